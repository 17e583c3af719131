import { z } from 'zod';

/** Characters a search may hold, as the app's search fields stop at it (one per code point). */
export const SEARCH_MAX_LENGTH = 50;

/** The search text of every list: absent, null or at most SEARCH_MAX_LENGTH characters. */
export const searchText = z
  .string()
  // A text of more than twice the limit in UTF-16 units is too long however it is made up.
  .refine((text) => text.length <= SEARCH_MAX_LENGTH * 2 && [...text].length <= SEARCH_MAX_LENGTH, {
    message: `搜索内容最多${SEARCH_MAX_LENGTH}字`,
  })
  .nullish();
