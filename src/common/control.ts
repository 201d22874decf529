import type { Directive } from 'vue'

const keyHandlers = new WeakMap<HTMLElement, (event: KeyboardEvent) => void>()
const openers = new WeakMap<HTMLElement, Element | null>()

// A link is followed by Enter alone; every other control is pressed by Enter or Space, as a native button is.
function pressesOn(role: string | null, key: string): boolean {
  return key === 'Enter' || (key === ' ' && role !== 'link')
}

/**
 * Makes a tapped element that is not a native control one a screen reader announces and a keyboard presses:
 * `v-control` is a button, `v-control:tab`, `v-control:link`, `v-control:checkbox`, `v-control:radio` the others.
 * A role, a tabindex or a name written on the element itself stays.
 */
export const vControl: Directive<HTMLElement> = {
  mounted(el, binding) {
    if (!el.hasAttribute('role')) el.setAttribute('role', binding.arg ?? 'button')
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0')
    const onKey = (event: KeyboardEvent) => {
      // A key pressed in a control inside this one belongs to that control.
      if (event.target !== el || !pressesOn(el.getAttribute('role'), event.key)) return
      event.preventDefault()
      el.click()
    }
    keyHandlers.set(el, onKey)
    el.addEventListener('keydown', onKey)
  },
  beforeUnmount(el) {
    const onKey = keyHandlers.get(el)
    if (onKey) el.removeEventListener('keydown', onKey)
    keyHandlers.delete(el)
  },
}

/**
 * A popup the page draws itself is a modal dialog: it takes the focus when it opens and hands it back to where it
 * was when it closes. Its name is the aria-label written beside it, the dialog's title.
 */
export const vDialog: Directive<HTMLElement> = {
  mounted(el) {
    el.setAttribute('role', 'dialog')
    el.setAttribute('aria-modal', 'true')
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
    openers.set(el, document.activeElement)
    el.focus({ preventScroll: true })
  },
  beforeUnmount(el) {
    const opener = openers.get(el)
    openers.delete(el)
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true })
  },
}
