// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './session.testkit.js';

let server: TestServer;
// Tests here change the password, lock the account and store feedback, so each gets a server of
// its own.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const PHONE = '13800138002';
/**
 * Tells whether a token still holds a live session by calling a route that needs one.
 */
const stillSignedIn = async (token: string) =>
  (await server.post('/app/menu/queryAppList', {}, token)).success;
const passwordLogin = (password: string) => server.passwordLogin(PHONE, password);
/**
 * The id defaults to null, the value the app sends; one refused case below passes a number
 * instead.
 */
const changePassword = (token: string, oldPassword: string, newPassword: string, id: unknown = null) =>
  server.post('/user/updateUserPassword', { oldPassword, newPassword, id }, token);

describe('sign-out', () => {
  it('ends the token it is sent with and hands out none', async () => {
    const token = await server.signIn(PHONE);
    // A second session of the same account shows that sign-out works by token and not by user.
    const other = await server.signIn(PHONE);
    const reply = await server.post('/login/invalidate', {}, token);
    expect(reply).toMatchObject({ success: true, token: null });
    expect(await stillSignedIn(token)).toBe(false);
    expect(await stillSignedIn(other)).toBe(true);
  });

  it('succeeds for a session that has already ended', async () => {
    // No session matches this token, and the route asks for none: the handler skips the revoking
    // and still answers success.
    expect((await server.post('/login/invalidate', {}, 'gone')).success).toBe(true);
  });
});

describe('password change', () => {
  it('changes the password and ends every other session of the account', async () => {
    const token = await server.signIn(PHONE);
    const otherDevice = await server.signIn(PHONE);
    // Another person's session must outlive the change, which proves that the revoking is limited
    // to one user.
    const someoneElse = await server.signIn('13800138001');

    expect((await changePassword(token, 'lanqi2026', 'newpass1')).success).toBe(true);
    expect(await stillSignedIn(otherDevice)).toBe(false);
    // The session that made the change is spared by the server; ending it is left to the app.
    expect(await stillSignedIn(token)).toBe(true);
    expect(await stillSignedIn(someoneElse)).toBe(true);
    expect((await passwordLogin('lanqi2026')).success).toBe(false);
    expect((await passwordLogin('newpass1')).success).toBe(true);
  });

  it('accepts the same text as old and new password', async () => {
    const token = await server.signIn(PHONE);
    expect((await changePassword(token, 'lanqi2026', 'lanqi2026')).success).toBe(true);
  });

  it('counts a new password in characters, as the app does: 20 emoji are 20 of them', async () => {
    const token = await server.signIn(PHONE);
    // Each key emoji is two UTF-16 units, so this password has a length of 40 and a limit on plain
    // length would refuse it.
    expect((await changePassword(token, 'lanqi2026', '🔑'.repeat(20))).success).toBe(true);
    expect((await passwordLogin('🔑'.repeat(20))).success).toBe(true);
  });

  // The minimum is measured on trimmed text, so eight spaces count as none, while the maximum is
  // measured on the text as typed. The last case has no message to compare, only the refusal.
  it.each([
    ['a wrong old password', 'lanqi2025', 'newpass1', null, '旧密码错误'],
    ['a new password of five characters', 'lanqi2026', '12345', null, '请输入至少6位数密码'],
    ['a new password of spaces', 'lanqi2026', '        ', null, '请输入至少6位数密码'],
    ['a new password of 21 characters', 'lanqi2026', 'x'.repeat(21), null, '密码最多20位'],
    ['a new password of 21 emoji', 'lanqi2026', '🔑'.repeat(21), null, '密码最多20位'],
    ['another account’s id', 'lanqi2026', 'newpass1', 1, null],
  ])('refuses %s and keeps the password', async (_case, oldPassword, newPassword, id, msg) => {
    const token = await server.signIn(PHONE);
    const reply = await changePassword(token, oldPassword, newPassword, id);
    expect(reply.success).toBe(false);
    if (msg) expect(reply.msg).toBe(msg);
    // Signing in with the old password afterwards shows that the refusal left the stored hash
    // alone.
    expect((await passwordLogin('lanqi2026')).success).toBe(true);
  });

  it('needs a signed-in session', async () => {
    expect((await changePassword('', 'lanqi2026', 'newpass1')).code).toBe(401);
  });

  it('locks the account after five wrong old passwords, as a sign-in is locked', async () => {
    const LOCKED = '密码错误次数过多，账号已锁定15分钟，请稍后再试或使用验证码登录';
    const token = await server.signIn(PHONE);
    const answers = [];
    // The guesses go one after another, so the count is exact. Four are answered as wrong, the
    // fifth sets the lock and already reports it, and the other five are refused before their
    // password is compared: 4 + 6 = 10 answers.
    for (let i = 0; i < 10; i++) answers.push((await changePassword(token, `guess${i}`, 'newpass1')).msg);
    expect(answers).toEqual([...Array(4).fill('旧密码错误'), ...Array(6).fill(LOCKED)]);
    // Even the right old password is refused now, because the lock is tested before the password.
    expect(await changePassword(token, 'lanqi2026', 'newpass1')).toMatchObject({
      success: false,
      msg: LOCKED,
    });
    // Password sign-in shares the same failure count, yet the lock ends no session that is already
    // open.
    expect((await passwordLogin('lanqi2026')).msg).toBe(LOCKED);
    expect(await stillSignedIn(token)).toBe(true);
  });
});

describe('feedback', () => {
  // Reads the table itself, so the text is compared as it was stored and not as a reply might show
  // it.
  const stored = () => server.db.prepare('SELECT user_id, content FROM feedback').all();

  it.each([
    ['with its spaces', '  订单页加载有点慢  '],
    ['over several lines', '第一点：加载慢\n第二点：字太小'],
    // Characters outside the BMP are two UTF-16 units each; the app counts each once.
    ['of 500 characters that are emoji', '😀'.repeat(500)],
  ])('stores the text as it was typed %s, with its author', async (_case, content) => {
    const token = await server.signIn(PHONE);
    const reply = await server.post('/app/userFeedback/add', { content }, token);
    expect(reply.success).toBe(true);
    // Exactly one row is expected, so this also shows that a fresh database holds no feedback.
    expect(stored()).toEqual([{ user_id: 2, content }]);
  });

  // The feedback schema has messages only for blank and overlong text. A missing field, a NUL and
  // a direction override get the general parameter message, which names the field.
  it.each([
    ['blank', { content: '   ' }, '请输入反馈内容'],
    ['too long', { content: '字'.repeat(501) }, '反馈内容最多500字'],
    ['501 emoji long', { content: '😀'.repeat(501) }, '反馈内容最多500字'],
    ['missing', {}, '参数错误：content'],
    ['holding a NUL', { content: '好用\u0000' }, '参数错误：content'],
    ['turned round by a right-to-left override', { content: '差评\u202E评好' }, '参数错误：content'],
  ])('refuses feedback that is %s', async (_case, body, msg) => {
    const reply = await server.post('/app/userFeedback/add', body, await server.signIn(PHONE));
    expect([reply.success, reply.msg]).toEqual([false, msg]);
    // A refusal must come before the insert, so the table stays empty.
    expect(stored()).toEqual([]);
  });
});
