import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Builder, Capabilities, type WebDriver } from 'selenium-webdriver';

/** The phone the WebKit suite drives: its CSS viewport. */
export const PHONE_SIZE = { width: 375, height: 812 };

/** Debian's WebKitGTK browser for automation: WEBKIT_MINIBROWSER, or where libwebkit2gtk puts it. */
export function findMiniBrowser(): string {
  const configured = process.env.WEBKIT_MINIBROWSER;
  if (configured) return configured;
  const multiarch = fs.readdirSync('/usr/lib').filter((name) => name.endsWith('-linux-gnu'));
  for (const lib of ['/usr/libexec', ...multiarch.map((name) => path.join('/usr/lib', name))]) {
    for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0']) {
      const candidate = path.join(lib, api, 'MiniBrowser');
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('MiniBrowser not found: apt-get install webkit2gtk-driver, or set WEBKIT_MINIBROWSER');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitUntilReady(url: string, driver: ChildProcess): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended with ${driver.exitCode}`);
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('WebKitWebDriver did not answer within 10 s');
}

export interface WebKitPhone {
  driver: WebDriver;
  close(): Promise<void>;
}

/**
 * WebKitWebDriver with a MiniBrowser window whose page is exactly a phone's 375 × 812, in the
 * Shanghai time zone. Needs an X display (`xvfb-run`).
 */
export async function openWebKitPhone(): Promise<WebKitPhone> {
  if (!process.env.DISPLAY) throw new Error('No X display: run the WebKit suite under xvfb-run');
  // MiniBrowser's toolbar is wider than a phone; this GTK style lets its window shrink to one.
  const gtkHome = fs.mkdtempSync(path.join(os.tmpdir(), 'lanqi-webkit-'));
  fs.mkdirSync(path.join(gtkHome, 'gtk-3.0'));
  fs.writeFileSync(
    path.join(gtkHome, 'gtk-3.0', 'gtk.css'),
    '* { min-width: 0; min-height: 0; margin: 0; padding: 0; border-width: 0; font-size: 1px; }\n',
  );
  const port = await freePort();
  const server = spawn(process.env.WEBKIT_WEBDRIVER ?? 'WebKitWebDriver', [`--port=${port}`], {
    // Drawn without GL: Mesa's software GL under Xvfb has crashed WebKit's compositor thread.
    env: { ...process.env, XDG_CONFIG_HOME: gtkHome, WEBKIT_DISABLE_COMPOSITING_MODE: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  const close = async (driver?: WebDriver) => {
    // A session whose page crashed cannot be quit; the driver still ends, by force if it must.
    await driver?.quit().catch(() => undefined);
    if (server.exitCode === null) {
      const ended = new Promise((resolve) => server.once('exit', resolve));
      server.kill();
      const forced = setTimeout(() => server.kill('SIGKILL'), 5_000);
      await ended;
      clearTimeout(forced);
    }
    fs.rmSync(gtkHome, { recursive: true, force: true });
  };
  try {
    await waitUntilReady(url, server);
    const capabilities = new Capabilities()
      .set('browserName', 'MiniBrowser')
      .set('webkitgtk:browserOptions', {
        binary: findMiniBrowser(),
        args: ['--automation', '--time-zone=Asia/Shanghai'],
      });
    const driver = await new Builder().usingServer(url).withCapabilities(capabilities).build();
    await fitPhone(driver);
    return { driver, close: () => close(driver) };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Sizes the window so that the page, below what is left of the toolbar, is the phone. */
async function fitPhone(driver: WebDriver): Promise<void> {
  const window = driver.manage().window();
  await window.setRect({ x: 0, y: 0, ...PHONE_SIZE });
  const inner = () => driver.executeScript<[number, number]>('return [innerWidth, innerHeight]');
  const [, height] = await inner();
  await window.setRect({ ...PHONE_SIZE, height: PHONE_SIZE.height * 2 - height });
  const [width, fitted] = await inner();
  if (width !== PHONE_SIZE.width || fitted !== PHONE_SIZE.height) {
    throw new Error(
      `MiniBrowser's page is ${width} × ${fitted}, not ${PHONE_SIZE.width} × ${PHONE_SIZE.height}`,
    );
  }
}
