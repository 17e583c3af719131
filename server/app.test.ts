// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.js';
import { configFromEnv } from './config.js';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanqi-app-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const start = (env: NodeJS.ProcessEnv) => buildServer(configFromEnv(env), () => {});

describe('the data folder', () => {
  it('is created and seeded on first start, and keeps its data across restarts', async () => {
    const dataDir = path.join(dir, 'data');
    const first = await start({ DATA_DIR: dataDir, STATIC_DIR: path.join(dir, 'none') });
    expect(fs.existsSync(path.join(dataDir, 'lanqi.sqlite'))).toBe(true);
    first.db.prepare("UPDATE users SET name = '张伟伟' WHERE phone = '13800138001'").run();
    await first.app.close();

    const second = await start({ DATA_DIR: dataDir, STATIC_DIR: path.join(dir, 'none') });
    expect(second.db.prepare("SELECT name FROM users WHERE phone = '13800138001'").get()).toEqual({
      name: '张伟伟',
    });
    expect(second.db.prepare('SELECT COUNT(*) AS n FROM companies').get()).toEqual({ n: 2 });
    await second.app.close();
  });
});

describe('the SMS code secret', () => {
  const secretFile = (dataDir: string) => path.join(dataDir, 'sms-code.secret');

  it('is made on first start, kept for the owner only, and the same after a restart', async () => {
    const dataDir = path.join(dir, 'data');
    const lines: string[] = [];
    const first = await buildServer(configFromEnv({ DATA_DIR: dataDir }), (line) => lines.push(line));
    await first.app.close();
    const secret = fs.readFileSync(secretFile(dataDir), 'utf8').trim();
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    expect(fs.statSync(secretFile(dataDir)).mode & 0o077).toBe(0);

    const second = await buildServer(configFromEnv({ DATA_DIR: dataDir }), (line) => lines.push(line));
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
    const { app } = await start({ DATA_DIR: dataDir, SMS_CODE_SECRET: 'k'.repeat(40) });
    await app.close();
    expect(fs.existsSync(secretFile(dataDir))).toBe(false);
  });
});

describe('the built client', () => {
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
