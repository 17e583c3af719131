import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Key, Origin, type WebDriver, type WebElement } from 'selenium-webdriver';
import { build } from 'vite';

export type Name = string | RegExp;
type SentName = string | { source: string; flags: string } | null;

const TIMEOUT_MS = 10_000;

/** What the page uses of dom-accessibility-api, kept as `window.__a11y` once it is sent there. */
interface AccessibilityApi {
  getRole(element: Element): string | null;
  isInaccessible(element: Element): boolean;
  computeAccessibleName(element: Element): string;
}

declare global {
  interface Window {
    __a11y?: AccessibilityApi;
  }
}

let accessibilityScript: Promise<string> | null = null;

/** dom-accessibility-api as one script for the page, built once per run. */
function accessibility(): Promise<string> {
  accessibilityScript ??= build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      lib: {
        entry: createRequire(import.meta.url).resolve('dom-accessibility-api'),
        name: '__a11y',
        formats: ['iife'],
      },
    },
  }).then((result) => {
    const [bundle] = (Array.isArray(result) ? result : [result]) as Array<{
      output: Array<{ code: string }>;
    }>;
    return `${bundle!.output[0]!.code}\nwindow.__a11y = __a11y;`;
  });
  return accessibilityScript;
}

/**
 * Runs in the page: the elements of `role` named `name` under `root`, as a screen reader finds
 * them (not hidden, not under `aria-hidden` or `inert`); null before dom-accessibility-api is there.
 */
function elementsByRole(role: string, name: SentName, root: Element | null): Element[] | null {
  const api = window.__a11y;
  if (!api) return null;
  const matches = (text: string) =>
    name === null ||
    (typeof name === 'string' ? text === name : new RegExp(name.source, name.flags).test(text));
  // ARIA gives a password box no role; screen readers (and Playwright) take it for a text box.
  const roleOf = (el: Element) =>
    el instanceof HTMLInputElement && el.type === 'password' ? 'textbox' : api.getRole(el);
  return [...(root ?? document.body).querySelectorAll('*')].filter(
    (el) =>
      roleOf(el) === role &&
      !el.closest('[inert]') &&
      !api.isInaccessible(el) &&
      el.checkVisibility({ visibilityProperty: true }) &&
      matches(api.computeAccessibleName(el).replace(/\s+/g, ' ').trim()),
  );
}

const sent = (name: Name | undefined): SentName =>
  name === undefined ? null : typeof name === 'string' ? name : { source: name.source, flags: name.flags };

/** Waits until `probe` gives something other than undefined, or fails saying what it waited for. */
export async function until<T>(what: string, probe: () => Promise<T | undefined>): Promise<T> {
  const deadline = Date.now() + TIMEOUT_MS;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Waited ${TIMEOUT_MS / 1000} s for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Runs `action` again while it fails with `errorName`: a state that passes, as a user waits it out. */
function retried(what: string, errorName: string, action: () => Promise<unknown>): Promise<true> {
  return until(what, async () => {
    try {
      await action();
      return true;
    } catch (error) {
      if (error instanceof Error && error.name === errorName) return undefined;
      throw error;
    }
  });
}

/** What a user sees and does on the phone, found by role and name. */
export class Screen {
  constructor(readonly driver: WebDriver) {}

  /** The elements of `role` named `name` (exactly, or matching), now. */
  async all(role: string, name?: Name, within?: WebElement): Promise<WebElement[]> {
    const find = () =>
      this.driver.executeScript<WebElement[] | null>(elementsByRole, role, sent(name), within ?? null);
    const found = await find();
    if (found) return found;
    // A new document: dom-accessibility-api goes there first.
    await this.driver.executeScript(await accessibility());
    return (await find()) ?? [];
  }

  /** Waits for at least one element of `role` named `name`. */
  some(role: string, name?: Name, within?: WebElement): Promise<WebElement[]> {
    return until(`a ${role} "${name ?? ''}"`, async () => {
      const found = await this.all(role, name, within);
      return found.length > 0 ? found : undefined;
    });
  }

  /** Waits for exactly one element of `role` named `name`. */
  get(role: string, name?: Name, within?: WebElement): Promise<WebElement> {
    return until(`one ${role} "${name ?? ''}"`, async () => {
      const found = await this.all(role, name, within);
      return found.length === 1 ? found[0] : undefined;
    });
  }

  /**
   * Taps the control once it is on screen and has stopped moving (pictures loading above push it
   * down), and nothing lies over it any more (the shade of a sheet that is closing).
   */
  async tap(role: string, name?: Name, within?: WebElement): Promise<void> {
    const control = await this.get(role, name, within);
    let last = '';
    await until(`${role} "${name ?? ''}" to come to rest`, async () => {
      const rect = await this.driver.executeScript<string>((el: Element) => {
        el.scrollIntoView({ block: 'nearest' });
        return JSON.stringify(el.getBoundingClientRect());
      }, control);
      const resting = rect === last;
      last = rect;
      return resting || undefined;
    });
    await retried(`${role} "${name ?? ''}" to be uncovered`, 'ElementClickInterceptedError', () =>
      control.click(),
    );
  }

  /** Drags the wheel column that `part` belongs to by `rows` rows, down for positive, with the mouse. */
  async drag(part: WebElement, rows: number): Promise<void> {
    // The wheel's shade lies over the column, so the drag goes by the column's place on screen.
    const { x, y, rowHeight } = await this.driver.executeScript<{ x: number; y: number; rowHeight: number }>(
      (el: Element) => {
        const column = el.closest('.adm-picker-view-column')!;
        const box = column.getBoundingClientRect();
        const row = column.querySelector('.adm-picker-view-column-item')!.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2, rowHeight: row.height };
      },
      part,
    );
    const start = { x: Math.round(x), y: Math.round(y) };
    await this.driver
      .actions()
      .move({ origin: Origin.VIEWPORT, ...start })
      .press()
      .move({ origin: Origin.VIEWPORT, x: start.x, y: Math.round(y + rows * rowHeight), duration: 600 })
      .pause(200)
      .release()
      .perform();
  }

  /** Types into the text box named `name` after emptying it, key by key as a user does; gives what the box then holds. */
  async type(name: string, text: string): Promise<string> {
    // A box under a dialog that is still fading out takes no keys yet.
    await retried(`typing into "${name}"`, 'ElementNotInteractableError', async () => {
      const box = await this.get('textbox', name);
      // WebDriver's clear sends WebKit no input event, so the form would keep its text: keys do.
      await box.sendKeys(Key.chord(Key.CONTROL, 'a'));
      await box.sendKeys(Key.BACK_SPACE);
      if (text) await box.sendKeys(text);
    });
    return (await (await this.get('textbox', name)).getAttribute('value')) ?? '';
  }

  /** Pastes what the clipboard holds into the text box named `name`; gives what the box then holds. */
  async paste(name: string, within?: WebElement): Promise<string> {
    const box = await this.get('textbox', name, within);
    await box.sendKeys(Key.chord(Key.CONTROL, 'v'));
    return (await box.getAttribute('value')) ?? '';
  }

  /** Waits until `text` is among what is visibly written under `within` (the page by default). */
  async expectText(text: Name, within?: WebElement): Promise<void> {
    await until(`the text "${text}"`, async () => {
      const shown = await this.driver.executeScript<string>(
        // biome-ignore lint/performance/useDomNodeTextContent: what is laid out is what a user reads.
        (root: HTMLElement | null) => (root ?? document.body).innerText,
        within ?? null,
      );
      return (typeof text === 'string' ? shown.includes(text) : text.test(shown)) || undefined;
    });
  }

  /** Waits until nothing of `role` named `name` is left on screen. */
  async expectGone(role: string, name?: Name): Promise<void> {
    await until(`no ${role} "${name ?? ''}"`, async () =>
      (await this.all(role, name)).length === 0 ? true : undefined,
    );
  }

  /**
   * Picks `file` in the file picker that `open` brings up, as a user would in the system's one.
   * WebDriver cannot reach that picker and WebKit cancels it at once, so the file input's own
   * click is held back and the file handed to the input instead.
   */
  async pickFile(file: string, open: () => Promise<void>): Promise<void> {
    await this.driver.executeScript(() => {
      const click = HTMLInputElement.prototype.click;
      HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
        if (this.type !== 'file') return click.call(this);
        HTMLInputElement.prototype.click = click;
      };
    });
    await open();
    const input = await until('a file picker', async () => {
      const [found] = await this.driver.findElements({ css: 'input[type=file]' });
      return found;
    });
    await input.sendKeys(file);
  }

  /** Writes what the phone shows to test-results/`name`.png. */
  async saveScreenshot(name: string): Promise<void> {
    fs.mkdirSync('test-results', { recursive: true });
    fs.writeFileSync(path.join('test-results', `${name}.png`), await this.driver.takeScreenshot(), 'base64');
  }

  /** What the page's error recorder kept (see clientRecordingErrors), or null without one. */
  pageErrors(): Promise<string[] | null> {
    return this.driver.executeScript<string[] | null>('return window.__pageErrors ?? null');
  }
}
