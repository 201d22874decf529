/*
 * Checks the page stack as plain data: a move takes a state and returns either a `moved` result,
 * with the next state and the entries created and removed, or a refusal with a reason. Tests build
 * a start with `stackOf`, unwrap each move with `moved` and feed its state into the next one. The
 * route book decides which routes are tabs, ordinary pages, unbuilt or unknown. The address tests
 * cover the way in, through `resolveUrl`, and the way out, through `hashFor`.
 */
import { describe, expect, it } from 'vitest'
import {
  back,
  hashFor,
  openStack,
  push,
  replace,
  resolveUrl,
  shownEntries,
  switchTab,
  topEntry,
  type MoveResult,
  type RouteBook,
  type StackState,
} from '@/platform/host/stack'

const FEED = 'pages/index/index'
const HUB = 'pages/user/home'

/**
 * Each kind drives a different outcome: `push` accepts only 'page', `switchTab` takes 'tab', and
 * 'unbuilt' and 'unknown' are refused with different reasons. A route such as pages/x/y falls
 * through to 'unknown'.
 */
const book: RouteBook = (route) => {
  if (route === FEED || route === HUB) return 'tab'
  if (['pages/a/one', 'pages/a/two', 'pages/b/three'].includes(route)) return 'page'
  if (route === 'pages/a/later') return 'unbuilt'
  return 'unknown'
}

/** A stack opened on the feed with `pages` pushed over it. */
function stackOf(...pages: string[]): StackState {
  // The slash put before each page below makes its address absolute. Without it the route would be
  // resolved against the folder of the page shown, as 'two' is from pages/a/one.
  let state = openStack(FEED).state
  for (const page of pages) state = moved(push(state, `/${page}`, book)).state
  return state
}

/**
 * Narrows the union for the type checker and throws on a refusal, so a test whose setup move is
 * refused stops there with the reason instead of failing later on a wrong stack.
 */
function moved(result: MoveResult): Extract<MoveResult, { type: 'moved' }> {
  if (result.type !== 'moved') throw new Error(`refused: ${result.reason}`)
  return result
}

/**
 * Routes run from the bottom up: the current tab first, then the pages over it. Tabs that are
 * alive but not current are left out; those are read from `state.tabs`.
 */
const shown = (state: StackState) => shownEntries(state).map((e) => e.route)
const routesOf = (entries: { route: string }[]) => entries.map((e) => e.route)

describe('resolveUrl', () => {
  it.each([
    ['/pages/a/one?x=1', 'pages/b/three', { route: 'pages/a/one', query: { x: '1' } }],
    ['./two?id=5', 'pages/a/one', { route: 'pages/a/two', query: { id: '5' } }],
    ['two', 'pages/a/one', { route: 'pages/a/two', query: {} }],
    ['../index/index', 'pages/user/home', { route: 'pages/index/index', query: {} }],
    ['/pages/a/one#top', '', { route: 'pages/a/one', query: {} }],
    ['/pages/a/one?flag&a=1=2&&=x', '', { route: 'pages/a/one', query: { flag: '', a: '1=2' } }],
    ['/pages/a/one?name=%E4%BD%A0%E5%A5%BD&w=a%26b%3Dc', '', { route: 'pages/a/one', query: { name: '你好', w: 'a&b=c' } }],
  ])('resolves %s from %s', (url, from, expected) => {
    // A pair is split at its first equals sign, so a=1=2 gives '1=2'. A bare name gets an empty
    // value, and an empty pair or one without a name is dropped. Splitting has to come before
    // decoding, or the %26 inside w would cut its value in two.
    expect(resolveUrl(url, from)).toEqual(expected)
  })

  it('decodes a query value once only', () => {
    // One pass turns %25 into a percent sign and leaves '%41'. A second pass would turn that into
    // 'A'.
    expect(resolveUrl('/pages/a/one?v=%2541', '')?.query).toEqual({ v: '%41' })
  })

  it.each(['%E4%BD', '100%', '%zz'])('keeps the malformed value %s as sent', (value) => {
    // Decoding such a value with `decodeURIComponent` throws, so the raw text has to be kept. The
    // ok pair shows that one bad value does not cost the others.
    expect(resolveUrl(`/pages/a/one?v=${value}&ok=1`, '')?.query).toEqual({ v: value, ok: '1' })
  })

  it.each(['', '   ', '?x=1', '/', './', '..'])('finds no page in %j', (url) => {
    expect(resolveUrl(url, '')).toBeNull()
  })
})

describe('push', () => {
  it('opens the page over the one shown, with a new key', () => {
    const before = stackOf()
    const result = moved(push(before, '/pages/a/one?x=1', book))
    expect(shown(result.state)).toEqual([FEED, 'pages/a/one'])
    // The new entry takes the key that `nextKey` held before the push.
    expect(result.created).toEqual([{ key: before.nextKey, route: 'pages/a/one', query: { x: '1' } }])
    expect(result.removed).toEqual([])
  })

  it('lets one route stand twice under different keys', () => {
    const state = moved(push(stackOf('pages/a/one'), './one', book)).state
    // The leading comma skips the tab entry. With equal routes and queries, only the key tells the
    // two pages apart.
    const [, first, second] = shownEntries(state)
    expect(shown(state)).toEqual([FEED, 'pages/a/one', 'pages/a/one'])
    expect(first?.key).not.toBe(second?.key)
  })

  it.each([
    ['/pages/x/y', /no page "pages\/x\/y"/],
    ['/pages/a/later', /not built/],
    ['/pages/user/home', /tab page/],
    ['../user/home', /tab page/],
    ['', /no page named/],
  ])('refuses %j and leaves the stack alone', (url, reason) => {
    const result = push(stackOf('pages/a/one'), url, book)
    // The whole result is compared, so a refusal carries no state and the caller goes on with the
    // one it had. The relative '../user/home' is resolved from pages/a/one first and then refused
    // as a tab page.
    expect(result).toEqual({ type: 'refused', reason: expect.stringMatching(reason) })
  })
})

describe('replace', () => {
  it('closes the page shown and opens the new one in its place', () => {
    const result = moved(replace(stackOf('pages/a/one', 'pages/a/two'), '/pages/b/three?k=v', book))
    expect(shown(result.state)).toEqual([FEED, 'pages/a/one', 'pages/b/three'])
    expect(routesOf(result.removed)).toEqual(['pages/a/two'])
    expect(result.created).toMatchObject([{ route: 'pages/b/three', query: { k: 'v' } }])
  })

  it('opens over a tab page instead of closing it', () => {
    // With no page over the tab there is nothing to close, so the outcome is that of a push.
    const result = moved(replace(stackOf(), '/pages/a/one', book))
    expect(shown(result.state)).toEqual([FEED, 'pages/a/one'])
    expect(result.removed).toEqual([])
  })

  it.each(['/pages/index/index', '/pages/x/y', '/pages/a/later'])('refuses %s', (url) => {
    expect(replace(stackOf('pages/a/one'), url, book).type).toBe('refused')
  })
})

describe('switchTab', () => {
  it('closes every page over the tabs, top first, and opens a tab on its first visit', () => {
    const result = moved(switchTab(stackOf('pages/a/one', 'pages/a/two'), '/pages/user/home', book))
    expect(shown(result.state)).toEqual([HUB])
    // Pages are reported in closing order, the reverse of the order they were opened in. The feed
    // is not among them, because leaving a tab keeps it alive.
    expect(routesOf(result.removed)).toEqual(['pages/a/two', 'pages/a/one'])
    expect(routesOf(result.created)).toEqual([HUB])
    expect(routesOf([...result.state.tabs])).toEqual([FEED, HUB])
  })

  it('shows a tab visited before under its old key', () => {
    const start = stackOf()
    // The key is read before leaving, since it is what proves that the same entry comes back
    // rather than a new one with the same route.
    const feedKey = topEntry(start)?.key
    const away = moved(switchTab(start, '/pages/user/home', book)).state
    const result = moved(switchTab(away, '/pages/index/index', book))
    expect(topEntry(result.state)?.key).toBe(feedKey)
    expect(result.created).toEqual([])
    expect(result.state.tabs).toHaveLength(2)
  })

  it('drops the query of a tab page', () => {
    // This is the tab's first visit, so the query is dropped even when the entry is being created.
    const result = moved(switchTab(stackOf(), '/pages/user/home?x=1', book))
    expect(topEntry(result.state)).toMatchObject({ route: HUB, query: {} })
  })

  it('closes the pages over the tab shown when switching to that tab', () => {
    const result = moved(switchTab(stackOf('pages/a/one'), '/pages/index/index', book))
    expect(shown(result.state)).toEqual([FEED])
    expect(routesOf(result.removed)).toEqual(['pages/a/one'])
  })

  it.each(['/pages/a/one', '/pages/x/y'])('refuses %s, which is no tab page', (url) => {
    expect(switchTab(stackOf(), url, book).type).toBe('refused')
  })
})

describe('back', () => {
  it.each([
    [1, ['pages/a/one', 'pages/a/two'], ['pages/b/three']],
    [2, ['pages/a/one'], ['pages/b/three', 'pages/a/two']],
    [9, [], ['pages/b/three', 'pages/a/two', 'pages/a/one']],
    [0, ['pages/a/one', 'pages/a/two'], ['pages/b/three']],
    [-3, ['pages/a/one', 'pages/a/two'], ['pages/b/three']],
    [Number.NaN, ['pages/a/one', 'pages/a/two'], ['pages/b/three']],
  ])('back(%s) keeps %j over the tab and closes %j', (delta, kept, closed) => {
    // Zero, negative numbers and NaN count as one step. A delta above the number of pages is cut
    // down to it: 9 closes the three pages and stops at the tab.
    const result = moved(back(stackOf('pages/a/one', 'pages/a/two', 'pages/b/three'), delta))
    expect(shown(result.state)).toEqual([FEED, ...kept])
    expect(routesOf(result.removed)).toEqual(closed)
  })

  it('changes nothing on a tab page alone', () => {
    const start = stackOf()
    // Going back with nothing to close is still a `moved` result, not a refusal; otherwise `moved`
    // would throw here.
    const result = moved(back(start, 1))
    expect(result.state).toEqual(start)
    expect(result.removed).toEqual([])
  })
})

describe("a page in a tab page's place", () => {
  /** "我的" shown, and replaced by a page as it does when nobody is signed in. */
  const inHubPlace = (start = openStack(FEED).state) =>
    moved(replace(moved(switchTab(start, '/pages/user/home', book)).state, '/pages/a/one', book)).state

  it('leads back to the home tab, not to the tab it replaced', () => {
    // Without a delta, `back` goes one step.
    const result = moved(back(inHubPlace()))
    expect(shown(result.state)).toEqual([FEED])
    expect(routesOf(result.removed)).toEqual(['pages/a/one'])
    // The tab stays alive, and is shown again as usual the next time.
    expect(routesOf([...result.state.tabs])).toEqual([FEED, HUB])
    // Switching to the tab again ends the replacement, so a back press there finds a tab page
    // alone and changes nothing.
    expect(shown(moved(back(moved(switchTab(result.state, '/pages/user/home', book)).state)).state)).toEqual([HUB])
  })

  it('opens the home tab when the app began on the replaced tab', () => {
    // The second argument names the home tab. Since the app opened on the other one, the feed has
    // no entry yet, and going back has to create it.
    const result = moved(back(inHubPlace(openStack(HUB, FEED).state)))
    expect(shown(result.state)).toEqual([FEED])
    expect(routesOf(result.created)).toEqual([FEED])
  })

  it.each([
    ['one back press over a page pushed on it', ['push'], 1, [HUB, 'pages/a/one']],
    ['two back presses over a page pushed on it', ['push'], 2, [FEED]],
    ['a page pushed on it and replaced', ['push', 'replace'], 2, [FEED]],
    ['itself replaced, as a sign-in does by its return page', ['replace'], 1, [HUB]],
  ])('after %s', (_, steps, presses, after) => {
    let state = inHubPlace()
    for (const step of steps)
      state = moved(step === 'push' ? push(state, '/pages/a/two', book) : replace(state, '/pages/b/three', book)).state
    // The replaced tab still counts as the bottom entry, so one press after a push leaves the tab
    // and pages/a/one. The second press closes that page and moves on to the feed. Replacing the
    // page itself ends this: pages/b/three then lies over the tab as usual, and one press shows
    // the tab.
    expect(shown(moved(back(state, presses)).state)).toEqual(after)
  })

  it('is the tab page again once the tabs are switched', () => {
    // Switching to the tab closes the page that had taken its place. The page pushed afterwards is
    // an ordinary one, so back stops at the tab instead of going on to the feed.
    const state = moved(push(moved(switchTab(inHubPlace(), '/pages/user/home', book)).state, '/pages/a/two', book)).state
    expect(shown(moved(back(state)).state)).toEqual([HUB])
  })
})

describe('hashFor', () => {
  it.each([
    [{ route: FEED, query: {} }, ''],
    [{ route: HUB, query: {} }, '#/pages/user/home'],
    [{ route: 'pages/a/one', query: { q: 'a&b c', id: '7' } }, '#/pages/a/one?q=a%26b%20c&id=7'],
  ])('writes %j as %j', (entry, hash) => {
    // The home route is written as an empty hash only when it has no query here; the other tab
    // gets a full one. Values are percent-encoded, with a space as %20 rather than a plus sign.
    expect(hashFor(entry, FEED)).toBe(hash)
  })

  it('reads back the same address it wrote', () => {
    const entry = { route: 'pages/a/one', query: { v: '100%', w: '你好&x=1' } }
    // `slice(1)` drops the hash sign and leaves an absolute address. The round trip depends on '%'
    // being written as %25 and '&' as %26, or the values would be split or decoded differently.
    expect(resolveUrl(hashFor(entry, FEED).slice(1), '')).toEqual(entry)
  })
})
