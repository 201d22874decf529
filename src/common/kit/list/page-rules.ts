// The rules of a paged list as pure moves: the page the next load asks, the ticket
// that drops late answers, replace (page 1 again) or append, the end rule, and a
// refusal or no answer leaving the same page to be asked again.
import { isAccepted } from '../request'
import type { ResponseEnvelope } from '../envelope'
import { readCount, stateByPages, stateByRows, type LoadState } from './paging'

export interface PagingRule {
  /** Rows a page. */
  size: number
  /**
   * How the list learns it has ended: "rows" counts the rows it holds against
   * `count` (and reads "empty" when none came); "pages" ends once size × the page
   * just asked reaches `count`, which is also the page after ceil(count / size);
   * "whole" lists come in one answer.
   */
  end: 'rows' | 'pages' | 'whole'
  /** A page without rows ends the list even when `count` promises more. */
  emptyPageEnds?: boolean
  /**
   * A reload that brings no rows leaves the list where it stood, so that the next
   * end asks the page it would have asked rather than page 1 again; a list that
   * held no rows yet reads "error" instead, as any failed page does.
   */
  reloadKeepsPlace?: boolean
  /**
   * A whole list read again each time its end is reached (the cart): once it has
   * ended a load starts over from the top, the rows shown until the answer. Its
   * line says only whether a read is out: a refused or unanswered read leaves the
   * rows as they stood and the list ended, to be read again at its end.
   */
  readsAgain?: boolean
}

export interface PagedList<T, S extends LoadState = LoadState> {
  rows: T[]
  /** The page the next load asks for. */
  page: number
  /** A list that ends by pages only ever reads "more", "loading", "nomore" or "error". */
  state: S
  /** Rows have been applied since the list was last emptied. */
  loaded: boolean
  /** A load has ended, in any way, since the list was last emptied. */
  ended: boolean
  /** Numbers the list's requests; only the latest one's answer is applied. */
  ticket: number
  /**
   * A reload that got no rows leaves its page 1 to be asked again as a reload, so
   * the rows still shown are replaced by it rather than shown twice.
   */
  replaceNext?: boolean
}

/** What a load asks for; it travels with the request so that its answer is judged by it. */
export interface PageRequest {
  page: number
  /** Page 1 again: the answer replaces the rows. */
  replace: boolean
  ticket: number
}

/**
 * "more" asks the next page; "reload" starts over at page 1 even while a load is
 * out (whose answer is then dropped); "once" asks only a list never loaded, as a
 * tab that loads on its first showing.
 */
export type PageMode = 'more' | 'reload' | 'once'

export function emptyPagedList<T, S extends LoadState = LoadState>(): PagedList<T, S> {
  return { rows: [], page: 1, state: 'more' as S, loaded: false, ended: false, ticket: 0 }
}

/** The list while its page is out and what it asks; null when it asks nothing. */
export function startPage<L extends PagedList<unknown, LoadState>>(
  list: L,
  mode: PageMode = 'more',
): { list: L; request: PageRequest } | null {
  const from: L = mode === 'reload' ? { ...list, page: 1, state: 'more' as const } : list
  if (mode === 'once' && from.loaded) return null
  if (from.state !== 'more' && from.state !== 'error') return null
  const ticket = from.ticket + 1
  const replace = mode === 'reload' || from.replaceNext === true
  return { list: { ...from, state: 'loading', ticket, replaceNext: replace }, request: { page: from.page, replace, ticket } }
}

/** The state word after a page of `added` rows left `held` rows in the list. */
export function endState(rule: PagingRule, page: number, held: number, added: number, count: unknown): LoadState {
  if (rule.end === 'whole') return 'nomore'
  if (rule.end === 'pages') return stateByPages(rule.size, page, readCount(count))
  if (held > 0 && added === 0 && rule.emptyPageEnds) return 'noMore'
  return stateByRows(held, readCount(count))
}

/**
 * Applies the rows of an answer, or null for a refusal or an answer without a
 * list: that adds nothing and reads "error", the same page to be asked again.
 */
export function settlePage<T, L extends PagedList<T, LoadState>>(
  list: L,
  request: PageRequest,
  added: T[] | null,
  count: unknown,
  rule: PagingRule,
): L {
  if (request.ticket !== list.ticket) return list
  if (!added) return { ...list, state: 'error', ended: true }
  const rows = request.replace ? added : [...list.rows, ...added]
  const state = endState(rule, request.page, rows.length, added.length, count)
  return { ...list, rows, state, loaded: true, ended: true, page: state === 'more' ? request.page + 1 : request.page, replaceNext: false }
}

/** A request that ended without an answer leaves the same page to be asked again when the person acts. */
export function endPage<L extends PagedList<unknown, LoadState>>(list: L, request: PageRequest): L {
  if (request.ticket !== list.ticket || list.state !== 'loading') return list
  return { ...list, state: 'error', ended: true }
}

/** How a list reads an answer: its rows, and the rule it ends by. */
export interface PageReader<T> {
  /** The rows of an answer, or null for a refusal or an answer without a list. */
  read(body: ResponseEnvelope): T[] | null
  rule: PagingRule
}

/** Applies an answer as the list's reader reads it. */
export function settleAnswer<T, L extends PagedList<T, LoadState>>(
  list: L,
  request: PageRequest,
  body: ResponseEnvelope,
  reader: PageReader<T>,
): L {
  return settlePage(list, request, reader.read(body), body.count, reader.rule)
}

/** A reader of the rows of an accepted answer; a refusal adds nothing and leaves the page to be asked again. */
export function acceptedRows<T>(narrow: (data: unknown) => T[] | null): PageReader<T>['read'] {
  return (body) => (isAccepted(body) ? narrow(body.data) : null)
}
