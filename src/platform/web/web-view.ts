// A web page laid over the whole window, above every page of the app.
import type { WebViewHost } from '../types'
import { OVERLAY_Z, type WebState } from './layers'
import './web.css'

export function createWebViewHost(doc: Document, state: WebState = { closed: false }): WebViewHost {
  return {
    showOverlay(url, options = {}) {
      const fadeInMs = Math.max(0, options.fadeInMs ?? 0)
      if (state.closed) return { close() {} }
      const frame = doc.createElement('iframe')
      frame.className = 'tavrel-overlay'
      frame.src = url
      frame.style.zIndex = String(OVERLAY_Z)
      if (fadeInMs > 0) {
        frame.style.opacity = '0'
        frame.style.transition = `opacity ${fadeInMs}ms ease-in`
      }
      doc.body.appendChild(frame)
      if (fadeInMs > 0) {
        // Lay out the transparent frame first so that the change to opaque animates.
        void frame.getBoundingClientRect()
        frame.style.opacity = '1'
      }
      return {
        close() {
          frame.remove()
        },
      }
    },
  }
}
