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

function nameStepper(el: HTMLElement) {
  el.querySelector('.van-stepper__minus')?.setAttribute('aria-label', '减少')
  el.querySelector('.van-stepper__plus')?.setAttribute('aria-label', '增加')
  const field = el.querySelector('.van-stepper__input')
  field?.setAttribute('aria-label', '数量')
  // The kit writes an open upper bound as the text "Infinity", which is no number a screen reader can read.
  if (field?.getAttribute('aria-valuemax') === 'Infinity') field.removeAttribute('aria-valuemax')
}

/** Names the buttons and the field of the kit's quantity stepper, which draws them without a name. */
export const vStepperNamed: Directive<HTMLElement> = { mounted: nameStepper, updated: nameStepper }

function nameStars(el: HTMLElement) {
  el.querySelectorAll('.van-rate__item').forEach((star, i) => star.setAttribute('aria-label', `${i + 1}星`))
}

/** Names each star of the kit's rating by its score, which the kit draws as an icon alone. */
export const vStarsNamed: Directive<HTMLElement> = { mounted: nameStars, updated: nameStars }
