import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuInfoModel } from './MenuInfoModel';
import { RoleModel } from './RoleModel';

const menuJson = {
  name: '订单管理',
  parentId: 1,
  applicationTypeId: '2',
  menuType: '1',
  url: 'app_menu_ddgl',
  menuSort: 4,
  icon: 'icon_grid_ddgl.png',
};
const roleJson = { id: 11, name: '张伟', phone: '13800138001', roleName: '服务商管理员' };

async function restart() {
  vi.resetModules();
  const { UserManageLocalDataStorage } = await import('./UserManageLocalDataStorage');
  return UserManageLocalDataStorage;
}

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('records', () => {
  it.each([
    { record: 'MenuInfoModel', fromJson: MenuInfoModel.fromJson, json: menuJson },
    { record: 'RoleModel', fromJson: RoleModel.fromJson, json: roleJson },
  ])(
    '$record encodes what it decoded, in the same key order, nulls for missing keys',
    ({ fromJson, json }) => {
      expect(JSON.stringify(fromJson(json).toJson())).toBe(JSON.stringify(json));
      const empty = fromJson({}).toJson();
      expect(Object.keys(empty)).toEqual(Object.keys(json));
      expect(Object.values(empty).every((v) => v === null)).toBe(true);
    },
  );
});

describe('UserManageLocalDataStorage', () => {
  it('has no menus on a fresh device', async () => {
    const storage = await restart();
    await expect(storage.getManageList()).resolves.toBeNull();
  });

  it('keeps the menus across a restart', async () => {
    await (await restart()).saveManageList([MenuInfoModel.fromJson(menuJson)]);
    const menus = await (await restart()).getManageList();
    expect(menus?.map((m) => m.toJson())).toEqual([menuJson]);
  });

  it('answers from memory at once after a save', async () => {
    const storage = await restart();
    const menus = [new MenuInfoModel({ url: 'app_menu_mdsh' })];
    void storage.saveManageList(menus);
    await expect(storage.getManageList()).resolves.toBe(menus);
  });

  it('writes the role list, and an empty text for no list', async () => {
    const storage = await restart();
    await storage.saveRoleList([RoleModel.fromJson(roleJson)]);
    expect(JSON.parse(localStorage.getItem('userRoleList') ?? '')).toEqual([roleJson]);
    await storage.saveRoleList(null);
    await storage.saveManageList(null);
    expect(localStorage.getItem('userRoleList')).toBe('');
    expect(localStorage.getItem('userManageList')).toBe('');
    await expect((await restart()).getManageList()).resolves.toBeNull();
  });

  it.each(['{broken', '{"url":"app_menu_ddgl"}', '[{"menuSort":"first"}]'])(
    'reads the unreadable menu text %s as no menus',
    async (stored) => {
      localStorage.setItem('userManageList', stored);
      await expect((await restart()).getManageList()).resolves.toBeNull();
    },
  );
});
