// Helpers for component tests that open pages, dialogs and sheets (with fake timers).
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { pageStack, transitionDuration } from '@/base/nav/PageStack';

/** Lets enter and exit animations finish, so closed routes are discarded and disposed. */
export async function settleRoutes(): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(transitionDuration + 1));
}

/** Runs `open` (a push, a dialog...) as one React update. */
export function openRoute(open: () => unknown): void {
  act(() => {
    open();
  });
}

/** Empties the stack between tests. */
export async function clearPageStack(): Promise<void> {
  act(() => {
    pageStack.replaceAll(null);
    pageStack.pop();
  });
  await settleRoutes();
}
