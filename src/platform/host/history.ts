// The browser's back button as the phone's back press, and the address bar as
// the page shown. One spare history entry sits over ours: going back lands on
// ours, and we put the spare back at once so the next press is caught too.
//
// A back press that leaves the app (on a tab page) is the browser's own again:
// it goes on back to whatever came before the app. Only where nothing came
// before does the app put up its quit screen.

export type HostWindow = Pick<Window, 'history' | 'location' | 'document' | 'addEventListener' | 'removeEventListener'>

const BASE = { tavrel: 'base' }
const TRAP = { tavrel: 'trap' }

/**
 * How long the browser may take to leave before the app counts as having nowhere
 * to go. Generous: the page before may have to be fetched again, and this wait
 * is met only where the tab's history holds nothing before the app but later entries.
 */
export const LEAVE_WAIT_MS = 3000

export interface BackTrap {
  arm(): void
  /** Shows `hash` ("" or "#/pages/…") in the address bar without a new history entry. */
  write(hash: string): void
  dispose(): void
}

export function createBackTrap(
  win: HostWindow,
  handlers: {
    /** The back press inside the app; false when it would leave the app. */
    backPress(): boolean
    address(hash: string): void
    currentHash(): string
    /** Leaving with nowhere to go back to. */
    quit(): void
  },
): BackTrap {
  const urlFor = (hash: string) => `${win.location.pathname}${win.location.search}${hash}`
  let armed = false
  /** Something stood in this tab's history before the app opened. */
  let hadPast = false
  let leaving: ReturnType<typeof setTimeout> | null = null

  const stopLeaving = () => {
    if (leaving !== null) clearTimeout(leaving)
    leaving = null
  }

  const leave = () => {
    if (!hadPast) return handlers.quit()
    stopLeaving()
    leaving = setTimeout(() => {
      leaving = null
      handlers.quit()
    }, LEAVE_WAIT_MS)
    win.history.back()
  }

  const onPopState = (event: PopStateEvent) => {
    // An entry of this page older than ours (from before a reload) is passed over on the way out.
    if (leaving !== null) return leave()
    const state: unknown = event.state
    const mark = state && typeof state === 'object' && 'tavrel' in state ? state.tavrel : null
    if (mark === 'base') {
      if (handlers.backPress()) win.history.pushState(TRAP, '', urlFor(handlers.currentHash()))
      else leave()
    } else if (mark === null) {
      // An address typed into the bar (or a link with a bare hash) opened a new entry.
      const hash = win.location.hash
      win.history.replaceState(BASE, '', urlFor(hash))
      win.history.pushState(TRAP, '', urlFor(hash))
      handlers.address(hash)
    }
  }

  // Gone to the page before: nothing more to wait for.
  const onPageHide = () => stopLeaving()

  // Come back to from the browser's page cache, on our own entry: catch the next press again.
  const onPageShow = (event: PageTransitionEvent) => {
    if (!event.persisted) return
    stopLeaving()
    win.history.replaceState(BASE, '', urlFor(handlers.currentHash()))
    win.history.pushState(TRAP, '', urlFor(handlers.currentHash()))
  }

  return {
    arm() {
      if (armed) return
      armed = true
      hadPast = win.history.length > 1
      const url = urlFor(handlers.currentHash())
      win.history.replaceState(BASE, '', url)
      win.history.pushState(TRAP, '', url)
      win.addEventListener('popstate', onPopState)
      win.addEventListener('pagehide', onPageHide)
      win.addEventListener('pageshow', onPageShow)
    },
    write(hash) {
      if (armed) win.history.replaceState(win.history.state, '', urlFor(hash))
    },
    dispose() {
      if (!armed) return
      armed = false
      stopLeaving()
      win.removeEventListener('popstate', onPopState)
      win.removeEventListener('pagehide', onPageHide)
      win.removeEventListener('pageshow', onPageShow)
    },
  }
}
