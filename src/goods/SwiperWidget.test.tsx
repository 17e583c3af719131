import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwiperWidget } from './SwiperWidget';

const pictures = ['https://img.example/a.png', 'https://img.example/b.png', 'https://img.example/c.png'];
const dots = () => screen.getByRole('img', { name: /^第\d张，共3张$/ }).getAttribute('aria-label');
const track = () => document.querySelector('.swiper-track') as HTMLElement;
const carousel = () => screen.getByRole('region', { name: '商品图片' });

/** A finger from `fromX` to `toX` across a carousel 375 px wide. */
function swipe(fromX: number, toX: number) {
  Object.defineProperty(carousel(), 'clientWidth', { configurable: true, value: 375 });
  fireEvent.pointerDown(carousel(), { pointerId: 1, clientX: fromX });
  fireEvent.pointerMove(carousel(), { pointerId: 1, clientX: toX });
  fireEvent.pointerUp(carousel(), { pointerId: 1, clientX: toX });
  fireEvent.transitionEnd(track());
}

describe('the product carousel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The pictures never arrive: the paging is what is under test.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => {})),
    );
    render(<SwiperWidget pictures={pictures} size={375} onTap={() => {}} />);
  });

  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('pages by itself and after the last comes the first, moving on rather than back', () => {
    act(() => vi.advanceTimersByTime(10_000));
    expect(dots()).toBe('第3张，共3张');
    act(() => vi.advanceTimersByTime(5000));
    expect(dots()).toBe('第1张，共3张');
    // It moves on to the copy of the first picture, then stands on the real one.
    expect(track().style.transform).toBe('translateX(calc(-400% + 0px))');
    fireEvent.transitionEnd(track());
    expect(track().style.transform).toBe('translateX(calc(-100% + 0px))');
    expect(track().style.transition).toBe('none');
    act(() => vi.advanceTimersByTime(5000));
    expect(dots()).toBe('第2张，共3张');
  });

  it.each([
    ['to the right on the first page shows the last', 20, 300, '第3张，共3张'],
    ['to the left shows the next', 300, 20, '第2张，共3张'],
    ['shorter than a fifth of the width stays', 150, 200, '第1张，共3张'],
  ])('a swipe %s and stops the automatic paging', (_, fromX, toX, shown) => {
    swipe(fromX, toX);
    expect(dots()).toBe(shown);
    act(() => vi.advanceTimersByTime(15_000));
    expect(dots()).toBe(shown);
  });
});
