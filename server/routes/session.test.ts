// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { verifyPassword } from '../http/password.js';
import { startTestServer, type TestServer } from './session.testkit.js';

// Passed through; a test holds one check back to let a password change happen meanwhile.
vi.mock('../http/password.js', async (original) => {
  const real = await original<typeof import('../http/password.js')>();
  return { ...real, verifyPassword: vi.fn(real.verifyPassword) };
});

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  vi.useRealTimers();
  vi.mocked(verifyPassword).mockClear();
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

  it.each([
    ['of 129 characters', 'd'.repeat(129)],
    ['of 100,000 characters', 'd'.repeat(100_000)],
    ['with a NUL', 'dev\u00001'],
    ['with a right-to-left override', 'dev\u202E1'],
  ])('refuses a device id %s and stores nothing', async (_case, deviceId) => {
    const reply = await server.passwordLogin('13800138001', 'lanqi2026', deviceId);
    expect(reply).toMatchObject({ success: false, msg: '参数错误：deviceId', token: null });
    expect(server.db.prepare('SELECT device_id FROM users WHERE phone = ?').get('13800138001')).toEqual({
      device_id: null,
    });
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

  it('binds one cookie to the session, however often it signs in again', async () => {
    const token = await server.signIn();
    let cookie = '';
    for (let n = 0; n < 300; n++) {
      // As a browser does, sending the cookie it holds; and as a loop does, sending none.
      const response = await server.app.inject({
        method: 'POST',
        url: '/app/login/loginByToken',
        payload: { token, typeId: 1 },
        headers: n % 3 === 0 ? {} : { cookie },
      });
      expect(response.json().success).toBe(true);
      const issued = response.headers['set-cookie'];
      if (n % 3 !== 0 && issued) throw new Error('a cookie bound to the session was replaced');
      if (issued) cookie = String(issued).split(';')[0]!;
    }
    const bound = server.db.prepare('SELECT session_id FROM upload_sessions').all() as Array<{
      session_id: string;
    }>;
    expect(bound).toEqual([{ session_id: cookie.split('=')[1] }]);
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

  it('keeps only a digest of the code, keyed so that the phone and code alone do not make it', async () => {
    await requestCode('13800138001');
    const code = loggedCode('13800138001');
    const stored = server.db.prepare('SELECT code_hash FROM sms_codes').get() as { code_hash: string };
    expect(stored.code_hash).not.toContain(code);
    expect(stored.code_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(stored.code_hash).not.toBe(createHash('sha256').update(`13800138001:${code}`).digest('hex'));
  });
});

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** A code that is surely not the one logged for `phone`. */
const wrongCodeFor = (phone: string) => (loggedCode(phone) === '000000' ? '111111' : '000000');

const count = (table: string) =>
  (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('SMS sign-in under attack', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
  });

  it.each([
    ['used by a sign-in', (phone: string) => smsLogin(phone, loggedCode(phone))],
    [
      'void after five wrong tries',
      async (phone: string) => {
        for (let i = 0; i < 5; i++) await smsLogin(phone, wrongCodeFor(phone));
      },
    ],
  ])('still waits its minute after a code was %s', async (_case, spend) => {
    await requestCode('13800138001');
    await spend('13800138001');
    vi.advanceTimersByTime(30_000);
    expect(await requestCode('13800138001')).toMatchObject({
      success: false,
      msg: '验证码发送过于频繁，请稍后再试',
    });
    vi.advanceTimersByTime(30_000);
    expect((await requestCode('13800138001')).success).toBe(true);
  });

  it('a day of "five wrong guesses, ask for a new code" gets ten codes and fifty guesses at most', async () => {
    const phone = '13800138001';
    let codes = 0;
    let guesses = 0;
    for (let minute = 0; minute < 24 * 60; minute++) {
      if ((await requestCode(phone)).success) {
        codes++;
        for (let i = 0; i < 5; i++)
          if ((await smsLogin(phone, wrongCodeFor(phone))).msg.startsWith('验证码错误')) guesses++;
      }
      vi.advanceTimersByTime(MINUTE);
    }
    expect(codes).toBe(10);
    expect(guesses).toBe(50);
  });

  it.each([
    [5, 61_000, '验证码获取次数过多，请一小时后再试'],
    [10, 13 * MINUTE, '今日验证码获取次数已达上限，请明天再试'],
  ])('after %i codes (one every %i ms) tells the user to wait', async (codes, every, msg) => {
    for (let i = 0; i < codes; i++) {
      expect((await requestCode('13800138001')).success).toBe(true);
      vi.advanceTimersByTime(every);
    }
    expect(await requestCode('13800138001')).toMatchObject({ success: false, msg });
    expect((await requestCode('13800138002')).success).toBe(true);
  });

  it('sends a code again once the hour and the day have passed', async () => {
    for (let i = 0; i < 10; i++) {
      await requestCode('13800138001');
      vi.advanceTimersByTime(13 * MINUTE);
    }
    expect((await requestCode('13800138001')).success).toBe(false);
    vi.advanceTimersByTime(24 * HOUR);
    expect((await requestCode('13800138001')).success).toBe(true);
  });

  const requestFrom = (remoteAddress: string, phone: string) =>
    server.app
      .inject({ method: 'POST', url: '/app/login/getSmsCode', payload: { phone, typeId: 1 }, remoteAddress })
      .then((reply) => reply.json());

  it('one client asking codes for ever new phones gets twenty an hour; another client is not held back', async () => {
    const answers = [];
    for (let i = 0; i < 25; i++)
      answers.push(await requestFrom('10.0.0.66', `1390000${String(i).padStart(4, '0')}`));
    expect(answers.filter((a) => a.success)).toHaveLength(20);
    expect(answers.at(-1)).toMatchObject({ success: false, msg: '获取验证码过于频繁，请一小时后再试' });
    expect((await requestFrom('10.0.0.7', '13800138001')).success).toBe(true);
  });

  it("ever new phones over days leave only the last day's rows behind", async () => {
    let most = 0;
    for (let step = 0; step < 3 * 24 * 12; step++) {
      await requestCode(`139${String(step).padStart(8, '0')}`);
      most = Math.max(most, count('sms_sends'));
      expect(count('sms_codes')).toBeLessThanOrEqual(2);
      vi.advanceTimersByTime(5 * MINUTE);
    }
    expect(most).toBeLessThanOrEqual(24 * 12);
  });
});

describe('password sign-in under attack', () => {
  const LOCKED = '密码错误次数过多，账号已锁定15分钟，请稍后再试或使用验证码登录';

  it('a loop of guesses gets five answers, then the account is locked even for the right password', async () => {
    const answers = [];
    for (let i = 0; i < 30; i++) answers.push((await passwordLogin('13800138001', `guess${i}`)).msg);
    expect(answers.filter((msg) => msg === '账号或密码错误')).toHaveLength(4);
    expect(answers.slice(4)).toEqual(Array(26).fill(LOCKED));
    expect(await passwordLogin('13800138001', 'lanqi2026')).toMatchObject({ success: false, msg: LOCKED });
  });

  it('answers a phone of no account just as a real one, lock included', async () => {
    const loop = async (phone: string) => {
      const answers = [];
      for (let i = 0; i < 7; i++) answers.push((await passwordLogin(phone, `guess${i}`)).msg);
      return answers;
    };
    const real = await loop('13800138001');
    expect(real.slice(4)).toEqual(Array(3).fill(LOCKED));
    expect(await loop('13900000000')).toEqual(real);
    // Names made up in a loop leave no rows once their lock time is over.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.advanceTimersByTime(15 * MINUTE);
    await passwordLogin('13900000001', 'guess');
    expect(count('password_failures')).toBe(1);
  });

  it('guesses sent all at once get no more than five answers', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => passwordLogin('13800138002', `guess${i}`)),
    );
    expect(answers.filter((a) => a.msg === '账号或密码错误').length).toBeLessThanOrEqual(4);
    expect((await passwordLogin('13800138002', 'lanqi2026')).msg).toBe(LOCKED);
  });

  it('a locked account holds back nobody else, and opens again after 15 minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 0; i < 5; i++) await passwordLogin('13800138001', 'wrong');
    expect((await passwordLogin('13800138002', 'lanqi2026')).success).toBe(true);
    expect(
      (
        await server.post('/app/login/loginByPassword', {
          userAccount: '13800138001',
          password: 'lanqi2026',
          deviceId: null,
          typeId: 1,
        })
      ).msg,
    ).toBe(LOCKED);
    vi.advanceTimersByTime(15 * MINUTE - 1000);
    expect((await passwordLogin('13800138001', 'lanqi2026')).msg).toBe(LOCKED);
    vi.advanceTimersByTime(1000);
    expect((await passwordLogin('13800138001', 'lanqi2026')).success).toBe(true);
  });

  it('a right password clears the wrong ones before it', async () => {
    for (let i = 0; i < 4; i++) await passwordLogin('13800138001', 'wrong');
    expect((await passwordLogin('13800138001', 'lanqi2026')).success).toBe(true);
    for (let i = 0; i < 4; i++) await passwordLogin('13800138001', 'wrong');
    expect((await passwordLogin('13800138001', 'lanqi2026')).success).toBe(true);
  });

  it('one client guessing over many phones is held back after twenty wrong ones; other clients are not', async () => {
    const CLIENT_LOCKED = '本设备密码错误次数过多，请15分钟后再试或使用验证码登录';
    const from = async (remoteAddress: string, userAccount: string, password: string) =>
      (
        await server.app.inject({
          method: 'POST',
          url: '/app/login/loginByPassword',
          remoteAddress,
          payload: { userAccount, password, deviceId: null, typeId: 1 },
        })
      ).json();
    vi.useFakeTimers({ toFake: ['Date'] });
    const answers = [];
    for (let i = 0; i < 90; i++) {
      answers.push((await from('10.0.0.1', `139${String(i).padStart(8, '0')}`, 'guess')).msg);
    }
    expect(answers.slice(0, 19)).toEqual(Array(19).fill('账号或密码错误'));
    expect(answers.slice(19)).toEqual(Array(71).fill(CLIENT_LOCKED));
    expect(await from('10.0.0.1', '13800138001', 'lanqi2026')).toMatchObject({
      success: false,
      msg: CLIENT_LOCKED,
    });
    expect((await from('10.0.0.2', '13800138001', 'lanqi2026')).success).toBe(true);
    vi.advanceTimersByTime(15 * MINUTE);
    expect((await from('10.0.0.1', '13800138001', 'lanqi2026')).success).toBe(true);
  });

  it('wrong passwords spread thinly over time never lock', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 0; i < 8; i++) {
      expect((await passwordLogin('13800138001', 'wrong')).msg).toBe('账号或密码错误');
      vi.advanceTimersByTime(4 * MINUTE);
    }
  });
});

describe('password sign-in racing a password change', () => {
  it('a sign-in whose check began before the change yields no session that outlives it', async () => {
    const token = await server.signIn('13800138002');
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const real = vi.mocked(verifyPassword).getMockImplementation()!;
    vi.mocked(verifyPassword).mockImplementationOnce(async (password, hash) => {
      const right = await real(password, hash);
      await held;
      return right;
    });
    const racing = passwordLogin('13800138002', 'lanqi2026');
    await vi.waitFor(() => expect(verifyPassword).toHaveBeenCalledTimes(1));
    const change = await server.post(
      '/user/updateUserPassword',
      { oldPassword: 'lanqi2026', newPassword: 'newpass1', id: null },
      token,
    );
    expect(change.success).toBe(true);
    release();
    expect(await racing).toMatchObject({ success: false, msg: '账号或密码错误', token: null });
    expect((await passwordLogin('13800138002', 'newpass1')).success).toBe(true);
  });
});

describe('tokens', () => {
  it('expired ones are cleared when the next is issued', async () => {
    await server.signIn();
    await server.signIn('13800138002');
    server.db.prepare('UPDATE tokens SET expires_at = ?').run(Date.now() - 1);
    const live = await server.signIn('13800138003');
    expect(count('tokens')).toBe(1);
    expect((await tokenLogin(live)).success).toBe(true);
  });
});
