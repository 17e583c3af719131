// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chinaTime } from '../db/schema/order.js';
import { WITHDRAWALS_PER_MONTH } from '../domain/walletLedger.js';
import { DEMO_COMPANY_ID, DemoRole, DemoUser } from '../seed/account.js';
import { startTestServer, type TestServer } from './session.testkit.js';

/**
 * Both are set anew before each test, so code that runs while the tests are being declared cannot
 * use them yet.
 */
let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startTestServer();
  token = await server.signIn();
});
afterEach(() => server.close());

const DRAW = '/app/bank/membershipWithdrawCash';
/**
 * The default uploader of `invoice`. It has to be the account that `signIn` signs in, or the
 * bookings would be refused as carrying someone else's invoice.
 */
const manager = { userId: DemoUser.zhangWei, roleId: DemoRole.manager };

/** An invoice picture as the upload answers it, stored as uploaded by `userId`. */
function invoice(userId: number = manager.userId) {
  // A new random name on each call, 32 hex digits and the extension, keeps one test invoice from
  // being taken for another that is already used.
  const newFileName = `${randomBytes(16).toString('hex')}.png`;
  // Only the row is written, with no picture behind it; the booking checks ask for no more.
  server.db
    .prepare(
      `INSERT INTO uploads (new_file_name, name, service_name, user_id, company_id, file_size, file_extension,
         mime_type, img_width, img_height, create_time)
       VALUES (?, 'fapiao.png', 'fapiao', ?, ?, 100, 'png', 'image/png', 4, 3, '2026-01-01 10:00:00')`,
    )
    .run(newFileName, userId, DEMO_COMPANY_ID);
  // The host has to be the one the server sees in test requests, because the tests compare this
  // record, addresses included, with the one answered.
  const url = `http://localhost/file/show/${newFileName}`;
  return {
    name: 'fapiao.png',
    url,
    smallUrl: url,
    upUserName: '张伟',
    fileSize: 100,
    fileExtension: 'png',
    newFileName,
    imgWidth: 4,
    imgHeight: 3,
    typeId: null,
  };
}

/**
 * The default is evaluated on each call, so two calls of `request(1000)` carry different invoices
 * and are two separate requests. An explicit null stays null, since a default replaces only
 * undefined.
 */
const request = (money: number, atts: unknown[] | null = [invoice()]) => ({
  money,
  serviceMoney: 0,
  atts,
  maxAppTime: '',
  minAppTime: '',
  withdrawCount: 0,
});

const summary = async () => (await server.post('/app/wallet/getWalletInfoStatistics', {}, token)).obj;
/**
 * Counts the rows of all accounts, so a booking under the wrong user would show up too.
 */
const withdrawalCount = () =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM wallet_withdrawals').get() as { n: number }).n;

/** Leaves the manager one withdrawal this month so far (the seeded ones of this month removed). */
function clearThisMonth() {
  // The month is the first seven characters of the time, as '2026-01' from '2026-01-01 10:00:00',
  // and is compared with the same part of `apply_time`. No user is named, so the month is emptied
  // for every account.
  const month = chinaTime(new Date()).slice(0, 7);
  // Attachments go first, because they are found through their withdrawals; in the other order the
  // subquery would find nothing and their file names would still count as used.
  server.db
    .prepare(
      `DELETE FROM wallet_withdrawal_atts WHERE withdrawal_id IN
         (SELECT id FROM wallet_withdrawals WHERE substr(apply_time, 1, 7) = ?)`,
    )
    .run(month);
  server.db.prepare('DELETE FROM wallet_withdrawals WHERE substr(apply_time, 1, 7) = ?').run(month);
}

describe('a withdrawal', () => {
  it('books the amount, lowers the balance by it and answers the record in progress', async () => {
    clearThisMonth();
    const before = await summary();
    const att = invoice();
    // 1003 fen is 10.03 yuan, an amount that would show any rounding to whole yuan.
    const reply = await server.post(DRAW, request(1003, [att]), token);
    expect(reply.success).toBe(true);
    expect(reply.obj).toMatchObject({ money: 1003, status: '0', appStatus: '0', bankName: '中国工商银行' });
    expect(reply.obj.code).toMatch(/^TX\d{14}$/);
    expect(reply.obj.atts).toEqual([att]);
    const after = await summary();
    expect(after.balanceMoney).toBe(before.balanceMoney - 1003);
    expect(after.withdrawCount).toBe(before.withdrawCount + 1);
    expect(after.maxAppTime).toBe(reply.obj.createTime);
  });

  it('may take the whole balance, down to zero', async () => {
    clearThisMonth();
    const { balanceMoney } = await summary();
    expect((await server.post(DRAW, request(balanceMoney), token)).success).toBe(true);
    expect((await summary()).balanceMoney).toBe(0);
    // 1000 is the smallest amount that passes the minimum, so the refusal comes from the empty
    // balance.
    const again = await server.post(DRAW, request(1000), token);
    expect([again.success, again.msg]).toEqual([false, '提现金额超出可提现余额']);
  });
});

describe("an invoice record in the client's words", () => {
  it('is stored as the upload it names, on this server, with its name and uploader', async () => {
    clearThisMonth();
    const own = invoice();
    // The address has another host, an encoded letter ('%73how' reads 'show') and a query, yet
    // still ends its path in the name of the upload. The other fields are false but fit the body
    // schema, so the request reaches `drawMoney`.
    const forged = {
      ...own,
      url: `https://evil.example/file/%73how/${own.newFileName}?track=1`,
      smallUrl: 'javascript:alert(1)',
      name: '<img src=x onerror=alert(1)>.png',
      upUserName: '财务 赵敏',
      fileSize: 1,
      fileExtension: 'exe',
      newFileName: '../../etc/passwd',
      imgWidth: 99999,
      imgHeight: -1,
      typeId: '9',
    };
    const reply = await server.post(DRAW, request(1000, [forged]), token);
    expect(reply.success).toBe(true);
    const shown = (await server.post('/app/wallet/getMembershipWithdrawCash', { id: reply.obj.id }, token))
      .obj.atts;
    expect(shown).toEqual([own]);
    const stored = server.db
      .prepare('SELECT url, json FROM wallet_withdrawal_atts WHERE withdrawal_id = ?')
      .get(reply.obj.id) as { url: string; json: string };
    // The stored address has no host; the answer above carries the one of the request that reads
    // it.
    expect(stored.url).toBe(`/file/show/${own.newFileName}`);
    expect(stored.json).not.toMatch(/evil|javascript|赵敏|onerror|passwd/);
  });
});

describe('refusals, which change nothing', () => {
  const otherUsers = () => invoice(DemoUser.liNa);
  // Leaves out the optional fields and names no stored upload, so it passes the schema and fails
  // at the lookup.
  const foreign = () => ({ name: 'x.png', url: 'http://elsewhere.example/x.png', smallUrl: '' });
  // The bodies are functions because `invoice` writes to the server's database, which exists only
  // once `beforeEach` has run.
  it.each([
    ['below 10 yuan', () => request(999), '最低提现金额为10元'],
    ['without invoices', () => request(1000, null), '请先上传发票'],
    ['with an empty invoice list', () => request(1000, []), '请先上传发票'],
    ['above the balance', () => request(100_000_000), '提现金额超出可提现余额'],
    [
      'with an invoice someone else uploaded',
      () => request(1000, [otherUsers()]),
      '发票图片无效，请重新上传',
    ],
    [
      'with a picture from elsewhere',
      () => request(1000, [invoice(), foreign()]),
      '发票图片无效，请重新上传',
    ],
    [
      'with one invoice twice',
      () => {
        const att = invoice();
        // Both addresses lead to one file name, so the set of names has size 1 against 2 entries.
        return request(1000, [att, { ...att, url: `${att.url}?copy` }]);
      },
      '同一张发票只能提交一次',
    ],
    [
      'with a serviceMoney that takes it above the balance',
      () => ({ ...request(1000), serviceMoney: 100_000_000 }),
      '提现金额超出可提现余额',
    ],
  ])('%s', async (_case, body, msg) => {
    clearThisMonth();
    const before = [await summary(), withdrawalCount()];
    const reply = await server.post(DRAW, body(), token);
    expect([reply.success, reply.msg, reply.obj]).toEqual([false, msg, null]);
    expect([await summary(), withdrawalCount()]).toEqual(before);
  });

  // These bodies break the schema itself: a fraction where whole fen are required, a fee below 0,
  // and four invoices where three are the limit. They never reach the monthly check, so the month
  // need not be cleared.
  it.each([
    ['an amount in yuan', () => ({ ...request(1000), money: 10.03 })],
    ['a negative service fee', () => ({ ...request(1000), serviceMoney: -100 })],
    ['more than three invoices', () => request(1000, [invoice(), invoice(), invoice(), invoice()])],
  ])('a body with %s', async (_case, body) => {
    const before = withdrawalCount();
    expect((await server.post(DRAW, body(), token)).success).toBe(false);
    expect(withdrawalCount()).toBe(before);
  });

  it('once the month’s withdrawals are used up', async () => {
    clearThisMonth();
    // Each round needs its own invoice from `request`; one body reused would be answered as a
    // repeat and the count would stay at one.
    for (let i = 0; i < WITHDRAWALS_PER_MONTH; i++) {
      expect((await server.post(DRAW, request(1000), token)).success).toBe(true);
    }
    expect((await server.post('/app/serviceCompany/getServiceCompany', {}, token)).obj.surplusCount).toBe(0);
    const reply = await server.post(DRAW, request(1000), token);
    expect([reply.success, reply.msg]).toEqual([false, '本月提现次数已用完']);
  });

  it.each([
    ['at the same address', (url: string) => url],
    ['with a query added', (url: string) => `${url}?again=1`],
    ['under another host', (url: string) => url.replace('http://localhost', 'http://127.0.0.1:8080')],
  ])('with an invoice another withdrawal already carries, %s', async (_case, address) => {
    clearThisMonth();
    const att = invoice();
    expect((await server.post(DRAW, request(1000, [att]), token)).success).toBe(true);
    const before = [await summary(), withdrawalCount()];
    // The amount changes from 1000 to 2000 to make this a different request. With the same amount,
    // the case at the same address would be a repeat and succeed.
    const reply = await server.post(DRAW, request(2000, [{ ...att, url: address(att.url) }]), token);
    expect([reply.success, reply.msg]).toEqual([false, '该发票已用于其他提现申请']);
    expect([await summary(), withdrawalCount()]).toEqual(before);
  });

  it('without a session', async () => {
    const reply = await server.post(DRAW, request(1000), '');
    expect([reply.success, reply.code]).toEqual([false, 401]);
  });
});

describe('a repeated request books one withdrawal', () => {
  it('when the same body comes twice: both answers are that withdrawal', async () => {
    clearThisMonth();
    // Built once and sent twice: a second call of `request` would bring a new invoice and so a
    // second booking.
    const body = request(1500);
    const before = await summary();
    const first = await server.post(DRAW, body, token);
    const second = await server.post(DRAW, body, token);
    expect([second.success, second.obj]).toEqual([true, first.obj]);
    expect((await summary()).balanceMoney).toBe(before.balanceMoney - 1500);
    expect(
      (
        server.db.prepare('SELECT COUNT(*) AS n FROM wallet_withdrawals WHERE money = 1500').get() as {
          n: number;
        }
      ).n,
    ).toBe(1);
  });

  it('when the same body comes twice at once', async () => {
    clearThisMonth();
    const body = request(1500);
    const before = await summary();
    // Whichever request runs second finds the digest the first one stored, so both succeed with
    // the same id.
    const replies = await Promise.all([server.post(DRAW, body, token), server.post(DRAW, body, token)]);
    expect(replies.map((r) => r.success)).toEqual([true, true]);
    expect(replies[0].obj.id).toBe(replies[1].obj.id);
    expect((await summary()).balanceMoney).toBe(before.balanceMoney - 1500);
  });

  it('when two requests at once would together overdraw: one is booked, the balance stays at or above zero', async () => {
    clearThisMonth();
    const { balanceMoney } = await summary();
    // The amounts differ by 1, so neither request is a repeat of the other, and each has its own
    // invoice. Either may win: 0 or 1 fen is left, too little for the other. The assertions
    // therefore look for the loser by its result, not its position.
    const replies = await Promise.all([
      server.post(DRAW, request(balanceMoney), token),
      server.post(DRAW, request(balanceMoney - 1), token),
    ]);
    expect(replies.filter((r) => r.success)).toHaveLength(1);
    expect(replies.find((r) => !r.success)?.msg).toBe('提现金额超出可提现余额');
    expect((await summary()).balanceMoney).toBeGreaterThanOrEqual(0);
  });
});
