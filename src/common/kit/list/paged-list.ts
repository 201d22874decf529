// The one paged list every list of the app is built on: the page the next load
// asks, the ticket that drops late answers, replace (page 1 again) or append, the
// end rule, and a refusal or no answer leaving the same page to be asked again;
// the one runner of a load and the one handle a list gives its page
// (`usePagedList`); and the watch that asks the next page whenever the list's end
// is in view, not only on a scroll. Lists differ only by the named options of their rule.
import { computed, inject, onBeforeUnmount, onMounted, provide, shallowRef, watch, type InjectionKey, type Ref } from 'vue'
import { fireHook, onShow, PAGE_KEY } from '@/platform/lifecycle'
import { isAccepted, type RequestOutcome } from '../request'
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
   * end asks the page it would have asked rather than page 1 again.
   */
  reloadKeepsPlace?: boolean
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

export interface PagedListSource<T> extends PageReader<T> {
  /** Asks one page; the request client's outcome, whatever it was. */
  fetch(page: number): Promise<RequestOutcome>
  /** Told of a refused answer (`code` not 0) to the latest load only. */
  refused?(body: ResponseEnvelope): void
  /** False while the list may ask nothing (a shop's list while no shop is stored): a load asks nothing, a reload only empties. */
  asks?(): boolean
}

/** Where a list is kept while its page is out: a ref of its own, or one entry of a value holding several. */
export interface PagedListPlace<L> {
  get(): L | undefined
  set(list: L): void
}

/**
 * One load of the list kept at `place`: asks a page as `mode` says, and applies
 * its answer unless a newer load or an emptying overtook it. Says whether it asked one.
 */
export async function runPage<T, L extends PagedList<T, LoadState>>(
  place: PagedListPlace<L>,
  source: PagedListSource<T>,
  mode: PageMode = 'more',
): Promise<boolean> {
  const before = place.get()
  if (!before || source.asks?.() === false) return false
  const started = startPage(before, mode)
  if (!started) return false
  place.set(started.list)
  const { request } = started
  const outcome = await source.fetch(request.page)
  const now = place.get()
  if (!now || now.ticket !== request.ticket) return true
  if (outcome.type === 'answer' && !isAccepted(outcome.body)) source.refused?.(outcome.body)
  const settled = outcome.type === 'answer' ? settleAnswer(now, request, outcome.body, source) : endPage(now, request)
  if (settled.state === 'error' && request.replace && source.rule.reloadKeepsPlace) {
    // The rows as they stand now (a row taken out while the reload was out stays out), at the page they had reached.
    const state = before.state === 'loading' ? 'more' : before.state
    place.set({ ...now, page: before.page, state, replaceNext: before.replaceNext, ended: true })
    return true
  }
  place.set(settled)
  return true
}

/**
 * The one face a list shows its page. Its fields read the list as it stands, so a
 * template or a computed reads them where they are used (not destructured).
 */
export interface PagedListHandle<T, S extends LoadState = LoadState> {
  readonly rows: T[]
  readonly state: S
  /** Rows have been applied since the list was last emptied: a placeholder for no rows may show. */
  readonly loaded: boolean
  /** A load has ended, in any way, since the list was made or dropped: what waits for the first answer may show. */
  readonly ended: boolean
  /**
   * Asks a page as `mode` says; nothing while one is out or the list has ended.
   * Says whether it asked one (its answer may still have come too late).
   */
  load(mode?: PageMode): Promise<boolean>
  /** Empties the rows and asks page 1; an answer still out for the old rows is dropped. */
  reload(): Promise<boolean>
  /** Makes the list new, asking nothing; an answer still out for the old list is dropped. */
  drop(): void
  /** Changes the rows held (a read mark, say), leaving the page and the state as they are. */
  update(change: (rows: T[]) => T[]): void
  /** Takes out the rows `match` picks, leaving the page and the state as they are. */
  remove(match: (row: T) => boolean): void
}

/** What a component that draws a list reads of it. */
export type ListView<T, S extends LoadState = LoadState> = Pick<PagedListHandle<T, S>, 'rows' | 'state' | 'loaded' | 'ended'>

/** A list held by a page or composable, paged through the rules above. */
export function usePagedList<T, S extends LoadState = LoadState>(source: PagedListSource<T>): PagedListHandle<T, S> {
  const list = shallowRef<PagedList<T, S>>(emptyPagedList())
  const place: PagedListPlace<PagedList<T, S>> = { get: () => list.value, set: (next) => (list.value = next) }
  const load = (mode: PageMode = 'more') => runPage(place, source, mode)
  // The ticket goes on counting, so that an answer for the old list stays stale.
  const emptied = (ended: boolean): PagedList<T, S> => ({ ...emptyPagedList<T, S>(), ended, ticket: list.value.ticket + 1 })
  const update = (change: (rows: T[]) => T[]) => (list.value = { ...list.value, rows: change(list.value.rows) })

  return {
    get rows() {
      return list.value.rows
    },
    get state() {
      return list.value.state
    },
    get loaded() {
      return list.value.loaded
    },
    get ended() {
      return list.value.ended
    },
    load,
    reload() {
      list.value = emptied(list.value.ended)
      return load()
    },
    drop() {
      list.value = emptied(false)
    },
    update,
    remove: (match) => update((rows) => rows.filter((row) => !match(row))),
  }
}

/**
 * How a list's end, once in view, is reported to whoever pages it. A scroll area
 * that pages its own lists provides one; without one the page's reach-bottom
 * handlers are called, as when its own scroll container reaches the end.
 */
export const LIST_END_KEY: InjectionKey<(end: Element) => void> = Symbol('list end')

/** How close to the end of a scroll area, in px, counts as having reached it. */
const END_THRESHOLD = 50

/** Whether a scroll area stands at its end; read on a scroll event, which has laid the area out already. */
export function scrolledToEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - END_THRESHOLD
}

/**
 * Whether a list's end stands where a person may see it. A pager provides one:
 * the browser counts an end lying just beside the screen, in a tab not shown, as
 * in view.
 */
const LIST_SIGHT_KEY: InjectionKey<(end: Element) => boolean> = Symbol('list sight')

/** The tab of a pager that `el` stands in: the index its element carries in `attribute`, or null outside any. */
function tabOf(el: Element, attribute: string): number | null {
  const index = Number(el.closest(`[${attribute}]`)?.getAttribute(attribute))
  return Number.isInteger(index) && index >= 0 ? index : null
}

/**
 * Tells the lists of a pager's tabs (each the element that carries `attribute`
 * with the tab's index) that only the tab `shown` says is in sight. Call in the
 * pager's setup.
 */
export function useTabSight(attribute: string, shown: () => number): void {
  provide(LIST_SIGHT_KEY, (end) => {
    const index = tabOf(end, attribute)
    return index === null || index === shown()
  })
}

/**
 * The ends of a pager's scroll areas, one a tab, reported as the tab's index: a
 * scroll reports a tab's end once each time the end comes into view, and a tab's
 * status line in view reports the end of the tab it stands in; only the shown
 * tab's end counts. Call in the pager's setup.
 */
export function useTabEnds(
  attribute: string,
  shown: () => number,
  reach: (index: number) => void,
): { onScroll(index: number, event: Event): void } {
  const atEnd: boolean[] = []
  useTabSight(attribute, shown)
  provide(LIST_END_KEY, (end) => {
    const index = tabOf(end, attribute)
    if (index !== null && index === shown()) reach(index)
  })
  return {
    onScroll(index, event) {
      const reached = scrolledToEnd(event.currentTarget as HTMLElement)
      if (reached && !atEnd[index] && index === shown()) reach(index)
      atEnd[index] = reached
    },
  }
}

export interface EndInView {
  /** Has the end report where it stands now: after a page is drawn. */
  lookAgain(): void
  /** A load has started; one the end did not ask for lets the end ask again where it stands. */
  loadStarted(): void
  /** Reports the end as a scroll to it would: for a person's tap on the status line. */
  report(): void
}

/**
 * Watches an element at a list's end and, while it is in view, in sight and
 * `canAsk` says more pages exist, reports the end as a scroll to it would. An
 * observer tells where the end stands, so nothing of ours reads the layout. Call
 * in a component's setup; the page's show, or its tab's, makes the end look
 * again. `own` reports the end to the component itself, for a scroll area that
 * pages its own list.
 */
export function useEndInView(end: Ref<HTMLElement | null>, canAsk: () => boolean, own?: (end: Element) => void): EndInView {
  const page = inject(PAGE_KEY, null)
  const reach =
    own ??
    inject(LIST_END_KEY, () => {
      if (page) fireHook(page, 'reachBottom')
    })
  const inSight = inject(LIST_SIGHT_KEY, () => true)
  const sighted = computed(() => !end.value || inSight(end.value))
  let observer: IntersectionObserver | null = null

  // Where the end stood when it last asked by itself. A page that was refused or
  // got no answer draws nothing, so the end has not moved: it does not ask again
  // there (that would ask in a loop), only once it moves, leaves the view, the
  // page is shown again or another load has started.
  let askedAt: number | null = null
  let askedByEnd = false

  function seen(entries: IntersectionObserverEntry[]) {
    const last = entries[entries.length - 1]
    if (!last || !end.value) return
    if (!last.isIntersecting) {
      askedAt = null
      return
    }
    const top = last.boundingClientRect.top
    if (!sighted.value || !canAsk() || top === askedAt) return
    askedAt = top
    askedByEnd = true
    reach(end.value)
  }

  // Observing afresh makes the observer report where the end stands now.
  function lookAgain() {
    if (!observer || !end.value) return
    observer.unobserve(end.value)
    observer.observe(end.value)
  }

  function shownAgain() {
    askedAt = null
    lookAgain()
  }

  onMounted(() => {
    // Without an observer (an old browser) the list pages on scroll only.
    if (typeof IntersectionObserver !== 'function' || !end.value) return
    observer = new IntersectionObserver(seen)
    observer.observe(end.value)
  })
  if (page) onShow(shownAgain)
  // A tab coming into sight is shown again; leaving it, its end asks nothing more.
  watch(sighted, (now) => {
    if (now) shownAgain()
  })
  onBeforeUnmount(() => {
    observer?.disconnect()
    observer = null
  })

  return {
    lookAgain,
    loadStarted() {
      if (!askedByEnd) askedAt = null
      askedByEnd = false
    },
    report() {
      if (end.value) reach(end.value)
    },
  }
}
