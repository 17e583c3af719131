import { LogUtil } from '@/base/util/LogUtil';
import type { MainNotifier } from '@/shell/MainNotifier';
import { UserServer } from '@/user/UserServer';

/** Reloads the dashboard, but only once somebody has signed in during this run; completes when its loads have. */
export function refreshDatas(notifier: MainNotifier): Promise<void> {
  LogUtil.i('refreshDatas');
  return UserServer.hasLoggedIn ? notifier.refreshStatistics() : Promise.resolve();
}
