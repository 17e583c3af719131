import { describe, expect, it } from 'vitest';
import { AppVersion } from './AppVersion';

describe('AppVersion', () => {
  it.each([
    [null, '2.4.0'],
    ['  ', '2.4.0'],
    ['2026-01-05 10:00:00', '2.4.0(20260105)'],
    ['2026-1-5', '2.4.0(20260105)'],
    ['soon', '2.4.0'],
  ])('with the release date %s reads %s', (lastUpdateDate, text) => {
    expect(new AppVersion({ appVersionNumber: '2.4.0', lastUpdateDate }).getVersion()).toBe(text);
  });

  it('needs its version number', () => {
    expect(() => AppVersion.fromJson({ id: 1, downloadLink: null })).toThrow(/appVersionNumber/);
  });
});
