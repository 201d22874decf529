// The video feed's data, and its paged lists. A pull-down asks page 1 and its
// answer replaces the rows; an end of the list asks the next page and appends it. Only the newest
// request counts: an answer to a request sent before a pull-down or a category
// switch changes nothing, and the page counter moves only when an answer arrives,
// so a failed page is asked again rather than skipped.
import { computed, ref, shallowRef } from 'vue'
import { useTabs } from '../kit/tabs'
import { useConfig } from '../kit/config'
import { toList } from '../kit/narrow'
import { useRead } from '../kit/read'
import { apiPath } from '../kit/url'
import { useUserBound } from '../kit/user-bound'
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
import { usePagedList, type PagedListHandle } from '../kit/list/paged-list'
import type { PageReader, PagingRule } from '../kit/list/page-rules'

/** The feed ends after page ceil(count / size); a pull-down that brings nothing leaves the list where it stood. */
const FEED_RULE: PagingRule = { size: FEED_PAGE_SIZE, end: 'pages', reloadKeepsPlace: true }

/** A feed list's pages: the rows of an answer's list, whatever its code; an answer without one adds nothing. */
export function feedPages<T>(narrow: (raw: unknown) => T | null): PageReader<T> {
  return { read: (body) => toList(body.data, narrow), rule: FEED_RULE }
}

export const FOLLOW_TAB = 0
export const RECOMMEND_TAB = 1
/** How far the tab strip scrolls per tab, in px. */
const STRIP_STEP = 50

/** Where the tab strip scrolls to for tab `index`: a step per tab, the first two at its start. */
export function stripOffset(index: number): number {
  return Math.max(0, STRIP_STEP * (index - 1))
}

/** What a feed tab draws its list from. */
export type FeedList<T> = Pick<PagedListHandle<T>, 'rows' | 'state' | 'loaded' | 'ended' | 'load'>

/** A category tab not shown: the one category list holds the shown category's rows, so it draws none and asks nothing. */
const NO_CATEGORY: FeedList<Video> = { rows: [], state: 'more', loaded: false, ended: false, load: () => Promise.resolve(false) }

/**
 * The feed's data: the tabs, the three lists ("关注", "推荐", and one list that
 * serves every category tab), the banners and the first notice. Nothing here
 * writes to the server.
 */
export function useVideoFeed() {
  const config = useConfig()
  const categoryRead = useRead()
  const bannerRead = useRead()

  const indexType = ref<VideoCategory[]>([
    { key: '关注', value: '' },
    { key: '推荐', value: '' },
  ])
  const classifyId = ref('')
  const categoriesAnswered = ref(false)
  const bannerData = shallowRef<Advertisement[]>([])
  const infotext = ref<Notice | null>(null)

  const size = FEED_PAGE_SIZE
  const follow = usePagedList({
    ...feedPages(toVideo),
    fetch: (page) => config.request({ url: apiPath`/api/v1/sessionuser/followvideos?page=${page}&size=${size}` }),
  })
  const recommend = usePagedList({
    ...feedPages(toRecommendGroup),
    fetch: (page) => config.request({ url: apiPath`/api/v1/sessionuser/redvideos?page=${page}&size=${size}` }),
  })
  // One list serves every category tab; a switch empties it and asks the new category afresh.
  const classify = usePagedList({
    ...feedPages(toVideo),
    fetch: (page) => config.request({ url: apiPath`/api/v1/video/video/${classifyId.value}/videos?page=${page}&size=${size}` }),
  })

  /** The strip and the list blocks are drawn once the first list load has ended. */
  const isLoad = computed(() => categoriesAnswered.value || follow.ended || recommend.ended)

  // A category tab asks its category afresh at each showing.
  const { shown, show } = useTabs(() => indexType.value.length, {
    first: RECOMMEND_TAB,
    showing(index) {
      const tab = indexType.value[index]
      if (index < 2 || !tab) return
      classifyId.value = tab.value
      classify.drop()
      void classify.load('reload')
    },
  })

  /** The list category tab `index` draws. */
  function categoryList(index: number): FeedList<Video> {
    return index === shown.value ? classify : NO_CATEGORY
  }

  /** The list tab `index` draws. */
  function listOf(index: number): FeedList<Video | RecommendGroup> {
    if (index === FOLLOW_TAB) return follow
    if (index === RECOMMEND_TAB) return recommend
    return categoryList(index)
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
    const outcome = await categoryRead.ask({ url: '/api/v1/component/videocategorys?limit=20' })
    if (outcome?.type !== 'answer') return
    const categories = toList(outcome.body.data, toCategory) ?? []
    indexType.value = [...indexType.value, ...categories]
    categoriesAnswered.value = true
  }

  async function loadBanners() {
    const outcome = await bannerRead.ask({ url: '/api/v1/marketing/Advertisement' })
    if (outcome?.type !== 'answer') return
    const banners = toList(outcome.body.data, toAdvertisement)
    if (banners) bannerData.value = banners
  }

  function load() {
    void loadCategories()
    void recommend.load('reload')
    void follow.load('reload')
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
      for (const list of [follow, recommend]) {
        list.drop()
        void list.load('reload')
      }
      void loadNotice()
    },
  })

  /** A pull-down on tab `index`: page 1 of its list again, and the notice. */
  function refresh(index: number): Promise<boolean> {
    const done = listOf(index).load('reload')
    void loadNotice()
    return done
  }

  return {
    indexType,
    shown,
    show,
    isLoad,
    follow,
    recommend,
    listOf,
    categoryList,
    bannerData,
    infotext,
    load,
    refresh,
  }
}
