/** Rewrites the text of a field after a change (typing and pasting alike); `previous` is the text before it. */
export type InputFilter = (next: string, previous: string) => string;

export const InputFilters = {
  digitsOnly: ((next) => next.replace(/\D/g, '')) as InputFilter,

  /** Cuts the text to `max` characters (a character outside the BMP counts once). */
  maxLength(max: number): InputFilter {
    return (next) => {
      const chars = [...next];
      return chars.length > max ? chars.slice(0, max).join('') : next;
    };
  },

  /** Keeps only the characters that match `pattern` (one character class, e.g. /[0-9.]/). */
  allow(pattern: RegExp): InputFilter {
    const one = new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return (next) => [...next].filter((c) => one.test(c)).join('');
  },

  /** Refuses a change whose result does not match `pattern` as a whole: the text stays as it was. */
  matching(pattern: RegExp): InputFilter {
    return (next, previous) => (next === '' || pattern.test(next) ? next : previous);
  },
};

export function applyInputFilters(
  filters: readonly InputFilter[] | null | undefined,
  next: string,
  previous: string,
) {
  return (filters ?? []).reduce((text, filter) => filter(text, previous), next);
}
