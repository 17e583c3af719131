import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Application } from '@/base/app/Application';
import { PageStackView } from '@/base/nav/PageStackView';
import { SalesmanModel } from '@/salesman/SalesmanModel';
import * as salesmanPages from '@/salesman/salesmanPages';
import { setUpPageTests } from '@/test/formPage';
import { openRoute, settleRoutes } from '@/test/pageStack';
import { CommonFilterEvent } from './CommonFilterEvent';
import { showCommonFilterMenu } from './CommonFilterMenuRoute';
import type { FilterMenuAnchor } from './FilterMenu';
import { StoreFilterEvent } from './StoreFilterEvent';
import { salesmanText, showStoreFilterMenu } from './StoreFilterMenuRoute';

const anchor: FilterMenuAnchor = {
  rect: { left: 0, top: 100, right: 375, bottom: 100, width: 375, height: 0 },
  height: 712,
};

async function openMenu<T>(show: () => Promise<T>) {
  render(<PageStackView />);
  let closed!: Promise<T>;
  openRoute(() => {
    closed = show();
  });
  await screen.findByRole('region', { name: '筛选' });
  // Wrapped: an async function handing back the promise itself would wait for the menu to close.
  return { closed };
}

const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const search = () => screen.getByRole('textbox', { name: '搜索' }) as HTMLInputElement;

setUpPageTests();

describe('common filter menu', () => {
  it('opens empty and confirms at once with every criterion null, on the bus as well', async () => {
    const fired: CommonFilterEvent[] = [];
    const subscription = Application.eventBus.on(CommonFilterEvent, (e) => fired.push(e));
    const { closed } = await openMenu(() => showCommonFilterMenu(anchor, null));
    expect(search().value).toBe('');
    expect(screen.getByRole('button', { name: '请选择开始时间' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '请选择结束时间' })).toBeTruthy();
    tap('确认');
    await settleRoutes();
    expect(await closed).toEqual(new CommonFilterEvent(null, null, null));
    expect(fired).toEqual([new CommonFilterEvent(null, null, null)]);
    subscription.cancel();
  });

  it('opens on the event it is given and keeps the search as typed', async () => {
    const { closed } = await openMenu(() =>
      showCommonFilterMenu(anchor, new CommonFilterEvent('2023-05-01', null, '王')),
    );
    expect(search().value).toBe('王');
    expect(screen.getByRole('button', { name: '2023-05-01' })).toBeTruthy();
    fireEvent.change(search(), { target: { value: '' } });
    tap('确认');
    await settleRoutes();
    // Typed and erased is an empty text, not "no search".
    expect(await closed).toEqual(new CommonFilterEvent('2023-05-01', null, ''));
  });

  it('hands nothing back when the shade is tapped', async () => {
    const { closed } = await openMenu(() =>
      showCommonFilterMenu(anchor, new CommonFilterEvent(null, null, 'x')),
    );
    fireEvent.change(search(), { target: { value: '改了' } });
    tap('关闭筛选');
    await settleRoutes();
    expect(await closed).toBeNull();
  });

  it('hangs under the anchor, no taller than the room below it', async () => {
    await openMenu(() =>
      showCommonFilterMenu({ ...anchor, rect: { ...anchor.rect, bottom: 120, width: 300 } }, null),
    );
    const menu = document.querySelector('.filter-menu') as HTMLElement;
    expect([menu.style.top, menu.style.width, menu.style.height]).toEqual(['120px', '300px', '712px']);
  });
});

describe('store filter menu', () => {
  const liuYang = new SalesmanModel({ id: 4, name: '刘洋', code: 'YW0003' });

  it('takes the salesman the picker returns and keeps the earlier one when it returns none', async () => {
    const picker = vi
      .spyOn(salesmanPages, 'chooseSalesman')
      .mockResolvedValueOnce(liuYang)
      .mockResolvedValueOnce(null);
    const { closed } = await openMenu(() => showStoreFilterMenu(anchor, null));
    tap('请选择业务员');
    await act(() => vi.advanceTimersByTimeAsync(0));
    tap('业务员 刘洋（YW0003）');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(picker).toHaveBeenCalledTimes(2);
    tap('确认');
    await settleRoutes();
    expect(await closed).toEqual(new StoreFilterEvent(null, null, liuYang, null));
  });

  it('resets every criterion, the salesman included', async () => {
    const { closed } = await openMenu(() =>
      showStoreFilterMenu(anchor, new StoreFilterEvent('2024-01-01', '2024-01-31', liuYang, '便利')),
    );
    expect(search().value).toBe('便利');
    expect(screen.getByRole('button', { name: '2024-01-31' })).toBeTruthy();
    tap('重置');
    expect(search().value).toBe('');
    expect(screen.getByRole('button', { name: '请选择业务员' })).toBeTruthy();
    tap('确认');
    await settleRoutes();
    expect(await closed).toEqual(new StoreFilterEvent(null, null, null, null));
  });

  it.each([
    [new SalesmanModel({ name: '张三', code: 'A01' }), '张三（A01）'],
    [new SalesmanModel({ name: '张三' }), '张三（）'],
    [new SalesmanModel({ code: 'A01' }), '（A01）'],
  ])('shows a salesman as name and code: %s', (salesman, text) => {
    expect(salesmanText(salesman)).toBe(text);
  });
});
