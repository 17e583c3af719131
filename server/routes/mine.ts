import { z } from 'zod';
import { serverNow } from '../config.js';
import { chinaTime } from '../db/schema/order.js';
import type { Api } from '../http/api.js';
import { fail, ok } from '../http/envelope.js';
import { hashPassword, verifyPassword } from '../http/password.js';
import { revokeOtherTokens, revokeToken } from '../http/session.js';
import { withinChars } from '../http/text.js';
import { ACCOUNT_FAILURES, clearFailures, countFailure, isLocked, PASSWORD_LOCKED } from './passwordLock.js';
import { emptyBody } from './shell.js';

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 20;
export const FEEDBACK_MAX = 500;

const passwordChange = z.object({
  oldPassword: z.string().min(1, '请输入旧密码'),
  newPassword: z
    .string()
    .refine((text) => !withinChars(text.trim(), PASSWORD_MIN - 1), `请输入至少${PASSWORD_MIN}位数密码`)
    .refine((text) => withinChars(text, PASSWORD_MAX), `密码最多${PASSWORD_MAX}位`),
  // The account is always the signed-in one; the app sends null here.
  id: z.null().optional(),
});

const feedback = z.object({
  content: z
    .string()
    .refine((text) => text.trim() !== '', '请输入反馈内容')
    .refine((text) => withinChars(text, FEEDBACK_MAX), `反馈内容最多${FEEDBACK_MAX}字`),
});

export function registerMineRoutes(api: Api): void {
  // Signing out of a session that has already ended still succeeds: the app is signed out either way.
  api.post('/login/invalidate', { auth: false, body: emptyBody }, ({ db, session, setReplyToken }) => {
    if (session) revokeToken(db, session.token);
    setReplyToken(null);
    return ok();
  });

  // Every other session of the account ends; the app signs this one out right after. Wrong old
  // passwords count towards the account's sign-in lock, which holds the change back too.
  api.post(
    '/user/updateUserPassword',
    { auth: true, body: passwordChange },
    async ({ db, session, body }) => {
      const { userId, token } = session!;
      const user = db.prepare('SELECT phone, password_hash FROM users WHERE id = ?').get(userId) as {
        phone: string;
        password_hash: string;
      };
      if (isLocked(db, ACCOUNT_FAILURES, user.phone, Date.now())) return fail(PASSWORD_LOCKED);
      const right = await verifyPassword(body.oldPassword, user.password_hash);
      const now = Date.now();
      if (isLocked(db, ACCOUNT_FAILURES, user.phone, now)) return fail(PASSWORD_LOCKED);
      if (!right)
        return fail(countFailure(db, ACCOUNT_FAILURES, user.phone, now) ? PASSWORD_LOCKED : '旧密码错误');
      clearFailures(db, ACCOUNT_FAILURES, user.phone);
      const hash = await hashPassword(body.newPassword);
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
        revokeOtherTokens(db, userId, token);
      })();
      return ok();
    },
  );

  api.post('/app/userFeedback/add', { auth: true, body: feedback }, ({ db, session, body }) => {
    db.prepare('INSERT INTO feedback (user_id, role_id, content, created_at) VALUES (?, ?, ?, ?)').run(
      session!.userId,
      session!.roleId,
      body.content,
      chinaTime(serverNow(api.config)),
    );
    return ok();
  });
}
