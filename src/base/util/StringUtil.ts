/** Tests on texts: blank, empty, split; the texts shown on screen are StringUtils'. */
export const StringUtil = {
  /** True for null, empty, or only white space. */
  isBlank(s: string | null | undefined): boolean {
    return s == null || s.trim().length === 0;
  },

  isNotBlank(s: string | null | undefined): s is string {
    return !StringUtil.isBlank(s);
  },

  /** True when `s` has any character at all; white space counts. */
  isNotEmpty(s: string | null | undefined): s is string {
    return s != null && s.length > 0;
  },

  splitByComma(s: string | null | undefined): string[] {
    return StringUtil.isNotBlank(s) ? s.split(',') : [];
  },
};
