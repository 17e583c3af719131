import { UserManageLocalDataStorage } from './UserManageLocalDataStorage';

/** What the signed-in role may see: a key is granted when a menu kept on the device has it as `url`. */
export const AppAuthPresenter = {
  async haveAuth(key: string): Promise<boolean> {
    const menus = await UserManageLocalDataStorage.getManageList();
    return menus?.some((menu) => menu.url === key) ?? false;
  },
};
