import { AccountPresenter } from '@/appinfo/AccountPresenter';
import { VersionPresenter } from '@/appinfo/VersionPresenter';
import {
  FlutterNativePresenter,
  MessageToNativeEvent,
  MessageTypeEnum,
} from '@/base/bridge/FlutterNativePresenter';
import { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';
import { lazyPage, navigatorPush } from '@/base/nav/navigator';
import { UserLocalDataStorage } from '@/base/storage/UserLocalDataStorage';
import { showAppDialog } from '@/base/ui/AppDialog';
import { BaseColor } from '@/base/ui/colors';
import { signOut } from './signOut';

const AboutPage = lazyPage(() => import('./AboutPage'), 'AboutPage');
const FeedbackPage = lazyPage(() => import('./FeedbackPage'), 'FeedbackPage');

function ExitIcon() {
  return (
    <svg
      className="logout-icon"
      viewBox="0 0 24 24"
      fill="none"
      stroke={BaseColor.var.titleText}
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M14 4h4a2 2 0 012 2v12a2 2 0 01-2 2h-4M10 16l-4-4 4-4M6 12h10" />
    </svg>
  );
}

/** The settings page's actions. */
export class SettingNotifier extends BaseChangeNotifier {
  /** Asks first; after the server has ended the session, only the login page is left. */
  logout(): Promise<void> {
    const content = (
      <div className="logout-dialog">
        <ExitIcon />
        <p className="logout-text">确定退出登录吗?</p>
      </div>
    );
    return showAppDialog(content, '退出', '取消', {
      positiveBgColor: BaseColor.var.theme,
      negativeCallback: () => void this.signOut(),
    });
  }

  private async signOut(): Promise<void> {
    const signedOut = await signOut(
      () =>
        void FlutterNativePresenter.getInstance().sendMessageToNativePage(
          new MessageToNativeEvent(
            MessageTypeEnum.pushMessage,
            UserLocalDataStorage.getPushAccountInfo(false),
          ),
        ),
    );
    if (signedOut) this.notifyListeners();
  }

  logOffAccount(): Promise<void> {
    return AccountPresenter.closeAccount();
  }

  /** The check the user asked for: it says so when the installed version is the newest. */
  async checkAppVersion(): Promise<void> {
    await VersionPresenter.getInstance().getLatestVersion(true);
    this.notifyListeners();
  }

  toAbout(): Promise<unknown> {
    return navigatorPush(<AboutPage />);
  }

  toFeedback(): Promise<unknown> {
    return navigatorPush(<FeedbackPage />);
  }
}
