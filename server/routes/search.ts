import { charText } from '../http/text.js';

/** Characters a search may hold, as the app's search fields stop at it (one per code point). */
export const SEARCH_MAX_LENGTH = 50;

/** The search text of every list: absent, null or at most SEARCH_MAX_LENGTH characters. */
export const searchText = charText(SEARCH_MAX_LENGTH, `搜索内容最多${SEARCH_MAX_LENGTH}字`).nullish();
