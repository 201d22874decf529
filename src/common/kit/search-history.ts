// The one search-history list, shared by the video search and the seller's order
// search: newest first, and a word searched again keeps the place it has.

/** Twenty-one, not twenty: a full list only loses its oldest word when a new one comes. */
export const SEARCH_HISTORY_LIMIT = 21

/** The list after searching `word`; the list itself when it already holds the word (case counts). */
export function addSearchWord(list: readonly string[], word: string): readonly string[] {
  if (list.includes(word)) return list
  return [word, ...list.slice(0, SEARCH_HISTORY_LIMIT - 1)]
}
