// The video feed's data, and its paged lists. A pull-down asks page 1 and its
// answer replaces the rows; an end of the list asks the next page and appends it. Only the newest
// request counts: an answer to a request sent before a pull-down or a category
// switch changes nothing, and the page counter moves only when an answer arrives,
// so a failed page is asked again rather than skipped.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { useConfig } from './config'
import { toList } from './narrow'
import { useRead } from './read'
import { apiPath } from './url'
import { useUserBound } from './user-bound'
import {
  FEED_PAGE_SIZE,
  toAdvertisement,
  toCategory,
  toNotice,
  toRecommendGroup,
  toVideo,
  type Advertisement,
  type Notice,
  type RecommendGroup,
  type Video,
  type VideoCategory,
} from './video'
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

export const FOLLOW_TAB = 0
export const RECOMMEND_TAB = 1
/** How far the tab strip scrolls per tab, in px. */
export const STRIP_STEP = 50

/** Where the tab strip scrolls to for tab `index`: a step per tab, the first two at its start. */
export function stripOffset(index: number): number {
  return Math.max(0, STRIP_STEP * (index - 1))
}

/** The tab a swipe turns to from `current`, or null past either end. */
export function turnedTab(current: number, by: 1 | -1, count: number): number | null {
  const next = current + by
  return next >= 0 && next < count ? next : null
}

export interface LoadingLineState {
  current: number
  /** The strip and the list blocks are drawn. */
  listsReady: boolean
  /** The category list has its answer. */
  classifyReady: boolean
}

/** The loading line: until the lists are in, and on a category tab while its first page is on its way. */
export function showsLoadingLine(index: number, { current, listsReady, classifyReady }: LoadingLineState): boolean {
  if (index >= 2) return index === current && !classifyReady
  return !listsReady
}

/**
 * The feed's data: the tabs, the three lists ("关注", "推荐", and one list that
 * serves every category tab), the banners and the first notice. Nothing here
 * writes to the server.
 */
export function useVideoFeed() {
  const config = useConfig()

  const indexType = ref<VideoCategory[]>([
    { key: '关注', value: '' },
    { key: '推荐', value: '' },
  ])
  const current = ref(RECOMMEND_TAB)
  const classifyId = ref('')
  const categoriesAnswered = ref(false)
  const bannerData = shallowRef<Advertisement[]>([])
  const infotext = ref<Notice | null>(null)

  async function fetchVideos<T>(url: string, narrow: (raw: unknown) => T | null): Promise<PageAnswer<T>> {
    const outcome = await config.request({ url })
    if (outcome.type !== 'answer') return { type: 'failed' }
    const rows = toList(outcome.body.data, narrow)
    return rows ? { type: 'rows', rows, count: outcome.body.count } : { type: 'unusable' }
  }

  const follow = createFeedList<Video>((page, size) =>
    fetchVideos(apiPath`/api/v1/sessionuser/followvideos?page=${page}&size=${size}`, toVideo),
  )
  const recommend = createFeedList<RecommendGroup>((page, size) =>
    fetchVideos(apiPath`/api/v1/sessionuser/redvideos?page=${page}&size=${size}`, toRecommendGroup),
  )
  // One list serves every category tab; a switch empties it and asks the new category afresh.
  const classify = createFeedList<Video>((page, size) =>
    fetchVideos(apiPath`/api/v1/video/video/${classifyId.value}/videos?page=${page}&size=${size}`, toVideo),
  )

  /** The strip and the list blocks are drawn once the first list answer is in. */
  const isLoad = computed(() => categoriesAnswered.value || follow.ready.value || recommend.ready.value)

  function listOf(index: number): FeedList<Video> | FeedList<RecommendGroup> {
    if (index === FOLLOW_TAB) return follow
    if (index === RECOMMEND_TAB) return recommend
    return classify
  }

  const noticeRead = useRead()
  async function loadNotice() {
    if (!config.localstorate.session()) return
    const outcome = await noticeRead.ask({ url: '/api/v1/user/messagerecord/notices?page=1&size=6' })
    if (outcome?.type !== 'answer') return
    const first = Array.isArray(outcome.body.data) ? toNotice(outcome.body.data[0]) : null
    if (first) infotext.value = first
  }

  async function loadCategories() {
    const outcome = await config.request({ url: '/api/v1/component/videocategorys?limit=20' })
    if (outcome.type !== 'answer') return
    const categories = toList(outcome.body.data, toCategory) ?? []
    indexType.value = [...indexType.value, ...categories]
    categoriesAnswered.value = true
  }

  async function loadBanners() {
    const outcome = await config.request({ url: '/api/v1/marketing/Advertisement' })
    if (outcome.type !== 'answer') return
    const banners = toList(outcome.body.data, toAdvertisement)
    if (banners) bannerData.value = banners
  }

  function load() {
    void loadCategories()
    void recommend.refresh()
    void follow.refresh()
    void loadBanners()
    void loadNotice()
  }

  // The followed videos, the recommendations and the notice are asked as the signed-in user.
  useUserBound({
    drop() {
      noticeRead.drop()
      infotext.value = null
    },
    reload() {
      void follow.reset()
      void recommend.reset()
      void loadNotice()
    },
  })

  /** Shows tab `index`; a category tab asks its category afresh. */
  function showTab(index: number) {
    current.value = index
    const tab = indexType.value[index]
    if (index >= 2 && tab) {
      classifyId.value = tab.value
      void classify.reset()
    }
  }

  /** A pull-down on tab `index`: page 1 of its list again, and the notice. */
  function refresh(index: number): Promise<void> {
    const done = listOf(index).refresh()
    void loadNotice()
    return done
  }

  function loadMore(index: number) {
    void listOf(index).more()
  }

  function showsLoading(index: number): boolean {
    return showsLoadingLine(index, { current: current.value, listsReady: isLoad.value, classifyReady: classify.ready.value })
  }

  return {
    indexType,
    current,
    isLoad,
    follow,
    recommend,
    classify,
    bannerData,
    infotext,
    load,
    showTab,
    refresh,
    loadMore,
    showsLoading,
  }
}
