// The busy indicator. One at a time: a second show only changes its title.
import type { LoadingIndicator } from '../types'
import { LOADING_Z, type WebState } from './layers'
import './web.css'

export function createWebLoading(doc: Document, state: WebState = { closed: false }): LoadingIndicator {
  let el: HTMLElement | null = null

  return {
    show({ title, mask = false }) {
      if (state.closed) return
      if (!el) {
        el = doc.createElement('div')
        el.setAttribute('role', 'alert')
        el.setAttribute('aria-busy', 'true')
        el.style.zIndex = String(LOADING_Z)
        const box = doc.createElement('div')
        box.className = 'tavrel-loading__box'
        const spinner = doc.createElement('div')
        spinner.className = 'tavrel-spinner'
        const text = doc.createElement('div')
        text.className = 'tavrel-loading__text'
        box.append(spinner, text)
        el.appendChild(box)
        doc.body.appendChild(el)
      }
      // Without a mask, touches pass through to the page underneath.
      el.className = mask ? 'tavrel-loading tavrel-loading--mask' : 'tavrel-loading'
      const text = el.querySelector('.tavrel-loading__text')
      if (text) text.textContent = title
    },
    hide() {
      el?.remove()
      el = null
    },
  }
}
