// The one handle every list gives its page (`usePagedList`), over the rules of
// `page-rules.ts` and the runner of `page-runner.ts`. Lists differ only by the
// named options of their rule.
import { shallowRef } from 'vue'
import type { LoadState } from './paging'
import { emptyPagedList, type PagedList, type PageMode } from './page-rules'
import { runPage, type PagedListPlace, type PagedListSource } from './page-runner'
import { usePageLife } from '../page-life'
import { useConfig, type Config } from '../config'
import type { ResponseEnvelope } from '../envelope'
import { refusalText } from '../request'

/** A list that tells its refusals itself: the server's text, once, beside what else its page does. */
function tellsRefusal(config: Config, also?: (body: ResponseEnvelope) => void): (body: ResponseEnvelope) => void {
  return (body) => {
    also?.(body)
    config.msg(refusalText(body))
  }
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

/** A list held by a page or composable, paged by the rules of `page-rules.ts`; an answer after its page has gone is dropped. */
export function usePagedList<T, S extends LoadState = LoadState>(source: PagedListSource<T>): PagedListHandle<T, S> {
  const list = shallowRef<PagedList<T, S>>(emptyPagedList())
  const place: PagedListPlace<PagedList<T, S>> = { get: () => list.value, set: (next) => (list.value = next) }
  const life = usePageLife()
  const told = source.refusalTold === 'page' ? tellsRefusal(useConfig(), source.refused) : source.refused
  const runs: PagedListSource<T> = { ...source, refused: told }
  const load = (mode: PageMode = 'more') => runPage(place, runs, mode, life.gone)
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

/** A list known to hold no rows and to have ended (one the server keeps nothing for yet): a list view draws it so and it asks nothing. */
export function knownEmptyList<T>(): ListView<T> & Pick<PagedListHandle<T>, 'load'> {
  return { rows: [], state: 'noMore', loaded: true, ended: true, load: async () => false }
}
