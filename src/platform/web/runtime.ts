// The app's own runtime in a browser. A browser cannot install a package, and
// cannot tell whether another app took a link, so those answers are the safe ones.
import type { AppRuntime } from '../types'
import type { WebState } from './layers'
import './web.css'

export const CLOSED_TEXT = 'Tavrel 已退出'

export function createWebRuntime(win: Window, versionName: string, state: WebState): AppRuntime {
  return {
    versionName: () => versionName,
    async install() {
      return false
    },
    restart() {
      win.location.reload()
    },
    quit() {
      // A page cannot close its own tab; it puts up a closed screen and stops drawing.
      state.closed = true
      const doc = win.document
      const screen = doc.createElement('div')
      screen.className = 'tavrel-closed'
      screen.textContent = CLOSED_TEXT
      doc.body.replaceChildren(screen)
    },
    async openURL(url) {
      // A mail address goes to the mail app the browser hands it to; the page stays.
      if (/^mailto:/i.test(url)) {
        win.location.assign(url)
        return true
      }
      if (!/^https?:\/\//i.test(url)) return false
      win.open(url, '_blank', 'noopener')
      return true
    },
  }
}
