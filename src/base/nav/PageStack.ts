import type { ReactNode } from 'react';
import type { BaseChangeNotifier } from './BaseChangeNotifier';

/** slide: the standard page; slideUp: the photo viewer; fade: the gallery; none: dialogs, the root. */
export type Transition = 'slide' | 'slideUp' | 'fade' | 'none';

export const transitionDuration = 300;

export interface RouteOptions {
  notifier?: BaseChangeNotifier | null;
  transition?: Transition;
  /** Dialogs and sheets let the page below show through. */
  opaque?: boolean;
  /** False: the back action leaves this route open. */
  canBack?: boolean;
  name?: string;
}

export interface Route {
  readonly id: number;
  readonly name: string;
  readonly element: ReactNode;
  readonly notifier: BaseChangeNotifier | null;
  readonly transition: Transition;
  readonly opaque: boolean;
  readonly canBack: boolean;
  /** What had the focus when the route was pushed: the control that opened it, as a rule. */
  readonly opener: Element | null;
  /** Set once the route has left the stack; it stays drawn until its exit animation is over. */
  readonly leaving: boolean;
}

interface Entry extends Route {
  transition: Transition;
  leaving: boolean;
  backHandlers: Array<() => void>;
  complete: (result: unknown) => void;
}

const guardKey = 'lanqiGuard';

/**
 * The page stack. Dialogs and sheets are routes too, so they stack with pages and the back
 * action reaches whichever is on top. Browser history holds at most one guard entry above the
 * app's own, present while a back press has something to do here; the back key pops it and we
 * put it back while there is still something to close.
 */
export class PageStack {
  private entries: Entry[] = [];
  private snapshot: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private historyAttached = 0;
  private ownBacks = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getRoutes = (): readonly Route[] => this.snapshot;

  /** The routes still on the stack, bottom first. */
  get live(): readonly Route[] {
    return this.liveEntries();
  }

  push<T>(element: ReactNode, options: RouteOptions = {}): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      this.entries.push({
        id: this.nextId++,
        name: options.name ?? nameOf(element),
        element,
        notifier: options.notifier ?? null,
        transition: options.transition ?? 'slide',
        opaque: options.opaque ?? true,
        canBack: options.canBack ?? true,
        opener: document.activeElement,
        leaving: false,
        backHandlers: [],
        complete: resolve as (result: unknown) => void,
      });
      this.changed();
    });
  }

  /** Closes the top route with `result`. */
  pop(result?: unknown): void {
    const top = this.topEntry();
    if (top) this.close(top.id, result);
  }

  /** Closes one route, wherever it is; its opener gets `result` (null without one). */
  close(id: number, result?: unknown): void {
    const entry = this.entries.find((e) => e.id === id && !e.leaving);
    if (!entry) return;
    entry.leaving = true;
    entry.complete(result ?? null);
    const exit = entry.transition === 'none' && entry.opaque ? 0 : transitionDuration;
    setTimeout(() => this.discard([entry]), exit);
    this.changed();
  }

  /** Pushes `element` and removes every other route once it has moved in. */
  replaceAll<T>(element: ReactNode, options: RouteOptions = {}): Promise<T | null> {
    const below = this.liveEntries();
    for (const entry of below) {
      entry.leaving = true;
      // They stay where they are under the new page; sliding out would show the pages below them.
      entry.transition = 'none';
      entry.complete(null);
    }
    setTimeout(() => this.discard(below), transitionDuration);
    return this.push<T>(element, options);
  }

  /** The back action: the top route's own handler, else close it unless it is the last one. */
  back(): void {
    const top = this.topEntry();
    if (!top) return;
    const handler = top.backHandlers.at(-1);
    if (handler) handler();
    else if (top.canBack && this.live.length > 1) this.close(top.id);
  }

  /** Lets a route take the back action while it is on top; returns the release. */
  takeBack(id: number, handler: () => void): () => void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return () => {};
    entry.backHandlers.push(handler);
    this.syncHistory();
    return () => {
      entry.backHandlers = entry.backHandlers.filter((h) => h !== handler);
      this.syncHistory();
    };
  }

  /** Follows the browser's history so that the back key (history back) is the back action. */
  attachHistory(): () => void {
    if (this.historyAttached++ === 0) window.addEventListener('popstate', this.onPopState);
    this.syncHistory();
    return () => {
      if (--this.historyAttached === 0) window.removeEventListener('popstate', this.onPopState);
    };
  }

  private readonly onPopState = (): void => {
    if (this.ownBacks > 0) this.ownBacks--;
    else this.back();
    this.syncHistory();
  };

  private wantsGuard(): boolean {
    const live = this.liveEntries();
    return live.length > 1 || (live.at(-1)?.backHandlers.length ?? 0) > 0;
  }

  private syncHistory(): void {
    if (this.historyAttached === 0) return;
    const onGuard = history.state?.[guardKey] === true;
    const wanted = this.wantsGuard();
    if (wanted && !onGuard) {
      history.pushState({ [guardKey]: true }, '');
    } else if (!wanted && onGuard && this.ownBacks === 0) {
      this.ownBacks++;
      history.back();
    }
  }

  private liveEntries(): Entry[] {
    return this.entries.filter((entry) => !entry.leaving);
  }

  private topEntry(): Entry | undefined {
    return this.liveEntries().at(-1);
  }

  private discard(gone: Entry[]): void {
    this.entries = this.entries.filter((e) => !gone.includes(e));
    for (const entry of gone) entry.notifier?.dispose();
    this.changed();
  }

  private changed(): void {
    this.snapshot = this.entries.map((entry) => ({ ...entry }));
    this.syncHistory();
    for (const listener of [...this.listeners]) listener();
  }
}

function nameOf(element: ReactNode): string {
  if (element && typeof element === 'object' && 'type' in element) {
    const type = element.type as { displayName?: string; name?: string } | string;
    if (typeof type === 'string') return type;
    return type.displayName ?? type.name ?? 'Page';
  }
  return 'Page';
}

export const pageStack = new PageStack();
