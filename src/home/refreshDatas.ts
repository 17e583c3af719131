import { LogUtil } from '@/base/util/LogUtil';
import type { MainNotifier } from '@/shell/MainNotifier';
import { UserServer } from '@/user/UserServer';

/** Reloads the dashboard, but only once somebody has signed in during this run. */
export function refreshDatas(notifier: MainNotifier): void {
  LogUtil.i('refreshDatas');
  if (UserServer.hasLoggedIn) notifier.refreshStatistics();
}
