// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_COMPANY_ID, DemoRole, DemoUser, OTHER_COMPANY_ID } from '../seed/account.js';
import { grantKeys, withdrawKeys } from './roleKeys.testkit.js';
import {
  MANAGER,
  OTHER_MANAGER,
  SALESMAN,
  STAFF,
  startTestServer,
  type TestServer,
} from './session.testkit.js';
import { EDIT_KEY } from './shell.js';
import { STORE_NOT_FOUND } from './store.js';
import { STORE_SAVE_KEYS } from './store.testkit.js';

let server: TestServer;
// Tests here withdraw role keys, remove salesmen and rewrite stores, so each one starts its own
// server and closes it afterwards. Lookups such as `storeOf` depend on the statuses that the
// server starts with.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/** An upload of `userId`'s company, stored as its endpoint would store it; its stored name. */
function storedUpload(userId: number = DemoUser.zhouMin, companyId = OTHER_COMPANY_ID): string {
  // 16 random bytes make 32 hex digits plus ".png", a new name on each call, so several uploads
  // can exist in one test. Called without arguments, the row belongs to the other company, which
  // is what the refusal cases need; a test wanting an acceptable picture must pass both the user
  // and the company.
  const name = `${randomBytes(16).toString('hex')}.png`;
  server.db
    .prepare(
      `INSERT INTO uploads (new_file_name, name, service_name, user_id, company_id, file_size,
         file_extension, mime_type, img_width, img_height, create_time)
       VALUES (?, 'a.png', 'storeImageUrl', ?, ?, 10, 'png', 'image/png', 4, 3, '2026-01-01 00:00:00')`,
    )
    .run(name, userId, companyId);
  return name;
}

/**
 * Customer records (data type "2") are left out. `store_image_url IS NULL` is 0 for a store with
 * photos and 1 without, so stores with photos come first, and the save test relies on this when it
 * calls `replaceAll` on the photo text. The cast hides that the result is undefined when no store
 * has the wanted status.
 */
function storeOf(companyId: number, approvalStatus: string) {
  return server.db
    .prepare(
      `SELECT * FROM stores WHERE company_id = ? AND approval_status = ? AND data_type_id <> '2'
        ORDER BY store_image_url IS NULL, id LIMIT 1`,
    )
    .get(companyId, approvalStatus) as Record<string, string | number | null>;
}

/**
 * Reads the table directly instead of through the API, so it works for stores the caller may not
 * see and leaves no note of a store having been served. `SELECT *` includes the revision, so
 * comparing rows before and after a refusal would also catch a save that only raised the revision.
 */
const storeRow = (id: number) =>
  server.db.prepare('SELECT * FROM stores WHERE id = ?').get(id) as Record<string, string | number | null>;

/** The store as the app reads it, which is what it sends back. */
async function storeRecord(id: number, token: string) {
  // Reading has a side effect the tests depend on: the endpoint notes the store's current revision
  // for this token, and a later save or review from that token is judged against it. That is why
  // some tests call this and ignore the result.
  return (await server.post('/app/store/getStoreInfoById', { id }, token)).obj;
}

/** The save body in the app's key order, from the record with `changes`. */
function saveBody(store: Record<string, unknown>, changes: Record<string, unknown> = {}) {
  // The record holds the salesman as a nested object, while the save body wants a flat
  // `salesmanId`. A test therefore changes him with `{ salesman: { id: 7 } }`, which becomes
  // `salesmanId: 7`; a `salesmanId` put in `changes` would be ignored. Keys outside
  // `STORE_SAVE_KEYS` are dropped.
  const s = { ...store, ...changes } as Record<string, unknown> & { salesman: { id: number } | null };
  return Object.fromEntries(
    STORE_SAVE_KEYS.map((key) => [key, key === 'salesmanId' ? (s.salesman?.id ?? null) : s[key]]),
  );
}

describe('saving a store', () => {
  it('writes the edits, takes the area names and codes from the chosen area and keeps the review state', async () => {
    const token = await server.signIn(MANAGER);
    const id = storeOf(DEMO_COMPANY_ID, '0').id as number;
    const store = await storeRecord(id, token);
    const own = storedUpload(DemoUser.liNa, DEMO_COMPANY_ID);
    const reply = await server.post(
      '/app/store/addStoreInfo',
      saveBody(store, {
        name: '新名字',
        provinceId: 440000,
        cityId: 440300,
        countyId: 440305,
        approvalStatus: '1',
        // Its own upload under an encoded path, as any address may spell it.
        storeImageUrl: `${store.storeImageUrl},https://elsewhere.example/file/%73how/${own}`,
      }),
      token,
    );
    expect(reply).toMatchObject({ success: true, msg: '操作成功' });
    const row = storeRow(id);
    expect(row).toMatchObject({
      name: '新名字',
      province_id: 440000,
      city_id: 440300,
      county_id: 440305,
      county_code: '440305',
      province_name: '广东省',
      city_name: '深圳市',
      county_name: '南山区',
    });
    // The body asked for "1", yet the store stays waiting: a plain save must not be a way around
    // the review.
    expect(row.approval_status).toBe('0');
    expect(row.store_image_url).toBe(
      `${store.storeImageUrl.replaceAll('http://localhost', '')},/file/show/${own}`,
    );
    const again = await storeRecord(id, token);
    // On the way out, `absolutePictures` puts the origin of the request before every entry that
    // starts with "/", so the upload that was sent under another host now comes back under this
    // one.
    expect(again.storeImageUrl).toBe(`${store.storeImageUrl},http://localhost/file/show/${own}`);
    expect(again.viewName).toEqual({ provinceName: '广东省', cityName: '深圳市', countyName: '南山区' });
    expect(again.countyCode).toBe('440305');
  });

  it.each<[string, string, (store: Record<string, unknown>) => Record<string, unknown>, string]>([
    ['without the edit right', STAFF, () => ({}), '没有该操作的权限'],
    ['of another company', OTHER_MANAGER, () => ({}), '门店不存在'],
    ['with a blank name', MANAGER, () => ({ name: ' ' }), '请输入门店名称'],
    [
      'with a credit code of 19 characters',
      MANAGER,
      () => ({ creditCode: 'A'.repeat(19) }),
      '统一社会信用代码',
    ],
    ['with a Chinese credit code', MANAGER, () => ({ creditCode: '中文' }), '统一社会信用代码'],
    ['with an unknown store type', MANAGER, () => ({ storeTypeId: '9' }), '门店类型不正确'],
    [
      'with a district outside its city',
      MANAGER,
      () => ({ provinceId: 440000, cityId: 440300, countyId: 110101 }),
      '所属区域不正确',
    ],
    [
      'with a local file path as a photo',
      MANAGER,
      () => ({ storeImageUrl: '/picked/1/a.jpg' }),
      '门店照片的地址不正确',
    ],
    [
      'with ten photos',
      MANAGER,
      () => ({ storeImageUrl: Array(10).fill('https://cdn/x.jpg').join(',') }),
      '最多9张',
    ],
    ['with a salesman of another company', MANAGER, () => ({ salesman: { id: 7 } }), '关联业务员不存在'],
    ['with a name of 51 characters', MANAGER, () => ({ name: '店'.repeat(51) }), '门店名称最多50字'],
    ['with a NUL in the name', MANAGER, () => ({ name: '岚栖\u0000超市' }), '参数错误：name'],
    [
      'with a right-to-left override as 负责人',
      MANAGER,
      () => ({ headUser: '\u202E伟张' }),
      '参数错误：headUser',
    ],
    [
      'with an address of 101 characters',
      MANAGER,
      () => ({ address: '路'.repeat(101) }),
      '详细地址最多100字',
    ],
    ['with the id as a text', MANAGER, (store) => ({ id: String(store.id) }), ''],
    ['with a province code as a text', MANAGER, () => ({ provinceId: '440000' }), ''],
    [
      "with the other company's upload",
      MANAGER,
      () => ({ storeImageUrl: `http://localhost/file/show/${storedUpload()}` }),
      '不是本公司上传的图片',
    ],
    [
      "with the other company's upload under an encoded path",
      MANAGER,
      () => ({ storeImageUrl: `http://localhost/file/%73how/${storedUpload()}` }),
      '不是本公司上传的图片',
    ],
    [
      'with an outside picture (a tracking pixel)',
      MANAGER,
      () => ({ businessLicenseImageUrl: 'https://tracker.example/p.gif?who=1' }),
      '不是本公司上传的图片',
    ],
    [
      'with a stored name of no upload',
      MANAGER,
      () => ({ storeImageUrl: `http://localhost/file/show/${'cd'.repeat(16)}.png` }),
      '不是本公司上传的图片',
    ],
    ['with a script address', MANAGER, () => ({ storeImageUrl: 'javascript:alert(1)' }), '地址不正确'],
    ['with a data address', MANAGER, () => ({ storeImageUrl: 'data:image/png;base64,AAAA' }), '地址不正确'],
    [
      "with the other company's upload under another host name",
      MANAGER,
      () => ({ storeImageUrl: `https://elsewhere.example/file/show/${storedUpload()}` }),
      '不是本公司上传的图片',
    ],
  ])('is refused %s and changes nothing', async (_case, phone, changes, message) => {
    const id = storeOf(DEMO_COMPANY_ID, '1').id as number;
    // The body is built from the manager's view, so it is complete even when the saver is someone
    // who may not see the store. Each case then differs from a valid save only in its own change
    // or caller.
    const store = await storeRecord(id, await server.signIn(MANAGER));
    const saver = await server.signIn(phone);
    // Without this read the saver would have no served revision on record, and a refusal could be
    // due to that instead of the case being tested. For the other company's manager the lookup
    // finds nothing, so nothing is noted.
    await storeRecord(id, saver);
    const before = storeRow(id);
    const reply = await server.post(
      '/app/store/addStoreInfo',
      saveBody(store, { name: '改过', ...changes(store) }),
      saver,
    );
    expect(reply.success).toBe(false);
    // Only a fragment of the message is compared. The two cases that send a number as text give an
    // empty fragment, which any message contains, so for them only the refusal and the unchanged
    // row count.
    expect(reply.msg).toContain(message);
    expect(storeRow(id)).toEqual(before);
  });
});

describe('the salesman of a store', () => {
  const storeWithSalesman = () =>
    server.db
      .prepare(
        `SELECT id, salesman_user_id FROM stores WHERE company_id = ? AND data_type_id <> '2'
          AND salesman_user_id = ? ORDER BY id LIMIT 1`,
      )
      .get(DEMO_COMPANY_ID, DemoUser.liuYang) as { id: number; salesman_user_id: number };

  // The read and the save share one token, so the save is not refused as stale. The store's id is
  // returned with the reply because callers check the row afterwards, when its salesman may have
  // changed and the query above could pick a different store.
  async function saveWithSalesman(salesmanId: number) {
    const token = await server.signIn(MANAGER);
    const { id } = storeWithSalesman();
    const store = await storeRecord(id, token);
    return {
      id,
      reply: await server.post(
        '/app/store/addStoreInfo',
        saveBody(store, { salesman: { id: salesmanId } }),
        token,
      ),
    };
  }

  // The success check sits inside the helper so that a failed removal stops the test here.
  // Otherwise the tests that follow would run against a salesman who is still active.
  const removeSalesman = async (id: number) =>
    expect(
      (await server.post('/app/salesman/deleteByIds', { ids: String(id) }, await server.signIn(MANAGER)))
        .success,
    ).toBe(true);

  it.each([
    ['a salesman of the company', DemoUser.chenJing],
    ['the manager who also holds the salesman role', DemoUser.zhangWei],
  ])('may be %s', async (_case, salesmanId) => {
    const { id, reply } = await saveWithSalesman(salesmanId);
    expect(reply.success).toBe(true);
    expect(storeRow(id).salesman_user_id).toBe(salesmanId);
  });

  it.each<[string, number, (() => Promise<void>) | null]>([
    ['staff of the company', DemoUser.wangFang, null],
    ['the manager of the other company', DemoUser.zhouMin, null],
    ['a removed salesman', DemoUser.chenJing, () => removeSalesman(DemoUser.chenJing)],
  ])('is never %s', async (_case, salesmanId, before) => {
    // The removal must come before `saveWithSalesman` reads and saves the store; the other cases
    // have nothing to prepare and pass null.
    await before?.();
    const { id, reply } = await saveWithSalesman(salesmanId);
    expect(reply).toMatchObject({ success: false, msg: '关联业务员不存在' });
    expect(storeRow(id).salesman_user_id).toBe(DemoUser.liuYang);
  });

  it('stays a removed salesman while the store is saved with him', async () => {
    // The counterpart of the refusal above: a removed salesman cannot be newly assigned, but a
    // store that already has him can still be saved. It also shows that removal leaves his id on
    // the store, since `saveWithSalesman` finds the store by that id.
    await removeSalesman(DemoUser.liuYang);
    const { id, reply } = await saveWithSalesman(DemoUser.liuYang);
    expect(reply.success).toBe(true);
    expect(storeRow(id).salesman_user_id).toBe(DemoUser.liuYang);
  });
});

// The server keeps, per session and store, the revision last served. If A was served revision 5
// and B's change makes it 6, A's next change finds no matching revision and is refused until A
// reads the store again.
describe('two sessions on one store', () => {
  const STALE = '该门店信息已被修改，请刷新后重试';
  type Change = (store: Record<string, unknown>, token: string) => Promise<{ success: boolean; msg: string }>;
  // `approvalStatus` comes after the spread because `saveBody` already carries the store's current
  // status, which would otherwise win.
  const review: Change = (store, token) =>
    server.post('/app/store/approvalStoreInfo', { ...saveBody(store), approvalStatus: '1' }, token);
  const rename =
    (name: string): Change =>
    (store, token) =>
      server.post('/app/store/addStoreInfo', saveBody(store, { name }), token);

  // Both sessions are the same manager, signed in on two phones; A reads the store before B changes it.
  it.each<[string, Change, string, Change]>([
    ['a review', review, 'an edit', rename('B的名字')],
    ['an edit', rename('A的名字'), 'an edit', rename('B的名字')],
    ['an edit', rename('A的名字'), 'a review', review],
  ])('refuses %s over the other session’s %s and keeps that change', async (_a, byA, _b, byB) => {
    // A waiting store is used because both kinds of change are open to it, so only the stale read
    // can cause the refusal.
    const id = storeOf(DEMO_COMPANY_ID, '0').id as number;
    const a = await server.signIn(MANAGER);
    const b = await server.signIn(MANAGER);
    // A has to read before B changes anything; the two sign-ins give separate tokens, so B's own
    // read does not refresh what is noted for A.
    const readByA = await storeRecord(id, a);
    expect((await byB(await storeRecord(id, b), b)).success).toBe(true);
    const before = storeRow(id);

    expect(await byA(readByA, a)).toMatchObject({ success: false, msg: STALE });
    expect(storeRow(id)).toEqual(before);
    // Read afresh, the store is A's to change.
    expect((await byA(await storeRecord(id, a), a)).success).toBe(true);
  });

  it('takes the next change of the session that made the last one', async () => {
    const id = storeOf(DEMO_COMPANY_ID, '0').id as number;
    const token = await server.signIn(MANAGER);
    const read = await storeRecord(id, token);
    expect((await rename('第一次')(read, token)).success).toBe(true);
    // The body still comes from the first read, with no fresh one in between, so a session's own
    // save must leave it up to date. The old record holds the name from before the rename, hence
    // the explicit new name, which the review applies along with the status.
    expect((await review({ ...read, name: '第二次' }, token)).success).toBe(true);
    expect(storeRow(id)).toMatchObject({ name: '第二次', approval_status: '1' });
  });

  it('refuses a change from a session that was never served the store', async () => {
    const id = storeOf(DEMO_COMPANY_ID, '0').id as number;
    const read = await storeRecord(id, await server.signIn(MANAGER));
    const before = storeRow(id);
    // This session sends a body that is fully current, but it was read under another token.
    // `storeChangedSinceServed` treats a missing note like an outdated one, so both the edit and
    // the review are refused.
    const other = await server.signIn(MANAGER);
    expect(await rename('没读过')(read, other)).toMatchObject({ success: false, msg: STALE });
    expect(await review(read, other)).toMatchObject({ success: false, msg: STALE });
    expect(storeRow(id)).toEqual(before);
  });
});

describe('a salesman with the edit right', () => {
  // With `<>`, a store without a salesman is not picked, since comparing NULL gives NULL in SQL.
  // The second case therefore always gets a store that belongs to someone else.
  const storeOfSalesman = (own: boolean) =>
    server.db
      .prepare(
        `SELECT id FROM stores WHERE company_id = ? AND data_type_id <> '2' AND salesman_user_id ${own ? '=' : '<>'} ?
          ORDER BY id LIMIT 1`,
      )
      .get(DEMO_COMPANY_ID, DemoUser.liNa) as { id: number };

  it.each([
    ['saves his own store', true, true],
    ["is refused another salesman's store", false, false],
  ])('%s', async (_case, own, saved) => {
    grantKeys(server.db, DemoRole.salesman, EDIT_KEY);
    const { id } = storeOfSalesman(own);
    const store = await storeRecord(id, await server.signIn(MANAGER));
    const salesman = await server.signIn(SALESMAN);
    // For his own store this notes the revision that the save needs. For another's store
    // `storeScope` hides the row and nothing is noted, yet the expected answer is "not found" and
    // not the stale message, so a caller learns nothing about stores outside his scope.
    await storeRecord(id, salesman);
    const reply = await server.post(
      '/app/store/addStoreInfo',
      saveBody(store, { name: '业务员改名' }),
      salesman,
    );
    expect(reply.success).toBe(saved);
    if (!saved) expect(reply.msg).toBe(STORE_NOT_FOUND);
    expect(storeRow(id).name === '业务员改名').toBe(saved);
  });
});

describe('reviewing a store', () => {
  // Unlike `saveBody`, this sends the whole record, including keys such as `viewName` that a save
  // leaves out. `extra` can override the remark or the status, while `salesmanId` comes last and
  // is always taken from the nested salesman.
  const review = (store: Record<string, unknown>, approvalStatus: string, token: string, extra = {}) =>
    server.post(
      '/app/store/approvalStoreInfo',
      {
        ...store,
        approvalStatus,
        ...extra,
        salesmanId: (store.salesman as { id: number } | null)?.id ?? null,
      },
      token,
    );

  it.each([
    ['approves a waiting store', '0', '1', null],
    ['refuses a waiting store with the reason', '0', '2', '资料不全'],
    ['approves a refused store', '2', '1', null],
    ['refuses a refused store again with a new reason', '2', '2', '照片不清晰'],
  ])('%s, noting who and when', async (_case, from, status, remark) => {
    const token = await server.signIn(MANAGER);
    const id = storeOf(DEMO_COMPANY_ID, from).id as number;
    const store = await storeRecord(id, token);
    const reply = await review(store, status, token, { approvalRemark: remark });
    expect(reply.success).toBe(true);
    const row = storeRow(id);
    expect(row).toMatchObject({ approval_status: status, approval_remark: remark, approval_user: '张伟' });
    // The time depends on the clock, so only its shape is checked; the reviewer above is stored by
    // name, not by id.
    expect(row.approval_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it.each<[string, string, string, string]>([
    ['a store that passed the first review', MANAGER, '1', '不是待审核'],
    ['a store that passed the second review', MANAGER, '3', '不是待审核'],
    ['without the review right', STAFF, '0', '没有该操作的权限'],
  ])('refuses %s', async (_case, phone, status, message) => {
    const id = storeOf(DEMO_COMPANY_ID, status).id as number;
    const store = await storeRecord(id, await server.signIn(MANAGER));
    const reviewer = await server.signIn(phone);
    // The reviewer reads the store first, so that the refusal comes from the store's status or the
    // missing right and not from a stale read.
    await storeRecord(id, reviewer);
    const before = storeRow(id);
    const reply = await review(store, '1', reviewer);
    expect(reply).toMatchObject({ success: false });
    expect(reply.msg).toContain(message);
    expect(storeRow(id)).toEqual(before);
  });

  it.each([
    ['a waiting store refused', '0', '2'],
    ['a refused store refused again', '2', '2'],
    ['a refused store approved', '2', '1'],
  ])('refuses a review of %s by someone else since it was read', async (_case, from, meanwhile) => {
    const token = await server.signIn(MANAGER);
    const id = storeOf(DEMO_COMPANY_ID, from).id as number;
    const read = await storeRecord(id, token);
    // Another reviewer's decision after the store was read.
    expect((await review(read, meanwhile, token, { approvalRemark: '照片不清晰' })).success).toBe(true);
    const before = storeRow(id);
    // `read` predates the first review. In the two cases that end in "2" the store is still in a
    // state that a fresh review may change, as the approvals of refused stores above show, so the
    // refusal has to come from the outdated body and not from the status alone.
    const reply = await review(read, '1', token);
    expect(reply.msg).toContain('不是待审核');
    expect(storeRow(id)).toEqual(before);
  });

  it('applies the edits sent along only for a reviewer who may also edit', async () => {
    // Only the edit key is taken away, so the manager can still review. The new name sent along is
    // dropped without an error: the review succeeds and the row keeps its old name.
    withdrawKeys(server.db, DemoRole.manager, EDIT_KEY);
    const token = await server.signIn(MANAGER);
    const id = storeOf(DEMO_COMPANY_ID, '0').id as number;
    const before = storeRow(id);
    const store = await storeRecord(id, token);
    expect((await review({ ...store, name: '审核时改名' }, '1', token)).success).toBe(true);
    expect(storeRow(id)).toMatchObject({ approval_status: '1', name: before.name });
  });

  it("refuses another company's store and a status the client never sets", async () => {
    const token = await server.signIn(MANAGER);
    const own = await storeRecord(storeOf(DEMO_COMPANY_ID, '0').id as number, token);
    // "3" is a valid stored state, the second review, but it is not accepted as a result sent by
    // the client.
    expect((await review(own, '3', token)).msg).toContain('审核结果只能是通过或不通过');
    const other = storeOf(OTHER_COMPANY_ID, '0');
    // Only the id is swapped, so the rest of the body is valid and the refusal rests on the store
    // belonging to another company.
    const reply = await review({ ...own, id: other.id }, '1', token);
    expect(reply.msg).toContain('门店不存在');
    expect(storeRow(other.id as number).approval_status).toBe('0');
  });
});

describe('the membership of a store owner', () => {
  it('answers for the owner of a store of the company, with the grade', async () => {
    const token = await server.signIn(MANAGER);
    // Joining members to stores guarantees an owner who has a membership, so the reply has a grade
    // to check.
    const owner = server.db
      .prepare(
        'SELECT m.user_id FROM members m JOIN stores s ON s.owner_user_id = m.user_id WHERE s.company_id = ? LIMIT 1',
      )
      .get(DEMO_COMPANY_ID) as { user_id: number };
    const reply = await server.post('/app/jf/member/getMemberInfo', { userId: owner.user_id }, token);
    // Comparing the key lists as arrays fixes their order as well as their names.
    expect(Object.keys(reply.obj)).toEqual([
      'userId',
      'totalScore',
      'invalidScore',
      'useScore',
      'accessScore',
      'soonInvalidScore',
      'memberGrade',
    ]);
    expect(Object.keys(reply.obj.memberGrade)).toEqual(['name', 'imageUrl', 'remark', 'accumulateScore']);
    expect(reply.obj.userId).toBe(owner.user_id);
  });

  it('answers nothing without an owner and refuses an owner of another company', async () => {
    const token = await server.signIn(MANAGER);
    // A store may have no owner, so a null user id is a normal question with an empty answer, not
    // an error.
    expect(await server.post('/app/jf/member/getMemberInfo', { userId: null }, token)).toMatchObject({
      success: true,
      obj: null,
    });
    // This must be a real owner id: if it were null, the call would succeed like the one above and
    // the test would fail.
    const foreign = storeOf(OTHER_COMPANY_ID, '1').owner_user_id;
    expect(await server.post('/app/jf/member/getMemberInfo', { userId: foreign }, token)).toMatchObject({
      success: false,
    });
  });
});
