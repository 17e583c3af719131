import type { ServerConfig } from '../config.js';
import type { Db } from '../db/database.js';
import { hashPasswordSync } from '../http/password.js';

// Ids other seed modules refer to (menus per role, orders per salesman, ...).
export const DEMO_COMPANY_ID = 1;
// A second service company: its records must never reach the demo company's people.
export const OTHER_COMPANY_ID = 2;

export const DemoRole = {
  manager: 1,
  salesman: 2,
  staff: 3,
} as const;

export const DemoUser = {
  zhangWei: 1,
  liNa: 2,
  wangFang: 3,
  liuYang: 4,
  chenJing: 5,
  /** Manager of the other company. */
  zhouMin: 6,
  /** Salesman of the other company. */
  sunHao: 7,
} as const;

const demoCompany = {
  id: DEMO_COMPANY_ID,
  name: '杭州岚栖商贸有限公司',
  typeId: '1',
  contactPhone: '0571-86723310',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路 478 号华星时代广场 A 座 1206 室',
};

const otherCompany = {
  id: OTHER_COMPANY_ID,
  name: '宁波甬顺供应链有限公司',
  typeId: '1',
  contactPhone: '0574-87351206',
  province: '浙江省',
  city: '宁波市',
  district: '海曙区',
  address: '中山西路 138 号天宁大厦 9 楼',
};

const roles = [
  { id: DemoRole.manager, name: '服务商管理员', typeId: '1' },
  { id: DemoRole.salesman, name: '业务员', typeId: '4' },
  { id: DemoRole.staff, name: '服务商员工', typeId: '5' },
];

// The first role of each person is the one a sign-in starts with.
const people = [
  {
    id: DemoUser.zhangWei,
    phone: '13800138001',
    name: '张伟',
    salesmanCode: 'YW0001',
    roles: [DemoRole.manager, DemoRole.salesman],
  },
  {
    id: DemoUser.liNa,
    phone: '13800138002',
    name: '李娜',
    salesmanCode: 'YW0002',
    roles: [DemoRole.salesman],
  },
  { id: DemoUser.wangFang, phone: '13800138003', name: '王芳', salesmanCode: null, roles: [DemoRole.staff] },
  {
    id: DemoUser.liuYang,
    phone: '13800138004',
    name: '刘洋',
    salesmanCode: 'YW0003',
    roles: [DemoRole.salesman],
  },
  {
    id: DemoUser.chenJing,
    phone: '13800138005',
    name: '陈静',
    salesmanCode: 'YW0004',
    roles: [DemoRole.salesman],
  },
  {
    id: DemoUser.zhouMin,
    phone: '13900139001',
    name: '周敏',
    salesmanCode: 'NB0001',
    roles: [DemoRole.manager],
    companyId: OTHER_COMPANY_ID,
  },
  {
    id: DemoUser.sunHao,
    phone: '13900139002',
    name: '孙浩',
    salesmanCode: 'NB0002',
    roles: [DemoRole.salesman],
    companyId: OTHER_COMPANY_ID,
  },
];

export function seedAccounts(db: Db, config: ServerConfig): void {
  const insertCompany = db.prepare(
    `INSERT INTO companies (id, name, type_id, contact_phone, province, city, district, address)
     VALUES (@id, @name, @typeId, @contactPhone, @province, @city, @district, @address)`,
  );
  for (const company of [demoCompany, otherCompany]) insertCompany.run(company);

  const insertRole = db.prepare('INSERT INTO roles (id, name, type_id) VALUES (@id, @name, @typeId)');
  for (const role of roles) insertRole.run(role);

  const insertUser = db.prepare(
    `INSERT INTO users (id, user_account, phone, name, password_hash, company_id, salesman_code, default_role_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const grantRole = db.prepare('INSERT INTO user_roles (user_id, role_id) VALUES (?, ?)');
  // One hash for all: they share the demo password anyway, and each hash costs a noticeable moment.
  const hash = hashPasswordSync(config.demoPassword);
  for (const person of people) {
    insertUser.run(
      person.id,
      person.phone,
      person.phone,
      person.name,
      hash,
      person.companyId ?? DEMO_COMPANY_ID,
      person.salesmanCode,
      person.roles[0],
    );
    for (const roleId of person.roles) grantRole.run(person.id, roleId);
  }
}
