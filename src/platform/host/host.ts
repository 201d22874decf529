// The page host: keeps the live pages, fires their lifecycle, draws the bars and
// turns the browser's back button and address bar into page moves.
import { computed, defineComponent, h, nextTick, reactive, shallowRef, type Component } from 'vue'
import { appConfig, type Route } from '@/routes'
import { createPageContext, fireHook } from '../lifecycle'
import type { DeviceServices, LivePage, PageStack, TabBadge } from '../types'
import HostView from './HostView.vue'
import { createBackTrap, type BackTrap, type HostWindow } from './history'
import type { HostCore, PageRecord, TabBarStyle } from './model'
import { createOverlayRegistry } from './overlay'
import * as moves from './stack'
import type { Entry, MoveResult, RouteBook, StackState } from './stack'

export { useOverlayBack } from './overlay'
export type { HostWindow } from './history'

export interface PageHostOptions {
  routes: readonly Route[]
  /** Not needed by the web host; taken so a native shell's host has the same signature. */
  services?: DeviceServices
  /** A back press on a tab page leaves the app; in a browser only where nothing came before it. */
  onQuit: () => void
  tabBar?: TabBarStyle
  defaultTitle?: string
  /** The browser window for history and the address bar; none means no address bar. */
  window?: HostWindow | null
}

export interface PageHost {
  pageStack: PageStack<string>
  tabBadge: TabBadge
  /** The phone's back press: closes the newest popup, else goes back, else quits on a tab page. The browser's back button goes through the history instead. */
  backPress(): void
  /** Draws the live pages and the bars; render it inside the app so pages see what it provides. */
  View: Component
  /** Opens the page the address names over the first tab, or the first tab alone. */
  start(hash: string): void
  /**
   * Whose data pages draw from now on ('' for nobody). A page holds the data of the
   * user signed in when it opened, or else of the first one to sign in while it lived.
   * A page that holds someone else's data is mounted afresh with its own query when it
   * is next shown, as if opened anew; one opened by nobody or by this user keeps its
   * state. Tab pages stay alive and mend their own data.
   */
  setUser(id: string): void
}

const LOG = '[page stack]'
/** The longest a page's likely next chunks wait for an idle moment. */
const WARM_AFTER_MS = 2000

export function createPageHost(options: PageHostOptions): PageHost {
  const tabBar = options.tabBar ?? appConfig.tabBar
  const defaultTitle = options.defaultTitle ?? appConfig.window.defaultTitle
  const win = options.window === undefined ? (typeof window === 'undefined' ? null : window) : options.window

  const byPath = new Map(options.routes.map((r) => [r.path, r]))
  const tabPaths = tabBar.list.map((t) => t.path)
  const firstTab = tabPaths[0] ?? options.routes[0]?.path ?? ''
  const isTab = (route: string) => tabPaths.includes(route)
  const book: RouteBook = (route) => {
    const found = byPath.get(route)
    if (!found) return 'unknown'
    if (!found.load) return 'unbuilt'
    return isTab(route) ? 'tab' : 'page'
  }

  const stack = shallowRef<StackState | null>(null)
  const records = new Map<number, PageRecord>()
  /** Pages drawn so far; a tab put under a page at start waits until it is first shown. */
  const drawn = reactive(new Set<number>())
  const titles = reactive(new Map<number, string>())
  const badges = reactive<Record<number, string>>({})
  const overlays = createOverlayRegistry()

  const topKey = computed(() => (stack.value ? (moves.topEntry(stack.value)?.key ?? null) : null))
  const top = (): PageRecord | undefined => (topKey.value === null ? undefined : records.get(topKey.value))

  /** Names each mounting of a page, so a page mounted afresh gets a new frame. */
  let mounts = 0
  /** The user signed in, as the app last said: a page opened now holds his data. */
  let user = ''

  const recordFor = (entry: Entry): PageRecord => {
    const route = byPath.get(entry.route) ?? { path: entry.route, navigationStyle: 'default' }
    const record: PageRecord = {
      entry,
      route,
      mount: ++mounts,
      user,
      stale: false,
      context: createPageContext(entry.key, entry.route, entry.query),
      live: { key: entry.key, route: entry.route, query: entry.query, exposed: null },
      loaded: false,
      shown: false,
      scrollTop: 0,
      container: null,
      atBottom: false,
      pull: reactive({ phase: 'idle', offset: 0 }),
    }
    records.set(entry.key, record)
    return record
  }

  /** While the browser tab is hidden the page on top counts as covered, as on a phone sent to the background. */
  let appHidden = false

  /** Fires show or hide when a loaded page's state changes; nothing shows while the app is hidden. */
  const setShown = (record: PageRecord, shown: boolean) => {
    if (!record.loaded || record.shown === shown || (shown && appHidden)) return
    record.shown = shown
    fireHook(record.context, shown ? 'show' : 'hide')
  }

  const hide = (record: PageRecord) => {
    record.scrollTop = record.container?.scrollTop ?? 0
    // A refresh left running on a covered page would still spin when it comes back.
    record.pull.phase = 'idle'
    record.pull.offset = 0
    setShown(record, false)
  }

  /** The page's old mounting goes as a closed page does; a new one loads with the same query. */
  const renew = (record: PageRecord) => {
    if (record.loaded) fireHook(record.context, 'unload')
    recordFor(record.entry)
    titles.delete(record.entry.key)
    // The list of drawn pages is what the view follows: this makes it draw the new frame.
    drawn.delete(record.entry.key)
    drawn.add(record.entry.key)
  }

  const holdsAnotherUsersData = (record: PageRecord) =>
    !isTab(record.entry.route) && (record.stale || (record.user !== '' && record.user !== user))

  const show = (record: PageRecord) => {
    if (holdsAnotherUsersData(record)) return renew(record)
    if (!drawn.has(record.entry.key)) {
      drawn.add(record.entry.key)
      return // pageCreated fires load and show once the page exists
    }
    setShown(record, true)
    void nextTick(() => {
      if (record.container) record.container.scrollTop = record.scrollTop
    })
  }

  // The first push of a page would wait for its chunk: fetch the chunks of the pages
  // a page is likely to open once the main thread has nothing else to do.
  const warmed = new Set<string>()
  const warmOpens = (route: Route) => {
    const opens = route.opens?.filter((path) => !warmed.has(path)) ?? []
    if (opens.length === 0 || !win) return
    opens.forEach((path) => warmed.add(path))
    const idle = (run: () => void) =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: WARM_AFTER_MS }) : setTimeout(run, WARM_AFTER_MS)
    const next = () => {
      const path = opens.shift()
      if (!path) return
      // One chunk per idle period, so that no long task comes of it.
      void Promise.resolve(byPath.get(path)?.load?.())
        .catch((error: unknown) => console.warn(`${LOG} could not fetch ${path} ahead`, error))
        .finally(() => idle(next))
    }
    idle(next)
  }

  let trap: BackTrap | null = null
  let stopWatchingVisibility = () => {}
  const writeHash = () => {
    const entry = stack.value && moves.topEntry(stack.value)
    if (entry) trap?.write(moves.hashFor(entry, firstTab))
  }

  const apply = (result: MoveResult) => {
    if (result.type === 'refused') {
      console.warn(`${LOG} ${result.reason}`)
      return
    }
    const before = top()
    const removedKeys = new Set(result.removed.map((e) => e.key))
    for (const entry of result.removed) {
      const record = records.get(entry.key)
      if (record?.loaded) fireHook(record.context, 'unload')
      records.delete(entry.key)
      drawn.delete(entry.key)
      titles.delete(entry.key)
    }
    const after = moves.topEntry(result.state)
    if (before && !removedKeys.has(before.entry.key) && before.entry.key !== after?.key) hide(before)
    for (const entry of result.created) recordFor(entry)
    stack.value = result.state
    const shown = top()
    if (shown && shown !== before) show(shown)
    writeHash()
  }

  const setUser = (id: string) => {
    if (id === user) return
    user = id
    // A sign-out leaves each page its user: one shown while nobody is signed in goes (it holds that
    // user's data), and for the others whoever signs in next decides.
    if (!id) return
    for (const record of records.values()) {
      if (record.user !== '' && record.user !== id) record.stale = true
      record.user = id
    }
  }

  const move = (name: string, run: (state: StackState) => MoveResult) => {
    if (!stack.value) {
      console.warn(`${LOG} ${name} before the app started`)
      return
    }
    apply(run(stack.value))
  }

  const pageStack: PageStack<string> = {
    push: (url) => move('push', (s) => moves.push(s, url, book)),
    replace: (url) => move('replace', (s) => moves.replace(s, url, book)),
    switchTab: (url) => move('switchTab', (s) => moves.switchTab(s, url, book)),
    back: (delta = 1) => move('back', (s) => moves.back(s, delta)),
    pages: (): LivePage[] => (stack.value ? moves.shownEntries(stack.value).flatMap((e) => records.get(e.key)?.live ?? []) : []),
    setTitle(title) {
      if (topKey.value !== null) titles.set(topKey.value, String(title))
    },
    stopPullDownRefresh() {
      const record = top()
      if (!record) return
      record.pull.phase = 'idle'
      record.pull.offset = 0
    },
  }

  const tabBadge: TabBadge = {
    set(index, text) {
      if (index >= 0 && index < tabBar.list.length) badges[index] = String(text)
    },
    remove(index) {
      delete badges[index]
    },
  }

  /** The back press within the app; false when it leaves the app, which is left to the caller. */
  const pressBack = (): boolean => {
    const record = top()
    if (!record) return true
    // A dialog sits above every page and popup, so it answers the back press first.
    if (options.services?.confirm?.closeNewest?.()) return true
    if (overlays.closeNewest(record.entry.key)) return true
    // The picture viewer lies over every page, so it goes before the page does.
    if (options.services?.imageViewer.close?.()) return true
    if (isTab(record.entry.route)) return false
    pageStack.back(1)
    return true
  }

  const backPress = () => {
    if (!pressBack()) options.onQuit()
  }

  /** Opens an address as if the user had moved to it from the page shown. */
  const openAddress = (hash: string) => {
    const address = moves.resolveUrl(hash.replace(/^#/, ''), '')
    if (!address) return writeHash()
    const kind = book(address.route)
    if (kind === 'tab') pageStack.switchTab(`/${address.route}`)
    else if (kind === 'page') pageStack.push(moves.urlFor(address))
    else {
      console.warn(`${LOG} no page at the address "${hash}"`)
      writeHash()
    }
  }

  const start = (hash: string) => {
    if (stack.value) {
      console.warn(`${LOG} the app has already started`)
      return
    }
    const text = hash.replace(/^#/, '')
    const address = text ? moves.resolveUrl(text, '') : null
    const kind = address ? book(address.route) : 'unknown'
    const opened = moves.openStack(kind === 'tab' && address ? address.route : firstTab, firstTab)
    for (const entry of opened.created) recordFor(entry)
    stack.value = opened.state
    if (kind === 'page' && address) {
      apply(moves.push(opened.state, moves.urlFor(address), book))
    } else {
      if (address && kind !== 'tab') console.warn(`${LOG} no page at the address "${hash}", opening the first tab`)
      const first = top()
      if (first) show(first)
    }
    if (win) {
      trap = createBackTrap(win, {
        backPress: pressBack,
        quit: options.onQuit,
        address: openAddress,
        currentHash: () => {
          const entry = stack.value && moves.topEntry(stack.value)
          return entry ? moves.hashFor(entry, firstTab) : ''
        },
      })
      trap.arm()
      const doc = win.document
      const onVisibility = () => {
        appHidden = doc.visibilityState === 'hidden'
        const record = top()
        if (record) setShown(record, !appHidden)
      }
      doc.addEventListener('visibilitychange', onVisibility)
      stopWatchingVisibility = () => doc.removeEventListener('visibilitychange', onVisibility)
    }
    writeHash()
  }

  const core: HostCore = {
    rendered: computed(() =>
      stack.value
        ? moves.liveEntries(stack.value).flatMap((e) => {
            const record = records.get(e.key)
            return record && drawn.has(e.key) ? [record] : []
          })
        : [],
    ),
    topKey,
    isTab,
    title: (record) => titles.get(record.entry.key) ?? record.route.title ?? defaultTitle,
    tabBar,
    currentTab: computed(() => {
      const entry = stack.value && moves.topEntry(stack.value)
      const index = entry ? tabPaths.indexOf(entry.route) : -1
      return index >= 0 ? index : null
    }),
    badges,
    overlays,
    goBack: () => pageStack.back(1),
    selectTab(index) {
      const path = tabPaths[index]
      if (path !== undefined) pageStack.switchTab(`/${path}`)
    },
    pageCreated(record) {
      if (records.get(record.entry.key) !== record || record.loaded) return
      record.loaded = true
      fireHook(record.context, 'load', record.entry.query)
      if (topKey.value === record.entry.key) setShown(record, true)
    },
    pageMounted(record) {
      void nextTick(() => {
        if (records.get(record.entry.key) === record) fireHook(record.context, 'ready')
      })
      warmOpens(record.route)
    },
    pullDownRefresh(record) {
      if (topKey.value === record.entry.key) fireHook(record.context, 'pullDownRefresh')
    },
    reachBottom(record) {
      if (topKey.value === record.entry.key) fireHook(record.context, 'reachBottom')
    },
    dispose() {
      trap?.dispose()
      trap = null
      stopWatchingVisibility()
    },
  }

  const View = defineComponent({
    name: 'PageHostView',
    setup: () => () => h(HostView, { core }),
  })

  return { pageStack, tabBadge, backPress, View, start, setUser }
}
