// Pictures by their base name, wherever they live: the shared ones in src/assets/images/, a
// domain's own in src/<domain>/images/. "no_data.png" finds no_data.svg.
const files = import.meta.glob<string>(['../../assets/images/*', '../../*/images/*'], {
  eager: true,
  query: '?url',
  import: 'default',
});

function baseName(path: string): string {
  return (path.split('/').at(-1) ?? '').replace(/\.[^.]+$/, '');
}

const byName = new Map(Object.entries(files).map(([path, url]) => [baseName(path), url]));

/** The address of a bundled picture, or "" for a name we do not have. */
export function assetUrl(name: string): string {
  const url = byName.get(baseName(name));
  if (url === undefined) console.error(`No picture named ${name}`);
  return url ?? '';
}
