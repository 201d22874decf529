// The soft keyboard as a browser shows it: the visual viewport shrinks by its height.
import type { KeyboardEvents } from '../types'

export function createWebKeyboard(win: Window): KeyboardEvents {
  return {
    onHeightChange(callback) {
      const viewport = win.visualViewport
      if (viewport) {
        const report = () => callback(Math.max(0, Math.round(win.innerHeight - viewport.height)))
        viewport.addEventListener('resize', report)
        return () => viewport.removeEventListener('resize', report)
      }
      // Without a visual viewport the height is unknown; all we can tell is when it closes.
      const closed = () => callback(0)
      win.document.addEventListener('focusout', closed)
      return () => win.document.removeEventListener('focusout', closed)
    },
    hide() {
      const active = win.document.activeElement
      // Both HTML and SVG elements can hold the focus; both can drop it.
      if (active && 'blur' in active && typeof active.blur === 'function') (active as HTMLElement).blur()
    },
  }
}
