// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hashPassword, hashPasswordSync, verifyPassword } from './password.js';

describe('password hashes', () => {
  it.each([
    ['async', hashPassword],
    ['sync', async (password: string) => hashPasswordSync(password)],
  ])('%s hash accepts only its own password', async (_kind, hash) => {
    const stored = await hash('lanqi2026');
    expect(stored).not.toContain('lanqi2026');
    expect(await verifyPassword('lanqi2026', stored)).toBe(true);
    expect(await verifyPassword('lanqi2027', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  it('salts every hash', async () => {
    expect(await hashPassword('lanqi2026')).not.toBe(await hashPassword('lanqi2026'));
  });

  it('treats composed and decomposed accents as the same password', async () => {
    expect(await verifyPassword('cafe\u0301', await hashPassword('caf\u00e9'))).toBe(true);
  });

  it.each([
    '',
    'lanqi2026',
    'scrypt$16384$8$1$$',
    'bcrypt$16384$8$1$c2FsdA==$a2V5',
    'scrypt$zzz$8$1$c2FsdA==$a2V5',
    'scrypt$1048576$64$1$c2FsdA==$a2V5',
  ])('rejects any password against the stored value %j', async (stored) => {
    expect(await verifyPassword('lanqi2026', stored)).toBe(false);
  });
});
