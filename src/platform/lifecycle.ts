// Page lifecycle as the page host fires it. A page registers its handlers in
// <script setup>; the host calls them itself (load, show, ready on open; hide
// when covered; show again on return; unload when closed).
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'

export type Query = Record<string, string>

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  ready: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
}

export interface PageContext {
  key: number
  route: string
  query: Query
  hooks: PageHooks
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

export function createPageContext(key: number, route: string, query: Query): PageContext {
  return {
    key,
    route,
    query,
    hooks: { load: [], show: [], hide: [], ready: [], unload: [], pullDownRefresh: [], reachBottom: [] },
  }
}

/** The page this component belongs to. */
export function usePage(): PageContext {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('page lifecycle used outside a page')
  return page
}

function register<K extends keyof PageHooks>(name: K, fn: PageHooks[K][number]): void {
  const hooks = usePage().hooks
  ;(hooks[name] as PageHooks[K][number][]).push(fn)
  // A component drawn only at times (a tab's carousel, a player behind v-if) takes
  // its handlers with it. A page's own unload has fired before the page goes.
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      hooks[name] = (hooks[name] as PageHooks[K][number][]).filter((f) => f !== fn) as PageHooks[K]
    })
  }
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)

/** Calls each handler of one kind; a throwing handler is logged and does not stop the others. */
export function fireHook<K extends keyof PageHooks>(page: PageContext, name: K, ...args: Parameters<PageHooks[K][number]>): void {
  for (const fn of page.hooks[name]) {
    try {
      ;(fn as (...a: unknown[]) => void)(...args)
    } catch (error) {
      console.error(`[page ${page.route}] ${name} handler failed`, error)
    }
  }
}
