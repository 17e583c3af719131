// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import pkg from '../../package.json' with { type: 'json' };
import { startTestServer, type TestServer } from './session.testkit.js';

let server: TestServer;
afterEach(() => server.close());

const latestVersion = () =>
  server.post('/appVersion/getLatestVersion', { sourceEnum: 'ANDROID', typeId: '1' });

describe('the latest version', () => {
  it('is the package version by default, so no update is offered', async () => {
    server = await startTestServer();
    const reply = await latestVersion();
    expect(Object.keys(reply.obj)).toEqual([
      'id',
      'downloadLink',
      'appVersionNumber',
      'updateDescription',
      'forceUpdateFlag',
      'lastUpdateDate',
    ]);
    expect(reply.obj).toMatchObject({ appVersionNumber: pkg.version, forceUpdateFlag: false });
  });

  it('is the configured release when one is announced', async () => {
    server = await startTestServer({
      latestVersion: { number: '9.0.0', force: true, downloadLink: 'https://example.com/lanqi.apk' },
    });
    expect((await latestVersion()).obj).toMatchObject({
      appVersionNumber: '9.0.0',
      forceUpdateFlag: true,
      downloadLink: 'https://example.com/lanqi.apk',
    });
  });

  it('is the newest stored release of the platform asked for', async () => {
    server = await startTestServer();
    server.db
      .prepare(
        `INSERT INTO app_versions (source_enum, type_id, app_version_number, force_update_flag)
         VALUES ('ANDROID', '1', '3.0.0', 1), ('IOS', '1', '4.0.0', 0)`,
      )
      .run();
    expect((await latestVersion()).obj).toMatchObject({ appVersionNumber: '3.0.0', forceUpdateFlag: true });
    expect(
      (await server.post('/appVersion/getLatestVersion', { sourceEnum: 'PC', typeId: '1' })).obj,
    ).toBeNull();
  });
});

describe('terms', () => {
  it.each(['0', '1', '4', '5', '7', '8', '10', '13'])('has a text of kind %s', async (typeId) => {
    server = await startTestServer();
    const reply = await server.post('/app/terms/getTerms', { typeId });
    expect(Object.keys(reply.obj)).toEqual(['id', 'title', 'content', 'link', 'typeId']);
    expect(reply.obj.typeId).toBe(typeId);
    expect(reply.obj.title).not.toBe('');
    expect(reply.obj.content.length).toBeGreaterThan(50);
  });

  it('answers an unknown kind with a failure', async () => {
    server = await startTestServer();
    expect(await server.post('/app/terms/getTerms', { typeId: '99' })).toMatchObject({
      success: false,
      obj: null,
    });
  });
});

describe('account closing', () => {
  it('records one pending request per user and keeps them signed in', async () => {
    server = await startTestServer();
    const token = await server.signIn('13800138002');
    expect((await server.post('/app/user/cancelUser', {}, token)).success).toBe(true);
    expect((await server.post('/app/user/cancelUser', {}, token)).success).toBe(true);
    const requests = server.db.prepare('SELECT user_id, status FROM account_closing_requests').all();
    expect(requests).toEqual([{ user_id: 2, status: 'pending' }]);
    expect((await server.post('/app/login/loginByToken', { token, typeId: 1 })).success).toBe(true);
  });

  it('needs a signed-in user', async () => {
    server = await startTestServer();
    expect(await server.post('/app/user/cancelUser', {})).toMatchObject({ success: false, code: 401 });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM account_closing_requests').get()).toEqual({ n: 0 });
  });
});
