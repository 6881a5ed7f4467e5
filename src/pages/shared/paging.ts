/** One pass adds at most this many items past the 50th: the counter stops once it exceeds 50, so a page is 51. */
export const PAGE_LIMIT = 50;
