// The page stack as pure moves. The host renders whatever state these return and
// fires load/unload for the entries each move created or removed.
import type { Query } from '../lifecycle'

export interface Entry {
  /** Unique per opening: the same route may stand twice. */
  key: number
  /** Path without the leading "/". */
  route: string
  query: Query
}

export interface StackState {
  /** Every tab page visited so far; they stay alive while another tab is shown. */
  tabs: readonly Entry[]
  /** Key of the tab entry at the bottom of the shown stack. */
  tab: number
  /** Pages opened over that tab, bottom first. */
  above: readonly Entry[]
  /**
   * The lowest page above replaced the tab page itself (a tab that sends a person away, as
   * "我的" does to the sign-in when nobody is signed in). Going back to that tab would only
   * send him away again, so the way back from that page leads to the home tab instead.
   */
  inTabPlace: boolean
  /** The first tab, where the way back from a page in a tab's place leads. */
  home: string
  nextKey: number
}

export type RouteKind = 'tab' | 'page' | 'unbuilt' | 'unknown'

/** What the host knows of a route: a tab, a built page, a page not built yet, or nothing. */
export type RouteBook = (route: string) => RouteKind

export type MoveResult =
  | {
      type: 'moved'
      state: StackState
      created: Entry[]
      /** Top first, the order in which they unload. */
      removed: Entry[]
    }
  | { type: 'refused'; reason: string }

export interface Address {
  route: string
  query: Query
}

/** Decodes once; a malformed escape keeps its raw text instead of throwing. */
export function decodeText(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const pair of text.split('&')) {
    if (pair === '') continue
    const at = pair.indexOf('=')
    const name = decodeText(at < 0 ? pair : pair.slice(0, at))
    if (name === '') continue
    query[name] = at < 0 ? '' : decodeText(pair.slice(at + 1))
  }
  return query
}

export function formatQuery(query: Query): string {
  return Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&')
}

/**
 * Resolves "/pages/a/b?x=1", "./login" or "../index/index" against the current
 * route; null when the text names no path at all.
 */
export function resolveUrl(url: string, currentRoute: string): Address | null {
  const text = url.trim().replace(/#.*$/, '')
  const at = text.indexOf('?')
  const path = at < 0 ? text : text.slice(0, at)
  const query = at < 0 ? {} : parseQuery(text.slice(at + 1))
  const name = path.split('/').at(-1)
  // "", "./" or "../" name a folder, not a page.
  if (!name || name === '.' || name === '..') return null

  const segments = path.startsWith('/') ? [] : currentRoute.split('/').slice(0, -1)
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') segments.pop()
    else segments.push(segment)
  }
  return { route: segments.join('/'), query }
}

export function shownEntries(state: StackState): Entry[] {
  const tab = state.tabs.find((t) => t.key === state.tab)
  return tab ? [tab, ...state.above] : [...state.above]
}

export function topEntry(state: StackState): Entry | undefined {
  return state.above.at(-1) ?? state.tabs.find((t) => t.key === state.tab)
}

/** Every entry that is alive, shown or not. */
export function liveEntries(state: StackState): Entry[] {
  return [...state.tabs, ...state.above]
}

/** The first state: one tab page, nothing over it. The host opens it whether built or not. */
export function openStack(tabRoute: string, home = tabRoute): { state: StackState; created: Entry[] } {
  const tab: Entry = { key: 1, route: tabRoute, query: {} }
  return { state: { tabs: [tab], tab: tab.key, above: [], inTabPlace: false, home, nextKey: 2 }, created: [tab] }
}

function target(move: string, state: StackState, url: string, book: RouteBook): Address | string {
  const address = resolveUrl(url, topEntry(state)?.route ?? '')
  if (!address) return `${move}: no page named in "${url}"`
  const kind = book(address.route)
  if (kind === 'unknown') return `${move}: no page "${address.route}"`
  if (kind === 'unbuilt') return `${move}: page "${address.route}" is not built`
  return address
}

function openOver(move: 'push' | 'replace', state: StackState, url: string, book: RouteBook): Address | string {
  const address = target(move, state, url, book)
  if (typeof address === 'string') return address
  if (book(address.route) === 'tab') return `${move}: "${address.route}" is a tab page; switch to it instead`
  return address
}

export function push(state: StackState, url: string, book: RouteBook): MoveResult {
  const address = openOver('push', state, url, book)
  if (typeof address === 'string') return { type: 'refused', reason: address }
  const entry: Entry = { key: state.nextKey, ...address }
  return {
    type: 'moved',
    state: { ...state, above: [...state.above, entry], nextKey: state.nextKey + 1 },
    created: [entry],
    removed: [],
  }
}

/** A tab page is never closed, so replacing it opens the new page over it. */
export function replace(state: StackState, url: string, book: RouteBook): MoveResult {
  const address = openOver('replace', state, url, book)
  if (typeof address === 'string') return { type: 'refused', reason: address }
  const entry: Entry = { key: state.nextKey, ...address }
  const closed = state.above.at(-1)
  // The page that replaces the one in the tab's place is a move on from it (a sign-in to its return
  // page), after which the tab may be shown again.
  const inTabPlace = state.above.length === 0 || (state.above.length > 1 && state.inTabPlace)
  return {
    type: 'moved',
    state: { ...state, above: [...state.above.slice(0, -1), entry], inTabPlace, nextKey: state.nextKey + 1 },
    created: [entry],
    removed: closed ? [closed] : [],
  }
}

export function switchTab(state: StackState, url: string, book: RouteBook): MoveResult {
  const address = target('switchTab', state, url, book)
  if (typeof address === 'string') return { type: 'refused', reason: address }
  if (book(address.route) !== 'tab') return { type: 'refused', reason: `switchTab: "${address.route}" is not a tab page` }

  return showTab(state, address.route)
}

function showTab(state: StackState, route: string): MoveResult {
  const removed = [...state.above].reverse()
  const visited = state.tabs.find((t) => t.route === route)
  if (visited) return { type: 'moved', state: { ...state, tab: visited.key, above: [], inTabPlace: false }, created: [], removed }

  const entry: Entry = { key: state.nextKey, route, query: {} }
  return {
    type: 'moved',
    state: { ...state, tabs: [...state.tabs, entry], tab: entry.key, above: [], inTabPlace: false, nextKey: state.nextKey + 1 },
    created: [entry],
    removed,
  }
}

/** Closes up to `delta` pages, never the tab page at the bottom; past a page in a tab's place, the home tab shows. */
export function back(state: StackState, delta = 1): MoveResult {
  const count = Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1
  const keep = Math.max(0, state.above.length - count)
  if (keep === 0 && state.above.length > 0 && state.inTabPlace) return showTab(state, state.home)
  return {
    type: 'moved',
    state: { ...state, above: state.above.slice(0, keep) },
    created: [],
    removed: state.above.slice(keep).reverse(),
  }
}

/** The move's text for an address: "/pages/a/b?x=1", the query encoded again. */
export function urlFor(address: Address): string {
  const query = formatQuery(address.query)
  return `/${address.route}${query ? `?${query}` : ''}`
}

/** The address bar's text for a page: the first tab may stand as an empty hash. */
export function hashFor(entry: Address, firstTab: string): string {
  return entry.route === firstTab ? '' : `#${urlFor(entry)}`
}
