import { LogUtil } from '@/base/util/LogUtil';

/**
 * Keeps the built client on the device (the build's `sw.js`), so that a start without a network
 * still paints. Asked for once the start is over, so that it never competes with it. Development
 * builds register nothing: the development server's own `sw.js` retires a worker left there.
 */
export function keepClientOnDevice(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = async () => {
    try {
      const registration = await navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, {
        updateViaCache: 'none',
      });
      // A host's web view may stay open for days: back in front, it looks for a new build too.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') registration.update().catch(() => {});
      });
    } catch (error) {
      LogUtil.e(`客户端缓存不可用：${error}`);
    }
  };
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000));
  const afterStart = () => whenIdle(() => void register());
  if (document.readyState === 'complete') afterStart();
  else window.addEventListener('load', afterStart, { once: true });
}
