import { type ComponentType, type LazyExoticComponent, lazy, type ReactElement } from 'react';
import type { BaseChangeNotifier } from './BaseChangeNotifier';
import { pageStack, type Transition } from './PageStack';

export interface PushOptions {
  /** Offered to the page and everything it builds; disposed when the page leaves the stack. */
  notifier?: BaseChangeNotifier | null;
  /** 'slideUp' for the photo viewer, 'fade' for the gallery; the standard slide otherwise. */
  transition?: Transition;
}

/** Opens `page` on top; completes with the value it is closed with, null without one. */
export function navigatorPush<T = unknown>(page: ReactElement, options: PushOptions = {}): Promise<T | null> {
  return pageStack.push<T>(page, options);
}

/** Closes the top page (or dialog, or sheet) with `result`. */
export function navigatorPop(result?: unknown): void {
  pageStack.pop(result);
}

/** Opens `page` with `notifier` and removes every other page: the back action finds none below. */
export function pushAndRemoveUntil<T = unknown>(
  notifier: BaseChangeNotifier | null,
  page: ReactElement,
): Promise<T | null> {
  return pageStack.replaceAll<T>(page, { notifier });
}

/**
 * A page component loaded on first use from its module's named export:
 * `const StoreInfoPage = lazyPage(() => import('@/store/StoreInfoPage'), 'StoreInfoPage')`.
 */
// biome-ignore lint/suspicious/noExplicitAny: any page component, whatever its props
export function lazyPage<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K]> {
  return Object.assign(
    lazy(async () => ({ default: (await load())[name] })),
    { displayName: name },
  );
}
