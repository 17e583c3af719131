import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenSize } from './ScreenSize';
import { Toast, ToastType } from './Toast';

const shown = () => [...document.querySelectorAll('[role="alert"]')].map((el) => el.textContent);
const topOf = (msg: string) =>
  [...document.querySelectorAll<HTMLElement>('.toast-entry')].find((el) => el.textContent === msg)?.style.top;

describe('Toast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    ScreenSize.getInstance().init({
      pixelRatio: 2,
      width: 375,
      height: 800,
      paddingTop: 0,
      paddingBottom: 0,
    });
  });
  afterEach(async () => {
    await vi.runAllTimersAsync();
    vi.useRealTimers();
  });

  it('replaces the toast showing; the newer one keeps its own full 2 s', async () => {
    Toast.show('第一条');
    await vi.advanceTimersByTimeAsync(1000);
    Toast.show('第二条');
    expect(shown()).toEqual(['第二条']);
    await vi.advanceTimersByTimeAsync(1500);
    expect(shown()).toEqual(['第二条']);
    await vi.advanceTimersByTimeAsync(500);
    expect(shown()).toEqual([]);
  });

  it('completes once its toast has gone', async () => {
    let done = false;
    Toast.showLong('保存成功').then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(shown()).toEqual([]);
  });

  it.each([
    ['low', () => Toast.showLong('低'), '低', '640px'],
    ['centre', () => Toast.showLongCenter('中'), '中', '400px'],
    ['top', () => Toast.show('顶', ToastType.top), '顶', '50px'],
  ])('places the %s toast', (_, show, msg, top) => {
    show();
    expect(topOf(msg)).toBe(top);
  });
});
