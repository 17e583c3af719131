/** Share of a download: loaded / total when the total is known and not below loaded, else 0. */
function loadedShare(loaded: number, total: number | null): number {
  return total && total >= loaded ? loaded / total : 0;
}

/** The first of comma-separated addresses, if it is an http(s) address. */
export function firstHttpUrl(url: string | null | undefined): string | null {
  const first = (url ?? '').split(',')[0].trim();
  return first.startsWith('http') ? first : null;
}

const keep = 300;

interface PictureLoad {
  load: Promise<string>;
  /** Set once the load has ended well, so that a picture seen before is drawn at once. */
  address?: string;
}

const loads = new Map<string, PictureLoad>();

async function download(url: string, onProgress: (share: number) => void): Promise<string> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    // Picture hosts without CORS refuse fetch; the <img> can still load them itself.
    return url;
  }
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const total = Number(response.headers.get('content-length')) || null;
  const reader = response.body?.getReader();
  if (!reader) return URL.createObjectURL(await response.blob());
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.length;
    onProgress(loadedShare(loaded, total));
  }
  return URL.createObjectURL(new Blob(chunks, { type: response.headers.get('content-type') ?? '' }));
}

// The pictures used last are kept longest.
function touch(url: string): PictureLoad | undefined {
  const known = loads.get(url);
  if (known) {
    loads.delete(url);
    loads.set(url, known);
  }
  return known;
}

/**
 * Loads a picture once per run, reporting the loaded share; resolves with an address for <img>.
 * Later callers of a running load see no progress, only the result.
 */
export function loadNetPicture(url: string, onProgress: (share: number) => void): Promise<string> {
  const known = touch(url);
  if (known) return known.load;
  const picture: PictureLoad = { load: download(url, onProgress) };
  loads.set(url, picture);
  picture.load.then(
    (address) => {
      picture.address = address;
    },
    () => loads.get(url) === picture && loads.delete(url),
  );
  if (loads.size > keep) {
    const [oldest, old] = loads.entries().next().value as [string, PictureLoad];
    loads.delete(oldest);
    // A drawn <img> keeps its decoded picture after its blob address is revoked.
    old.load.then((address) => address.startsWith('blob:') && URL.revokeObjectURL(address)).catch(() => {});
  }
  return picture.load;
}

/** The address of a picture whose load has already ended well, for drawing it without a ring. */
export function loadedNetPicture(url: string): string | undefined {
  return touch(url)?.address;
}
