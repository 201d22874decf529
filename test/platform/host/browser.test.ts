// The page host in a browser tab: the tab's own history around the app, and the
// tab being hidden.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import type { Route } from '@/routes'
import { createPageHost, type HostWindow, type PageHost } from '@/platform/host/host'
import { LEAVE_WAIT_MS } from '@/platform/host/history'
import { onHide, onLoad, onShow } from '@/platform/lifecycle'
import { setTabHidden } from '../../harness'

/**
 * Hook calls in the order they happen; openHost starts a new list, so a test sees the calls of its
 * own app.
 */
let events: string[] = []

function testPage(name: string): Component {
  return defineComponent({
    setup() {
      onLoad(() => events.push(`${name}:load`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      return () => h('div', name)
    },
  })
}

/**
 * Gives the component the shape a dynamic import resolves to, so the host loads it asynchronously
 * like a real chunk.
 */
const built = (component: Component) => () => Promise.resolve({ default: component })

const routes: Route[] = [
  { path: 'pages/index/index', navigationStyle: 'custom', tab: '视频', load: built(testPage('feed')) },
  { path: 'pages/store/home', navigationStyle: 'custom', tab: '集市', load: built(testPage('market')) },
  { path: 'pages/message/home', navigationStyle: 'custom', tab: '消息', load: built(testPage('messages')) },
  { path: 'pages/user/home', navigationStyle: 'custom', tab: '我的', load: built(testPage('hub')) },
  { path: 'pages/a/detail', navigationStyle: 'custom', load: built(testPage('detail')) },
]

/**
 * A browser tab's session history: entries of other sites before (and after)
 * the app's page, traversed a moment after each press, as browsers do.
 */
function browserTab(options: { before: number; after?: number }) {
  type Entry = { state: unknown; url: string; site: 'app' | 'other' }
  const other = (n: number): Entry => ({ state: null, url: `https://elsewhere.test/${n}`, site: 'other' })
  const entries: Entry[] = Array.from({ length: options.before }, (_, i) => other(i))
  entries.push({ state: null, url: '/', site: 'app' })
  let index = entries.length - 1
  // Added after index is taken, so the app stays the current entry: with none before and one
  // after, length is 2 while index is 0.
  entries.push(...Array.from({ length: options.after ?? 0 }, (_, i) => other(100 + i)))

  const listeners = new Map<string, Set<EventListener>>()
  const fire = (event: Event) => listeners.get(event.type)?.forEach((fn) => fn(event))
  // True while an entry of another site is current. It keeps pagehide from firing again on a step
  // between two foreign entries.
  let away = false

  const traverse = (delta: number) => {
    const to = index + delta
    // A step past either end fires no event at all, so a host that asks to go back can learn of
    // the failure only by waiting.
    if (to < 0 || to >= entries.length) return
    index = to
    const entry = entries[to]!
    if (entry.site === 'other') {
      if (!away) fire(new PageTransitionEvent('pagehide', { persisted: true }))
      away = true
    } else if (away) {
      away = false
      // The return of a page that was kept fires pageshow and no popstate, so a host listening for
      // popstate alone would miss it.
      fire(new PageTransitionEvent('pageshow', { persisted: true }))
    } else {
      fire(new PopStateEvent('popstate', { state: entry.state }))
    }
  }
  // Puts the traversal off to a timer, so back returns before index has moved and state read right
  // after it is still that of the old entry.
  const later = (fn: () => void) => void setTimeout(fn, 0)

  const history = {
    get length() {
      return entries.length
    },
    get state() {
      return entries[index]!.state
    },
    pushState(state: unknown, _title: string, url?: string | URL | null) {
      // A push cuts off the later entries first: from index 0 of two entries, the current one and
      // the new one remain and length is still 2.
      entries.splice(index + 1)
      entries.push({ state, url: String(url), site: 'app' })
      index++
    },
    replaceState(state: unknown, _title: string, url?: string | URL | null) {
      entries[index] = { state, url: String(url), site: 'app' }
    },
    back: () => later(() => traverse(-1)),
  }
  const win = {
    history,
    location: {
      pathname: '/',
      search: '',
      // Read from the current entry, so it follows both traversals and pushes: "/#/pages/a/detail"
      // gives "#/pages/a/detail", and an address without a hash gives an empty string.
      get hash() {
        const url = entries[index]!.url
        return url.includes('#') ? url.slice(url.indexOf('#')) : ''
      },
    },
    document,
    // Makes the listener set of a type on first use. Map.set returns the map, hence the second
    // get.
    addEventListener: (type: string, fn: EventListener) => void (listeners.get(type) ?? listeners.set(type, new Set()).get(type)!).add(fn),
    removeEventListener: (type: string, fn: EventListener) => void listeners.get(type)?.delete(fn),
  } as unknown as HostWindow

  return {
    win,
    /** The browser's own back and forward buttons. */
    back: () => later(() => traverse(-1)),
    forward: () => later(() => traverse(1)),
    site: () => entries[index]!.site,
    state: () => entries[index]!.state,
  }
}

const opened: VueWrapper[] = []
afterEach(() => {
  // splice(0) empties the list as it hands the wrappers over, so the next test does not unmount
  // them again.
  for (const wrapper of opened.splice(0)) wrapper.unmount()
})

/**
 * Mounts the view, starts the host at the hash and settles, so the first page is open when a test
 * gets it. The caller must have switched to fake timers, because settle advances them. A null
 * window gives a host with no browser history behind it.
 */
async function openHost(hash: string, win: HostWindow | null) {
  events = []
  const onQuit = vi.fn()
  const host: PageHost = createPageHost({ routes, onQuit, window: win })
  opened.push(mount(host.View, { attachTo: document.body }))
  host.start(hash)
  // Long enough for a press and the presses it sets off to reach the page.
  const settle = async (ms = 10) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }
  await settle()
  return { host, onQuit, settle, routes: () => host.pageStack.pages().map((p) => p.route) }
}

describe('leaving from a tab page', () => {
  it('goes back to the site before the app, and shows no quit screen', async () => {
    vi.useFakeTimers()
    const tab = browserTab({ before: 1 })
    const app = await openHost('', tab.win)
    tab.back()
    await app.settle(LEAVE_WAIT_MS * 2)
    expect(tab.site()).toBe('other')
    expect(app.onQuit).not.toHaveBeenCalled()
  })

  it('goes back within the app first, catching every press, and leaves from the tab page', async () => {
    vi.useFakeTimers()
    const tab = browserTab({ before: 1 })
    const app = await openHost('#/pages/a/detail', tab.win)
    tab.back()
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index'])
    // The host's own entry is current again after the press it caught. Without it the next press
    // would reach the entries before the app unseen.
    expect(tab.state()).toEqual({ tavrel: 'trap' })
    tab.back()
    await app.settle(LEAVE_WAIT_MS * 2)
    expect(tab.site()).toBe('other')
    expect(app.onQuit).not.toHaveBeenCalled()
  })

  it('shows the quit screen at once where nothing came before the app', async () => {
    vi.useFakeTimers()
    const tab = browserTab({ before: 0 })
    const app = await openHost('', tab.win)
    // Nothing lies before the app, so this press would go unnoticed unless the host had put an
    // entry of its own on top to catch it.
    tab.back()
    await app.settle()
    expect(app.onQuit).toHaveBeenCalledTimes(1)
    expect(tab.site()).toBe('app')
  })

  it('shows the quit screen when the browser had nowhere to go back to after all', async () => {
    vi.useFakeTimers()
    // Only later entries, as after a reload of a tab that had gone back to the app.
    const tab = browserTab({ before: 0, after: 1 })
    const app = await openHost('', tab.win)
    tab.back()
    // At the start the history holds two entries though none comes before the app, so its length
    // cannot tell that going back leads nowhere. The quit follows the wait instead: not yet 100 ms
    // before LEAVE_WAIT_MS, and once 100 ms after it.
    await app.settle(LEAVE_WAIT_MS - 100)
    expect(app.onQuit).not.toHaveBeenCalled()
    await app.settle(200)
    expect(app.onQuit).toHaveBeenCalledTimes(1)
  })

  it('catches the back button again when the forward button brings the app back', async () => {
    vi.useFakeTimers()
    const tab = browserTab({ before: 1 })
    const app = await openHost('', tab.win)
    tab.back()
    await app.settle()
    tab.forward()
    await app.settle()
    expect(tab.site()).toBe('app')
    app.host.pageStack.push('/pages/a/detail')
    await app.settle()
    tab.back()
    // The app came back well within the wait of the first leave, so a timer left running from it
    // would have called onQuit by the end of this stretch.
    await app.settle(LEAVE_WAIT_MS * 2)
    expect(tab.site()).toBe('app')
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.onQuit).not.toHaveBeenCalled()
  })

  it('quits from the phone back press, which has no browser history behind it', async () => {
    vi.useFakeTimers()
    const app = await openHost('', null)
    // No settle is needed before the check, since there is no traversal whose outcome has to be
    // awaited.
    app.host.backPress()
    expect(app.onQuit).toHaveBeenCalledTimes(1)
  })
})

describe('a hidden browser tab', () => {
  it('hides the page on top, shows nothing opened meanwhile, and shows the top page on return', async () => {
    vi.useFakeTimers()
    const app = await openHost('', browserTab({ before: 0 }).win)
    setTabHidden(true)
    await app.settle()
    expect(events).toEqual(['feed:load', 'feed:show', 'feed:hide'])

    app.host.pageStack.push('/pages/a/detail')
    await app.settle()
    // The push adds no second feed:hide, as the feed was already hidden along with the tab, and
    // the show of the new page is held back.
    expect(events.slice(3)).toEqual(['detail:load'])

    // Also puts the shared document back, so a later test does not start in a hidden tab.
    setTabHidden(false)
    await app.settle()
    expect(events.slice(4)).toEqual(['detail:show'])
  })
})
