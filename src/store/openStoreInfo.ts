import type { StoreModel } from './StoreModel';
import type { StoreManageMode } from './StoreNotifier';

/**
 * Opens the detail page of a store freshly loaded from the server, for the list's mode, and
 * completes with the store the page hands back (changed or reviewed), or null. The detail page has
 * not joined the app yet, so nothing opens and nothing comes back.
 */
export async function openStoreInfo(_store: StoreModel, _mode: StoreManageMode): Promise<StoreModel | null> {
  return null;
}
