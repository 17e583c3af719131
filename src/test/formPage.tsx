// Helpers for component tests of pages and the add/edit forms (with fake timers).
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';
import { pageStack } from '@/base/nav/PageStack';
import { PageStackView } from '@/base/nav/PageStackView';
import { RequestResultModel } from '@/base/request/RequestResultModel';
import { AppAuthPresenter } from '@/user/AppAuthPresenter';
import { clearPageStack, openRoute } from './pageStack';

/** Fake timers around each test, and an empty page stack after it. */
export function setUpPageTests(): void {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(async () => {
    await clearPageStack();
    cleanup();
    vi.restoreAllMocks();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });
}

/** The role holds exactly `keys`. */
export function grant(...keys: string[]): void {
  vi.spyOn(AppAuthPresenter, 'haveAuth').mockImplementation(async (key) => keys.includes(key));
}

// biome-ignore lint/suspicious/noExplicitAny: each stub answers the record of the operation it stands in for
type AnyRecord = any;

/** A stubbed server reply; a refusal carries `refusal` as its message. */
export function replyWith(
  success: boolean,
  obj: AnyRecord = null,
  refusal = '操作失败',
): Promise<RequestResultModel<AnyRecord>> {
  return Promise.resolve(new RequestResultModel({ success, msg: success ? '' : refusal, obj }));
}

/**
 * Opens `page` with `notifier` once `firstField` shows and the permission answers are in;
 * `closed` completes with what the page closes with.
 */
export async function openFormPage(page: ReactElement, notifier: BaseChangeNotifier, firstField: string) {
  render(<PageStackView />);
  let closed!: Promise<unknown>;
  openRoute(() => {
    closed = pageStack.push(page, { notifier });
  });
  await screen.findByRole('textbox', { name: firstField });
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { closed };
}

/** Lets a stubbed reply arrive and its redraw happen. */
export const replyArrived = () => act(() => vi.advanceTimersByTimeAsync(0));

export const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
export const button = (name: string) => screen.queryByRole('button', { name });
export const typeInto = (name: string, text: string) =>
  fireEvent.change(field(name), { target: { value: text } });
