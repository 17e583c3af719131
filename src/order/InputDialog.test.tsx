import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withPageStack } from '@/appinfo/testPageStack';
import { settleRoutes } from '@/test/pageStack';
import { showInputDialog } from './InputDialog';

withPageStack();

const props = {
  title: '修改售价',
  description: '价格区间：12.00~15.50',
  hintText: '请设置售价（元）',
  keyboardType: 'decimal',
} as const;

async function open() {
  let answer: Promise<string | null> = Promise.resolve(null);
  act(() => {
    answer = showInputDialog(props);
  });
  await settleRoutes();
  // Wrapped: an async function would otherwise wait for the answer itself.
  return { answer };
}

/** A keyboard that shrinks the visible part of the page, as the phone's browser reports it. */
function fakeViewport(height: number) {
  const viewport = Object.assign(new EventTarget(), { height, offsetTop: 0 });
  vi.stubGlobal('visualViewport', viewport);
  return viewport;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('InputDialog', () => {
  it('answers the text as typed, and only once there is one', async () => {
    const { answer } = await open();
    const dialog = screen.getByRole('dialog', { name: '修改售价' });
    expect(dialog.textContent).toContain('价格区间：12.00~15.50');
    const field = screen.getByRole('textbox', { name: '请设置售价（元）' });
    expect(document.activeElement).toBe(field);
    expect(field.getAttribute('inputmode')).toBe('decimal');

    const confirm = screen.getByRole('button', { name: '确定' });
    expect(confirm.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(confirm);
    await settleRoutes();
    expect(screen.queryByRole('dialog', { name: '修改售价' })).not.toBeNull();

    fireEvent.change(field, { target: { value: ' 12.5 ' } });
    expect(confirm.getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(confirm);
    await settleRoutes();
    await expect(answer).resolves.toBe(' 12.5 ');
    expect(screen.queryByRole('dialog', { name: '修改售价' })).toBeNull();
  });

  it('answers nothing when cancelled', async () => {
    const { answer } = await open();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '3' } });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settleRoutes();
    await expect(answer).resolves.toBeNull();
  });

  it('rides above the on-screen keyboard as it opens and closes', async () => {
    const viewport = fakeViewport(window.innerHeight);
    await open();
    const panel = screen.getByRole('dialog', { name: '修改售价' }).closest('.adm-popup-body') as HTMLElement;
    expect(panel.style.bottom).toBe('0px');
    act(() => {
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(panel.style.bottom).toBe('300px');
    act(() => {
      viewport.height = window.innerHeight;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(panel.style.bottom).toBe('0px');
  });
});
