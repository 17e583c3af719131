import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import type { Db } from '../db/database.js';
import type { Api, Handler } from '../http/api.js';
import { fail, ok } from '../http/envelope.js';
import { hashPassword } from '../http/password.js';
import type { Session } from '../http/session.js';
import { lineText } from '../http/text.js';
import { searchText } from './search.js';
import { requireMenu } from './shell.js';
import { requireAnyMenu } from './store.js';

const SALESMAN_TYPE = '4';
/** What a salesman's `status` reads; the app carries it and never shows it. */
const ACTIVE = '1';
const CODE_DIGITS = 4;
const DEFAULT_CODE_PREFIX = 'YW';
const SALESMAN_NAME_MAX = 20;
const PHONE = /^1\d{10}$/;
const NO_SUCH_SALESMAN = '业务员不存在或已被删除';
const PHONE_TAKEN = '该手机号已被其他账号使用';
const KEEPS_SIGN_IN = '该业务员的账号还有其他角色，不能在这里修改姓名或手机号';

// The store filter picks its salesman from this list, so whoever may filter stores may read it.
const LIST_KEYS = ['app_menu_ywygl', 'app_menu_mdsh', 'app_menu_mdgl', 'app_menu_hxmd'];

/** Ids sent as decimal texts joined with ","; each a positive integer, none twice. */
export const idList = z
  .string()
  .transform((text) => text.split(',').map((part) => part.trim()))
  .refine((parts) => parts.every((part) => /^[1-9]\d{0,15}$/.test(part)), '请选择要删除的记录')
  .transform((parts) => [...new Set(parts.map(Number))]);

const listQuery = z.object({
  page: z.number().int().min(1, '页码错误'),
  rows: z.number().int().min(1).max(100),
  search: searchText,
  // Salesmen carry no creation time here; the app always sends these empty.
  queryCreateBeginTime: z.null().optional(),
  queryCreateEndTime: z.null().optional(),
});

const salesmanBody = z.object({
  name: z
    .string({ message: '请输入业务员姓名' })
    .trim()
    .min(1, '请输入业务员姓名')
    .pipe(lineText(SALESMAN_NAME_MAX, '业务员姓名', `业务员姓名最多${SALESMAN_NAME_MAX}个字`)),
  phone: z.string({ message: '请输入业务员手机' }).trim().regex(PHONE, '请输入正确的业务员手机'),
  // The code is the server's to give and the status is not the app's to set.
  code: z.string().nullish(),
  status: z.string().nullish(),
  id: z.number({ message: '参数错误：id' }).int().min(0),
});

function companyOf(db: Db, session: Session): number {
  const row = db.prepare('SELECT company_id FROM users WHERE id = ?').get(session.userId) as {
    company_id: number;
  };
  return row.company_id;
}

function salesmanRoleId(db: Db): number {
  const row = db.prepare('SELECT id FROM roles WHERE type_id = ? ORDER BY id LIMIT 1').get(SALESMAN_TYPE) as {
    id: number;
  };
  return row.id;
}

interface SalesmanRow {
  id: number;
  name: string;
  phone: string;
  salesman_code: string | null;
}

const SALESMEN = `FROM users u JOIN user_roles ur ON ur.user_id = u.id AND ur.role_id = ?
  WHERE u.company_id = ?`;

function salesmanRecord(row: SalesmanRow) {
  return { phone: row.phone, code: row.salesman_code, status: ACTIVE, name: row.name, id: row.id };
}

/** The company's salesman with this id, or undefined. */
function findSalesman(db: Db, companyId: number, id: number): SalesmanRow | undefined {
  return db
    .prepare(`SELECT u.id, u.name, u.phone, u.salesman_code ${SALESMEN} AND u.id = ?`)
    .get(salesmanRoleId(db), companyId, id) as SalesmanRow | undefined;
}

const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/**
 * The next free code of the company: its own letters (the demo company's "YW") and the number after
 * its highest, so codes stay short and are never given twice.
 */
function nextSalesmanCode(db: Db, companyId: number): string {
  const codes = (
    db
      .prepare(
        'SELECT salesman_code AS code FROM users WHERE company_id = ? AND salesman_code IS NOT NULL ORDER BY id',
      )
      .all(companyId) as Array<{ code: string }>
  )
    .map(({ code }) => /^([A-Z]+)(\d+)$/.exec(code))
    .filter((match) => match !== null);
  const prefix = codes[0]?.[1] ?? DEFAULT_CODE_PREFIX;
  let number = Math.max(0, ...codes.filter((m) => m[1] === prefix).map((m) => Number(m[2])));
  const taken = db.prepare('SELECT 1 FROM users WHERE salesman_code = ?');
  let code: string;
  do {
    number += 1;
    code = `${prefix}${String(number).padStart(CODE_DIGITS, '0')}`;
  } while (taken.get(code));
  return code;
}

export function registerSalesmanRoutes(api: Api): void {
  api.post(
    '/app/salesman/queryAppSalesmanList',
    { auth: true, body: listQuery },
    requireAnyMenu(LIST_KEYS, ({ db, session, body }) => {
      const search = body.search?.trim();
      const filter = search
        ? "AND (u.name LIKE ? ESCAPE '\\' OR u.phone LIKE ? ESCAPE '\\' OR u.salesman_code LIKE ? ESCAPE '\\')"
        : '';
      const pattern = `%${escapeLike(search ?? '')}%`;
      const rows = db
        .prepare(
          `SELECT u.id, u.name, u.phone, u.salesman_code ${SALESMEN} ${filter}
           ORDER BY u.id DESC LIMIT ? OFFSET ?`,
        )
        .all(
          salesmanRoleId(db),
          companyOf(db, session!),
          ...(search ? [pattern, pattern, pattern] : []),
          body.rows,
          (body.page - 1) * body.rows,
        ) as SalesmanRow[];
      return ok(rows.map(salesmanRecord));
    }),
  );

  // `id` 0 adds a salesman, any other id changes that one: each needs its own key.
  api.post('/app/salesman/addSalesman', { auth: true, body: salesmanBody }, (ctx) =>
    requireMenu(ctx.body.id === 0 ? 'app_menu_ywygl_add' : 'app_menu_ywygl_edit', saveSalesman)(ctx),
  );

  // A removed salesman loses the role and its sessions; his stores and orders stay as they were.
  api.post(
    '/app/salesman/deleteByIds',
    { auth: true, body: z.object({ ids: idList }) },
    requireMenu('app_menu_ywygl_delete', ({ db, session, body }) => {
      const companyId = companyOf(db, session!);
      if (!body.ids.every((id) => findSalesman(db, companyId, id))) return fail(NO_SUCH_SALESMAN);
      const roleId = salesmanRoleId(db);
      db.transaction(() => {
        for (const id of body.ids) {
          db.prepare('DELETE FROM user_roles WHERE user_id = ? AND role_id = ?').run(id, roleId);
          db.prepare('DELETE FROM tokens WHERE user_id = ? AND role_id = ?').run(id, roleId);
          // Someone who holds another role signs in with that one from now on.
          db.prepare(
            `UPDATE users SET default_role_id = COALESCE(
               (SELECT MIN(role_id) FROM user_roles WHERE user_id = users.id), default_role_id)
             WHERE id = ? AND default_role_id = ?`,
          ).run(id, roleId);
        }
      })();
      return ok(null, '操作成功');
    }),
  );
}

const saveSalesman: Handler<z.infer<typeof salesmanBody>> = async ({ db, session, body }) => {
  // A new person signs in with SMS codes; nobody knows this password. Hashed before the checks,
  // so that nothing waits between them and the change.
  const hash = body.id === 0 ? await hashPassword(randomBytes(16).toString('hex')) : '';
  const companyId = companyOf(db, session!);
  const roleId = salesmanRoleId(db);
  const holder = db
    .prepare('SELECT id, company_id FROM users WHERE phone = ? OR user_account = ?')
    .get(body.phone, body.phone) as { id: number; company_id: number } | undefined;
  // The name and phone are the sign-in of an account: a salesman change may touch them only when
  // the account is nothing but a salesman's.
  const otherRoles = (userId: number) =>
    (
      db
        .prepare('SELECT COUNT(*) AS n FROM user_roles WHERE user_id = ? AND role_id <> ?')
        .get(userId, roleId) as { n: number }
    ).n > 0;

  if (body.id !== 0) {
    const salesman = findSalesman(db, companyId, body.id);
    if (!salesman) return fail(NO_SUCH_SALESMAN);
    if (holder && holder.id !== body.id) return fail(PHONE_TAKEN);
    if ((salesman.name !== body.name || salesman.phone !== body.phone) && otherRoles(body.id)) {
      return fail(KEEPS_SIGN_IN);
    }
    // The sign-in name follows the phone where it was the phone.
    db.prepare(
      `UPDATE users SET name = ?, phone = ?, user_account = CASE WHEN user_account = phone THEN ? ELSE user_account END
         WHERE id = ?`,
    ).run(body.name, body.phone, body.phone, body.id);
    return ok(salesmanRecord(findSalesman(db, companyId, body.id)!), '操作成功');
  }

  if (holder && holder.company_id !== companyId) return fail(PHONE_TAKEN);
  if (holder && findSalesman(db, companyId, holder.id)) return fail('该手机号已是业务员');
  // Someone of another role who was a salesman (张伟) gets his salesman role and code back, under his
  // own name; a phone of another role that never was one is not a salesman's.
  if (holder && otherRoles(holder.id)) {
    const former = db.prepare('SELECT name, salesman_code FROM users WHERE id = ?').get(holder.id) as {
      name: string;
      salesman_code: string | null;
    };
    if (!former.salesman_code) return fail('该手机号是其他角色的账号，不能添加为业务员');
    if (former.name !== body.name) return fail(KEEPS_SIGN_IN);
  }
  const id = db.transaction(() => {
    // A former salesman, whose account holds no role any more, becomes a salesman again.
    if (holder) {
      db.prepare('UPDATE users SET name = ?, salesman_code = COALESCE(salesman_code, ?) WHERE id = ?').run(
        body.name,
        nextSalesmanCode(db, companyId),
        holder.id,
      );
      db.prepare('INSERT INTO user_roles (user_id, role_id) VALUES (?, ?)').run(holder.id, roleId);
      return holder.id;
    }
    const userId = Number(
      db
        .prepare(
          `INSERT INTO users (user_account, phone, name, password_hash, company_id, salesman_code, default_role_id)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(body.phone, body.phone, body.name, hash, companyId, nextSalesmanCode(db, companyId), roleId)
        .lastInsertRowid,
    );
    db.prepare('INSERT INTO user_roles (user_id, role_id) VALUES (?, ?)').run(userId, roleId);
    return userId;
  })();
  return ok(salesmanRecord(findSalesman(db, companyId, id)!), '操作成功');
};
