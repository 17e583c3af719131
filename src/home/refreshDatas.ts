import { LogUtil } from '@/base/util/LogUtil';
import type { MainNotifier } from '@/shell/MainNotifier';
import { UserServer } from '@/user/UserServer';

/**
 * Reloads the dashboard once somebody has signed in during this run; a shell opened offline
 * with the stored user resumes that session first.
 */
export function refreshDatas(notifier: MainNotifier): void {
  LogUtil.i('refreshDatas');
  if (UserServer.hasLoggedIn) notifier.refreshStatistics();
  else void notifier.resumeSession();
}
