const SESSION_COOKIE = 'JSESSIONID';
// The characters a cookie value may hold: no space, quote, comma, semicolon or backslash.
const COOKIE_VALUE = /^[!#-+\--:<-[\]-~]+$/;

/** The value this page wrote last; a different one in the jar was set by the server itself. */
let written: string | null = null;

function readSessionCookie(): string | null {
  for (const part of document.cookie.split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === SESSION_COOKIE) return value.join('=');
  }
  return null;
}

function isPageOrigin(serverUrl: string): boolean {
  try {
    return new URL(serverUrl, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

/**
 * Keeps a session id handed out in the envelope as the JSESSIONID cookie of the page's origin,
 * since a browser never sends a "Cookie" header of ours: the next request to a server of this
 * origin then carries it. A cookie the server set itself is left as it is (one marked HttpOnly
 * the browser keeps from the page anyway).
 */
export function keepSessionCookie(sessionId: string, serverUrl: string): void {
  if (typeof document === 'undefined' || !isPageOrigin(serverUrl) || !COOKIE_VALUE.test(sessionId)) return;
  const current = readSessionCookie();
  if (current === sessionId || (current !== null && current !== written)) return;
  // biome-ignore lint/suspicious/noDocumentCookie: the Cookie Store API is missing from older web views
  document.cookie = `${SESSION_COOKIE}=${sessionId}; path=/; SameSite=Lax`;
  written = sessionId;
}
