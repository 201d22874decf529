// The browser's back button as the phone's back press, and the address bar as
// the page shown. One spare history entry sits over ours: going back lands on
// ours, and we put the spare back at once so the next press is caught too.

export type HostWindow = Pick<Window, 'history' | 'location' | 'addEventListener' | 'removeEventListener'>

const BASE = { tavrel: 'base' }
const TRAP = { tavrel: 'trap' }

export interface BackTrap {
  arm(): void
  /** Shows `hash` ("" or "#/pages/…") in the address bar without a new history entry. */
  write(hash: string): void
  dispose(): void
}

export function createBackTrap(
  win: HostWindow,
  handlers: { backPress(): void; address(hash: string): void; currentHash(): string },
): BackTrap {
  const urlFor = (hash: string) => `${win.location.pathname}${win.location.search}${hash}`
  let armed = false

  const onPopState = (event: PopStateEvent) => {
    const state: unknown = event.state
    const mark = state && typeof state === 'object' && 'tavrel' in state ? state.tavrel : null
    if (mark === 'base') {
      win.history.pushState(TRAP, '', urlFor(handlers.currentHash()))
      handlers.backPress()
    } else if (mark === null) {
      // An address typed into the bar (or a link with a bare hash) opened a new entry.
      const hash = win.location.hash
      win.history.replaceState(BASE, '', urlFor(hash))
      win.history.pushState(TRAP, '', urlFor(hash))
      handlers.address(hash)
    }
  }

  return {
    arm() {
      if (armed) return
      armed = true
      const url = urlFor(handlers.currentHash())
      win.history.replaceState(BASE, '', url)
      win.history.pushState(TRAP, '', url)
      win.addEventListener('popstate', onPopState)
    },
    write(hash) {
      if (armed) win.history.replaceState(win.history.state, '', urlFor(hash))
    },
    dispose() {
      if (!armed) return
      armed = false
      win.removeEventListener('popstate', onPopState)
    },
  }
}
