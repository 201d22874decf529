// One paged list of the feed. A pull-down asks page 1 and its answer replaces the
// rows; an end of the list asks the next page and appends it. Only the newest
// request counts: an answer to a request sent before a pull-down or a category
// switch changes nothing, and the page counter moves only when an answer arrives,
// so a failed page is asked again rather than skipped.
import { computed, shallowRef, type Ref } from 'vue'
import { FEED_PAGE_SIZE } from './video'
import { emptyPagedList, endPage, settlePage, startPage, type PagedList, type PageMode, type PagingRule } from './paged-list'

/** What one page request gave: rows and the server's total, nothing usable, or no answer. */
export type PageAnswer<T> = { type: 'rows'; rows: T[]; count: unknown } | { type: 'unusable' } | { type: 'failed' }

export type PageFetch<T> = (page: number, size: number) => Promise<PageAnswer<T>>

export interface FeedList<T> {
  rows: Readonly<Ref<T[]>>
  /** An answer has arrived since the list was last emptied. */
  ready: Readonly<Ref<boolean>>
  /** A request is out; an end of the list asks nothing more meanwhile. */
  loading: Readonly<Ref<boolean>>
  /** Page 1 again; its answer replaces the rows. */
  refresh(): Promise<void>
  /** The next page, when there is one and nothing is out. */
  more(): Promise<void>
  /** Empties the list and loads page 1, dropping whatever was on its way. */
  reset(): Promise<void>
}

/** The feed ends after page ceil(count / size); an unusable answer still counts as an answer. */
export function createFeedList<T>(fetch: PageFetch<T>, size = FEED_PAGE_SIZE): FeedList<T> {
  const rule: PagingRule = { size, end: 'pages', loadedBy: 'answer' }
  const list = shallowRef<PagedList<T>>(emptyPagedList())

  async function ask(mode: PageMode): Promise<void> {
    const before = list.value
    const started = startPage(list.value, mode)
    if (!started) return
    list.value = started.list
    const { request } = started
    let answer: PageAnswer<T>
    try {
      answer = await fetch(request.page, size)
    } catch (error) {
      console.error('feed page failed', error)
      answer = { type: 'failed' }
    }
    const now = list.value
    if (now.ticket !== request.ticket) return
    if (answer.type === 'rows') {
      list.value = settlePage(now, request, answer.rows, answer.count, rule)
      return
    }
    const ended = answer.type === 'failed' ? endPage(now, request) : settlePage(now, request, null, 0, rule)
    // A pull-down that brought nothing leaves the list where it stood, so the
    // next end asks the page it would have asked rather than page 1 again.
    list.value = request.replace
      ? { ...before, state: before.state === 'loading' ? 'more' : before.state, ticket: now.ticket, loaded: ended.loaded }
      : ended
  }

  return {
    rows: computed(() => list.value.rows),
    ready: computed(() => list.value.loaded),
    loading: computed(() => list.value.state === 'loading'),
    refresh: () => ask('reload'),
    more: () => ask('more'),
    reset() {
      list.value = { ...emptyPagedList<T>(), ticket: list.value.ticket }
      return ask('reload')
    },
  }
}
