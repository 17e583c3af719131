import { assetUrl } from '@/base/ui/assets';
import { allManageMapList } from '@/shell/manageGrid';

// What the dashboard draws besides its grid: the order card, the tab bar and the wallet block.
const DASHBOARD_PICTURES = [
  'bg_order_summary.png',
  'icon_tab_manage_selected.png',
  'icon_tab_cate.png',
  'icon_tab_mine.png',
  'wallet_arrow_right_gray.png',
];

let started = false;

/**
 * Fetches the code of the main shell and its home page, and the dashboard's pictures, while the
 * login form waits for input, so that a tap on "登录" waits only for the server. A failure here
 * costs nothing: the pages load their code again when they open.
 */
export function prefetchMainShell(): void {
  if (started) return;
  started = true;
  void import('@/shell/MainPage').catch(() => {});
  void import('@/home/HomePage').catch(() => {});
  for (const name of [...DASHBOARD_PICTURES, ...allManageMapList.map((entry) => entry.image)]) {
    const picture = new Image();
    picture.src = assetUrl(name);
    void picture.decode().catch(() => {});
  }
}
