import './MinePage.css';
import { AppConfig } from '@/base/app/env';
import { useNotifier } from '@/base/nav/NotifierScope';
import { lazyPage, navigatorPush } from '@/base/nav/navigator';
import { usePageHooks } from '@/base/nav/pageHooks';
import { cachedUser } from '@/base/storage/UserLocalDataStorage';
import type { UserModel } from '@/base/storage/UserModel';
import { LocalImage, LocalRadiusImage, localAssetImage } from '@/base/ui/images';
import { showPopupSheet } from '@/base/ui/PopupSheet';
import { StsAppBar } from '@/base/ui/StsAppBar';
import { StringUtil } from '@/base/util/StringUtil';
import { StringUtils } from '@/base/util/StringUtils';
import { MainNotifier } from '@/shell/MainNotifier';
import { SettingNotifier } from './SettingNotifier';

const SettingPage = lazyPage(() => import('./SettingPage'), 'SettingPage');

function UserBlock({ user, onChangeRole }: { user: UserModel; onChangeRole: (() => void) | null }) {
  return (
    <section className="mine-user" aria-label="账号">
      <LocalRadiusImage />
      <div className="mine-user-lines">
        <span className="mine-user-name">{user.name ?? '未知'}</span>
        <span className="mine-user-role">
          <span>{user.roleName ?? '未知'}</span>
          {onChangeRole && (
            <button type="button" onClick={onChangeRole}>
              切换角色
            </button>
          )}
        </span>
      </div>
    </section>
  );
}

function AccountCard({ user }: { user: UserModel | null }) {
  const code = user?.salesmanCode;
  const hasCode = StringUtil.isNotBlank(code);
  return (
    <section className="mine-card">
      <div className={`mine-row ${hasCode ? 'mine-row-lined' : ''}`}>
        <span>手机号</span>
        <span className="mine-row-value">{user?.phone ?? ''}</span>
      </div>
      {hasCode && (
        <div className="mine-row">
          <span>业务码</span>
          <span className="mine-row-value">{StringUtils.showText(code)}</span>
        </div>
      )}
    </section>
  );
}

/** The third tab: the signed-in account, role switching, customer service and the settings. */
export function MinePage() {
  const notifier = useNotifier(MainNotifier);
  usePageHooks({
    onInitBuild: () => {
      notifier.currentUser = cachedUser;
    },
  });

  const { currentUser, roleList } = notifier;
  const changeRole = async () => {
    const index = await showPopupSheet(
      [],
      roleList.map((role) => role.roleName ?? ''),
    );
    const role = index === null ? undefined : roleList[index];
    if (role) void notifier.changeRole(role);
  };
  const servicePhone = AppConfig.servicePhone;
  return (
    <div className="mine-page">
      <StsAppBar
        title="个人中心"
        image={localAssetImage('setting.png')}
        imageLabel="设置"
        imageSize={28}
        onTap={() => navigatorPush(<SettingPage />, { notifier: new SettingNotifier() })}
      />
      {currentUser && (
        <UserBlock user={currentUser} onChangeRole={roleList.length >= 2 ? changeRole : null} />
      )}
      <AccountCard user={currentUser} />
      <section className="mine-card">
        <a className="mine-row mine-row-lined" href={servicePhone ? `tel:${servicePhone}` : undefined}>
          <span>客服电话</span>
          <span className="mine-row-value">
            {servicePhone}
            <LocalImage name="arrow_right_black.png" width={5} height={10} />
          </span>
        </a>
      </section>
    </div>
  );
}
