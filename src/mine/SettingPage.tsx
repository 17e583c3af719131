import './mine.css';
import { VersionPresenter } from '@/appinfo/VersionPresenter';
import { useNotifier } from '@/base/nav/NotifierScope';
import { lazyPage, navigatorPush } from '@/base/nav/navigator';
import { cachedUser } from '@/base/storage/UserLocalDataStorage';
import { InnerButton } from '@/base/ui/buttons';
import { BaseColor } from '@/base/ui/colors';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';
import { PasswordNotifier } from './PasswordNotifier';
import { SettingNotifier } from './SettingNotifier';
import { settingActionItem } from './settingActionItem';

const ChangePasswordPage = lazyPage(() => import('./ChangePasswordPage'), 'ChangePasswordPage');

/** The account functions: password, feedback, about, version, closing the account, sign-out. */
export function SettingPage() {
  const notifier = useNotifier(SettingNotifier);
  const version = VersionPresenter.getInstance();
  return (
    <ScaffoldWidget title="设置">
      <div className="setting-list">
        {settingActionItem(
          () => navigatorPush(<ChangePasswordPage />, { notifier: new PasswordNotifier() }),
          '修改密码',
        )}
        {settingActionItem(() => notifier.toFeedback(), '意见反馈')}
        {settingActionItem(() => notifier.toAbout(), '关于我们')}
        {settingActionItem(() => notifier.checkAppVersion(), '当前版本', {
          content: version.currentVersion.getVersion(),
          showMark: !version.newest,
        })}
        {settingActionItem(() => notifier.logOffAccount(), '注销账号')}
        {cachedUser && (
          <div className="setting-logout">
            <InnerButton color={BaseColor.var.theme} text="退出登录" onTap={() => notifier.logout()} />
          </div>
        )}
      </div>
    </ScaffoldWidget>
  );
}
