import './orderPush.css';
import type { PushMessageEvent } from '@/base/app/events';
import { loadPageCode } from '@/base/nav/navigator';
import { cachedUser } from '@/base/storage/UserLocalDataStorage';

/** How long the notice of a push that came while the app was in front stays. */
const NOTICE_MS = 5000;

let notice: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

// The order pages' code comes with the first push about an order, not with the shell.
const loadOrderPages = () => import('@/order/OrderNotifier');

async function openOrder(id: number): Promise<void> {
  const pages = await loadPageCode('OrderDetailPage', loadOrderPages);
  await pages?.openOrderById(id);
}

export function dismissOrderPushNotice(): void {
  if (!notice) return;
  clearTimeout(notice.timer);
  notice.element.remove();
  notice = null;
}

/** A short notice at the top that opens the order when tapped; a newer one takes its place. */
function showOrderPushNotice(open: () => void): void {
  dismissOrderPushNotice();
  const element = document.createElement('div');
  element.className = 'order-push-notice';
  element.setAttribute('role', 'status');
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = '您有一条新订单消息';
  button.addEventListener('click', () => {
    dismissOrderPushNotice();
    open();
  });
  element.append(button);
  document.body.append(element);
  notice = { element, timer: setTimeout(dismissOrderPushNotice, NOTICE_MS) };
}

/**
 * A push message in the signed-in shell: only one about an order, with its id, does anything.
 * Opened from the system's list it opens the order at once; one that came while the app was in
 * front only offers it, rather than jump away from what the person is doing.
 */
export function onPushMessage(event: PushMessageEvent): void {
  const id = event.id;
  if (event.pushType !== 'ORDER' || id === null || !cachedUser) return;
  if (event.opened) void openOrder(id);
  else showOrderPushNotice(() => void openOrder(id));
}
