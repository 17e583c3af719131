/*
 * Checks that grantedManageEntries turns server menus into grid entries by key alone, through a
 * table of key lists and expected names.
 */
import { describe, expect, it } from 'vitest';
import { MenuInfoModel } from '@/user/MenuInfoModel';
import { grantedManageEntries } from './manageGrid';

const menus = (...urls: string[]) => urls.map((url) => new MenuInfoModel({ url }));

describe('grantedManageEntries', () => {
  const names = (...urls: string[]) => grantedManageEntries(menus(...urls)).map((entry) => entry.name);

  // Keys must match in full: app_menu_ddgl_cancel begins with a known key and is still left out.
  it.each([
    ['keeps the server order', ['app_menu_ddgl', 'app_menu_mdsh'], ['订单管理', '门店审核']],
    ['leaves out keys the grid does not know', ['app_menu_ddgl_cancel', 'app_menu_kcgl'], ['库存管理']],
    ['shows a key listed twice twice', ['app_menu_kcgl', 'app_menu_kcgl'], ['库存管理', '库存管理']],
    ['is empty without menus', [], []],
  ])('%s', (_case, urls, expected) => {
    expect(names(...urls)).toEqual(expected);
  });
});
