// A web page laid over the whole window, above every page of the app.
import type { WebViewHost } from '../types'
import { OVERLAY_Z, type WebState } from './layers'
import './web.css'

/** The longest the overlay's page waits for the main thread to be idle. */
const LOAD_WITHIN_MS = 1000

/** The cover index.html already draws for this page (its first frame), if any. */
function drawnCover(doc: Document, url: string): HTMLElement | null {
  for (const el of doc.querySelectorAll<HTMLElement>('.tavrel-overlay[data-overlay-page]'))
    if (el.dataset.overlayPage === url && !el.querySelector('iframe')) return el
  return null
}

export function createWebViewHost(doc: Document, state: WebState = { closed: false }): WebViewHost {
  return {
    showOverlay(url, options) {
      const fadeInMs = Math.max(0, options.fadeInMs ?? 0)
      if (state.closed) return { close() {} }
      // A cover drawn by index.html stays as it is and the page fades in over it, so
      // nothing flashes or moves; otherwise the cover lies over the app at once.
      const drawn = drawnCover(doc, url)
      const cover = drawn ?? doc.createElement('div')
      cover.classList.add('tavrel-overlay')
      // The page is an iframe made and loaded when the main thread is next idle: making
      // a frame costs a document of its own, which would hold up the answers and the
      // first draw of the app's first page.
      const load = () => {
        if (!cover.isConnected) return
        const frame = doc.createElement('iframe')
        frame.className = 'tavrel-overlay__page'
        frame.title = options.title
        // Shown once its page and picture have loaded: a frame still loading draws white.
        if (drawn) {
          frame.classList.add('tavrel-overlay__page--loading')
          frame.addEventListener(
            'load',
            () => {
              frame.classList.remove('tavrel-overlay__page--loading')
              if (fadeInMs > 0) fadeIn(frame, fadeInMs)
            },
            { once: true },
          )
        }
        frame.src = url
        cover.appendChild(frame)
      }
      const view = doc.defaultView
      if (view && typeof view.requestIdleCallback === 'function') view.requestIdleCallback(load, { timeout: LOAD_WITHIN_MS })
      else setTimeout(load, 0)
      cover.style.zIndex = String(OVERLAY_Z)
      if (!drawn) {
        if (fadeInMs > 0) fadeIn(cover, fadeInMs)
        doc.body.appendChild(cover)
      }
      return {
        close() {
          cover.remove()
        },
      }
    },
  }
}

// An animation fades in from its first frame; a transition would need the element
// laid out transparent first, a forced layout on the app's way to its first page.
function fadeIn(el: HTMLElement, ms: number): void {
  el.style.animation = `tavrel-overlay-fade-in ${ms}ms ease-in`
}
