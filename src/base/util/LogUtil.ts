import { AppConfig } from '@/base/app/env';

const START = '----------↘↘↘↘↘↘↘↘↘↘----------START----------↙↙↙↙↙↙↙↙↙↙↙----------';
const END = '----------↗↗↗↗↗↗↗↗↗↗-----------END-----------↖↖↖↖↖↖↖↖↖↖↖----------\n \n ';
const LINE_LENGTH = 100;

/** The lines one log call prints: a start frame, the text in 100-character pieces, an end frame. */
export function logLines(prefix: string, text: string): string[] {
  const lines = [prefix + START];
  let rest = text;
  while (rest.length > LINE_LENGTH) {
    lines.push(prefix + rest.slice(0, LINE_LENGTH));
    rest = rest.slice(LINE_LENGTH);
  }
  lines.push(prefix + rest, prefix + END);
  return lines;
}

/** A log text, or a function that makes it: costly texts (a redacted reply) are then made only in debug builds. */
export type LogText = string | (() => string);

function print(write: (line: string) => void, prefix: string, text: LogText) {
  if (AppConfig.isRelease) return;
  for (const line of logLines(prefix, typeof text === 'function' ? text() : text)) write(line);
}

/** Console logging for debug builds; release builds print nothing. */
export const LogUtil = {
  i(text: LogText): void {
    print(console.info, 'INFO: ', text);
  },

  e(text: LogText): void {
    print(console.error, 'ERROR: ', text);
  },
};
