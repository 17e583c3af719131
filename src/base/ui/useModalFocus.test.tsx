/*
 * Runs the focus hook inside the page stack: a page holding one button goes in first, and modals
 * are then pushed over it. What counts is document.activeElement, read while a modal is open and
 * again once it has closed. Fake timers are on throughout, so a test decides when a closing route
 * has settled.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '@/base/nav/PageStack';
import { PageStackView } from '@/base/nav/PageStackView';
import { useRoute } from '@/base/nav/RouteContext';
import { clearPageStack, openRoute, settleRoutes } from '@/test/pageStack';
import { useModalFocus } from './useModalFocus';

function Modal({ name, onNext }: { name: string; onNext?: () => void }) {
  const route = useRoute();
  // A leaving route counts as closed, so the hook's cleanup hands the focus back while the element
  // may still be mounted.
  const ref = useModalFocus<HTMLDivElement>(!route.leaving);
  return (
    <div ref={ref} role="dialog" aria-modal="true" aria-label={name} tabIndex={-1}>
      {onNext && (
        <button type="button" onClick={onNext}>
          下一步
        </button>
      )}
    </div>
  );
}

const open = (name: string, canBack = true, onNext?: () => void) =>
  pageStack.push(<Modal name={name} onNext={onNext} />, { transition: 'none', opaque: false, canBack });

describe('useModalFocus', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<PageStackView />);
    openRoute(() =>
      pageStack.push(
        <button type="button" onClick={() => open('问题')}>
          打开
        </button>,
      ),
    );
  });

  afterEach(async () => {
    // Emptied while the view is still mounted and the timers are still fake; the stack is shared
    // by the tests.
    await clearPageStack();
    cleanup();
    vi.useRealTimers();
  });

  // The number is what stays on the stack: 1 is the page alone, 2 the page with the modal that
  // refused to close.
  it.each([
    [true, 1],
    [false, 2],
  ])(
    'Escape with the back action allowed: %s; the focus is back on the opener once closed',
    async (canBack, left) => {
      const opener = screen.getByRole('button', { name: '打开' });
      // The hook records whatever has the focus as the modal is drawn, and opening it from code
      // focuses nothing.
      opener.focus();
      openRoute(() => open('问题', canBack));
      expect(screen.getByRole('dialog', { name: '问题' })).toBe(document.activeElement);

      act(() => {
        fireEvent.keyDown(screen.getByRole('dialog', { name: '问题' }), { key: 'Escape' });
      });
      await settleRoutes();
      expect(pageStack.live).toHaveLength(left);
      expect(document.activeElement).toBe(canBack ? opener : screen.getByRole('dialog', { name: '问题' }));
    },
  );

  // Still moving out, the modal closed first is there but inert: its control can take no focus.
  it.each([
    ['gone', true],
    ['still moving out', false],
  ])(
    'a modal whose opener’s modal was closed meanwhile (%s) gives the focus to that one’s opener',
    async (_, settled) => {
      const opener = screen.getByRole('button', { name: '打开' });
      opener.focus();
      openRoute(() => open('第一步', true, () => open('第二步')));
      const first = pageStack.live.at(-1)!;
      // This click moves no focus, so the opener recorded for the second modal is the first dialog
      // itself.
      fireEvent.click(screen.getByRole('button', { name: '下一步' }));
      expect(screen.getByRole('dialog', { name: '第二步' })).toBe(document.activeElement);

      act(() => pageStack.close(first.id));
      if (settled) await settleRoutes();
      // The second modal's opener is now detached or inert, so the search goes on to the first
      // dialog's own opener, the page's button.
      act(() => pageStack.pop());
      await settleRoutes();
      expect(document.activeElement).toBe(opener);
    },
  );
});
