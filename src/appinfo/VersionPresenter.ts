import { AppConfig, AppUtil } from '@/base/app/env';
import { Loading } from '@/base/ui/Loading';
import { Toast } from '@/base/ui/Toast';
import { LogUtil } from '@/base/util/LogUtil';
import { StringUtil } from '@/base/util/StringUtil';
import { AppServer } from './AppServer';
import { AppVersion } from './AppVersion';
import { showUpdateDialog } from './UpdateVersionDialog';
import { isNewestVersion } from './versionCompare';

/** Compares the installed version with the server's newest and offers the update. */
export class VersionPresenter {
  private static instance: VersionPresenter | undefined;

  static getInstance(): VersionPresenter {
    VersionPresenter.instance ??= new VersionPresenter();
    return VersionPresenter.instance;
  }

  /** The installed version; the settings and about pages show its `getVersion()`. */
  currentVersion = new AppVersion();
  latestVersion: AppVersion | null = null;
  /** False once a check has found a newer version. */
  newest = true;

  readonly isNewestVersion = isNewestVersion;

  /** `showTip`: the user asked, so show the indicator and say so when nothing is newer. A failure is silent. */
  async getLatestVersion(showTip: boolean): Promise<void> {
    if (showTip) Loading.show();
    const installed = await AppUtil.getAppVersion();
    LogUtil.i(`------>>>>>>>>>>>>>${installed}---------------`);
    this.currentVersion = new AppVersion({ appVersionNumber: installed });
    const result = await AppServer.getInstance().getLatestVersion();
    if (showTip) Loading.dismiss();
    if (!result.success) return;
    const latest = result.obj;
    this.latestVersion = latest;
    if (
      latest &&
      StringUtil.isNotBlank(installed) &&
      StringUtil.isNotBlank(latest.appVersionNumber) &&
      !isNewestVersion(installed, latest.appVersionNumber)
    ) {
      this.newest = false;
      // Debug builds are never locked behind an update.
      await showUpdateDialog(latest, AppConfig.isRelease && latest.forceUpdateFlag === true);
      return;
    }
    this.newest = true;
    if (showTip) void Toast.showLong('您当前的版本已经是最新的了');
  }
}
