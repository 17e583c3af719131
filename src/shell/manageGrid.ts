import type { MenuInfoModel } from '@/user/MenuInfoModel';

/** One function of the home grid; "page" is kept from the table and never read. */
export interface ManageEntry {
  key: string;
  name: string;
  image: string;
  page: string;
}

/** Every function the home grid can show, in table order. */
export const allManageMapList: readonly ManageEntry[] = [
  { key: 'app_menu_mdsh', name: '门店审核', image: 'icon_grid_mdsh.png', page: '' },
  { key: 'app_menu_mdgl', name: '门店管理', image: 'icon_grid_mdgl.png', page: '' },
  { key: 'app_menu_hxmd', name: '唤醒门店', image: 'icon_grid_hxmd.png', page: '' },
  { key: 'app_menu_ddgl', name: '订单管理', image: 'icon_grid_ddgl.png', page: '' },
  { key: 'app_menu_ywygl', name: '业务员管理', image: 'icon_grid_ywygl.png', page: '' },
  { key: 'app_menu_fwsgl', name: '服务商管理', image: 'icon_grid_fwsgl.png', page: '' },
  { key: 'app_menu_kfgl', name: '库房管理', image: 'icon_grid_kfgl.png', page: '' },
  { key: 'app_menu_kcgl', name: '库存管理', image: 'icon_grid_kcgl.png', page: '' },
  { key: 'app_menu_customer', name: '客户管理', image: 'icon_grid_khgl.png', page: '' },
  { key: 'app_menu_sales_draw', name: '销售提成', image: 'icon_grid_xstc.png', page: '' },
];

/** The grid entries of the granted menus, in the server's menu order. */
export function grantedManageEntries(menus: readonly MenuInfoModel[]): ManageEntry[] {
  return menus.flatMap((menu) => allManageMapList.filter((entry) => entry.key === menu.url));
}
