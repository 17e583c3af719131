import { describe, expect, it } from 'vitest';
import { isNetworkPhoto } from './photoAddress';
import { photoMenuEntries } from './photoMenu';
import { fileNameOf, MAX_FILE_NAME, pickedFile, pickedFileName, pickedPath } from './pickedFiles';
import { MAX_PHOTO_SIDE, reducedSize } from './reducePhoto';

describe('picked photo paths', () => {
  it('name the picked file, which stays reachable by its path', () => {
    const file = new File(['x'], 'IMG_0001.JPG', { type: 'image/jpeg' });
    const path = pickedPath(file);
    expect(fileNameOf(path)).toBe('IMG_0001.JPG');
    expect(pickedFile(path)).toBe(file);
    expect(pickedPath(file)).not.toBe(path);
    expect(pickedFile('/picked/999/other.jpg')).toBeNull();
  });

  it.each([
    ['my photo.jpg', 'my_photo.jpg'],
    ['a,b.jpg', 'a_b.jpg'],
    ['http-shot.png', 'h__p-shot.png'],
    ['HTTPS.png', 'H__PS.png'],
    ['C:\\x.jpg', 'C__x.jpg'],
    ['..', 'photo.jpg'],
    ['', 'photo.jpg'],
    ['门店\u202Egpj.exe', '门店gpj.exe'],
    ['a\u0000b.jpg', 'ab.jpg'],
  ])('keep %j usable in a picture text as %j', (name, safe) => {
    expect(pickedFileName(name)).toBe(safe);
  });

  it.each([
    ['a long name', `${'门'.repeat(300)}.jpeg`, `${'门'.repeat(MAX_FILE_NAME - 5)}.jpeg`],
    ['a name cut inside a surrogate pair', `a${'😀'.repeat(150)}.png`, `a${'😀'.repeat(97)}.png`],
    ['a long name without an extension', 'x'.repeat(250), 'x'.repeat(MAX_FILE_NAME)],
    ['a long "extension"', `a.${'b'.repeat(250)}`, `a.${'b'.repeat(MAX_FILE_NAME - 2)}`],
    ['a name just short enough', `${'n'.repeat(196)}.jpg`, `${'n'.repeat(196)}.jpg`],
  ])('cut %s to what the server takes', (_case, name, cut) => {
    expect(pickedFileName(name)).toBe(cut);
    expect(pickedFileName(name).length).toBeLessThanOrEqual(MAX_FILE_NAME);
  });

  it.each(['http-shot.png', 'a,b,http://x.jpg', 'x://y.jpg'])(
    'never read as a server address, nor split a picture text: %s',
    (name) => {
      const path = pickedPath(new File(['x'], name));
      expect(isNetworkPhoto(path)).toBe(false);
      expect(path).not.toMatch(/[a-zA-Z]+:\/\/|,/);
    },
  );

  it('tell a server address by "http"', () => {
    expect(isNetworkPhoto('https://cdn/x.jpg')).toBe(true);
    expect(isNetworkPhoto('/picked/1/x.jpg')).toBe(false);
  });
});

describe('photo reduction size', () => {
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [3000, 4000, { width: 1200, height: 1600 }],
    [1601, 10, { width: 1600, height: 10 }],
    [MAX_PHOTO_SIDE, 900, null],
    [800, 600, null],
  ])('%i × %i becomes %j', (width, height, size) => {
    expect(reducedSize(width, height)).toEqual(size);
  });
});

describe('photo menu entries', () => {
  it.each([
    [true, false, false, ['camera', 'album', 'cancel']],
    [true, true, true, ['camera', 'album', 'preview', 'delete', 'cancel']],
    [true, true, false, ['camera', 'album', 'preview', 'cancel']],
    [false, true, false, ['preview', 'cancel']],
  ])('pick %s, tapped %s, delete %s: %j', (canPick, tapped, canDelete, entries) => {
    expect(photoMenuEntries(canPick, tapped, canDelete)).toEqual(entries);
  });
});
