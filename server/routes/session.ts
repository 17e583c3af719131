import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { z } from 'zod';
import type { ServerConfig } from '../config.js';
import type { Db } from '../db/database.js';
import type { Api, EndpointContext } from '../http/api.js';
import { fail, type Outcome, ok } from '../http/envelope.js';
import { hashPassword, verifyPassword } from '../http/password.js';
import { findSession, issueToken } from '../http/session.js';
import { charText } from '../http/text.js';
import {
  ACCOUNT_FAILURES,
  CLIENT_FAILURES,
  CLIENT_LOCKED,
  clearFailures,
  countFailure,
  isLocked,
  PASSWORD_LOCKED,
} from './passwordLock.js';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const SMS_CODE_TTL_MS = 5 * MINUTE;
const SMS_RESEND_MS = MINUTE;
const SMS_MAX_WRONG_TRIES = 5;
// With five tries a code, these keep a guesser of one phone below 50 of the million codes a day.
const SMS_CODE_CAPS = [
  { per: HOUR, max: 5, msg: '验证码获取次数过多，请一小时后再试' },
  { per: DAY, max: 10, msg: '今日验证码获取次数已达上限，请明天再试' },
];
// Codes sent from one client address an hour, whatever the phones: no table grows without end.
const SMS_CODES_PER_CLIENT_HOUR = 20;

const PHONE = /^1\d{10}$/;
const WRONG_PHONE = '请输入正确的手机号';
// One answer for an unknown account and a wrong password, so that nobody learns which phones exist.
const WRONG_CREDENTIALS = '账号或密码错误';

// An unknown account is checked against this hash too, so that its answer takes as long as a wrong password's.
let unknownAccountHash: Promise<string> | null = null;
const hashOfNoAccount = () => (unknownAccountHash ??= hashPassword(randomBytes(16).toString('hex')));

const phone = z.string().trim();
const typeId = z.number().int();
// Sent back with every sign-in: a device id is an id, not a store of its own.
const deviceId = charText(128).nullish();

interface UserRow {
  id: number;
  user_account: string;
  source_enum: string;
  name: string;
  phone: string;
  company_id: number;
  last_login_ip: string | null;
  device_id: string | null;
  coupon_flag: string;
  salesman_code: string | null;
  role_id: number;
  role_name: string;
  role_type: string;
  company_type: string;
}

/** The signed-in user as every sign-in (and the role switch) answers it; never with the password. */
export function userRecord(db: Db, userId: number, roleId: number, token: string) {
  const row = db
    .prepare(
      `SELECT u.id, u.user_account, u.source_enum, u.name, u.phone, u.company_id, u.last_login_ip,
              u.device_id, u.coupon_flag, u.salesman_code,
              r.id AS role_id, r.name AS role_name, r.type_id AS role_type, c.type_id AS company_type
       FROM users u JOIN roles r ON r.id = ? JOIN companies c ON c.id = u.company_id
       WHERE u.id = ?`,
    )
    .get(roleId, userId) as UserRow | undefined;
  if (!row) return null;
  return {
    id: row.id,
    userAccount: row.user_account,
    password: null,
    sourceEnum: row.source_enum,
    name: row.name,
    phone: row.phone,
    roleId: String(row.role_id),
    roleName: row.role_name,
    companyId: row.company_id,
    lastLoginIp: row.last_login_ip,
    typeId: row.role_type,
    companyTypeId: row.company_type,
    deviceId: row.device_id,
    token,
    couponFlag: row.coupon_flag,
    salesmanCode: row.salesman_code,
    wxUser: null,
  };
}

/** Starts a new session in the person's default role and hands its token out with the reply. */
function signIn(ctx: EndpointContext<unknown>, userId: number, device: string | null | undefined): Outcome {
  const { db, config, request } = ctx;
  // A person whose last role was taken away (a removed salesman) no longer signs in.
  const granted = db
    .prepare(
      'SELECT u.default_role_id FROM users u JOIN user_roles ur ON ur.user_id = u.id AND ur.role_id = u.default_role_id WHERE u.id = ?',
    )
    .get(userId) as { default_role_id: number } | undefined;
  if (!granted) return fail('该账号已停用，请联系您的服务商');
  const roleId = granted.default_role_id;
  db.prepare('UPDATE users SET last_login_ip = ?, device_id = COALESCE(?, device_id) WHERE id = ?').run(
    request.ip,
    device || null,
    userId,
  );
  const token = issueToken(db, userId, roleId, config.tokenTtlMs);
  ctx.setReplyToken(token);
  return ok(userRecord(db, userId, roleId, token));
}

function smsSecret(config: ServerConfig): string {
  if (!config.smsCodeSecret) throw new Error('the SMS code secret is not set');
  return config.smsCodeSecret;
}

// Keyed, so that the stored digests of a copied database cannot be tried against all million codes.
const digest = (config: ServerConfig, phoneNumber: string, code: string) =>
  createHmac('sha256', smsSecret(config)).update(`${phoneNumber}:${code}`).digest();

interface SmsCodeRow {
  code_hash: string;
  sent_at: number;
  expires_at: number;
  failed_tries: number;
}

const findSmsCode = (db: Db, phoneNumber: string) =>
  db
    .prepare('SELECT code_hash, sent_at, expires_at, failed_tries FROM sms_codes WHERE phone = ?')
    .get(phoneNumber) as SmsCodeRow | undefined;

// A used or void code keeps its row, and so its send time: the next code still waits its minute.
const voidSmsCode = (db: Db, phoneNumber: string) =>
  db.prepare('UPDATE sms_codes SET expires_at = 0 WHERE phone = ?').run(phoneNumber);

/** Uses up the phone's code when it matches; a wrong one counts against it until it is void. */
function redeemSmsCode(db: Db, config: ServerConfig, phoneNumber: string, code: string): string | null {
  const row = findSmsCode(db, phoneNumber);
  if (!row || row.expires_at <= Date.now()) return '验证码已失效，请重新获取';
  if (timingSafeEqual(Buffer.from(row.code_hash, 'hex'), digest(config, phoneNumber, code))) {
    voidSmsCode(db, phoneNumber);
    return null;
  }
  if (row.failed_tries + 1 >= SMS_MAX_WRONG_TRIES) {
    voidSmsCode(db, phoneNumber);
    return '验证码错误次数过多，请重新获取';
  }
  db.prepare('UPDATE sms_codes SET failed_tries = failed_tries + 1 WHERE phone = ?').run(phoneNumber);
  return '验证码错误';
}

/** Forgets the codes and sends that no rule looks at any more. */
function purgeSmsRows(db: Db, now: number): void {
  db.prepare('DELETE FROM sms_codes WHERE sent_at <= ?').run(now - Math.max(SMS_CODE_TTL_MS, SMS_RESEND_MS));
  db.prepare('DELETE FROM sms_sends WHERE sent_at <= ?').run(now - DAY);
}

const countSends = (db: Db, column: 'phone' | 'client', value: string, since: number) =>
  (
    db
      .prepare(`SELECT COUNT(*) AS n FROM sms_sends WHERE ${column} = ? AND sent_at > ?`)
      .get(value, since) as {
      n: number;
    }
  ).n;

/** Why no code may go to `phoneNumber` now, or null. */
function smsSendRefusal(db: Db, phoneNumber: string, client: string, now: number): string | null {
  const previous = findSmsCode(db, phoneNumber);
  if (previous && now - previous.sent_at < SMS_RESEND_MS) return '验证码发送过于频繁，请稍后再试';
  const cap = SMS_CODE_CAPS.find((c) => countSends(db, 'phone', phoneNumber, now - c.per) >= c.max);
  if (cap) return cap.msg;
  if (countSends(db, 'client', client, now - HOUR) >= SMS_CODES_PER_CLIENT_HOUR) {
    return '获取验证码过于频繁，请一小时后再试';
  }
  return null;
}

export function registerSessionRoutes(api: Api): void {
  api.post('/app/login/getSmsCode', { auth: false, body: z.object({ phone, typeId }) }, (ctx) => {
    const { body, db, config, request } = ctx;
    if (!PHONE.test(body.phone)) return fail(WRONG_PHONE);
    const now = Date.now();
    purgeSmsRows(db, now);
    const refusal = smsSendRefusal(db, body.phone, request.ip, now);
    if (refusal) return fail(refusal);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.prepare(
      `INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at, failed_tries) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
         expires_at = excluded.expires_at, failed_tries = 0`,
    ).run(body.phone, digest(config, body.phone, code).toString('hex'), now, now + SMS_CODE_TTL_MS);
    db.prepare('INSERT INTO sms_sends (phone, client, sent_at) VALUES (?, ?, ?)').run(
      body.phone,
      request.ip,
      now,
    );
    // There is no SMS gateway: the code goes to the server's log for the tester to read.
    api.log(`SMS code for ${body.phone}: ${code}`);
    return ok(null, '验证码已发送');
  });

  api.post(
    '/app/login/loginBySmsCode',
    { auth: false, body: z.object({ phone, smsCode: z.string().trim(), deviceId, typeId }) },
    (ctx) => {
      const { body, db, config } = ctx;
      if (!PHONE.test(body.phone)) return fail(WRONG_PHONE);
      const problem = redeemSmsCode(db, config, body.phone, body.smsCode);
      if (problem) return fail(problem);
      const user = db.prepare('SELECT id FROM users WHERE phone = ?').get(body.phone) as
        | { id: number }
        | undefined;
      if (!user) return fail('该手机号尚未开通账号，请联系您的服务商');
      return signIn(ctx, user.id, body.deviceId);
    },
  );

  api.post(
    '/app/login/loginByPassword',
    {
      auth: false,
      body: z.object({ userAccount: phone.pipe(charText(64)), password: z.string(), deviceId, typeId }),
    },
    async (ctx) => {
      const { body, db, request } = ctx;
      const client = request.ip;
      const user = db
        .prepare('SELECT id, phone, password_hash FROM users WHERE phone = ? OR user_account = ?')
        .get(body.userAccount, body.userAccount) as
        | { id: number; phone: string; password_hash: string }
        | undefined;
      // An account is counted under its phone, however it is named; a name of no account as typed.
      const account = user?.phone ?? body.userAccount;
      const refusal = (now: number) =>
        (isLocked(db, CLIENT_FAILURES, client, now) && CLIENT_LOCKED) ||
        (isLocked(db, ACCOUNT_FAILURES, account, now) && PASSWORD_LOCKED) ||
        null;
      const before = refusal(Date.now());
      if (before) return fail(before);
      const hash = user?.password_hash ?? (await hashOfNoAccount());
      // Hashed for a name of no account too, so that both answers take as long.
      const verified = await verifyPassword(body.password, hash);
      // Judged again after the hashing: guesses sent at once must not all pass the check above.
      const now = Date.now();
      const after = refusal(now);
      if (after) return fail(after);
      if (!(user && verified)) {
        const clientLocked = countFailure(db, CLIENT_FAILURES, client, now);
        if (countFailure(db, ACCOUNT_FAILURES, account, now)) return fail(PASSWORD_LOCKED);
        return fail(clientLocked ? CLIENT_LOCKED : WRONG_CREDENTIALS);
      }
      // A password changed while this one was checked is no longer the password: no session may
      // start with it after the change ended the others.
      const current = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(user.id) as {
        password_hash: string;
      };
      if (current.password_hash !== hash) return fail(WRONG_CREDENTIALS);
      clearFailures(db, ACCOUNT_FAILURES, account);
      return signIn(ctx, user.id, body.deviceId);
    },
  );

  // Resumes the stored session: the token stays the same and keeps its role.
  api.post(
    '/app/login/loginByToken',
    { auth: false, body: z.object({ token: z.string(), typeId }) },
    ({ body, db, setReplyToken }) => {
      const session = findSession(db, body.token);
      const user = session && userRecord(db, session.userId, session.roleId, session.token);
      if (!user) return fail('登录已过期，请重新登录', 401);
      setReplyToken(session.token);
      return ok(user);
    },
  );
}
