// @vitest-environment node
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeCompressedCopies } from '../scripts/precompress.js';
import { buildServer } from './app.js';
import { configFromEnv } from './config.js';

/**
 * Starts whole servers on throw-away folders and checks what they leave on disk and what they
 * answer over HTTP. Each test gets a fresh `dir`, lays out a data folder and, where needed, a
 * small built client in it, and starts the server from environment-style settings. The client's
 * folder must exist before the start, because buildServer looks for it only once. Requests mostly
 * go through Fastify's `inject`, which opens no port. Closing the app also closes the SQLite file,
 * so a second start can take over the same data folder.
 */
let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanqi-app-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Throws the log lines away; tests that look at them call buildServer themselves. A setting left
 * out of `env` takes its default, so without STATIC_DIR the server would look for `dist` under the
 * working directory.
 */
const start = (env: NodeJS.ProcessEnv) => buildServer(configFromEnv(env), () => {});

describe('the data folder', () => {
  it('is created and seeded on first start, and keeps its data across restarts', async () => {
    const dataDir = path.join(dir, 'data');
    const first = await start({ DATA_DIR: dataDir, STATIC_DIR: path.join(dir, 'none') });
    expect(fs.existsSync(path.join(dataDir, 'lanqi.sqlite'))).toBe(true);
    // This edit marks the database: openDatabase seeds only while schema_version is empty, so the
    // second start has to find the new name untouched.
    first.db.prepare("UPDATE users SET name = '张伟伟' WHERE phone = '13800138001'").run();
    await first.app.close();

    const second = await start({ DATA_DIR: dataDir, STATIC_DIR: path.join(dir, 'none') });
    expect(second.db.prepare("SELECT name FROM users WHERE phone = '13800138001'").get()).toEqual({
      name: '张伟伟',
    });
    // Still the seeded number of companies, so the restart added no second set.
    expect(second.db.prepare('SELECT COUNT(*) AS n FROM companies').get()).toEqual({ n: 2 });
    await second.app.close();
  });
});

describe('the SMS code secret', () => {
  const secretFile = (dataDir: string) => path.join(dataDir, 'sms-code.secret');

  it('is made on first start, kept for the owner only, and the same after a restart', async () => {
    const dataDir = path.join(dir, 'data');
    const lines: string[] = [];
    // `lines` gathers the output of both starts, for the check at the end that the secret is in
    // none of it.
    const first = await buildServer(configFromEnv({ DATA_DIR: dataDir }), (line) => lines.push(line));
    await first.app.close();
    const secret = fs.readFileSync(secretFile(dataDir), 'utf8').trim();
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    // The mask 0o077 picks the permission bits of group and others: a file of mode 0600 gives 0,
    // one of mode 0644 gives 0o044 and fails.
    expect(fs.statSync(secretFile(dataDir)).mode & 0o077).toBe(0);

    const second = await buildServer(configFromEnv({ DATA_DIR: dataDir }), (line) => lines.push(line));
    // Asks for a code in the second run, so the log check covers a request to the code endpoint
    // and not just start-up.
    await second.app.inject({
      method: 'POST',
      url: '/app/login/getSmsCode',
      payload: { phone: '13800138001', typeId: 1 },
    });
    await second.app.close();
    expect(fs.readFileSync(secretFile(dataDir), 'utf8').trim()).toBe(secret);
    expect(lines.some((line) => line.includes(secret))).toBe(false);
  });

  it('is not written when the setting gives it', async () => {
    const dataDir = path.join(dir, 'data');
    // Forty characters pass the minimum of 32. With the key given, the `??` in buildServer never
    // calls dataFolderSecret, so no file appears.
    const { app } = await start({ DATA_DIR: dataDir, SMS_CODE_SECRET: 'k'.repeat(40) });
    await app.close();
    expect(fs.existsSync(secretFile(dataDir))).toBe(false);
  });
});

describe('the built client', () => {
  // `/login` matches no file and its path has no dot once the query is cut off, so the not-found
  // handler sends index.html. `/assets/missing.js` has a dot and gets the 404 envelope instead of
  // a page.
  it.each([
    ['/', 200, '<title>岚栖优选商家端</title>'],
    ['/login?from=splash', 200, '<title>岚栖优选商家端</title>'],
    ['/assets/app.js', 200, 'console.log(1)'],
    ['/assets/missing.js', 404, '接口不存在'],
  ])('GET %s answers %i', async (url, status, text) => {
    const staticDir = path.join(dir, 'dist');
    fs.mkdirSync(path.join(staticDir, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<title>岚栖优选商家端</title>');
    fs.writeFileSync(path.join(staticDir, 'assets', 'app.js'), 'console.log(1)');
    const { app } = await start({ DATA_DIR: path.join(dir, 'data'), STATIC_DIR: staticDir });
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(status);
    expect(reply.body).toContain(text);
    await app.close();
  });
});

describe("the client page's headers", () => {
  // A policy names an inline script by the base64 digest of its exact text, single quotes
  // included; one changed space gives another hash.
  const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  const splash = "document.documentElement.dataset.paint = 'splash';";

  // `env` is spread last, so a test can add settings or override the two folders.
  async function serve(env: NodeJS.ProcessEnv = {}) {
    const staticDir = path.join(dir, 'dist');
    fs.mkdirSync(staticDir, { recursive: true });
    fs.writeFileSync(
      path.join(staticDir, 'index.html'),
      `<head><script>${splash}</script></head><body><script type="module" src="/assets/a.js"></script></body>`,
    );
    // The origin listed here is expected again under connect-src and img-src.
    fs.writeFileSync(path.join(staticDir, 'client-origins.json'), '["https://api.map.example"]');
    return (await start({ DATA_DIR: path.join(dir, 'data'), STATIC_DIR: staticDir, ...env })).app;
  }

  // Turns "object-src 'none'; worker-src 'self' blob:" into an object with the directive names as
  // keys and arrays of sources as values. A missing header becomes the text "undefined", so the
  // comparison fails instead of the parsing.
  const directives = (policy: unknown) =>
    Object.fromEntries(
      String(policy)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );

  it('let the page load only its own scripts, inline ones by hash, and no page frame it', async () => {
    const app = await serve();
    // The first address is a file of the static folder, the second comes from the not-found
    // handler; the onSend hook has to reach both.
    for (const url of ['/', '/login?from=splash']) {
      const reply = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      // Directives not listed here may exist, but each listed array must match in full, so one
      // extra script source fails the test.
      expect(directives(reply.headers['content-security-policy'])).toMatchObject({
        'default-src': ["'self'"],
        'script-src': ["'self'", sha256(splash)],
        'connect-src': ["'self'", 'https://api.map.example'],
        'img-src': ["'self'", 'data:', 'blob:', 'https://api.map.example'],
        'worker-src': ["'self'", 'blob:'],
        'object-src': ["'none'"],
        'frame-ancestors': ["'none'"],
      });
    }
    const api = await app.inject({ method: 'POST', url: '/app/login/loginByToken', payload: {} });
    expect(api.headers['x-content-type-options']).toBe('nosniff');
    await app.close();
  });

  it('name the inline scripts index.html holds now, when it changes under the running server', async () => {
    const app = await serve();
    const recorder = 'window.__pageErrors = [];';
    const index = path.join(dir, 'dist', 'index.html');
    // The file changes after the start, so a policy computed once would lack the new hash. The
    // recorder goes in ahead of the splash script, which is why its hash is expected first.
    fs.writeFileSync(
      index,
      fs.readFileSync(index, 'utf8').replace('<head>', `<head><script>${recorder}</script>`),
    );
    const reply = await app.inject({ method: 'GET', url: '/' });
    expect(directives(reply.headers['content-security-policy'])['script-src']).toEqual([
      "'self'",
      sha256(recorder),
      sha256(splash),
    ]);
    await app.close();
  });

  it.each([
    [{}, false],
    [{ SECURE_COOKIE: '1' }, true],
  ])('mark the session cookie Secure only when set so: %j', async (env, secure) => {
    const app = await serve(env);
    const reply = await app.inject({ method: 'POST', url: '/app/login/loginByToken', payload: {} });
    // The pattern has no end anchor, because `; Secure` may follow; the next check settles that.
    expect(String(reply.headers['set-cookie'])).toMatch(
      /^JSESSIONID=[0-9A-F]{32}; Path=\/; HttpOnly; SameSite=Lax/,
    );
    expect(String(reply.headers['set-cookie']).endsWith('; Secure')).toBe(secure);
    await app.close();
  });
});

describe('paths out of the built client', () => {
  it('answer 404 and log no error, sent unchanged as an attacker sends them', async () => {
    const staticDir = path.join(dir, 'dist');
    fs.mkdirSync(staticDir, { recursive: true });
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<title>岚栖优选商家端</title>');
    // Lies beside `dist`, so one step up from the static root would reach it.
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'not for the web');
    const logs: string[] = [];
    const { app } = await buildServer(
      configFromEnv({ DATA_DIR: path.join(dir, 'data'), STATIC_DIR: staticDir }),
      (line) => logs.push(line),
    );
    try {
      // Port 0 lets the system pick a free one; `listen` returns the address with the real number.
      const address = await app.listen({ host: '127.0.0.1', port: 0 });
      // A client library would resolve the dots; the raw request line keeps them.
      const get = (rawPath: string) =>
        new Promise<{ status: number; body: string }>((resolve, reject) => {
          http
            .get(address, { path: rawPath }, (response) => {
              let body = '';
              response.on('data', (chunk) => {
                body += chunk;
              });
              response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
            })
            .on('error', reject);
        });
      // `%2e%2e` decodes to `..` and `%00` to a NUL. The first path has no literal dot, so the
      // page fallback would answer it with index.html and 200; a 404 shows that it was refused
      // earlier.
      for (const rawPath of [
        '/%2e%2e/%2e%2e/etc/passwd',
        '/%2E%2E/secret.txt',
        '/assets/%2e%2e/%2e%2e/secret.txt',
        '/%00.js',
        '/index.html%00',
      ]) {
        const answer = await get(rawPath);
        // The path is compared along with the status so that a failure names the path.
        expect([rawPath, answer.status]).toEqual([rawPath, 404]);
        expect(answer.body).not.toContain('not for the web');
      }
      // Lines of answered requests start with the method, those of the error handler with `error
      // on`; a refused path must not produce the latter.
      expect(logs.filter((line) => line.startsWith('error'))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('the built client, compressed and cached', () => {
  const script = `console.log(${JSON.stringify('岚栖优选'.repeat(400))});`;
  const page = `<!doctype html><title>岚栖优选商家端</title>${'<meta name="x">'.repeat(100)}`;
  const IMMUTABLE = 'public, max-age=31536000, immutable';

  async function serve() {
    const staticDir = path.join(dir, 'dist');
    fs.mkdirSync(path.join(staticDir, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(staticDir, 'index.html'), page);
    fs.writeFileSync(path.join(staticDir, 'favicon.svg'), `<svg>${' '.repeat(2000)}</svg>`);
    // Fits HASHED_ASSET: after the first dash come eight characters, `AbC_d-12`, which may
    // themselves include a dash or underscore.
    fs.writeFileSync(path.join(staticDir, 'assets', 'index-AbC_d-12.js'), script);
    fs.writeFileSync(path.join(staticDir, 'assets', 'tiny-Zz99Yy88.js'), 'let a;');
    // 4096 equal bytes would shrink well, so it is the file type, not the size, that keeps this
    // one without copies.
    fs.writeFileSync(path.join(staticDir, 'assets', 'start-Q1w2E3r4.png'), Buffer.alloc(4096, 7));
    // Runs after the files are written, since it makes the copies from what is in the folder.
    writeCompressedCopies(staticDir);
    return (await start({ DATA_DIR: path.join(dir, 'data'), STATIC_DIR: staticDir })).app;
  }

  const decode: Record<string, (body: Buffer) => string> = {
    br: (body) => brotliDecompressSync(body).toString(),
    gzip: (body) => gunzipSync(body).toString(),
    identity: (body) => body.toString(),
  };

  it('writes copies only of text files worth compressing', async () => {
    await serve();
    const assets = fs.readdirSync(path.join(dir, 'dist', 'assets')).sort();
    expect(assets).toEqual([
      'index-AbC_d-12.js',
      'index-AbC_d-12.js.br',
      'index-AbC_d-12.js.gz',
      'start-Q1w2E3r4.png',
      'tiny-Zz99Yy88.js',
    ]);
  });

  // The second column is the copy the server should choose: brotli when both are accepted, gzip
  // when brotli is not offered, and the plain file for `identity`.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', 'identity'],
  ])('answers Accept-Encoding %s with the %s copy', async (accept, encoding) => {
    const app = await serve();
    for (const [url, content] of [
      ['/assets/index-AbC_d-12.js', script],
      ['/', page],
      ['/store/list', page],
    ] as const) {
      const reply = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
      // Expected on the plain answer too, so that a shared cache does not hand one client's
      // encoding to another.
      expect(reply.headers.vary).toContain('accept-encoding');
      // Decoding needs the raw bytes, as `body` would turn them into text. The decompressors throw
      // on plain input, so a wrong header cannot pass.
      expect(decode[encoding]!(reply.rawPayload)).toBe(content);
    }
    await app.close();
  });

  // Only names with a content hash under `assets` may be kept unasked. `/favicon.svg` keeps its
  // address when its content changes, so it is asked for again like the page.
  it.each([
    ['/assets/index-AbC_d-12.js', IMMUTABLE],
    ['/assets/tiny-Zz99Yy88.js', IMMUTABLE],
    ['/assets/start-Q1w2E3r4.png', IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/store/list', 'no-cache'],
    ['/favicon.svg', 'no-cache'],
  ])('GET %s is cached with %s', async (url, cacheControl) => {
    const app = await serve();
    const reply = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    await app.close();
  });

  it('lets the browser revalidate index.html with its ETag', async () => {
    const app = await serve();
    const first = await app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } });
    // Sends the same Accept-Encoding again, so the ETag is compared with that of the same copy.
    const again = await app.inject({
      method: 'GET',
      url: '/',
      headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    await app.close();
  });
});
