import { getByRole } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showNetRequestError, showTopPopupSheet } from './NetRequestError';

const banners = () => [...document.querySelectorAll<HTMLElement>('.top-banner')];

describe('network-error banner', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    for (const banner of banners()) banner.remove();
    vi.useRealTimers();
  });

  it('keeps one banner: a new error replaces the earlier one', () => {
    showNetRequestError(() => {});
    showNetRequestError(() => {}, { message: '钱包数据刷新失败' });
    expect(banners().map((b) => b.textContent)).toEqual(['钱包数据刷新失败重试忽略']);
  });

  it.each([
    ['重试', 1],
    ['忽略', 0],
  ])('"%s" closes the banner and retries %i times', (action, retries) => {
    const retry = vi.fn();
    showNetRequestError(retry);
    expect(banners()[0].textContent).toContain('操作失败，请检查网络后重试！');
    getByRole(banners()[0], 'button', { name: action }).click();
    expect(banners()).toHaveLength(0);
    expect(retry).toHaveBeenCalledTimes(retries);
  });

  it('is built hidden and stays for its duration once shown', () => {
    const banner = showTopPopupSheet({ duration: 3000, message: '失败', onRetry() {}, onIgnore() {} });
    expect(banners()).toHaveLength(0);
    banner.show();
    vi.advanceTimersByTime(2999);
    expect(banners()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(banners()).toHaveLength(0);
  });
});
