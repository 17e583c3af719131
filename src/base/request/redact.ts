const SECRET_HEADERS = new Set(['token', 'cookie', 'set-cookie']);
/** "token", "jessionId" and every kind of password ("password", "oldPassword", "newPassword"). */
const SECRET_KEYS =
  /("(?:token|jessionId|\w*password\w*)"\s*:\s*)("(?:[^"\\]|\\.)+"|-?\d[\d.eE+-]*|true|false)/gi;
const MASK = '***';

/** A header set fit for the log: the token and the session cookies masked. */
export function redactHeaders(headers: Iterable<[string, string]>): Record<string, string> {
  const shown: Record<string, string> = {};
  for (const [name, value] of headers) {
    shown[name] = SECRET_HEADERS.has(name.toLowerCase()) && value !== '' ? MASK : value;
  }
  return shown;
}

/**
 * JSON text fit for the log: the values of the secret keys masked at any depth.
 * Works on broken JSON too, which is logged when a reply cannot be parsed.
 */
export function redactJsonText(text: string): string {
  return text.replace(SECRET_KEYS, `$1"${MASK}"`);
}

/** Query values that are secrets: the access key of an outside service, a token. */
const SECRET_QUERY = /([?&](?:ak|token)=)[^&#]*/gi;

/** An address fit for the log: the values of secret query keys masked. */
export function redactUrl(url: string): string {
  return url.replace(SECRET_QUERY, `$1${MASK}`);
}
