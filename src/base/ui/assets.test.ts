import { describe, expect, it, vi } from 'vitest';
import { assetUrl } from './assets';

describe('assetUrl', () => {
  it.each(['base_failed.png', 'no_data.png', 'login_logo.png', 'icon_head'])(
    'finds %s by its base name',
    (name) => {
      expect(assetUrl(name)).not.toBe('');
    },
  );

  it('answers "" for a picture we do not have', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(assetUrl('missing.png')).toBe('');
  });
});
