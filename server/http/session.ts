import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.js';
import { statement } from '../db/statement.js';

export interface Session {
  token: string;
  userId: number;
  roleId: number;
}

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** Live sessions one account may hold (phones, browsers, role switches); a new one ends the oldest. */
export const MAX_SESSIONS_PER_ACCOUNT = 20;

export function issueToken(db: Db, userId: number, roleId: number, ttlMs: number): string {
  const token = randomBytes(24).toString('hex');
  const now = Date.now();
  // Expired tokens sign nobody in; each new one clears them so that the table never outgrows the live ones.
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
  db.prepare(
    'INSERT INTO tokens (token_hash, user_id, role_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(hashToken(token), userId, roleId, now, now + ttlMs);
  db.prepare(
    `DELETE FROM tokens WHERE token_hash IN (SELECT token_hash FROM tokens WHERE user_id = ?
       ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
  ).run(userId, MAX_SESSIONS_PER_ACCOUNT);
  return token;
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hashToken(token));
}

/** Ends every session of `userId` but the one signed in with `keep`. */
export function revokeOtherTokens(db: Db, userId: number, keep: string): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?').run(userId, hashToken(keep));
}

export function findSession(db: Db, token: string): Session | null {
  if (!token) return null;
  const row = statement(
    db,
    'SELECT user_id, role_id FROM tokens WHERE token_hash = ? AND expires_at > ?',
  ).get(hashToken(token), Date.now()) as { user_id: number; role_id: number } | undefined;
  return row ? { token, userId: row.user_id, roleId: row.role_id } : null;
}

const SESSION_COOKIE = 'JSESSIONID';
const SESSION_ID = /^[0-9A-F]{32}$/;

function readCookie(header: string | undefined, name: string): string | null {
  for (const part of (header ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return null;
}

/** Hands the client a new session id as its cookie, in place of one set earlier in this reply. */
export function issueSessionId(reply: FastifyReply, secure: boolean): string {
  const sessionId = randomBytes(16).toString('hex').toUpperCase();
  reply.removeHeader('set-cookie');
  reply.header(
    'set-cookie',
    `${SESSION_COOKIE}=${sessionId}; Path=/; HttpOnly; SameSite=Lax${secure ? '; Secure' : ''}`,
  );
  return sessionId;
}

/** The client's session id (issued here when it has none yet) and its signed-in session, if any. */
export function resolveSession(
  request: FastifyRequest,
  reply: FastifyReply,
  db: Db,
  secureCookie: boolean,
): { sessionId: string; session: Session | null } {
  const sent = readCookie(request.headers.cookie, SESSION_COOKIE);
  const sessionId = sent && SESSION_ID.test(sent) ? sent : issueSessionId(reply, secureCookie);
  const tokenHeader = request.headers.token;
  const token = typeof tokenHeader === 'string' ? tokenHeader : '';
  return { sessionId, session: findSession(db, token) };
}

/** Whether the client's cookie already stands for this signed-in session (an automatic sign-in of the same app). */
export function isBoundTo(db: Db, sessionId: string, session: Session): boolean {
  return (
    db
      .prepare('SELECT 1 FROM upload_sessions WHERE session_id = ? AND token_hash = ?')
      .get(sessionId, hashToken(session.token)) !== undefined
  );
}

/**
 * Binds a session id the server has just issued to the signed-in session it came with, for the
 * uploads (`upload_sessions`), in place of the cookie bound to it before: one cookie per session,
 * however often it signs in again. The row goes when its token goes.
 */
export function bindCookieSession(db: Db, sessionId: string, session: Session): void {
  const tokenHash = hashToken(session.token);
  db.transaction(() => {
    db.prepare('DELETE FROM upload_sessions WHERE token_hash = ?').run(tokenHash);
    db.prepare('INSERT INTO upload_sessions (session_id, token_hash) VALUES (?, ?)').run(
      sessionId,
      tokenHash,
    );
  })();
}

/**
 * The session a cookie was bound to, while its token is valid: uploads carry the session
 * cookie but no token. The token itself is not known here, only its digest.
 */
export function cookieSession(db: Db, sessionId: string): Session | null {
  const row = db
    .prepare(
      `SELECT t.user_id, t.role_id FROM upload_sessions u JOIN tokens t ON t.token_hash = u.token_hash
        WHERE u.session_id = ? AND t.expires_at > ?`,
    )
    .get(sessionId, Date.now()) as { user_id: number; role_id: number } | undefined;
  return row ? { token: '', userId: row.user_id, roleId: row.role_id } : null;
}
