import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhoneUtil } from './PhoneUtil';

describe('PhoneUtil.callPhone', () => {
  afterEach(() => {
    for (const toast of document.querySelectorAll('.toast-entry')) toast.remove();
  });

  it('dials a "tel:" address', async () => {
    const dial = vi.spyOn(PhoneUtil, 'openDialler').mockImplementation(() => {});
    await PhoneUtil.callPhone(' 400-800-1234 ');
    expect(dial).toHaveBeenCalledWith('tel:400-800-1234');
  });

  it.each([[''], ['  '], [null]])('shows the toast for %j without dialling', (number) => {
    const dial = vi.spyOn(PhoneUtil, 'openDialler').mockImplementation(() => {});
    PhoneUtil.callPhone(number);
    expect(dial).not.toHaveBeenCalled();
    expect(document.querySelector('[role="alert"]')?.textContent).toBe(
      '对不起，您拨打的电话暂时无法接通，请稍后再拨.',
    );
  });
});
