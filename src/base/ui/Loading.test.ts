import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading, loadingSafety } from './Loading';

const indicators = () => document.querySelectorAll('[role="progressbar"]').length;

describe('Loading', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    Loading.dismiss();
    vi.useRealTimers();
  });

  it('does not nest: one dismiss ends any number of shows', () => {
    Loading.show();
    Loading.show();
    expect(indicators()).toBe(1);
    Loading.dismiss();
    expect(indicators()).toBe(0);
    Loading.dismiss();
    expect(Loading.isShowing).toBe(false);
  });

  it('disappears by itself 60 s after it was shown', () => {
    Loading.show();
    vi.advanceTimersByTime(loadingSafety - 1);
    expect(indicators()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(indicators()).toBe(0);
  });

  it('gives a new indicator its own 60 s after an early dismiss', () => {
    Loading.show();
    vi.advanceTimersByTime(50_000);
    Loading.dismiss();
    Loading.show();
    vi.advanceTimersByTime(20_000);
    expect(indicators()).toBe(1);
  });

  it('draws in the loading colour when one is set', () => {
    Loading.loadingColor = '#2D3F97';
    Loading.show();
    expect(document.querySelector<HTMLElement>('.loading-spinner')?.style.color).toBe('#2D3F97');
    Loading.loadingColor = null;
  });
});
