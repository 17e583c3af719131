import '@/shell/pictures';
import { createElement } from 'react';
import { lazyPage, navigatorPush } from '@/base/nav/navigator';
import { assetUrl } from '@/base/ui/assets';
import { MainNotifier } from '@/shell/MainNotifier';
import { MainPage } from '@/shell/MainPage';
import { allManageMapList } from '@/shell/manageGrid';
import { refreshDatas } from '@/shell/refreshDatas';

const HomePage = lazyPage(() => import('@/home/HomePage'), 'HomePage');
const MinePage = lazyPage(() => import('@/mine/MinePage'), 'MinePage');

// What the dashboard draws besides its grid: the order card, the tab bar and the wallet block.
const DASHBOARD_PICTURES = [
  'bg_order_summary.png',
  'icon_tab_manage_selected.png',
  'icon_tab_cate.png',
  'icon_tab_mine.png',
  'wallet_arrow_right_gray.png',
];

/** The home page's code and the dashboard's pictures, ready before the shell opens. */
export function prefetchHomePage(): void {
  void HomePage.preload().catch(() => {});
  for (const name of [...DASHBOARD_PICTURES, ...allManageMapList.map((entry) => entry.image)]) {
    const picture = new Image();
    picture.src = assetUrl(name);
    void picture.decode().catch(() => {});
  }
}

/**
 * Opens the main page; the dashboard's loads start at once, while the page is still being built,
 * so that its first build may already have the figures.
 */
export function openMainPage(): { dashboardLoaded: Promise<void>; closed: Promise<unknown> } {
  const notifier = new MainNotifier();
  const dashboardLoaded = refreshDatas(notifier);
  const page = createElement(MainPage, {
    homePage: createElement(HomePage),
    minePage: createElement(MinePage),
  });
  return { dashboardLoaded, closed: navigatorPush(page, { notifier }) };
}
