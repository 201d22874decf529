// One paged list of the feed. A pull-down asks page 1 and its answer replaces the
// rows; an end of the list asks the next page and appends it. Only the newest
// request counts: an answer to a request sent before a pull-down or a category
// switch changes nothing, and the page counter moves only when an answer arrives,
// so a failed page is asked again rather than skipped.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { FEED_PAGE_SIZE, pageTotal } from './video'

/** What one page request gave: rows and the server's total, nothing usable, or no answer. */
export type PageAnswer<T> = { type: 'rows'; rows: T[]; count: unknown } | { type: 'unusable' } | { type: 'failed' }

export type PageFetch<T> = (page: number, size: number) => Promise<PageAnswer<T>>

export interface FeedList<T> {
  rows: ShallowRef<T[]>
  /** An answer has arrived since the list was last emptied. */
  ready: Ref<boolean>
  /** A request is out; an end of the list asks nothing more meanwhile. */
  loading: Ref<boolean>
  /** The page the next end of the list asks. */
  nextPage(): number
  totalPages(): number
  /** Page 1 again; its answer replaces the rows. */
  refresh(): Promise<void>
  /** The next page, when there is one and nothing is out. */
  more(): Promise<void>
  /** Empties the list and loads page 1, dropping whatever was on its way. */
  reset(): Promise<void>
}

export function createFeedList<T>(fetch: PageFetch<T>, size = FEED_PAGE_SIZE): FeedList<T> {
  const rows = shallowRef<T[]>([])
  const ready = ref(false)
  const loading = ref(false)
  let page = 1
  let total = 1
  let latest = 0

  async function ask(asked: number, replace: boolean): Promise<void> {
    const tag = ++latest
    loading.value = true
    let answer: PageAnswer<T>
    try {
      answer = await fetch(asked, size)
    } catch (error) {
      console.error('feed page failed', error)
      answer = { type: 'failed' }
    }
    if (tag !== latest) return
    loading.value = false
    if (answer.type === 'failed') return
    ready.value = true
    if (answer.type === 'unusable') return
    rows.value = replace ? answer.rows : rows.value.concat(answer.rows)
    page = asked + 1
    total = pageTotal(answer.count, size)
  }

  return {
    rows,
    ready,
    loading,
    nextPage: () => page,
    totalPages: () => total,
    refresh: () => ask(1, true),
    more() {
      if (loading.value || page > total) return Promise.resolve()
      return ask(page, false)
    },
    reset() {
      rows.value = []
      ready.value = false
      page = 1
      total = 1
      return ask(1, true)
    },
  }
}
