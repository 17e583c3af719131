import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '@/base/nav/PageStack';
import { PageStackView } from '@/base/nav/PageStackView';
import { clearPageStack, openRoute } from '@/test/pageStack';
import { showAppDialog, showTipsDialog } from './AppDialog';
import { showPopupSheet } from './PopupSheet';

describe('dialogs and sheets', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<PageStackView />);
    openRoute(() => pageStack.push(<p>底页</p>));
  });

  afterEach(async () => {
    await clearPageStack();
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    ['negative', '取消', 'negativeCallback'],
    ['positive', '确定', 'positiveCallback'],
  ] as const)('closes on the %s button, then calls its callback', async (_, button, callback) => {
    const callbacks = { negativeCallback: vi.fn(), positiveCallback: vi.fn() };
    openRoute(() => showAppDialog(<p>确定删除吗？</p>, '取消', '确定', callbacks));
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(pageStack.live).toHaveLength(1);
    expect(callbacks[callback]).toHaveBeenCalledTimes(1);
    const other = callback === 'negativeCallback' ? 'positiveCallback' : 'negativeCallback';
    expect(callbacks[other]).not.toHaveBeenCalled();
  });

  it('stays open after a positive tap with positiveValueCallback until that closes it', () => {
    const positiveCallback = vi.fn();
    let dialog: { close(): void } | undefined;
    openRoute(() =>
      showAppDialog(<p>提交？</p>, '取消', '提交', {
        positiveCallback,
        positiveValueCallback: (d) => {
          dialog = d;
        },
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(pageStack.live).toHaveLength(2);
    expect(positiveCallback).not.toHaveBeenCalled();
    act(() => dialog?.close());
    expect(pageStack.live).toHaveLength(1);
  });

  it('leaves out a blank button; the close button closes and calls nothing', () => {
    const negativeCallback = vi.fn();
    openRoute(() => showAppDialog(<p>内容</p>, ' ', '知道了', { showCloseButton: true, negativeCallback }));
    expect(screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual([
      '关闭',
      '知道了',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(pageStack.live).toHaveLength(1);
    expect(negativeCallback).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('a tips dialog with isCanBack %s leaves %i route after the back action', (isCanBack, routes) => {
    openRoute(() =>
      showTipsDialog('当前网络异常，请检查网络后重试~', '重试', { isCanBack, negative: '退出' }),
    );
    expect(screen.getByRole('dialog').textContent).toContain('当前网络异常，请检查网络后重试~');
    act(() => pageStack.back());
    expect(pageStack.live).toHaveLength(routes);
  });

  // Width, then the corners: top left, top right, bottom left, bottom right.
  const r = 'calc(9 * var(--px))';
  const half = 'calc(131.25 * var(--px))';
  it.each([
    [
      'two buttons: half the dialog each, rounded where they meet its bottom corners',
      '取消',
      {},
      { 取消: [half, '0px', '0px', r, '0px'], 确定: [half, '0px', '0px', '0px', r] },
    ],
    [
      'two buttons with every corner rounded and a width of their own',
      '取消',
      { buttonBorderRadiusAll: true, buttonWidth: 100 },
      { 取消: ['calc(100 * var(--px))', r, r, r, r], 确定: ['calc(100 * var(--px))', r, r, r, r] },
    ],
    [
      'one button: the whole width, both bottom corners',
      '',
      {},
      { 确定: ['calc(262.5 * var(--px))', '0px', '0px', r, r] },
    ],
  ] as const)('lays out %s', (_, negative, options, expected) => {
    openRoute(() => showAppDialog(<p>内容</p>, negative, '确定', options));
    const layout = Object.fromEntries(
      screen
        .getAllByRole('button')
        .map(({ textContent, style }) => [
          textContent,
          [
            style.width,
            style.borderTopLeftRadius,
            style.borderTopRightRadius,
            style.borderBottomLeftRadius,
            style.borderBottomRightRadius,
          ],
        ]),
    );
    expect(layout).toEqual(expected);
  });

  it('colours the dialog and a lone button as asked, on its group background', () => {
    openRoute(() =>
      showAppDialog(<p>内容</p>, '', '知道了', {
        backgroundColor: 'rgb(1, 2, 3)',
        positiveBgColor: 'rgb(4, 5, 6)',
        buttonGroupBackgroundColor: 'rgb(7, 8, 9)',
      }),
    );
    const button = screen.getByRole('button', { name: '知道了' });
    expect(screen.getByRole('dialog').style.background).toBe('rgb(1, 2, 3)');
    expect(button.style.background).toBe('rgb(4, 5, 6)');
    expect(button.parentElement?.style.background).toBe('rgb(7, 8, 9)');
  });

  it('does not close an app dialog on a tap outside', () => {
    openRoute(() => showAppDialog(<p>内容</p>, '', '好'));
    fireEvent.click(document.querySelector('.adm-mask')!);
    expect(pageStack.live).toHaveLength(2);
  });

  it('resolves a popup sheet with the tapped row index', async () => {
    let choice: Promise<number | null> = Promise.resolve(null);
    const labels = ['拍照', '相册', '文件', '链接', '扫码', '定位', '名片', '取消'];
    openRoute(() => {
      choice = showPopupSheet([], labels, '选择');
    });
    expect(screen.getAllByRole('button')).toHaveLength(8);
    expect(document.querySelector('.popup-sheet-scrolls')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '文件' }));
    await expect(choice).resolves.toBe(2);
  });

  it.each([
    ['a tap outside', () => fireEvent.click(document.querySelector('.adm-mask')!)],
    ['the back action', () => act(() => pageStack.back())],
  ])('resolves a popup sheet with nothing after %s', async (_, dismiss) => {
    let choice: Promise<number | null> = Promise.resolve(0);
    openRoute(() => {
      choice = showPopupSheet([], ['拍照', '取消']);
    });
    expect(document.querySelector('.popup-sheet-scrolls')).toBeNull();
    dismiss();
    await expect(choice).resolves.toBeNull();
  });
});
