import { beforeEach, describe, expect, it } from 'vitest';
import { keyValueStore } from '@/base/storage/KeyValueStore';
import { AppAuthPresenter } from './AppAuthPresenter';
import { MenuInfoModel } from './MenuInfoModel';
import { UserManageLocalDataStorage } from './UserManageLocalDataStorage';

const menus = (...urls: Array<string | null>) => urls.map((url) => new MenuInfoModel({ url }));

describe('AppAuthPresenter.haveAuth', () => {
  beforeEach(() => UserManageLocalDataStorage.saveManageList(null));

  it('grants nothing before any menu list was kept', async () => {
    expect(await AppAuthPresenter.haveAuth('app_menu_ddgl')).toBe(false);
  });

  it.each([
    ['a granted key', ['app_menu_ddgl', 'app_menu_ddgl_cancel'], 'app_menu_ddgl_cancel', true],
    ['a key that is not granted', ['app_menu_ddgl'], 'app_menu_ddgl_cancel', false],
    ['a key in other case', ['app_menu_ddgl'], 'APP_MENU_DDGL', false],
    ['a key of a role with no menus', [], 'app_menu_ddgl', false],
    ['a menu without url', [null], '', false],
  ])('answers %s', async (_case, urls, key, granted) => {
    await UserManageLocalDataStorage.saveManageList(menus(...urls));
    expect(await AppAuthPresenter.haveAuth(key)).toBe(granted);
  });

  it('follows the menus kept last', async () => {
    await UserManageLocalDataStorage.saveManageList(menus('set_huobu'));
    await UserManageLocalDataStorage.saveManageList(menus('modify_price'));
    expect(await AppAuthPresenter.haveAuth('set_huobu')).toBe(false);
    expect(await AppAuthPresenter.haveAuth('modify_price')).toBe(true);
  });

  it('reads the menus kept on the device by an earlier run', async () => {
    keyValueStore.setString('userManageList', JSON.stringify([{ url: 'add_customer' }]));
    expect(await AppAuthPresenter.haveAuth('add_customer')).toBe(true);
  });
});
