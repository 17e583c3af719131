import { z } from 'zod';
import type { Db } from '../db/database.js';
import { statement } from '../db/statement.js';
import type { Api, Handler } from '../http/api.js';
import { fail, ok } from '../http/envelope.js';
import { issueToken, revokeToken, type Session } from '../http/session.js';
import { userRecord } from './session.js';

export const emptyBody = z.object({});

// Store editing and review, which their pages and the upload both gate on.
export const EDIT_KEY = 'app_menu_mdgl_bianji';
export const REVIEW_KEY = 'app_menu_mdsh_shenhe';

/** Whether the role is granted the menu whose permission key is `key`. */
export function roleHasMenu(db: Db, roleId: number, key: string): boolean {
  return (
    statement(
      db,
      'SELECT 1 FROM role_menus rm JOIN menus m ON m.id = rm.menu_id WHERE rm.role_id = ? AND m.url = ?',
    ).get(roleId, key) !== undefined
  );
}

/**
 * Gates an endpoint by a permission key: the app only hides what a role lacks, so the server
 * refuses it as well. Use on `auth: true` endpoints.
 */
export function requireMenu<B>(key: string, handler: Handler<B>): Handler<B> {
  return (ctx) =>
    ctx.session && roleHasMenu(ctx.db, ctx.session.roleId, key)
      ? handler(ctx)
      : fail('您没有该操作的权限', 403);
}

interface MenuRow {
  name: string;
  parent_id: number | null;
  application_type_id: string;
  menu_type: string;
  url: string;
  menu_sort: number;
  icon: string | null;
}

function grantedMenus(db: Db, roleId: number) {
  const rows = db
    .prepare(
      `SELECT m.name, m.parent_id, m.application_type_id, m.menu_type, m.url, m.menu_sort, m.icon
         FROM role_menus rm JOIN menus m ON m.id = rm.menu_id
        WHERE rm.role_id = ?
        ORDER BY rm.sort, m.id`,
    )
    .all(roleId) as MenuRow[];
  return rows.map((m) => ({
    name: m.name,
    parentId: m.parent_id,
    applicationTypeId: m.application_type_id,
    menuType: m.menu_type,
    url: m.url,
    menuSort: m.menu_sort,
    icon: m.icon,
  }));
}

function rolesOf(db: Db, session: Session) {
  const rows = db
    .prepare(
      `SELECT r.id, u.name, u.phone, r.name AS role_name
         FROM user_roles ur JOIN roles r ON r.id = ur.role_id JOIN users u ON u.id = ur.user_id
        WHERE ur.user_id = ?
        ORDER BY r.id`,
    )
    .all(session.userId) as Array<{ id: number; name: string; phone: string; role_name: string }>;
  return rows.map((r) => ({ id: r.id, name: r.name, phone: r.phone, roleName: r.role_name }));
}

export function registerShellRoutes(api: Api): void {
  api.post('/app/menu/queryAppList', { auth: true, body: emptyBody }, ({ db, session }) =>
    ok(grantedMenus(db, session!.roleId)),
  );

  api.post('/app/user/queryAppUserList', { auth: true, body: emptyBody }, ({ db, session }) =>
    ok(rolesOf(db, session!)),
  );

  // A role switch signs the person in again in the chosen role; the old token ends with it.
  api.post(
    '/app/login/loginById',
    { auth: true, body: z.object({ id: z.number().int() }) },
    ({ db, config, session, body, setReplyToken }) => {
      const current = session!;
      const held = db
        .prepare('SELECT 1 FROM user_roles WHERE user_id = ? AND role_id = ?')
        .get(current.userId, body.id);
      if (!held) return fail('您没有该角色，无法切换');
      const token = db.transaction(() => {
        revokeToken(db, current.token);
        return issueToken(db, current.userId, body.id, config.tokenTtlMs);
      })();
      setReplyToken(token);
      return ok(userRecord(db, current.userId, body.id, token));
    },
  );
}
