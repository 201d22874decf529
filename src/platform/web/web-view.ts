// A web page laid over the whole window, above every page of the app.
import type { WebViewHost } from '../types'
import { OVERLAY_Z, type WebState } from './layers'
import './web.css'

/** The longest the overlay's page waits for the main thread to be idle. */
const LOAD_WITHIN_MS = 1000

export function createWebViewHost(doc: Document, state: WebState = { closed: false }): WebViewHost {
  return {
    showOverlay(url, options = {}) {
      const fadeInMs = Math.max(0, options.fadeInMs ?? 0)
      if (state.closed) return { close() {} }
      // The cover lies over the app at once; its page is an iframe made and loaded when
      // the main thread is next idle: making a frame costs a document of its own, which
      // would hold up the answers and the first draw of the app's first page.
      const cover = doc.createElement('div')
      cover.className = 'tavrel-overlay'
      const load = () => {
        if (!cover.isConnected) return
        const frame = doc.createElement('iframe')
        frame.className = 'tavrel-overlay__page'
        frame.src = url
        cover.appendChild(frame)
      }
      const view = doc.defaultView
      if (view && typeof view.requestIdleCallback === 'function') view.requestIdleCallback(load, { timeout: LOAD_WITHIN_MS })
      else setTimeout(load, 0)
      cover.style.zIndex = String(OVERLAY_Z)
      // An animation fades in from its first frame; a transition would need the
      // transparent cover laid out first, a forced layout on the app's way to its first page.
      if (fadeInMs > 0) cover.style.animation = `tavrel-overlay-fade-in ${fadeInMs}ms ease-in`
      doc.body.appendChild(cover)
      return {
        close() {
          cover.remove()
        },
      }
    },
  }
}
