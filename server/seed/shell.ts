import type { Db } from '../db/database.js';
import { DemoRole } from './account.js';

const APP_TYPE = '2';
const MENU = '1';
const BUTTON = '2';

interface MenuSeed {
  url: string;
  name: string;
  icon?: string;
  buttons?: Array<{ url: string; name: string }>;
}

// The merchant app's menus: the grid functions, each with the actions it gates.
const menus: MenuSeed[] = [
  {
    url: 'app_menu_mdsh',
    name: '门店审核',
    icon: 'icon_grid_mdsh.png',
    buttons: [{ url: 'app_menu_mdsh_shenhe', name: '审核门店' }],
  },
  {
    url: 'app_menu_mdgl',
    name: '门店管理',
    icon: 'icon_grid_mdgl.png',
    buttons: [{ url: 'app_menu_mdgl_bianji', name: '编辑门店' }],
  },
  { url: 'app_menu_hxmd', name: '唤醒门店', icon: 'icon_grid_hxmd.png' },
  {
    url: 'app_menu_ddgl',
    name: '订单管理',
    icon: 'icon_grid_ddgl.png',
    buttons: [
      { url: 'app_menu_ddgl_cancel', name: '取消订单' },
      { url: 'set_huobu', name: '设置货补' },
      { url: 'modify_price', name: '修改价格' },
      { url: 'notice_customer', name: '通知客户付款' },
    ],
  },
  {
    url: 'app_menu_ywygl',
    name: '业务员管理',
    icon: 'icon_grid_ywygl.png',
    buttons: [
      { url: 'app_menu_ywygl_add', name: '新增业务员' },
      { url: 'app_menu_ywygl_edit', name: '编辑业务员' },
      { url: 'app_menu_ywygl_delete', name: '删除业务员' },
    ],
  },
  { url: 'app_menu_fwsgl', name: '服务商管理', icon: 'icon_grid_fwsgl.png' },
  { url: 'app_menu_kfgl', name: '库房管理', icon: 'icon_grid_kfgl.png' },
  { url: 'app_menu_kcgl', name: '库存管理', icon: 'icon_grid_kcgl.png' },
  {
    url: 'app_menu_customer',
    name: '客户管理',
    icon: 'icon_grid_khgl.png',
    buttons: [
      { url: 'add_customer', name: '新增客户' },
      { url: 'delete_customer', name: '删除客户' },
    ],
  },
  { url: 'app_menu_sales_draw', name: '销售提成', icon: 'icon_grid_xstc.png' },
];

const everyKey = menus.flatMap((menu) => [menu.url, ...(menu.buttons ?? []).map((b) => b.url)]);

/** Menus per demo role, in the order the server lists them. */
export const roleMenuKeys: Record<number, string[]> = {
  [DemoRole.manager]: everyKey,
  // A salesman works his own orders first.
  [DemoRole.salesman]: [
    'app_menu_ddgl',
    'app_menu_mdgl',
    'app_menu_hxmd',
    'app_menu_customer',
    'add_customer',
    'app_menu_sales_draw',
  ],
  // Staff look things up but change nothing.
  [DemoRole.staff]: ['app_menu_mdgl', 'app_menu_ddgl', 'app_menu_customer', 'app_menu_kcgl'],
};

export function seedShell(db: Db): void {
  const insertMenu = db.prepare(
    `INSERT INTO menus (name, parent_id, application_type_id, menu_type, url, menu_sort, icon)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  menus.forEach((menu, index) => {
    const sort = (index + 1) * 10;
    const parentId = Number(
      insertMenu.run(menu.name, null, APP_TYPE, MENU, menu.url, sort, menu.icon ?? null).lastInsertRowid,
    );
    menu.buttons?.forEach((button, i) => {
      insertMenu.run(button.name, parentId, APP_TYPE, BUTTON, button.url, sort + i + 1, null);
    });
  });

  const grant = db.prepare(
    'INSERT INTO role_menus (role_id, menu_id, sort) SELECT ?, id, ? FROM menus WHERE url = ?',
  );
  for (const [roleId, keys] of Object.entries(roleMenuKeys)) {
    keys.forEach((key, sort) => {
      grant.run(Number(roleId), sort, key);
    });
  }
}
