// Pictures by their base name, wherever they live: the shared ones in src/assets/images/, a
// domain's own in src/<domain>/images/. "no_data.png" finds no_data.svg. The shared ones come
// with the first screen; the domains' are added by the main shell, which opens every page that
// draws them, so that the first screen carries none of them.

type PictureFiles = Record<string, string>;

function baseName(path: string): string {
  return (path.split('/').at(-1) ?? '').replace(/\.[^.]+$/, '');
}

const byName = new Map<string, string>();

/** Makes the pictures of a glob (path → address) known by their base names. */
export function addPictures(files: PictureFiles): void {
  for (const [path, url] of Object.entries(files)) byName.set(baseName(path), url);
}

addPictures(
  import.meta.glob<string>('../../assets/images/*', { eager: true, query: '?url', import: 'default' }),
);

/** The address of a bundled picture, or "" for a name we do not have. */
export function assetUrl(name: string): string {
  const url = byName.get(baseName(name));
  if (url === undefined) console.error(`No picture named ${name}`);
  return url ?? '';
}
