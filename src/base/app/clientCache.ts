import { LogUtil } from '@/base/util/LogUtil';

let asked = false;

/**
 * Keeps the built client on the device (the build's `sw.js`), so that a later start without a
 * network still paints. Its first download is the whole build, so it is asked for only once a
 * sign-in and its dashboard have had the link. Development builds register nothing: the
 * development server's own `sw.js` retires a worker left there.
 */
export function keepClientOnDevice(): void {
  if (asked || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  asked = true;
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
  (window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000)))(() => void register());
}
