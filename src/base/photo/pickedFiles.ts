// A photo just picked stays in memory and is named by a device-style path: no scheme and no
// "http", so that the picture-text rules tell it from a server address, and no comma, so that it
// survives the comma-joined picture texts. The path's last segment is the file name sent.

const PICKED_ROOT = '/picked/';
const files = new Map<string, Blob>();
let sequence = 0;

/** The longest file name the server takes. */
export const MAX_FILE_NAME = 200;
// An extension longer than this is taken for a part of the name.
const MAX_EXTENSION = 10;
// Control characters and the ones that turn text round, which the server refuses in a name.
const UNFIT_CHARACTERS = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;

/** A name cut to what the server takes, keeping its extension and every character whole. */
function shortened(name: string): string {
  if (name.length <= MAX_FILE_NAME) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= MAX_EXTENSION ? name.slice(dot) : '';
  const base = name.slice(0, MAX_FILE_NAME - extension.length).replace(/[\uD800-\uDBFF]$/, '');
  return base + extension;
}

/**
 * The file name as it may stand in a path and as the server takes it: separators, commas, "http"
 * and control characters taken out, cut to 200 characters.
 */
export function pickedFileName(name: string): string {
  const safe = name
    .replace(UNFIT_CHARACTERS, '')
    .replace(/[/\\,\s]+/g, '_')
    .replace(/https?/gi, (word) => word.replace(/t/gi, '_'))
    .replace(/:/g, '_');
  return shortened(safe.replace(/^[._]+$/, '')) || 'photo.jpg';
}

/** Keeps a picked file for the run and gives its path. */
export function pickedPath(file: File): string {
  sequence += 1;
  const path = `${PICKED_ROOT}${sequence}/${pickedFileName(file.name)}`;
  files.set(path, file);
  return path;
}

/** The file behind a picked path, or null for a path this run did not pick. */
export function pickedFile(path: string): Blob | null {
  return files.get(path) ?? null;
}

/** The last segment of a path, after the final "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
