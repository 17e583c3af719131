/*
 * Shows the packages of one order as a list of buttons, each with its number, state line and time,
 * and opens the tracking page of the tapped one. The packages arrive as a prop and the chosen one
 * is passed on whole, so this page makes no data request of its own.
 */
import '../order.css';
import './express.css';
import { useNotifier } from '@/base/nav/NotifierScope';
import { lazyPage, navigatorPush } from '@/base/nav/navigator';
import { prefetchWhenIdle } from '@/base/nav/prefetch';
import { InnerDivider } from '@/base/ui/rows';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';
import { type OrderExpressModel, packageStateText, packageTimeText } from './ExpressModel';
import { OrderExpressListNotifier, OrderExpressNotifier } from './expressNotifiers';

/**
 * One loader serves both the lazy page and the prefetch, so both ask for the same module and a tap
 * can use what was already fetched.
 */
const loadExpressPage = () => import('./OrderExpressPage');
const OrderExpressPage = lazyPage(loadExpressPage, 'OrderExpressPage');

// This page is fetched once an order shows several packages; the tracking page it opens follows.
prefetchWhenIdle(loadExpressPage);

/** The packages of an order that was split, each opening its tracking page. */
export function OrderExpressListPage({ expressList }: { expressList: OrderExpressModel[] }) {
  useNotifier(OrderExpressListNotifier);
  // Packages are numbered by position from 1, so index 0 reads 包裹1, and the divider stands before
  // each row but the first. The index also serves as key for a package without an id. A tap
  // creates a new notifier for the page it opens.
  return (
    <ScaffoldWidget title="查看物流">
      <ul className="express-packages">
        {expressList.map((express, index) => (
          <li key={express.id ?? index}>
            {index > 0 && <InnerDivider />}
            <button
              type="button"
              className="express-package"
              onClick={() =>
                void navigatorPush(<OrderExpressPage express={express} />, {
                  notifier: new OrderExpressNotifier(),
                })
              }
            >
              <span className="express-package-name">包裹{index + 1}</span>
              <span className="order-two-lines">{packageStateText(express)}</span>
              <span className="express-package-time">{packageTimeText(express)}</span>
            </button>
          </li>
        ))}
      </ul>
    </ScaffoldWidget>
  );
}
