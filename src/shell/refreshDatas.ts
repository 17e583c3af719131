import { LogUtil } from '@/base/util/LogUtil';
import type { MainNotifier } from '@/shell/MainNotifier';
import { UserServer } from '@/user/UserServer';

/**
 * Reloads the dashboard once somebody has signed in during this run; a shell opened offline
 * with the stored user resumes that session first. Completes when its loads have.
 */
export function refreshDatas(notifier: MainNotifier): Promise<void> {
  LogUtil.i('refreshDatas');
  return UserServer.hasLoggedIn ? notifier.refreshStatistics() : notifier.resumeSession();
}
