/** Where the reload onto a new build is noted, so that a build that fails as well is not reloaded for ever. */
const RELOADED_KEY = 'staleBuild.reloadedOnto';

export type PageCodeFailure = 'network' | 'reloading' | 'replaced';

/** The entry script an index page loads: what tells one build from another. */
function entryOf(doc: Document): string | null {
  const src = doc.querySelector('script[type="module"][src]')?.getAttribute('src');
  return src ? new URL(src, location.href).href : null;
}

/** The entry of the build the server has now; null when it cannot be asked (no network). */
async function serverEntry(): Promise<string | null> {
  try {
    const start = new URL(import.meta.env.BASE_URL, location.href);
    const reply = await fetch(start, { cache: 'no-store', credentials: 'same-origin' });
    if (!reply.ok) return null;
    return entryOf(new DOMParser().parseFromString(await reply.text(), 'text/html'));
  } catch {
    return null;
  }
}

/**
 * Why a page's code did not load. When the server has another build than the one running, its
 * old chunks are gone: the app reloads once onto the new build ("reloading"; the stored session
 * survives it); when it has done so already for that build, "replaced". Anything else is the
 * network.
 */
export async function pageCodeFailure(): Promise<PageCodeFailure> {
  const running = entryOf(document);
  if (!running) return 'network';
  const current = await serverEntry();
  if (!current || current === running) return 'network';
  if (sessionStorage.getItem(RELOADED_KEY) === current) return 'replaced';
  sessionStorage.setItem(RELOADED_KEY, current);
  location.reload();
  return 'reloading';
}
