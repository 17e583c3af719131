import { pickedPath } from './pickedFiles';

export type PhotoSource = 'camera' | 'album';

/**
 * Lets the user take a photo or choose one from the album through the browser's file input
 * (`capture` opens the camera on a phone). Resolves with the picked file's path, or null when
 * the user cancels.
 */
export function choosePhoto(source: PhotoSource): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (path: string | null) => {
      input.remove();
      resolve(path);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? pickedPath(file) : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    input.click();
  });
}
