// A photo just picked stays in memory and is named by a device-style path: no scheme and no
// "http", so that the picture-text rules tell it from a server address, and no comma, so that it
// survives the comma-joined picture texts. The path's last segment is the file name sent.

const PICKED_ROOT = '/picked/';
const files = new Map<string, Blob>();
let sequence = 0;

/** The file name as it may stand in a path: separators, commas and "http" taken out. */
export function pickedFileName(name: string): string {
  const safe = name
    .replace(/[/\\,\s]+/g, '_')
    .replace(/https?/gi, (word) => word.replace(/t/gi, '_'))
    .replace(/:/g, '_');
  return safe.replace(/^[._]+$/, '') || 'photo.jpg';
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
