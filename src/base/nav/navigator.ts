import {
  type ComponentProps,
  type ComponentType,
  createElement,
  type ReactElement,
  useEffect,
  useState,
} from 'react';
import { Toast } from '@/base/ui/Toast';
import type { BaseChangeNotifier } from './BaseChangeNotifier';
import { BUILD_REPLACED, PAGE_NOT_LOADED, PageLoadFailed } from './PageLoadFailed';
import { pageStack, type Transition } from './PageStack';
import { type PageCodeFailure, pageCodeFailure } from './staleBuild';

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

// biome-ignore lint/suspicious/noExplicitAny: any page component, whatever its props
type AnyPage = ComponentType<any>;

interface PageModule {
  name: string;
  loaded: AnyPage | null;
  load(): Promise<AnyPage>;
}

function LoadedPage({ module, pageProps }: { module: PageModule; pageProps: object }) {
  const [page, setPage] = useState<AnyPage | null>(() => module.loaded);
  const [failed, setFailed] = useState<PageCodeFailure | null>(null);
  useEffect(() => {
    if (page || failed) return;
    let live = true;
    module.load().then(
      (component) => live && setPage(() => component),
      async (error: unknown) => {
        console.error(`页面加载失败：${module.name}`, error);
        const failure = await pageCodeFailure();
        if (live) setFailed(failure);
      },
    );
    return () => {
      live = false;
    };
  }, [page, failed, module]);
  // The app is on its way onto the new build.
  if (failed === 'reloading') return null;
  if (failed === 'replaced')
    return createElement(PageLoadFailed, { onRetry: () => location.reload(), message: BUILD_REPLACED });
  if (failed) return createElement(PageLoadFailed, { onRetry: () => setFailed(null) });
  return page ? createElement(page, pageProps) : null;
}

/**
 * A page component loaded on first use from its module's named export:
 * `const StoreInfoPage = lazyPage(() => import('@/store/StoreInfoPage'), 'StoreInfoPage')`.
 *
 * The loaded page is drawn by a state update rather than through Suspense: React may build a
 * component that resumes from Suspense several times before it shows, which would run the page's
 * `onInitBuild` (and its first loads) more than once.
 */
export function lazyPage<M extends Record<K, AnyPage>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): ComponentType<ComponentProps<M[K]>> & { preload(): Promise<unknown> } {
  let loading: Promise<AnyPage> | null = null;
  const module: PageModule = {
    name,
    loaded: null,
    load() {
      loading ??= load().then(
        (exports) => (module.loaded = exports[name]),
        (error: unknown) => {
          loading = null; // the next visit tries again
          throw error;
        },
      );
      return loading;
    },
  };
  const page = (props: ComponentProps<M[K]>) => createElement(LoadedPage, { module, pageProps: props });
  // A page loaded ahead through `preload` is drawn in the first build that shows it.
  return Object.assign(page, { displayName: name, preload: () => module.load() });
}

/**
 * The code a page needs before it can be pushed (its notifier's, say), for pages opened without
 * `lazyPage`: a failure (a bad connection) is told to the user and comes back as null; code of a
 * build the server no longer has reloads the app onto the new one.
 */
export async function loadPageCode<T>(name: string, load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch (error) {
    console.error(`页面加载失败：${name}`, error);
    const failure = await pageCodeFailure();
    if (failure !== 'reloading')
      void Toast.showLong(failure === 'replaced' ? BUILD_REPLACED : PAGE_NOT_LOADED);
    return null;
  }
}
