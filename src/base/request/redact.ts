const SECRET_HEADERS = new Set(['token', 'cookie', 'set-cookie']);
/** "token", "jessionId", "smsCode" (any case) and every kind of password ("oldPassword", ...). */
const SECRET_NAMES = new Set(['token', 'jessionid', 'smscode']);
const WORD = /^\w*$/;
const NUMBER_OR_BOOL = /-?\d[\d.eE+-]*|true|false/y;
const MASK = '***';

/** A header set fit for the log: the token and the session cookies masked. */
export function redactHeaders(headers: Iterable<[string, string]>): Record<string, string> {
  const shown: Record<string, string> = {};
  for (const [name, value] of headers) {
    shown[name] = SECRET_HEADERS.has(name.toLowerCase()) && value !== '' ? MASK : value;
  }
  return shown;
}

function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return SECRET_NAMES.has(lower) || (lower.includes('password') && WORD.test(key));
}

/** Index just after the JSON string that opens at `start`; the text's end when it never closes. */
function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i + 1;
  }
  return text.length;
}

function skipSpaces(text: string, from: number): number {
  let i = from;
  while (i < text.length && /\s/.test(text[i]!)) i++;
  return i;
}

/** Index just after a non-empty string, number or bool value at `start`; `start` for anything else. */
function secretValueEnd(text: string, start: number): number {
  if (text[start] === '"') return text[start + 1] === '"' ? start : stringEnd(text, start);
  NUMBER_OR_BOOL.lastIndex = start;
  return NUMBER_OR_BOOL.test(text) ? NUMBER_OR_BOOL.lastIndex : start;
}

/**
 * JSON text fit for the log: the values of the secret keys masked at any depth.
 * Works on broken JSON too, which is logged when a reply cannot be parsed. One pass over the
 * text: every character is looked at a bounded number of times, whatever a reply holds.
 */
export function redactJsonText(text: string): string {
  let shown = '';
  let copied = 0;
  let i = text.indexOf('"');
  while (i >= 0) {
    const keyEnd = stringEnd(text, i);
    let next = keyEnd;
    if (isSecretKey(text.slice(i + 1, keyEnd - 1))) {
      const colon = skipSpaces(text, keyEnd);
      if (text[colon] === ':') {
        const value = skipSpaces(text, colon + 1);
        const valueEnd = secretValueEnd(text, value);
        if (valueEnd > value) {
          shown += `${text.slice(copied, value)}"${MASK}"`;
          copied = next = valueEnd;
        }
      }
    }
    i = text.indexOf('"', next);
  }
  return shown + text.slice(copied);
}
