import './MainPage.css';
import { type ReactNode, useEffect, useState } from 'react';
import { VersionPresenter } from '@/appinfo/VersionPresenter';
import { Application } from '@/base/app/Application';
import { PushMessageEvent } from '@/base/app/events';
import {
  FlutterNativePresenter,
  MessageToNativeEvent,
  MessageTypeEnum,
} from '@/base/bridge/FlutterNativePresenter';
import { useNotifier } from '@/base/nav/NotifierScope';
import { lazyPage } from '@/base/nav/navigator';
import { useBackAction } from '@/base/nav/RouteContext';
import { openLoginPage } from '@/base/nav/sessionHandOff';
import { currentSession, isCurrentSession, type RequestSession } from '@/base/request/requestSession';
import { cachedUser } from '@/base/storage/UserLocalDataStorage';
import { LocalImage } from '@/base/ui/images';
import { LogUtil } from '@/base/util/LogUtil';
import { TOKEN_REJECTED, UserServer } from '@/user/UserServer';
import { MainNotifier } from './MainNotifier';
import { dismissOrderPushNotice, onPushMessage } from './orderPush';
import { refreshDatas } from './refreshDatas';

const GoodsCatePage = lazyPage(() => import('@/goods/GoodsCatePage'), 'GoodsCatePage');

interface Tab {
  label: string;
  icon: string;
  /**
   * `shown` tells a page that stays mounted whether it is the visible one; only the catalogue uses
   * it.
   */
  page: (shown: boolean) => ReactNode;
}

export interface MainPageProps {
  /** The 首页 and 我的 tabs: they build on this page's notifier, so whoever opens it supplies them. */
  homePage: ReactNode;
  minePage: ReactNode;
}

const tabsOf = ({ homePage, minePage }: MainPageProps): Tab[] => [
  { label: '首页', icon: 'icon_tab_manage', page: () => homePage },
  { label: '分类', icon: 'icon_tab_cate', page: (shown) => <GoodsCatePage shown={shown} /> },
  { label: '我的', icon: 'icon_tab_mine', page: () => minePage },
];

function backDesktop(): void {
  void FlutterNativePresenter.getInstance().sendMessageToNativePage(
    new MessageToNativeEvent(MessageTypeEnum.backDesktop, ''),
  );
}

// The session of the check under way: a check of an ended session never completes, and blocks nothing.
let resumingIn: RequestSession | null = null;

/** Back in the foreground: check the version quietly and that the session still holds. */
async function onResumed(): Promise<void> {
  LogUtil.i('app in resumed');
  void VersionPresenter.getInstance().getLatestVersion(false);
  if ((resumingIn && isCurrentSession(resumingIn)) || !cachedUser) return;
  resumingIn = currentSession();
  const result = await UserServer.getInstance().loginByToken();
  resumingIn = null;
  // Only a token the server refused ends the session; a network failure leaves the user in.
  if (!result.success && result.code === TOKEN_REJECTED) {
    void openLoginPage();
  }
}

function onVisibilityChange(): void {
  if (document.visibilityState === 'visible') void onResumed();
  else LogUtil.i('app in paused');
}

/** The signed-in shell: home, catalogue and profile tabs; the back key sends the app away. */
export function MainPage(props: MainPageProps) {
  const notifier = useNotifier(MainNotifier);
  const tabs = tabsOf(props);
  // A tab's page is built when first shown and kept (hidden) afterwards, so its first-build steps run once.
  const [visited, setVisited] = useState(() => new Set([notifier.selectedIndex]));
  useBackAction(backDesktop);
  useEffect(() => {
    document.addEventListener('visibilitychange', onVisibilityChange);
    // Push messages count only while someone is signed in, that is while the shell is there.
    const pushes = Application.eventBus.on(PushMessageEvent, onPushMessage);
    return () => {
      document.removeEventListener('visibilitychange', onVisibilityChange);
      pushes.cancel();
      dismissOrderPushNotice();
      FlutterNativePresenter.getInstance().disableReceiveNativeBroadcast();
    };
  }, []);

  const onItemTapped = (index: number) => {
    notifier.onItemTapped(index);
    setVisited((shown) => (shown.has(index) ? shown : new Set(shown).add(index)));
    if (index === 0) void refreshDatas(notifier);
  };
  return (
    <div className="main-page">
      {tabs.map((tab, index) =>
        visited.has(index) ? (
          <div
            key={tab.label}
            className="main-tab-content"
            role="tabpanel"
            aria-label={tab.label}
            hidden={index !== notifier.selectedIndex}
          >
            {tab.page(index === notifier.selectedIndex)}
          </div>
        ) : null,
      )}
      <div className="main-tab-bar" role="tablist">
        {tabs.map((tab, index) => {
          const selected = index === notifier.selectedIndex;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className="main-tab"
              onClick={() => onItemTapped(index)}
            >
              <LocalImage
                name={selected ? `${tab.icon}_selected.png` : `${tab.icon}.png`}
                width={30}
                height={30}
              />
              {tab.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}

// The page stack names a route after its page; opened directly, not through lazyPage, the built
// function's own name would be a minified one.
MainPage.displayName = 'MainPage';
