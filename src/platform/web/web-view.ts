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
      const frame = doc.createElement('iframe')
      frame.className = 'tavrel-overlay'
      // The frame covers the app at once; its page is parsed and drawn when the main
      // thread is next idle, so it does not hold up the answers of the app's first page.
      const load = () => {
        if (frame.isConnected) frame.src = url
      }
      const view = doc.defaultView
      if (view && typeof view.requestIdleCallback === 'function') view.requestIdleCallback(load, { timeout: LOAD_WITHIN_MS })
      else setTimeout(load, 0)
      frame.style.zIndex = String(OVERLAY_Z)
      // An animation fades in from its first frame; a transition would need the
      // transparent frame laid out first, a forced layout on the app's way to its first page.
      if (fadeInMs > 0) frame.style.animation = `tavrel-overlay-fade-in ${fadeInMs}ms ease-in`
      doc.body.appendChild(frame)
      return {
        close() {
          frame.remove()
        },
      }
    },
  }
}
