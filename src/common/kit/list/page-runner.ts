// The one runner of a list's load: asks a page as the mode says and applies its
// answer unless a newer load or an emptying overtook it, or the list's page has gone.
import { isAccepted, type RefusalTold, type RequestOutcome } from '../request'
import type { ResponseEnvelope } from '../envelope'
import type { LoadState } from './paging'
import { endPage, settleAnswer, startPage, type PagedList, type PageMode, type PageReader } from './page-rules'

export interface PagedListSource<T> extends PageReader<T> {
  /** Asks one page; the request client's outcome, whatever it was. */
  fetch(page: number): Promise<RequestOutcome>
  /** Who tells a refusal of the latest load, as a send names it; the client alone unless said. */
  refusalTold?: RefusalTold
  /** Told of a refused answer (`code` not 0) to the latest load only, for a list that does more than tell it. */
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
 * its answer unless a newer load or an emptying overtook it, or `gone` says the
 * list's page has gone (then its refusal is not told either). Says whether it asked one.
 */
export async function runPage<T, L extends PagedList<T, LoadState>>(
  place: PagedListPlace<L>,
  source: PagedListSource<T>,
  mode: PageMode = 'more',
  gone: () => boolean = () => false,
): Promise<boolean> {
  const before = place.get()
  if (!before || source.asks?.() === false) return false
  const again = source.rule.readsAgain === true && mode === 'more' && before.state === 'nomore'
  const started = startPage(before, again ? 'reload' : mode)
  if (!started) return false
  place.set(started.list)
  const { request } = started
  const outcome = await source.fetch(request.page)
  const now = place.get()
  if (gone() || !now || now.ticket !== request.ticket) return true
  if (outcome.type === 'answer' && !isAccepted(outcome.body)) source.refused?.(outcome.body)
  const settled = outcome.type === 'answer' ? settleAnswer(now, request, outcome.body, source) : endPage(now, request)
  if (settled.state === 'error' && source.rule.readsAgain) {
    place.set({ ...now, state: 'nomore', page: 1, replaceNext: false, ended: true })
    return true
  }
  // A list that held no rows has no place to keep: its failed first page reads as failed.
  if (settled.state === 'error' && request.replace && source.rule.reloadKeepsPlace && before.loaded) {
    // The rows as they stand now (a row taken out while the reload was out stays out), at the page they had reached.
    const state = before.state === 'loading' ? 'more' : before.state
    place.set({ ...now, page: before.page, state, replaceNext: before.replaceNext, ended: true })
    return true
  }
  place.set(settled)
  return true
}
