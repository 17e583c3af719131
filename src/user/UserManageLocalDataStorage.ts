import { listOf } from '@/base/request/JsonReader';
import { keyValueStore } from '@/base/storage/KeyValueStore';
import { LogUtil } from '@/base/util/LogUtil';
import { MenuInfoModel } from './MenuInfoModel';
import type { RoleModel } from './RoleModel';

const ROLE_LIST_KEY = 'userRoleList';
const MANAGE_LIST_KEY = 'userManageList';

let cachedMenus: MenuInfoModel[] | null = null;
/** Kept for later use; nothing reads the roles back yet. */
let cachedRoles: RoleModel[] | null = null;

const listText = (list: Array<{ toJson(): object }> | null) =>
  list ? JSON.stringify(list.map((item) => item.toJson())) : '';

/** The granted menus and the switchable roles of the signed-in person, in memory and on the device. */
export const UserManageLocalDataStorage = {
  async saveRoleList(list: RoleModel[] | null): Promise<void> {
    cachedRoles = list;
    keyValueStore.setString(ROLE_LIST_KEY, listText(cachedRoles));
  },

  async saveManageList(list: MenuInfoModel[] | null): Promise<void> {
    cachedMenus = list;
    keyValueStore.setString(MANAGE_LIST_KEY, listText(cachedMenus));
  },

  async getManageList(): Promise<MenuInfoModel[] | null> {
    if (cachedMenus) return cachedMenus;
    const text = keyValueStore.getString(MANAGE_LIST_KEY);
    if (!text) return cachedMenus;
    try {
      cachedMenus = listOf(MenuInfoModel.fromJson)(JSON.parse(text));
    } catch (error) {
      // Unreadable menus grant nothing until the next refresh stores them again.
      LogUtil.e(`读取本地菜单失败------${error}`);
    }
    return cachedMenus;
  },
};
