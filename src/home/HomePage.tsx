import './HomePage.css';
import { RefreshContainer } from '@/base/list/RefreshWidget';
import { useNotifier } from '@/base/nav/NotifierScope';
import { usePageHooks } from '@/base/nav/pageHooks';
import { cachedUser } from '@/base/storage/UserLocalDataStorage';
import { WalletColor } from '@/base/ui/colors';
import { localAssetImage } from '@/base/ui/images';
import { LogUtil } from '@/base/util/LogUtil';
import { openCustomerList } from '@/customer/customerPages';
import { openOrderManagePage } from '@/order/orderPages';
import { openSalesmanList } from '@/salesman/salesmanPages';
import { MainNotifier } from '@/shell/MainNotifier';
import type { ManageEntry } from '@/shell/manageGrid';
import { openStoreManagePage } from '@/store/storePages';
import { openPercentageHistory } from '@/wallet/percentage/percentagePages';
import { WalletPresenter } from '@/wallet/WalletPresenter';
import { walletStatWidget } from '@/wallet/walletStatWidget';
import { approvalBadgeText } from './approvalBadge';

// Where each grid entry leads, filled in as the management pages join the app. 服务商管理,
// 库房管理 and 库存管理 have no page and never open anything.
const managePages: Partial<Record<string, () => void>> = {
  app_menu_mdsh: () => void openStoreManagePage(0, 0),
  app_menu_mdgl: () => void openStoreManagePage(1, 0),
  app_menu_hxmd: () => void openStoreManagePage(1, 1),
  app_menu_ywygl: () => void openSalesmanList(),
  app_menu_customer: () => void openCustomerList(),
  app_menu_ddgl: () => void openOrderManagePage(),
  app_menu_sales_draw: () => void openPercentageHistory(),
};

function openManagePage(entry: ManageEntry): void {
  LogUtil.i(`点击了${entry.name}(${entry.key})`);
  managePages[entry.key]?.();
}

function Figure({
  value,
  caption,
  left,
  top,
  captionTop,
  large,
}: {
  value: string;
  caption: string;
  left: number;
  top: number;
  captionTop: number;
  large: boolean;
}) {
  const at = (y: number) => ({ left: `calc(${left} * var(--px))`, top: `calc(${y} * var(--px))` });
  return (
    <>
      <p className={`home-figure ${large ? 'home-figure-large' : 'home-figure-small'}`} style={at(top)}>
        {value}
      </p>
      <span className="home-caption" style={at(captionTop)}>
        {caption}
      </span>
    </>
  );
}

const UNKNOWN_FIGURE = '--';

function OrderCard({ notifier }: { notifier: MainNotifier }) {
  const { today, accumulate } = notifier;
  // Today's figures large on top, the accumulated ones below; "--" until loaded, never a zero not counted.
  const figures = [
    {
      value: today ? String(today.orderCount) : UNKNOWN_FIGURE,
      caption: '今日订单数',
      left: 40,
      top: 30,
      captionTop: 63,
      large: true,
    },
    {
      value: today ? today.totalMoney : UNKNOWN_FIGURE,
      caption: '今日订单总额（元）',
      left: 154,
      top: 30,
      captionTop: 63,
      large: true,
    },
    {
      value: accumulate ? String(accumulate.orderCount) : UNKNOWN_FIGURE,
      caption: '累计订单数',
      left: 40,
      top: 106,
      captionTop: 131,
      large: false,
    },
    {
      value: accumulate ? accumulate.totalMoney : UNKNOWN_FIGURE,
      caption: '累计订单总额（元）',
      left: 154,
      top: 106,
      captionTop: 131,
      large: false,
    },
  ];
  return (
    <section className="home-order-card" aria-label="订单统计">
      {figures.map((figure) => (
        <Figure key={figure.caption} {...figure} />
      ))}
    </section>
  );
}

function ManageGrid({ notifier }: { notifier: MainNotifier }) {
  const badge = approvalBadgeText(notifier.approvalStoreCount);
  return (
    <ul className="home-grid" aria-label="功能">
      {notifier.manageMapList.map((entry, index) => (
        // A key granted twice is shown twice, so the position tells the entries apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat
        <li key={`${entry.key}-${index}`}>
          <button type="button" className="home-grid-entry" onClick={() => openManagePage(entry)}>
            <img src={localAssetImage(entry.image)} alt="" />
            <span>{entry.name}</span>
            {entry.key === 'app_menu_mdsh' && badge && <span className="home-badge">{badge}</span>}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The first tab: greeting, wallet, order figures and the functions of the signed-in role. Its
 * figures are loaded by whoever opens the main page, before this page is built.
 */
export function HomePage() {
  const notifier = useNotifier(MainNotifier);
  usePageHooks({
    onInitBuild: () => {
      notifier.currentUser = cachedUser;
      WalletPresenter.getInstance();
      WalletColor.setLightThemeColor();
    },
  });

  const name = notifier.currentUser?.name;
  const onRefresh = () => {
    const ended = notifier.refreshController.whenRefreshCompleted();
    void notifier.refreshStatistics();
    return ended;
  };
  return (
    <div className="home-page">
      <RefreshContainer onRefresh={onRefresh}>
        <section
          className="home-head"
          style={{ backgroundImage: `url("${localAssetImage('bg_order_summary.png')}")` }}
        >
          <p className="home-greeting">
            你好~，<strong>{name || '请登录'}</strong>
          </p>
          {notifier.walletStatModel &&
            walletStatWidget(notifier.walletStatModel, () => void notifier.statWalletFromServer())}
        </section>
        <OrderCard notifier={notifier} />
        <ManageGrid notifier={notifier} />
      </RefreshContainer>
    </div>
  );
}
