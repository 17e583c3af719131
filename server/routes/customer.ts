/*
 * Saves and deletes customers, which are rows of the stores table told apart from other stores by
 * data_type_id. Both routes need a signed-in session and wrap their handler in a menu check.
 * Saving looks for the phone within the caller's company, draws the next code, inserts the row and
 * answers with the record as findStore reads it back. Deleting tests the whole id list against the
 * caller's scope and against orders before the first row goes, so a refused request leaves the
 * table as it was.
 */
import { z } from 'zod';
import { serverNow } from '../config.js';
import type { Db } from '../db/database.js';
import { chinaTime } from '../db/schema/order.js';
import type { Api } from '../http/api.js';
import { fail, ok } from '../http/envelope.js';
import { originOf } from '../http/origin.js';
import type { Session } from '../http/session.js';
import { lineText } from '../http/text.js';
import { idList } from './salesman.js';
import { requireMenu } from './shell.js';
import { findStore, storeScope } from './store.js';

const CUSTOMER = '2';
/** Customers are listed with the passed stores' review state. */
const PASSED = '1';
const SALESMAN_TYPE = '4';
const CODE_PREFIX = 'KH';
const CODE_DIGITS = 8;
const CUSTOMER_NAME_MAX = 20;
const NO_SUCH_CUSTOMER = '客户不存在或已被删除';

// The app sends exactly these three keys: a customer is a name and a phone.
const customerBody = z.object({
  name: z
    .string({ message: '请输入客户姓名' })
    .trim()
    .min(1, '请输入客户姓名')
    .pipe(lineText(CUSTOMER_NAME_MAX, '客户姓名', `客户姓名最多${CUSTOMER_NAME_MAX}个字`)),
  phone: z
    .string({ message: '请输入客户手机' })
    .trim()
    .regex(/^1\d{10}$/, '请输入正确的客户手机'),
  dataTypeId: z.literal(CUSTOMER, { message: '只能在这里保存客户' }),
});

/**
 * The role is the session's and the company is the user's. The role id is bound first because the
 * JOIN placeholder precedes the one in WHERE.
 */
function accountOf(db: Db, session: Session) {
  return db
    .prepare('SELECT u.company_id, r.type_id FROM users u JOIN roles r ON r.id = ? WHERE u.id = ?')
    .get(session.roleId, session.userId) as { company_id: number; type_id: string };
}

/** Codes are unique over all stores; a customer's is "KH" and the number after the highest. */
function nextCustomerCode(db: Db): string {
  // SUBSTR counts from 1, so the digits start at position 3: "KH00000041" casts to 41 and the next
  // code is "KH00000042". With no such code yet MAX is NULL, COALESCE makes it 0 and numbering
  // starts at "KH00000001".
  const { highest } = db
    .prepare(
      `SELECT COALESCE(MAX(CAST(SUBSTR(code, ${CODE_PREFIX.length + 1}) AS INTEGER)), 0) AS highest
         FROM stores WHERE code LIKE '${CODE_PREFIX}%'`,
    )
    .get() as { highest: number };
  return `${CODE_PREFIX}${String(highest + 1).padStart(CODE_DIGITS, '0')}`;
}

export function registerCustomerRoutes(api: Api): void {
  // A salesman's customer is his own, so that his customer list shows it.
  api.post(
    '/app/store/saveStoreInfo',
    { auth: true, body: customerBody },
    requireMenu('add_customer', ({ db, session, body, request }) => {
      const account = accountOf(db, session!);
      // A phone is taken only by a customer of the same company; another kind of store, or another
      // company's customer, may carry it.
      const taken = db
        .prepare('SELECT 1 FROM stores WHERE company_id = ? AND data_type_id = ? AND phone = ?')
        .get(account.company_id, CUSTOMER, body.phone);
      if (taken) return fail('该手机号的客户已存在');
      const id = Number(
        db
          .prepare(
            `INSERT INTO stores (company_id, code, name, phone, data_type_id, approval_status, salesman_user_id, create_time)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            account.company_id,
            nextCustomerCode(db),
            body.name,
            body.phone,
            CUSTOMER,
            PASSED,
            account.type_id === SALESMAN_TYPE ? session!.userId : null,
            chinaTime(serverNow(api.config)),
          ).lastInsertRowid,
      );
      return ok(findStore(db, session!, id, originOf(request)), '操作成功');
    }),
  );

  // Only customers go this way, and only those the caller may see; a customer with orders stays.
  api.post(
    '/app/store/deleteByIds',
    { auth: true, body: z.object({ ids: idList }) },
    requireMenu('delete_customer', ({ db, session, body }) => {
      const scope = storeScope(db, session!);
      // The scope's conditions come first in the WHERE, so its parameters must be bound before the
      // id and the type.
      const visible = db.prepare(
        `SELECT 1 FROM stores s WHERE ${[...scope.sql, 's.id = ?', 's.data_type_id = ?'].join(' AND ')}`,
      );
      // One id that is missing, out of scope or not a customer refuses the whole list, with the
      // same message for each case.
      if (!body.ids.every((id) => visible.get(...scope.params, id, CUSTOMER))) return fail(NO_SUCH_CUSTOMER);
      const ordered = db.prepare('SELECT 1 FROM orders WHERE store_id = ? LIMIT 1');
      // An order in any state counts here, a cancelled one too.
      if (body.ids.some((id) => ordered.get(id))) return fail('该客户已有订单，不能删除');
      db.transaction(() => {
        for (const id of body.ids) db.prepare('DELETE FROM stores WHERE id = ?').run(id);
      })();
      return ok(null, '操作成功');
    }),
  );
}
