/*
 * Exercises the key-value store over working, refusing and missing local storage. The store probes
 * local storage once, when its module is evaluated, so a test that needs a stub or a stored value
 * sets it up first and then loads a new module instance through `openStore`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function openStore() {
  vi.resetModules();
  return (await import('./KeyValueStore')).keyValueStore;
}

afterEach(() => {
  // Unstubbing comes first: with the undefined stub still in place, the `clear` call would throw.
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('keyValueStore', () => {
  it('keeps texts and bools in local storage', async () => {
    const store = await openStore();
    store.setString('user', '{"id":1}');
    store.setBool('agreeUseCamera', true);
    expect(localStorage.getItem('user')).toBe('{"id":1}');
    const reopened = await openStore();
    expect(reopened.getString('user')).toBe('{"id":1}');
    expect(reopened.getBool('agreeUseCamera')).toBe(true);
  });

  it.each([
    { stored: null, bool: null },
    { stored: 'false', bool: false },
    { stored: 'yes', bool: null },
  ])('reads the text $stored as the bool $bool', async ({ stored, bool }) => {
    if (stored !== null) localStorage.setItem('flag', stored);
    expect((await openStore()).getBool('flag')).toBe(bool);
  });

  it.each([
    {
      name: 'refuses writes',
      storage: {
        // The opening probe succeeds here, so it is the throwing `setItem` that sends the value to
        // memory; in the other two cases the store ends up holding no storage at all.
        getItem: (): string | null => null,
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
      },
    },
    { name: 'is missing', storage: undefined },
    {
      name: 'refuses access',
      storage: {
        getItem: (): never => {
          throw new Error('SecurityError');
        },
      },
    },
  ])('holds values for the run when local storage $name', async ({ storage }) => {
    vi.stubGlobal('localStorage', storage);
    const store = await openStore();
    expect(store.getString('user')).toBeNull();
    store.setString('user', 'kept');
    expect(store.getString('user')).toBe('kept');
  });
});
