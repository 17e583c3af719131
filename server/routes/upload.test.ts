// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chinaTime } from '../db/schema/order.js';
import { DEMO_COMPANY_ID, DemoUser } from '../seed/account.js';
import { MANAGER, SALESMAN, STAFF, startTestServer, type TestServer } from './session.testkit.js';
import { DAILY_UPLOAD_BYTES, MAX_UPLOAD_BYTES, UPLOAD_PATH, uploadedFileOf, uploadFolder } from './upload.js';
import { ATTACHMENT_KEYS, multipartBody, solidPng } from './upload.testkit.js';

/**
 * Each test gets its own server and its own temporary data folder, so counts of files and rows
 * start from zero and a test can check them exactly.
 */
let server: TestServer;
let dataDir: string;
beforeEach(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanqi-upload-'));
  server = await startTestServer({ dataDir });
});
afterEach(async () => {
  await server.close();
  // The folder goes only after the server has closed, so nothing is still using the files in it.
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Taken from the helper's own parameter, so the case tables below follow any change in what
 * multipartBody accepts.
 */
type Files = Parameters<typeof multipartBody>[1];

/**
 * Posts the files as multipart and returns the parsed reply. Token and cookie are sent only when
 * given, so a test picks which of them identifies the uploader. An empty serviceName leaves the
 * field out of the form, while undefined falls back to the default. The caller's headers are
 * spread last and win over the others.
 */
async function upload(
  files: Files,
  { token = '', cookie = '', serviceName = 'storeImageUrl', headers = {} as Record<string, string> } = {},
) {
  const body = await multipartBody(serviceName === '' ? {} : { serviceName }, files);
  const response = await server.app.inject({
    method: 'POST',
    url: UPLOAD_PATH,
    payload: body.payload,
    headers: { ...body.headers, ...(token ? { token } : {}), ...(cookie ? { cookie } : {}), ...headers },
  });
  return response.json();
}

/**
 * The folder may not exist before something has been stored; that counts as no files rather than
 * an error.
 */
const storedFiles = () =>
  fs.existsSync(uploadFolder(server.config)) ? fs.readdirSync(uploadFolder(server.config)) : [];
const png = solidPng(4, 3);

/** Signs in the way the app does: the sign-in reply's cookie is sent along afterwards. */
async function signInWithCookie(phone = '13800138001') {
  const response = await server.app.inject({
    method: 'POST',
    url: '/app/login/loginByPassword',
    payload: { userAccount: phone, password: server.config.demoPassword, deviceId: null, typeId: 1 },
  });
  // Set-Cookie carries attributes after the first semicolon, and a client sends back just the
  // name=value pair in front of it.
  const cookie = String(response.headers['set-cookie']).split(';')[0]!;
  return { cookie, token: response.json().token as string };
}

describe('upload', () => {
  it('stores images under its own names and answers their records, in order', async () => {
    const token = await server.signIn();
    const reply = await upload(
      [
        { name: 'front.png', bytes: png },
        { name: 'side.png', bytes: solidPng(2, 5) },
      ],
      { token },
    );
    expect(reply.success).toBe(true);
    expect(reply.obj.map((a: { name: string }) => a.name)).toEqual(['front.png', 'side.png']);
    const [first] = reply.obj;
    expect(Object.keys(first)).toEqual(ATTACHMENT_KEYS);
    expect(first).toMatchObject({
      upUserName: '张伟',
      fileSize: png.length,
      fileExtension: 'png',
      imgWidth: 4,
      imgHeight: 3,
    });
    // The stored name is 32 hex digits plus an extension and owes nothing to the client's name,
    // which survives only as `name` in the record.
    expect(first.newFileName).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(first.url).toMatch(new RegExp(`^http://[^/]+/file/show/${first.newFileName}$`));
    // Both sides are sorted because a folder listing need not follow the order of upload; the
    // order of the reply itself is checked above.
    expect(storedFiles().sort()).toEqual(reply.obj.map((a: { newFileName: string }) => a.newFileName).sort());
    expect(uploadedFileOf(server.db, first.url)).toMatchObject({
      newFileName: first.newFileName,
      userId: DemoUser.zhangWei,
      companyId: DEMO_COMPANY_ID,
    });

    // The answered URL is absolute, but an injected request needs just its path. Comparing the raw
    // bytes shows that the picture is served exactly as it was uploaded.
    const served = await server.app.inject({ method: 'GET', url: new URL(first.url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(png)).toBe(true);
  });

  it('knows the uploader by the session cookie of a signed-in app, which sends no token', async () => {
    const { cookie, token } = await signInWithCookie(SALESMAN);
    const reply = await upload([{ name: 'a.png', bytes: png }], { cookie });
    expect(reply.success).toBe(true);
    expect(uploadedFileOf(server.db, reply.obj[0].url)?.userId).toBe(DemoUser.liNa);

    // Signing out with the token must end the cookie too, since both stand for the same session.
    // The same upload that succeeded a moment ago now gets 401.
    await server.post('/login/invalidate', {}, token);
    const afterSignOut = await upload([{ name: 'a.png', bytes: png }], { cookie });
    expect(afterSignOut).toMatchObject({ success: false, code: 401 });
  });

  it('never takes a session id the client brought into a sign-in (a planted cookie uploads nothing)', async () => {
    const planted = 'JSESSIONID=0123456789ABCDEF0123456789ABCDEF';
    // Two accounts sign in with the same planted id. If the server adopted the id it was sent,
    // whoever knew it could upload as the person signing in; so each sign-in must issue a new id,
    // and the planted one must stay unbound afterwards.
    for (const phone of [MANAGER, SALESMAN]) {
      const response = await server.app.inject({
        method: 'POST',
        url: '/app/login/loginByPassword',
        headers: { cookie: planted },
        payload: { userAccount: phone, password: server.config.demoPassword, deviceId: null, typeId: 1 },
      });
      const issued = String(response.headers['set-cookie']).split(';')[0]!;
      expect(issued).toMatch(/^JSESSIONID=[0-9A-F]{32}$/);
      expect(issued).not.toBe(planted);
      // The id is also given in the reply body, and it must match the value after the equals sign
      // in the cookie.
      expect(response.json().jessionId).toBe(issued.split('=')[1]);
      expect(await upload([{ name: 'a.png', bytes: png }], { cookie: planted })).toMatchObject({ code: 401 });
      expect((await upload([{ name: 'a.png', bytes: png }], { cookie: issued })).success).toBe(true);
    }
  });

  it('binds a cookie once per sign-in, never on a read, and drops it with its session', async () => {
    // Counts the cookies bound to sessions. The test compares this number before and after each
    // step, so a row added by a plain read would show at once.
    const bound = () =>
      (server.db.prepare('SELECT COUNT(*) AS n FROM upload_sessions').get() as { n: number }).n;
    const { cookie, token } = await signInWithCookie();
    const afterSignIn = bound();
    // An app, or a loop, reading with the token and without any cookie or with its own.
    for (let n = 0; n < 50; n++) {
      await server.app.inject({
        method: 'POST',
        url: '/app/wallet/getWalletInfoStatistics',
        headers: { token, ...(n % 2 ? { cookie } : {}) },
        payload: {},
      });
    }
    expect(bound()).toBe(afterSignIn);

    const other = await signInWithCookie(STAFF);
    expect(bound()).toBe(afterSignIn + 1);
    await server.post('/login/invalidate', {}, token);
    expect(bound()).toBe(afterSignIn);
    // Every token is made to expire, and the next sign-in clears the bindings of the expired
    // sessions. Just the row of that new sign-in is left, hence exactly 1, and the other account's
    // cookie no longer uploads.
    server.db.prepare('UPDATE tokens SET expires_at = 0').run();
    await server.signIn();
    expect(bound()).toBe(1);
    expect(await upload([{ name: 'a.png', bytes: png }], { cookie: other.cookie })).toMatchObject({
      code: 401,
    });
  });

  it('judges a file by its content, not its name', async () => {
    const token = await server.signIn();
    const reply = await upload(
      [{ name: 'photo.png', bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') }],
      { token },
    );
    expect(reply).toMatchObject({ success: false, obj: null });
    expect(reply.msg).toContain('不是图片');
    // The reverse case: PNG bytes sent as a text file are taken, and the stored extension comes
    // from the content, so 'notes.txt' is kept under a name ending in .png.
    const renamed = await upload([{ name: 'notes.txt', bytes: png, type: 'text/plain' }], { token });
    expect(renamed.success).toBe(true);
    expect(renamed.obj[0].newFileName).toMatch(/\.png$/);
  });

  // Each message is matched as a part of the reply. The long name is 197 letters plus '.png', 201
  // characters in all. After the right-to-left override, 'gnp.exe' is displayed as 'exe.png', so
  // the name would look like a picture's. The oversized file starts with a real PNG, so its size
  // is what gets it refused. In the last case the good file must not be kept either: a request is
  // stored whole or not at all.
  it.each([
    ['no sign-in at all', {}, [{ name: 'a.png', bytes: png }], '登录已失效'],
    ['no file', { signedIn: true }, [], '上传的文件不能为空'],
    ['no service name', { signedIn: true, serviceName: '' }, [{ name: 'a.png', bytes: png }], 'serviceName'],
    ['a path in the name', { signedIn: true }, [{ name: '../../evil.png', bytes: png }], '文件名不合法'],
    ['a NUL in the name', { signedIn: true }, [{ name: 'a\u0000.png', bytes: png }], '文件名不合法'],
    [
      'a right-to-left override in the name',
      { signedIn: true },
      [{ name: 'a\u202Egnp.exe', bytes: png }],
      '文件名不合法',
    ],
    [
      'a name of 201 characters',
      { signedIn: true },
      [{ name: `${'a'.repeat(197)}.png`, bytes: png }],
      '文件名不合法',
    ],
    [
      'a Windows path in the name',
      { signedIn: true },
      [{ name: 'C:\\evil.png', bytes: png }],
      '文件名不合法',
    ],
    [
      'a file part under another name',
      { signedIn: true },
      [{ field: 'image', name: 'a.png', bytes: png }],
      'file',
    ],
    [
      'too many files',
      { signedIn: true },
      Array.from({ length: 10 }, (_, i) => ({ name: `${i}.png`, bytes: png })),
      '最多上传9个',
    ],
    [
      'a file over the limit',
      { signedIn: true },
      [{ name: 'big.png', bytes: Buffer.concat([png, Buffer.alloc(MAX_UPLOAD_BYTES)]) }],
      '文件过大',
    ],
    [
      'one good and one bad file',
      { signedIn: true },
      [
        { name: 'a.png', bytes: png },
        { name: 'b.png', bytes: Buffer.from('MZ not a picture') },
      ],
      '不是图片',
    ],
  ] as Array<[string, { signedIn?: boolean; serviceName?: string }, Files, string]>)(
    'refuses an upload with %s and stores nothing',
    async (_case, { signedIn, serviceName }, files, message) => {
      const token = signedIn ? await server.signIn() : '';
      const reply = await upload(files, { token, serviceName });
      expect(reply.success).toBe(false);
      expect(reply.msg).toContain(message);
      // Both places are checked, because a file without its row, or a row without its file, would
      // also be a half-stored upload.
      expect(storedFiles()).toEqual([]);
      expect(server.db.prepare('SELECT COUNT(*) AS n FROM uploads').get()).toEqual({ n: 0 });
    },
  );

  it('refuses a JSON post with a clear message', async () => {
    const reply = await server.post(UPLOAD_PATH, { serviceName: 'x' }, await server.signIn());
    expect(reply).toMatchObject({ success: false, msg: '请以 multipart/form-data 上传文件' });
  });

  // Encoding turns each slash into %2F, so the first name reaches the route as a single path
  // segment instead of being resolved as a path. The second has the right shape for a stored name,
  // but no upload has it.
  it.each(['../../package.json', '0123456789abcdef0123456789abcdef.png', 'upload.ts'])(
    'serves only stored uploads: %s is not found',
    async (name) => {
      const response = await server.app.inject({
        method: 'GET',
        url: `/file/show/${encodeURIComponent(name)}`,
      });
      expect(response.statusCode).toBe(404);
    },
  );

  it('refuses a body cut short or with a boundary it cannot use, stores nothing and logs no error', async () => {
    const token = await server.signIn();
    const body = await multipartBody({ serviceName: 'storeImageUrl' }, [{ name: 'a.png', bytes: png }]);
    // Half a megabyte of filler makes the file by far the largest part of the body, so cutting the
    // payload in half is sure to fall inside the file's bytes.
    const large = await multipartBody({ serviceName: 'storeImageUrl' }, [
      { name: 'a.png', bytes: Buffer.concat([png, Buffer.alloc(512 * 1024, 7)]) },
    ]);
    const type = (boundary: string) => ({ 'content-type': `multipart/form-data; boundary=${boundary}` });
    // The cuts take away the end of the body, half of the file, and nearly everything after the
    // first 60 bytes. The other cases leave the body whole but name a boundary that does not occur
    // in it, one of 300 characters where the multipart standard allows 70, and none at all. All of
    // them must give the same message.
    for (const [payload, headers] of [
      [body.payload.subarray(0, body.payload.length - 30), body.headers],
      // cut off inside the file's bytes, while the file is being read
      [large.payload.subarray(0, large.payload.length / 2), large.headers],
      [body.payload.subarray(0, 60), body.headers],
      [body.payload, type('not-the-one-in-the-body')],
      [body.payload, type('b'.repeat(300))],
      [body.payload, { 'content-type': 'multipart/form-data' }],
    ] as const) {
      const response = await server.app.inject({
        method: 'POST',
        url: UPLOAD_PATH,
        payload,
        headers: { ...headers, token },
      });
      expect(response.json()).toMatchObject({
        success: false,
        msg: '上传内容不完整或格式不正确，请重新上传',
      });
    }
    expect(storedFiles()).toEqual([]);
    // A broken body is the client's mistake, so it must be answered as a refusal and not end up in
    // the log as a server error.
    expect(server.logs.filter((line) => line.startsWith('error'))).toEqual([]);
  });

  // A browser attaches a cookie by itself, even to a request another page starts, so an upload
  // with the cookie alone must also come from our own page. The host is what counts, not the
  // scheme: behind a proxy the page's origin is https while the server itself is reached by http.
  // A request with neither header is taken, as the native host sends none.
  it.each([
    ['another site’s page (Origin)', { origin: 'https://evil.example' }, false],
    ['another site’s page (Sec-Fetch-Site)', { 'sec-fetch-site': 'cross-site' }, false],
    ['a sandboxed page (Origin null)', { origin: 'null' }, false],
    ['a sibling site’s page', { 'sec-fetch-site': 'same-site', origin: 'http://a.localhost:80' }, false],
    ['our own page', { 'sec-fetch-site': 'same-origin', origin: 'https://localhost:80' }, true],
    ['our own page behind an HTTPS proxy', { origin: 'https://localhost:80' }, true],
    ['the native host, naming no site', {}, true],
  ])('with the cookie alone takes an upload from %s: %s', async (_case, headers, taken) => {
    const { cookie, token } = await signInWithCookie();
    const reply = await upload([{ name: 'a.png', bytes: png }], { cookie, headers });
    expect(reply.success).toBe(taken);
    if (!taken) expect(reply).toMatchObject({ code: 403, msg: '请在本应用内上传文件' });
    expect(storedFiles()).toHaveLength(taken ? 1 : 0);
    // The token is what our own page sends with any other request: no other page can send it.
    expect((await upload([{ name: 'a.png', bytes: png }], { token, headers })).success).toBe(true);
  });

  // The first address does not have the form of an upload's path; the second does, but no row has
  // that name. Both give null rather than an error.
  it('knows no uploader for an address it did not hand out', () => {
    expect(uploadedFileOf(server.db, 'http://elsewhere/a.png')).toBeNull();
    expect(uploadedFileOf(server.db, 'http://x/file/show/0123456789abcdef0123456789abcdef.png')).toBeNull();
  });
});

describe('upload limits', () => {
  const uploadRows = () =>
    server.db.prepare('SELECT new_file_name AS name FROM uploads ORDER BY id').all() as Array<{
      name: string;
    }>;

  // The third account is signed in but its role has no uploading page, so it gets 403 and not the
  // 401 of a missing session. Two stored files remain, one for each role that was taken.
  it('takes uploads only from the roles whose pages upload', async () => {
    for (const [phone, taken] of [
      [MANAGER, true],
      [SALESMAN, true],
      [STAFF, false],
    ] as const) {
      const reply = await upload([{ name: 'a.png', bytes: png }], { token: await server.signIn(phone) });
      expect(reply.success).toBe(taken);
      if (!taken) expect(reply).toMatchObject({ code: 403, msg: '您没有该操作的权限' });
    }
    expect(storedFiles()).toHaveLength(2);
  });

  it('takes at most a day’s bytes from one person, whoever else uploads', async () => {
    const token = await server.signIn();
    // Written by the same clock function the upload rows use, so the row inserted below counts as
    // one of today's.
    const stamp = chinaTime(new Date());
    // Earlier uploads of today, short of the limit by less than one more picture.
    server.db
      .prepare(
        `INSERT INTO uploads (new_file_name, name, service_name, user_id, company_id, file_size,
           file_extension, mime_type, img_width, img_height, create_time)
         VALUES (?, 'old.png', 'storeImageUrl', ?, ?, ?, 'png', 'image/png', 4, 3, ?)`,
      )
      .run(
        `${'e'.repeat(32)}.png`,
        DemoUser.zhangWei,
        DEMO_COMPANY_ID,
        DAILY_UPLOAD_BYTES - png.length + 1,
        stamp,
      );
    // The row leaves room for one byte less than the picture: the limit minus its length plus 1,
    // and then its length again, comes to one byte over. No file was written for that row, so the
    // total must come from the recorded sizes and not from the disk.
    expect(await upload([{ name: 'a.png', bytes: png }], { token })).toMatchObject({
      success: false,
      msg: '今日上传已达100MB上限，请明天再试',
    });
    expect(
      (await upload([{ name: 'a.png', bytes: png }], { token: await server.signIn(SALESMAN) })).success,
    ).toBe(true);
  });

  it('removes the uploads no record took within a day, with their files', async () => {
    const token = await server.signIn();
    // All three go up in one request, and the reply keeps their order, so the stored names can be
    // taken apart by position.
    const [unused, inStore, inWithdrawal] = (
      await upload(
        [
          { name: 'unused.png', bytes: png },
          { name: 'store.png', bytes: png },
          { name: 'invoice.png', bytes: png },
        ],
        { token },
      )
    ).obj.map((a: { newFileName: string }) => a.newFileName);
    // Two of the pictures are put to use, one in a store's picture text and one as a withdrawal's
    // attachment. The clean-up must look in both places, or it would delete a picture that a
    // record still shows.
    server.db
      .prepare('UPDATE stores SET store_image_url = ? WHERE id = (SELECT MIN(id) FROM stores)')
      .run(`/file/show/${inStore}`);
    const withdrawal = server.db.prepare('SELECT MIN(id) AS id FROM wallet_withdrawals').get() as {
      id: number;
    };
    server.db
      .prepare(
        "INSERT INTO wallet_withdrawal_atts (withdrawal_id, sort, url, json, file_name) VALUES (?, 99, ?, '{}', ?)",
      )
      .run(withdrawal.id, `/file/show/${inWithdrawal}`, inWithdrawal);
    // Every row is moved back by 24 hours and one second, just past the limit, so age alone cannot
    // explain why two of the three are kept.
    server.db
      .prepare('UPDATE uploads SET create_time = ?')
      .run(chinaTime(new Date(Date.now() - 24 * 3600_000 - 1000)));

    // No clean-up is called directly: this next upload sets it off. Its own picture is new and
    // therefore stays, though no record uses it yet.
    const fresh = (await upload([{ name: 'new.png', bytes: png }], { token })).obj[0].newFileName;
    const kept = [inStore, inWithdrawal, fresh].sort();
    expect(
      uploadRows()
        .map((r) => r.name)
        .sort(),
    ).toEqual(kept);
    expect(storedFiles().sort()).toEqual(kept);
    expect(unused).not.toBe(fresh);
  });

  it('a start removes the files without a row that a kill between a file and its row leaves', async () => {
    // The database has to be a file here, because the second start must find the row of the kept
    // picture; without it that picture would count as an orphan as well.
    const onDisk = { dataDir, databaseFile: path.join(dataDir, 'lanqi.sqlite') };
    const first = await startTestServer(onDisk);
    const token = await first.signIn();
    const body = await multipartBody({ serviceName: 'storeImageUrl' }, [{ name: 'a.png', bytes: png }]);
    // Posted directly, since the upload helper sends to the shared server and not to this one.
    const kept = (
      await first.app.inject({
        method: 'POST',
        url: UPLOAD_PATH,
        payload: body.payload,
        headers: { ...body.headers, token },
      })
    ).json().obj[0].newFileName;
    await first.close();
    const orphan = `${'a'.repeat(32)}.png`;
    // The shared server was given the same data folder, so its config leads to the folder the
    // other two use. The file is written after the first server has closed and has no row, which
    // is the state such a kill leaves behind.
    fs.writeFileSync(path.join(uploadFolder(server.config), orphan), png);

    const second = await startTestServer(onDisk);
    expect(storedFiles()).toEqual([kept]);
    await second.close();
  });
});
