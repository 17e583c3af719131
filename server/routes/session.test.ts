// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from './session.testkit.js';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

const passwordLogin = (userAccount: string, password: string) =>
  server.passwordLogin(userAccount, password, 'dev-1');
const requestCode = (phone: string) => server.post('/app/login/getSmsCode', { phone, typeId: 1 });
const smsLogin = (phone: string, smsCode: string) =>
  server.post('/app/login/loginBySmsCode', { phone, smsCode, deviceId: null, typeId: 1 });
const tokenLogin = (token: string) => server.post('/app/login/loginByToken', { token, typeId: 1 });

/** The code the stand-in wrote to its log for that phone, most recent first. */
function loggedCode(phone: string): string {
  const line = server.logs.filter((l) => l.startsWith(`SMS code for ${phone}: `)).at(-1);
  if (!line) throw new Error(`no code logged for ${phone}`);
  return line.slice(-6);
}

describe('password sign-in', () => {
  it('answers the user record in the client order, with a fresh token and without the password', async () => {
    const reply = await passwordLogin('13800138001', 'lanqi2026');
    expect(reply.success).toBe(true);
    expect(Object.keys(reply.obj)).toEqual([
      'id',
      'userAccount',
      'password',
      'sourceEnum',
      'name',
      'phone',
      'roleId',
      'roleName',
      'companyId',
      'lastLoginIp',
      'typeId',
      'companyTypeId',
      'deviceId',
      'token',
      'couponFlag',
      'salesmanCode',
      'wxUser',
    ]);
    expect(reply.obj).toMatchObject({ name: '张伟', password: null, typeId: '1', deviceId: 'dev-1' });
    expect(reply.token).toBe(reply.obj.token);
    const again = await passwordLogin('13800138001', 'lanqi2026');
    expect(again.token).not.toBe(reply.token);
  });

  it.each([
    ['a wrong password', '13800138001', 'lanqi2025'],
    ['an unknown phone', '13900000000', 'lanqi2026'],
    ['an empty password', '13800138001', ''],
  ])('answers %s with the one message that tells nothing', async (_case, phone, password) => {
    const reply = await passwordLogin(phone, password);
    expect(reply).toMatchObject({ success: false, msg: '账号或密码错误', token: null, obj: null });
  });

  it('refuses a body without typeId with a clear message', async () => {
    const reply = await server.post('/app/login/loginByPassword', {
      userAccount: '13800138001',
      password: 'x',
    });
    expect(reply.success).toBe(false);
    expect(reply.msg).toContain('typeId');
  });
});

describe('sign-in with the stored token', () => {
  it('resumes the session with the same token', async () => {
    const token = await server.signIn('13800138002');
    const reply = await tokenLogin(token);
    expect(reply).toMatchObject({ success: true, token, obj: { name: '李娜', token, typeId: '4' } });
  });

  it.each([
    ['unknown', () => 'not-a-token'],
    ['empty', () => ''],
    [
      'expired',
      async () => {
        const token = await server.signIn();
        server.db.prepare('UPDATE tokens SET expires_at = ?').run(Date.now() - 1);
        return token;
      },
    ],
  ])('answers code 401 for an %s token', async (_case, makeToken) => {
    const reply = await tokenLogin(await makeToken());
    expect(reply).toMatchObject({ success: false, code: 401, obj: null });
    expect(reply.msg).not.toBe('');
  });
});

describe('SMS sign-in', () => {
  it('signs in with the logged six-digit code, which then is used up', async () => {
    expect(await requestCode('13800138003')).toMatchObject({ success: true });
    const code = loggedCode('13800138003');
    expect(code).toMatch(/^\d{6}$/);
    const reply = await smsLogin('13800138003', code);
    expect(reply).toMatchObject({ success: true, obj: { name: '王芳', typeId: '5' } });
    expect(reply.token).toBeTruthy();
    expect(await smsLogin('13800138003', code)).toMatchObject({
      success: false,
      msg: '验证码已失效，请重新获取',
    });
  });

  it.each(['123', '1380013800a', '23800138001', '138001380011'])(
    'refuses to send a code to %s',
    async (phone) => {
      expect(await requestCode(phone)).toMatchObject({ success: false, msg: '请输入正确的手机号' });
      expect(server.logs.some((l) => l.startsWith('SMS code'))).toBe(false);
    },
  );

  it('sends at most one code per phone every 60 seconds, the new one replacing the old', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await requestCode('13800138001');
    const first = loggedCode('13800138001');
    vi.advanceTimersByTime(59_000);
    expect(await requestCode('13800138001')).toMatchObject({
      success: false,
      msg: '验证码发送过于频繁，请稍后再试',
    });
    expect(await requestCode('13800138002')).toMatchObject({ success: true });
    vi.advanceTimersByTime(1_000);
    expect(await requestCode('13800138001')).toMatchObject({ success: true });
    const second = loggedCode('13800138001');
    if (second !== first) expect((await smsLogin('13800138001', first)).msg).toBe('验证码错误');
    expect((await smsLogin('13800138001', second)).success).toBe(true);
  });

  it('lets a code expire after five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await requestCode('13800138001');
    vi.advanceTimersByTime(5 * 60_000);
    expect(await smsLogin('13800138001', loggedCode('13800138001'))).toMatchObject({
      success: false,
      msg: '验证码已失效，请重新获取',
    });
  });

  it('voids the code on the fifth wrong try', async () => {
    await requestCode('13800138001');
    const code = loggedCode('13800138001');
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 4; i++) expect((await smsLogin('13800138001', wrong)).msg).toBe('验证码错误');
    expect((await smsLogin('13800138001', wrong)).msg).toBe('验证码错误次数过多，请重新获取');
    expect((await smsLogin('13800138001', code)).msg).toBe('验证码已失效，请重新获取');
  });

  it('tells a phone without an account so only after its code was right', async () => {
    await requestCode('13912345678');
    expect(await smsLogin('13912345678', loggedCode('13912345678'))).toMatchObject({
      success: false,
      msg: '该手机号尚未开通账号，请联系您的服务商',
    });
  });

  it('keeps only a digest of the code', async () => {
    await requestCode('13800138001');
    const stored = server.db.prepare('SELECT code_hash FROM sms_codes').get() as { code_hash: string };
    expect(stored.code_hash).not.toContain(loggedCode('13800138001'));
    expect(stored.code_hash).toMatch(/^[0-9a-f]{64}$/);
  });
});
