import { z } from 'zod';

/** Whether a text holds at most `max` characters, one per code point, as the app counts them. */
export function withinChars(text: string, max: number): boolean {
  if (text.length <= max) return true;
  // More than two UTF-16 units a character is too long however it is made up.
  if (text.length > max * 2) return false;
  let count = 0;
  for (const _ of text) if (++count > max) return false;
  return true;
}

const LINE_BREAK = /[\n\r\u2028\u2029]/;

/** A text of at most `max` characters; `message` when longer (the field's generic refusal without). */
export const charText = (max: number, message?: string) =>
  z.string().refine((text) => withinChars(text, max), message);

/** A text shown on one line (a name, a phone, an address): at most `max` characters and no line break. */
export const lineText = (max: number, label: string, tooLong = `${label}最多${max}字`) =>
  charText(max, tooLong).refine((text) => !LINE_BREAK.test(text), `${label}不能换行`);
