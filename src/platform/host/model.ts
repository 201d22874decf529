// What the host's views read and call; the host itself owns every change.
import type { ComputedRef } from 'vue'
import type { Route, TabItem } from '@/routes'
import type { PageContext } from '../lifecycle'
import type { LivePage } from '../types'
import type { OverlayRegistry } from './overlay'
import type { Entry } from './stack'

export type PullPhase = 'idle' | 'pulling' | 'refreshing'

export interface PageRecord {
  entry: Entry
  route: Route
  /** Keys the page's frame: a page mounted afresh is a new mounting of the same entry. */
  mount: number
  /** Whose data the page may hold ('' for nobody): the user signed in when it opened, or the first to sign in since. */
  user: string
  /** It may hold the data of two users: mounted afresh, not just shown, when it is next shown. */
  stale: boolean
  context: PageContext
  live: LivePage
  /** `load` has fired. */
  loaded: boolean
  /** `show` has fired and no `hide` since. */
  shown: boolean
  scrollTop: number
  container: HTMLElement | null
  atBottom: boolean
  /** Reactive: drawn by the page frame. */
  pull: { phase: PullPhase; offset: number }
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  list: readonly TabItem[]
}

export interface HostCore {
  /** Pages to draw, in document order; a tab page is drawn once it has been shown. */
  rendered: ComputedRef<PageRecord[]>
  topKey: ComputedRef<number | null>
  isTab(route: string): boolean
  title(record: PageRecord): string
  tabBar: TabBarStyle
  /** Index of the tab shown, or null when a page covers the tabs. */
  currentTab: ComputedRef<number | null>
  badges: Record<number, string>
  overlays: OverlayRegistry
  goBack(): void
  selectTab(index: number): void
  /** The page's setup has run and it is about to draw. */
  pageCreated(record: PageRecord): void
  pageMounted(record: PageRecord): void
  pullDownRefresh(record: PageRecord): void
  reachBottom(record: PageRecord): void
  dispose(): void
}
