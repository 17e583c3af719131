import { keyValueStore } from '@/base/storage/KeyValueStore';
import { LogUtil } from '@/base/util/LogUtil';

/** Kept apart from the app's own keys: in a real host this id belongs to the host. */
const DEVICE_ID_KEY = 'browserHost.deviceUniqueId';

function browserDeviceId(): string {
  let id = keyValueStore.getString(DEVICE_ID_KEY);
  if (!id) {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    keyValueStore.setString(DEVICE_ID_KEY, id);
  }
  return id;
}

/** Only web addresses: a `javascript:` link from a reply must not run in the app. */
export function webAddress(link: string): string | null {
  try {
    const url = new URL(link, window.location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function openDownloadLink(link: string): void {
  const address = webAddress(link);
  if (address) window.open(address, '_blank', 'noopener');
  else LogUtil.e(`不是可以打开的下载地址：${link}`);
}

/**
 * Stands in for the native host when the app runs in a plain browser: it knows a device id and
 * opens download links; every other message is answered with "" and has no effect.
 */
export async function answerInBrowser(method: string, param: string): Promise<string> {
  if (method === 'getDeviceUniqueId') return browserDeviceId();
  if (method === 'appUpgrade') openDownloadLink(param);
  return '';
}
