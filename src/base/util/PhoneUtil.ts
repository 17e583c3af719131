import { Toast } from '@/base/ui/Toast';
import { StringUtil } from './StringUtil';

export const PhoneUtil = {
  /** Hands the number to the phone's dialler; an empty number gets the toast instead. */
  async callPhone(number: string | null | undefined): Promise<void> {
    if (!StringUtil.isNotBlank(number)) {
      await Toast.showLong('对不起，您拨打的电话暂时无法接通，请稍后再拨.');
      return;
    }
    PhoneUtil.openDialler(PhoneUtil.dialAddress(number));
  },

  /** The "tel:" address that dials `number`. */
  dialAddress(number: string): string {
    return `tel:${encodeURIComponent(number.trim())}`;
  },

  /** The host (or the phone's browser) opens the dialler for a "tel:" address. */
  openDialler(address: string): void {
    window.location.href = address;
  },
};
