/*
 * Runs the page host with small Vue pages in the test document and checks the stack, the lifecycle
 * order, back presses, the address, the bars, gestures and chunk loading. openHost mounts a host
 * over the shared routes, starts it at a hash and returns readers of its stack and DOM. The test
 * pages write their hooks to events and their queries to loads, which openHost resets. A test
 * moves through the page stack or the DOM, settles so that asynchronous loads and redraws land,
 * and compares what was recorded. The window's own history is in use, so its address is reset
 * after each test.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, withDirectives, vModelText, type Component, type VNodeChild } from 'vue'
import type { Route } from '@/routes'
import type { DeviceServices } from '@/platform/types'
import { createPageHost, useOverlayBack, type PageHost } from '@/platform/host/host'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onReady, onShow, onUnload } from '@/platform/lifecycle'
import { touch } from '../../harness'

/** Every lifecycle call of every test page, as "page:hook". */
let events: string[] = []
/**
 * The queries given to onLoad, by page name, with one entry per load: a page that was mounted
 * twice has two.
 */
let loads: Record<string, Record<string, string>[]> = {}

/** A page that records its lifecycle; `extra` draws more of it. */
function testPage(name: string, extra?: (expose: (members: Record<string, unknown>) => void) => () => VNodeChild): Component {
  return defineComponent({
    name: `${name}-page`,
    setup(_, { expose }) {
      onLoad((query) => {
        events.push(`${name}:load`)
        ;(loads[name] ??= []).push(query)
      })
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onReady(() => events.push(`${name}:ready`))
      onUnload(() => events.push(`${name}:unload`))
      onPullDownRefresh(() => events.push(`${name}:pullDownRefresh`))
      onReachBottom(() => events.push(`${name}:reachBottom`))
      // Runs inside setup, so the hooks and refs that extra makes belong to this page instance;
      // the function it returns is called on each render.
      const draw = extra?.(expose)
      return () => h('div', { class: `page-${name}` }, [name, draw?.()])
    },
  })
}

/** A form whose typed value must survive being covered, with a popup and a method for the page above. */
const FormPage = testPage('form', (expose) => {
  // This state lives in the component instance. It lasts while the page is merely covered and is
  // empty again after a fresh mount, which is how the tests tell the two apart.
  const typed = ref('')
  const popup = ref(false)
  const rendered = ref('')
  // Ties the popup to the back press: while the ref is true, a press sets it to false instead of
  // closing the page.
  useOverlayBack(popup)
  // Puts renderData within reach of other pages, which find it under exposed in the stack entry of
  // this page.
  expose({ renderData: (why: string) => (rendered.value = `rendered:${why}`) })
  return () => [
    withDirectives(h('input', { 'onUpdate:modelValue': (v: string) => (typed.value = v) }), [[vModelText, typed.value]]),
    h('button', { class: 'open-popup', onClick: () => (popup.value = true) }, 'open'),
    popup.value ? h('div', { class: 'popup' }, 'popup') : null,
    h('p', { class: 'rendered' }, rendered.value),
  ]
})

/**
 * The promise makes each first visit asynchronous, so a page has not been drawn, and its hooks
 * have not run, until the test settles after the move.
 */
const built = (component: Component) => () => Promise.resolve({ default: component })

/** The host of the test running, for pages that move by themselves. */
let currentHost: PageHost | null = null

/** Sends the user on to the form as soon as it loads, as a sign-in gate does. */
const GatePage = defineComponent({
  setup() {
    // Moves while the host is still in the middle of opening this page, so the host has to cope
    // with a stack that changes under a running load handler.
    onLoad(() => currentHost?.pageStack.replace('/pages/a/form?from=gate'))
    onUnload(() => events.push('gate:unload'))
    return () => h('div', 'gate')
  },
})

/** Whether the hub sends whoever opens it on to the detail, as "我的" sends to the sign-in while nobody is signed in. */
let hubSendsAway = false

const HubPage = testPage('hub', () => {
  // A second show hook beside the one from testPage. The flag is read at each show, so a test can
  // open the hub normally first and have it send the user away on a later visit.
  onShow(() => {
    if (hubSendsAway) currentHost?.pageStack.replace('/pages/a/detail')
  })
  return () => null
})

/**
 * Holds the cases the host must tell apart. Entries with tab are tab pages in the order of the
 * bar, pullDown marks the page that can be refreshed, a default navigationStyle gets the platform
 * bar, and pages/a/later has no load, so it cannot be opened.
 */
const routes: Route[] = [
  { path: 'pages/index/index', navigationStyle: 'custom', tab: '视频', load: built(testPage('feed')) },
  { path: 'pages/store/home', navigationStyle: 'default', tab: '集市', load: built(testPage('market')) },
  { path: 'pages/message/home', navigationStyle: 'custom', tab: '消息', load: built(testPage('messages')) },
  { path: 'pages/user/home', navigationStyle: 'custom', pullDown: true, tab: '我的', load: built(HubPage) },
  { path: 'pages/a/form', title: '表单', navigationStyle: 'default', load: built(FormPage) },
  { path: 'pages/a/detail', navigationStyle: 'custom', load: built(testPage('detail')) },
  { path: 'pages/a/later', title: '以后', navigationStyle: 'default' },
  { path: 'pages/a/gate', navigationStyle: 'custom', load: built(GatePage) },
]

/**
 * What a test holds of a running host. routes reads the stack, while section and shownRoute read
 * the DOM; the two can differ, because a visited tab keeps its section after it has left the
 * stack.
 */
interface Opened {
  host: PageHost
  wrapper: VueWrapper
  onQuit: ReturnType<typeof vi.fn>
  routes(): string[]
  /** The section of a page, shown or hidden. */
  section(route: string): HTMLElement | null
  shownRoute(): string | undefined
  scroller(route: string): HTMLElement
  settle(): Promise<void>
}

const opened: Opened[] = []

/**
 * Clears the shared records, mounts the view, starts the host and settles, so the hooks of the
 * first page are already in events on return. A test that cares about a later move empties events
 * again before making it.
 */
async function openHost(hash = '', services?: DeviceServices): Promise<Opened> {
  events = []
  loads = {}
  hubSendsAway = false
  const onQuit = vi.fn()
  const host = createPageHost({ routes, onQuit, ...(services ? { services } : {}) })
  currentHost = host
  const wrapper = mount(host.View, { attachTo: document.body })
  host.start(hash)
  // Flushes twice, because work done in the first round, such as a page moving on from its own
  // load, can queue more.
  const settle = async () => {
    await flushPromises()
    await flushPromises()
  }
  await settle()
  const root = wrapper.element as HTMLElement
  const section = (route: string) => root.querySelector<HTMLElement>(`[data-page="${route}"]`)
  const result: Opened = {
    host,
    wrapper,
    onQuit,
    routes: () => host.pageStack.pages().map((p) => p.route),
    section,
    // Covered pages stay in the DOM with display none, so the page shown is the first section
    // without it.
    shownRoute: () => [...root.querySelectorAll<HTMLElement>('[data-page]')].find((s) => s.style.display !== 'none')?.dataset.page,
    scroller(route) {
      const el = section(route)?.querySelector<HTMLElement>('.host-page__scroll')
      // Fails with the route in the message when the page is not drawn, rather than at some later
      // read of a null element.
      if (!el) throw new Error(`no scroll container for ${route}`)
      return el
    },
    settle,
  }
  opened.push(result)
  return result
}

afterEach(() => {
  // Emptying the list here keeps wrappers of a finished test from being unmounted a second time.
  for (const o of opened.splice(0)) o.wrapper.unmount()
  // The tests share one window, so a hash or an entry state left behind would leak into the next
  // one.
  history.replaceState(null, '', '/')
})

describe('lifecycle', () => {
  it('opens the first tab with load, show and ready', async () => {
    const app = await openHost()
    expect(events).toEqual(['feed:load', 'feed:show', 'feed:ready'])
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('hides the opener on push, unloads the page on back and shows the opener again', async () => {
    const app = await openHost()
    events = []
    app.host.pageStack.push('/pages/a/form?x=1')
    await app.settle()
    expect(events).toEqual(['feed:hide', 'form:load', 'form:show', 'form:ready'])
    expect(loads.form).toEqual([{ x: '1' }])

    events = []
    app.host.pageStack.back()
    await app.settle()
    // A page that is closed gets unload with no hide before it; hide is for a page that is covered
    // and kept. The feed stayed mounted, so it is shown again without load or ready.
    expect(events).toEqual(['form:unload', 'feed:show'])
    expect(app.section('pages/a/form')).toBeNull()
    expect(app.shownRoute()).toBe('pages/index/index')
  })

  it('unloads a replaced page before the new one loads', async () => {
    const app = await openHost()
    app.host.pageStack.push('/pages/a/form')
    await app.settle()
    events = []
    app.host.pageStack.replace('/pages/a/detail')
    await app.settle()
    // The feed under the replaced page takes no part: it is not shown in the moment between the
    // two.
    expect(events).toEqual(['form:unload', 'detail:load', 'detail:show', 'detail:ready'])
    expect(app.routes()).toEqual(['pages/index/index', 'pages/a/detail'])
  })

  it('closes the pages over the tabs on a tab switch and keeps visited tabs alive', async () => {
    const app = await openHost()
    app.host.pageStack.push('/pages/a/form')
    await app.settle()
    events = []
    app.host.pageStack.switchTab('/pages/user/home')
    await app.settle()
    // The feed was hidden when the form covered it, so the switch adds no second feed:hide.
    expect(events).toEqual(['form:unload', 'hub:load', 'hub:show', 'hub:ready'])

    events = []
    app.host.pageStack.switchTab('/pages/index/index')
    await app.settle()
    expect(events).toEqual(['hub:hide', 'feed:show'])
    // The hub has left the stack but keeps its section, hidden, so a later visit needs no new
    // load.
    expect(app.section('pages/user/home')?.style.display).toBe('none')
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('lets a page move on from its own load handler', async () => {
    const app = await openHost()
    app.host.pageStack.push('/pages/a/gate')
    await app.settle()
    // The form takes the place of the gate in the stack, so going back from it leads to the feed
    // and not into the gate once more.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/a/form'])
    expect(events).toContain('gate:unload')
    expect(loads.form).toEqual([{ from: 'gate' }])
    expect(app.shownRoute()).toBe('pages/a/form')
    expect(app.section('pages/a/gate')).toBeNull()
  })
})

describe('live pages', () => {
  it('lets a page call the methods its opener exposes', async () => {
    const app = await openHost()
    app.host.pageStack.push('/pages/a/form')
    // Pushed without a settle in between, so the form is covered before its chunk has arrived. It
    // still has to be mounted, or its opener methods could not be called below.
    app.host.pageStack.push('/pages/a/detail')
    await app.settle()
    const pages = app.host.pageStack.pages()
    expect(pages.map((p) => p.route)).toEqual(['pages/index/index', 'pages/a/form', 'pages/a/detail'])
    const opener = pages[1]?.exposed as { renderData(why: string): void } | null
    opener?.renderData('refresh')
    await app.settle()
    expect(app.section('pages/a/form')?.querySelector('.rendered')?.textContent).toBe('rendered:refresh')
  })

  it('keeps a covered page as it was: typed text and scroll position', async () => {
    const app = await openHost()
    app.host.pageStack.push('/pages/a/form')
    await app.settle()
    const input = app.section('pages/a/form')?.querySelector('input')
    if (!input) throw new Error('no input')
    await app.wrapper.find('input').setValue('typed before')
    app.scroller('pages/a/form').scrollTop = 240

    app.host.pageStack.push('/pages/a/detail')
    await app.settle()
    expect(app.section('pages/a/form')?.style.display).toBe('none')
    // A browser drops the scroll position of an element that is not displayed, which is imitated
    // here by hand. The 240 read at the end must therefore have been remembered and put back by
    // the host.
    app.scroller('pages/a/form').scrollTop = 0

    app.host.pageStack.back()
    await app.settle()
    expect(app.shownRoute()).toBe('pages/a/form')
    // Compares identity and not just text: the same element proves that the page was never mounted
    // anew.
    expect(app.section('pages/a/form')?.querySelector('input')).toBe(input)
    expect(input.value).toBe('typed before')
    expect(app.scroller('pages/a/form').scrollTop).toBe(240)
  })

  it('mounts a covered page afresh with its own query when it is next shown after another user signed in, tabs apart', async () => {
    const app = await openHost()
    app.host.setUser('u1')
    app.host.pageStack.push('/pages/a/form?x=1')
    await app.settle()
    await app.wrapper.find('input').setValue('typed before')
    app.host.pageStack.push('/pages/a/detail')
    await app.settle()
    events = []
    app.host.setUser('u2')
    await app.settle()
    // The change of user runs no hook by itself. The covered form is renewed when the step back
    // uncovers it.
    expect(events).toEqual([])

    app.host.pageStack.back()
    await app.settle()
    // The old form unloads only after the page above it has gone, and the new one then runs its
    // full opening sequence where a kept page would get just a show.
    expect(events).toEqual(['detail:unload', 'form:unload', 'form:load', 'form:show', 'form:ready'])
    expect(loads.form).toEqual([{ x: '1' }, { x: '1' }])
    expect(app.shownRoute()).toBe('pages/a/form')
    expect(app.section('pages/a/form')?.querySelector('input')?.value).toBe('')
    // Read after the remount, since a page pushed over the form later reaches its methods through
    // this same stack entry.
    expect(app.host.pageStack.pages()[1]?.exposed).toHaveProperty('renderData')

    // Shown once afresh, it is an ordinary page again; the tab under it was never renewed.
    events = []
    app.host.pageStack.push('/pages/a/detail')
    await app.settle()
    app.host.pageStack.back()
    await app.settle()
    app.host.pageStack.back()
    await app.settle()
    expect(events).toEqual([
      'form:hide',
      'detail:load',
      'detail:show',
      'detail:ready',
      'detail:unload',
      'form:show',
      'form:unload',
      'feed:show',
    ])
  })

  it('puts the first tab under an opened address without loading it until it shows', async () => {
    const app = await openHost('#/pages/a/form?x=1')
    expect(app.routes()).toEqual(['pages/index/index', 'pages/a/form'])
    expect(events).toEqual(['form:load', 'form:show', 'form:ready'])
    events = []
    // The feed has been in the stack since the start, but its first load is due to this step,
    // which is what shows it for the first time.
    app.host.pageStack.back()
    await app.settle()
    expect(events).toEqual(['form:unload', 'feed:load', 'feed:show', 'feed:ready'])
  })
})

describe('back press', () => {
  it('closes an open popup before it goes back', async () => {
    const app = await openHost()
    app.host.pageStack.push('/pages/a/form')
    await app.settle()
    await app.wrapper.find('.open-popup').trigger('click')
    expect(app.wrapper.find('.popup').exists()).toBe(true)

    app.host.backPress()
    await app.settle()
    expect(app.wrapper.find('.popup').exists()).toBe(false)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/a/form'])

    app.host.backPress()
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('gives the focus back to the control that opened the popup it closes', async () => {
    const app = await openHost()
    app.host.pageStack.push('/pages/a/form')
    await app.settle()
    const opener = app.wrapper.find<HTMLElement>('.open-popup').element
    // A click made from script does not move the focus, so the button is focused by hand to give
    // the host something to return to.
    opener.focus()
    opener.click()
    await app.settle()
    // The popup takes the focus as it opens.
    app.wrapper.find<HTMLInputElement>('input').element.focus()
    app.host.backPress()
    await app.settle()
    expect(document.activeElement).toBe(opener)
  })

  it('leaves a popup of a covered page for when that page is back', async () => {
    const app = await openHost()
    app.host.pageStack.push('/pages/a/form')
    await app.settle()
    await app.wrapper.find('.open-popup').trigger('click')
    app.host.pageStack.push('/pages/a/detail')
    await app.settle()

    // The open popup belongs to the covered form, so the press has to go to the detail page. If
    // popups were tracked without regard to their page, the popup would close and the detail page
    // would stay.
    app.host.backPress()
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/a/form'])
    expect(app.wrapper.find('.popup').exists()).toBe(true)
  })

  it('gives the back press to an open dialog before the page under it', async () => {
    let dialogs = 1
    // closeNewest answers whether it closed anything. With one dialog the first call lowers the
    // count to 0 and returns true, which uses the press up; the second returns false, and the
    // press goes on to the page.
    const confirm = { show: async () => true, closeNewest: () => dialogs > 0 && dialogs-- > 0 }
    const app = await openHost('#/pages/a/detail', { confirm, imageViewer: { open: () => undefined } } as unknown as DeviceServices)
    app.host.backPress()
    await app.settle()
    expect(dialogs).toBe(0)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/a/detail'])
    app.host.backPress()
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('closes the picture viewer before the page under it', async () => {
    let viewerOpen = true
    // The assignment yields false, which the negation turns into true. The first call thus closes
    // the viewer and reports it, and later calls return false.
    const imageViewer = { open: () => undefined, close: () => viewerOpen && !(viewerOpen = false) }
    const app = await openHost('#/pages/a/detail', { imageViewer } as unknown as DeviceServices)
    app.host.backPress()
    await app.settle()
    expect(viewerOpen).toBe(false)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/a/detail'])
    app.host.backPress()
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('quits on a tab page and does not quit elsewhere', async () => {
    const app = await openHost('#/pages/a/detail')
    app.host.backPress()
    await app.settle()
    expect(app.onQuit).not.toHaveBeenCalled()
    expect(app.routes()).toEqual(['pages/index/index'])
    app.host.backPress()
    expect(app.onQuit).toHaveBeenCalledTimes(1)
    // Quitting leaves the tab page in the stack, as what happens next is up to onQuit.
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it("takes the browser's back button as a back press, again and again", async () => {
    const app = await openHost('#/pages/a/form')
    app.host.pageStack.push('/pages/a/detail')
    await app.settle()
    for (const expected of [['pages/index/index', 'pages/a/form'], ['pages/index/index']]) {
      // history.back works asynchronously, so the listener is in place before the call, and the
      // test goes on once the popstate has arrived.
      const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
      history.back()
      await popped
      await app.settle()
      expect(app.routes()).toEqual(expected)
      // The spare entry is back on top, so the next press is caught as well.
      expect(history.state).toEqual({ tavrel: 'trap' })
    }
    expect(app.onQuit).not.toHaveBeenCalled()
  })

  it.each([
    ['the back press', (app: Opened) => app.host.backPress()],
    [
      "the browser's back button",
      () => {
        const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
        history.back()
        return popped
      },
    ],
  ])('leads from the page a tab sent the user to back to the first tab with %s', async (_, press) => {
    const app = await openHost('#/pages/user/home')
    // Set after openHost, which clears the flag. The hub has already been shown once without
    // moving, and the two switches below give it a second show, which sends the user on.
    hubSendsAway = true
    app.host.pageStack.switchTab('/pages/index/index')
    app.host.pageStack.switchTab('/pages/user/home')
    await app.settle()
    // A replace made from a tab page leaves the tab in the stack and puts the new page over it,
    // unlike a replace made from an ordinary page.
    expect(app.routes()).toEqual(['pages/user/home', 'pages/a/detail'])

    events = []
    await press(app)
    await app.settle()
    // A single step back would land on the hub, which would send the user straight to the detail
    // page again. The press therefore leads to the first tab, and no hub:show is recorded.
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.shownRoute()).toBe('pages/index/index')
    expect(events).toEqual(['detail:unload', 'feed:show'])
    expect(app.onQuit).not.toHaveBeenCalled()
  })
})

describe('typed address', () => {
  it('opens an address typed into the bar over the page shown', async () => {
    const app = await openHost()
    // pushState fires no event, so the popstate that follows a typed address is dispatched by
    // hand. Its state is null because the entry was not made by the host.
    history.pushState(null, '', '#/pages/a/detail?id=3')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/a/detail'])
    expect(app.host.pageStack.pages()[1]?.query).toEqual({ id: '3' })
    expect(history.state).toEqual({ tavrel: 'trap' })
  })
})

describe('refused moves', () => {
  // The cases cover an address missing from the table, a page without load, and the wrong kind of
  // move for the page: push and replace refuse tab pages, and switchTab refuses the others.
  it.each([
    ['push', '/pages/x/y'],
    ['push', '/pages/a/later'],
    ['push', '/pages/user/home'],
    ['replace', '/pages/index/index'],
    ['replace', '/pages/a/later'],
    ['switchTab', '/pages/a/form'],
    ['switchTab', '/pages/x/y'],
  ] as const)('%s %s logs one line and changes nothing', async (kind, url) => {
    const app = await openHost()
    app.host.pageStack.push('/pages/a/form')
    await app.settle()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    events = []
    // Kept for the last check, because a refused address must not reach the address bar either.
    const hash = location.hash

    app.host.pageStack[kind](url)
    await app.settle()
    expect(warn).toHaveBeenCalledTimes(1)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/a/form'])
    expect(events).toEqual([])
    expect(location.hash).toBe(hash)
  })
})

describe('address bar', () => {
  it('shows the page on top after every move', async () => {
    const app = await openHost()
    expect(location.hash).toBe('')
    // The hash is compared without a settle, so it has to change within the move itself, before
    // the page has loaded. The query keeps its encoding: a bare & in place of %26 would split the
    // value of q in two.
    app.host.pageStack.push('/pages/a/form?q=a%20b%26c&n=1')
    expect(location.hash).toBe('#/pages/a/form?q=a%20b%26c&n=1')
    app.host.pageStack.switchTab('/pages/user/home')
    expect(location.hash).toBe('#/pages/user/home')
    // The first tab is written as no hash at all, which opens the same page again when the host
    // starts from it.
    app.host.pageStack.switchTab('/pages/index/index')
    expect(location.hash).toBe('')
  })

  // A page that is not a tab gets the first tab under it, while a tab stands alone. An address
  // that cannot be opened falls back to the first tab and logs one line.
  it.each([
    ['', ['pages/index/index'], 0],
    ['#/', ['pages/index/index'], 0],
    ['#/pages/user/home?x=1', ['pages/user/home'], 0],
    ['#/pages/a/detail?id=7', ['pages/index/index', 'pages/a/detail'], 0],
    ['#/pages/a/later', ['pages/index/index'], 1],
    ['#/pages/nowhere', ['pages/index/index'], 1],
  ])('opens %j as %j, logging %i line(s)', async (hash, expected, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const app = await openHost(hash)
    expect(app.routes()).toEqual(expected)
    expect(app.shownRoute()).toBe(expected.at(-1))
    expect(warn).toHaveBeenCalledTimes(logged)
  })

  it('drops the query of a tab page opened by address', async () => {
    const app = await openHost('#/pages/user/home?x=1')
    expect(app.host.pageStack.pages()[0]?.query).toEqual({})
  })

  // decodeURIComponent throws on the first query, as %E4%BD is an unfinished UTF-8 sequence and a
  // lone % is no escape; such values are kept as written. %E4%BD%A0 is complete and gives 你.
  it.each([
    ['#/pages/a/form?x=%E4%BD&y=100%', { x: '%E4%BD', y: '100%' }],
    ['#/pages/a/form?name=%E4%BD%A0', { name: '你' }],
  ])('opens %s with its query decoded once and never throws', async (hash, query) => {
    const app = await openHost(hash)
    expect(loads.form).toEqual([query])
    expect(app.host.pageStack.pages()[1]?.query).toEqual(query)
  })
})

describe('bars', () => {
  it('draws the platform bar with title and back arrow only on pages that ask for it', async () => {
    const app = await openHost()
    expect(app.section('pages/index/index')?.querySelector('.host-nav')).toBeNull()

    app.host.pageStack.push('/pages/a/form')
    await app.settle()
    const form = app.section('pages/a/form')
    expect(form?.querySelector('.host-nav__title')?.textContent).toBe('表单')
    // Applies to the page on top. The section was looked up before the change, so the bar has to
    // be redrawn in place for the new title to be found in it.
    app.host.pageStack.setTitle('隐私保护策略')
    await app.settle()
    expect(form?.querySelector('.host-nav__title')?.textContent).toBe('隐私保护策略')
    form?.querySelector<HTMLElement>('.host-nav__back')?.click()
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index'])

    app.host.pageStack.switchTab('/pages/store/home')
    await app.settle()
    const market = app.section('pages/store/home')
    // The route of the market has no title, so the bar falls back to a default one. As a tab page
    // at the bottom of the stack it also gets no back arrow.
    expect(market?.querySelector('.host-nav__title')?.textContent).toBe('Tavrel')
    expect(market?.querySelector('.host-nav__back')).toBeNull()
  })

  it('shows the tab bar over tab pages only, switches by tap and draws badges', async () => {
    const app = await openHost()
    // Looked up anew at each use, since the bar leaves the document while a page that is not a tab
    // is on top.
    const tabBar = () => app.wrapper.find('.host-tabbar')
    expect(
      tabBar()
        .findAll('.host-tabbar__text')
        .map((t) => t.text()),
    ).toEqual(['视频', '集市', '消息', '我的'])
    expect(tabBar().find('.host-tabbar__item--selected').text()).toBe('视频')
    expect(tabBar().find('img').attributes('src')).toBe('static/tabbar/home-active.svg')

    // Badges go by position in the bar, counted from zero: 2 is the third item, 消息.
    app.host.tabBadge.set(2, '5')
    await app.settle()
    expect(tabBar().findAll('.host-tabbar__item')[2]?.find('.host-tabbar__badge').text()).toBe('5')
    app.host.tabBadge.remove(2)
    await app.settle()
    expect(tabBar().find('.host-tabbar__badge').exists()).toBe(false)

    await tabBar().findAll('.host-tabbar__item')[3]?.trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['pages/user/home'])
    expect(tabBar().find('.host-tabbar__item--selected').text()).toBe('我的')

    app.host.pageStack.push('/pages/a/detail')
    await app.settle()
    expect(tabBar().exists()).toBe(false)
  })
})

/**
 * Plays a drag that starts at 100 and goes down in two equal moves: a distance of 200 passes
 * through 200 and ends at 300. The closing event bubbles, so listeners on elements around el get
 * it as well.
 */
function pull(el: HTMLElement, distance: number) {
  touch(el, 'touchstart', 100)
  touch(el, 'touchmove', 100 + distance / 2)
  touch(el, 'touchmove', 100 + distance)
  el.dispatchEvent(new Event('touchend', { bubbles: true }))
}

describe('pull-down refresh', () => {
  it('fires on a long pull at the top and spins until the page stops it', async () => {
    const app = await openHost('#/pages/user/home')
    const scroller = app.scroller('pages/user/home')
    const indicator = () => scroller.querySelector('.host-pull')

    pull(scroller, 200)
    await app.settle()
    expect(events.filter((e) => e.endsWith('pullDownRefresh'))).toEqual(['hub:pullDownRefresh'])
    // The handler of the page has long returned by now, so its end does not stop the spinner; the
    // page has to call stopPullDownRefresh.
    expect(indicator()?.classList).toContain('host-pull--refreshing')

    app.host.pageStack.stopPullDownRefresh()
    await app.settle()
    expect(indicator()?.classList).toContain('host-pull--idle')
    expect((indicator() as HTMLElement).style.height).toBe('0px')
  })

  // Each case breaks one condition of the pull that works: 40 is too short, a scrollTop of 30 is
  // not the top, and the route of the feed has no pullDown.
  it.each([
    ['a short pull', '#/pages/user/home', 'pages/user/home', 0, 40],
    ['a pull below the top', '#/pages/user/home', 'pages/user/home', 30, 200],
    ['a page without pull-down', '', 'pages/index/index', 0, 200],
  ])('ignores %s', async (_, hash, route, scrollTop, distance) => {
    const app = await openHost(hash)
    const scroller = app.scroller(route)
    scroller.scrollTop = scrollTop
    pull(scroller, distance)
    await app.settle()
    expect(events.filter((e) => e.endsWith('pullDownRefresh'))).toEqual([])
  })
})

describe('reach bottom', () => {
  it('fires once per arrival within 50px of the bottom', async () => {
    const app = await openHost()
    const scroller = app.scroller('pages/index/index')
    // Both sizes are fixed by hand so the distances are known: scrollTop can reach 1000 - 500 =
    // 500, and the zone of 50px begins at 450.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000 })
    Object.defineProperty(scroller, 'clientHeight', { value: 500 })
    const scrollTo = (top: number) => {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
    }
    const arrivals = () => events.filter((e) => e === 'feed:reachBottom').length

    // 200px are left below the view here, far outside the zone, so nothing fires.
    scrollTo(300)
    expect(arrivals()).toBe(0)
    // At 455 there are 45px left, which counts as an arrival. The step to 490 stays within the
    // zone and adds nothing.
    scrollTo(455)
    scrollTo(490)
    expect(arrivals()).toBe(1)
    // Leaving the zone arms the hook again, so the return to 480 counts as a second arrival.
    scrollTo(200)
    scrollTo(480)
    expect(arrivals()).toBe(2)
  })
})

describe('pages opened next', () => {
  it('fetches the chunks of the pages a page opens once it is idle, one at a time and once', async () => {
    // Switched on before the host exists, so the wait for the idle moment runs on the test's
    // clock.
    vi.useFakeTimers()
    const detail = vi.fn(built(testPage('detail')))
    const form = vi.fn(built(FormPage))
    // Copies the routes that change instead of editing the shared table, which the other tests
    // rely on.
    const warming: Route[] = routes.map((r) => {
      if (r.path === 'pages/index/index') return { ...r, opens: ['pages/a/detail', 'pages/a/form'] }
      if (r.path === 'pages/a/detail') return { ...r, load: detail }
      if (r.path === 'pages/a/form') return { ...r, load: form }
      return r
    })
    // Built without openHost, which is bound to the shared routes. The wrapper is therefore not in
    // opened, and the test has to unmount it itself.
    const host = createPageHost({ routes: warming, onQuit: vi.fn() })
    const wrapper = mount(host.View, { attachTo: document.body })
    host.start('')
    await flushPromises()
    expect(detail).not.toHaveBeenCalled()
    // Each stretch of 2000 ms leaves room for one fetch, in the order of opens: the detail page in
    // this one and the form in the next.
    await vi.advanceTimersByTimeAsync(2000)
    expect(detail).toHaveBeenCalledTimes(1)
    expect(form).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(form).toHaveBeenCalledTimes(1)

    // Shown again, the feed fetches nothing more.
    host.pageStack.switchTab('/pages/store/home')
    host.pageStack.switchTab('/pages/index/index')
    // Three times the stretch that was enough for a fetch above, so counts still at one show that
    // the chunks are not asked for again.
    await vi.advanceTimersByTimeAsync(6000)
    expect(detail).toHaveBeenCalledTimes(1)
    expect(form).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    // Fake timers would otherwise outlast this test.
    vi.useRealTimers()
  })
})
