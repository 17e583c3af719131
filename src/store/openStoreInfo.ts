import { createElement } from 'react';
import { lazyPage, navigatorPush } from '@/base/nav/navigator';
import { prefetchWhenIdle } from '@/base/nav/prefetch';
import type { StoreModel } from './StoreModel';
import { type StoreManageMode, StoreNotifier } from './StoreNotifier';

const loadStoreInfoPage = () => import('./StoreInfoPage');
const StoreInfoPage = lazyPage(loadStoreInfoPage, 'StoreInfoPage');

/**
 * Opens the detail page of a store freshly loaded from the server, for the list's mode, and
 * completes with the store the page hands back (changed or reviewed), or null.
 */
export function openStoreInfo(store: StoreModel, mode: StoreManageMode): Promise<StoreModel | null> {
  return navigatorPush<StoreModel>(createElement(StoreInfoPage, { store, mode }), {
    notifier: new StoreNotifier(),
  });
}

// The list imports this module: the page is fetched while the list is idle.
prefetchWhenIdle(loadStoreInfoPage);
