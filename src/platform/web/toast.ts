// A short notice over the app. Each toast replaces the one before it, as the
// phone's own toast does.
import type { Toast, ToastOptions } from '../types'
import { TOAST_Z, type WebState } from './layers'
import './web.css'

export const TOAST_DURATION_MS = 1500

const ICONS: Record<NonNullable<ToastOptions['icon']>, string> = { none: '', success: '✓', fail: '✕', loading: '' }

export function createWebToast(doc: Document, state: WebState = { closed: false }): Toast {
  // The toast on screen with the timer that will remove it, or null; the two are set and cleared
  // together.
  let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null

  const dismiss = () => {
    if (!current) return
    clearTimeout(current.timer)
    current.el.remove()
    current = null
  }

  return {
    show({ title, duration = TOAST_DURATION_MS, mask = false, icon = 'none' }) {
      // This comes before the check below, so a call with no title and no icon still takes the
      // present toast away.
      dismiss()
      if (state.closed || (!title && icon === 'none')) return
      const el = doc.createElement('div')
      el.className = mask ? 'tavrel-toast tavrel-toast--mask' : 'tavrel-toast'
      el.style.zIndex = String(TOAST_Z)
      el.setAttribute('role', 'status')
      const box = doc.createElement('div')
      box.className = 'tavrel-toast__box'
      if (icon === 'loading') {
        const spinner = doc.createElement('div')
        spinner.className = 'tavrel-spinner'
        // The spinner is drawn by its class, which is why 'loading' has no text in `ICONS`.
        box.appendChild(spinner)
      } else if (ICONS[icon]) {
        // 'none' maps to an empty string, which is falsy, so no mark is added for it.
        const mark = doc.createElement('div')
        mark.className = 'tavrel-toast__icon'
        mark.textContent = ICONS[icon]
        box.appendChild(mark)
      }
      const text = doc.createElement('div')
      text.className = 'tavrel-toast__text'
      text.textContent = title
      box.appendChild(text)
      el.appendChild(box)
      doc.body.appendChild(el)
      // The callback runs only after `shown` has been assigned. It compares identity, so a timer
      // can remove its own toast but not a later one.
      const shown = { el, timer: setTimeout(() => current === shown && dismiss(), duration) }
      current = shown
    },
  }
}
