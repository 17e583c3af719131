// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { verifyPassword } from '../http/password.js';
import { startTestServer, type TestServer } from '../http/testServer.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer([], { demoPassword: 'demo-2026' });
});
afterAll(() => server.app.close());

const rolesOf = (phone: string) =>
  server.db
    .prepare(
      `SELECT r.name, r.type_id AS typeId, r.id = u.default_role_id AS isDefault
       FROM users u JOIN user_roles ur ON ur.user_id = u.id JOIN roles r ON r.id = ur.role_id
       WHERE u.phone = ? ORDER BY r.id`,
    )
    .all(phone);

describe('demo accounts', () => {
  it.each([
    [
      '13800138001',
      '张伟',
      [
        { name: '服务商管理员', typeId: '1', isDefault: 1 },
        { name: '业务员', typeId: '4', isDefault: 0 },
      ],
    ],
    ['13800138002', '李娜', [{ name: '业务员', typeId: '4', isDefault: 1 }]],
    ['13800138003', '王芳', [{ name: '服务商员工', typeId: '5', isDefault: 1 }]],
  ])('%s is %s with the roles of the demo table', (phone, name, roles) => {
    expect(server.db.prepare('SELECT name FROM users WHERE phone = ?').get(phone)).toEqual({ name });
    expect(rolesOf(phone)).toEqual(roles);
  });

  it('signs every person in with the configured demo password and keeps only hashes', async () => {
    const users = server.db.prepare('SELECT password_hash AS hash FROM users').all() as { hash: string }[];
    expect(users.length).toBeGreaterThanOrEqual(3);
    for (const { hash } of users) {
      expect(hash).not.toContain('demo-2026');
      expect(await verifyPassword('demo-2026', hash)).toBe(true);
      expect(await verifyPassword('lanqi2026', hash)).toBe(false);
    }
  });
});
