// Paging rules shared by the list pages: the load state as a word, the two ways
// pages decide that a list has ended.

/**
 * "noMore" ends lists that count loaded rows against `count`; "nomore" ends
 * lists that compare size × page with `count`. Both spellings are the status
 * line's own words. "error": the last page was refused or got no answer, and is
 * asked again only when the person acts.
 */
export type LoadState = 'more' | 'loading' | 'noMore' | 'nomore' | 'empty' | 'error'

/** A list that ends by size × page never reads "noMore" or "empty". */
export type PagedLoadState = Extract<LoadState, 'more' | 'loading' | 'nomore' | 'error'>

/** For lists that count the rows they hold: "empty" when none came. */
export function stateByRows(loaded: number, count: number): LoadState {
  if (loaded === 0) return 'empty'
  return loaded < count ? 'more' : 'noMore'
}

/** For lists that count pages: ended once size × the page just asked reaches `count`. */
export function stateByPages(size: number, page: number, count: number): LoadState {
  return size * page < count ? 'more' : 'nomore'
}

/** The server's `count`, read as a number; anything else counts as none. */
export function readCount(count: unknown): number {
  const n = typeof count === 'string' && count.trim() !== '' ? Number(count) : count
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0
}
