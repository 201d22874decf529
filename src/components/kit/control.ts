// What a person taps is drawn as a plain element; these directives make it the control it is for a
// screen reader and a keyboard (its role, its state, a place in the focus order, Enter and Space),
// without changing how it looks.
import type { Directive } from 'vue'
import type { OverlayProps } from 'vant'

function activate(event: KeyboardEvent) {
  if (event.key !== 'Enter' && event.key !== ' ') return
  // A field inside the control keeps its own keys.
  if (event.target !== event.currentTarget) return
  event.preventDefault()
  ;(event.currentTarget as HTMLElement).click()
}

function becomeControl(el: HTMLElement, role: string) {
  el.setAttribute('role', role)
  if (!el.hasAttribute('tabindex')) el.tabIndex = 0
  el.addEventListener('keydown', activate)
}

function release(el: HTMLElement) {
  el.removeEventListener('keydown', activate)
}

function setLabel(el: HTMLElement, label: string | undefined) {
  if (label) el.setAttribute('aria-label', label)
  else if (label === '') el.removeAttribute('aria-label')
}

function namedControl(role: string): Directive<HTMLElement, string | undefined> {
  return {
    mounted(el, { value }) {
      becomeControl(el, role)
      setLabel(el, value)
    },
    updated(el, { value }) {
      setLabel(el, value)
    },
    beforeUnmount: release,
  }
}

/** `v-button`, or `v-button="'分享'"` to name an icon or a picture. */
export const vButton = namedControl('button')

/**
 * `v-link`, or `v-link="'设置'"`: an element that opens another page. Unlike a button it may hold controls
 * of its own, as a row holds its delete icon. Links that share a name because they open one page (a
 * creator's name on each of his videos) say so with that page's address in `data-opens`.
 */
export const vLink = namedControl('link')

function stateControl(role: string, state: 'aria-selected' | 'aria-checked'): Directive<HTMLElement, boolean> {
  return {
    mounted(el, { value }) {
      becomeControl(el, role)
      el.setAttribute(state, String(value))
    },
    updated(el, { value }) {
      el.setAttribute(state, String(value))
    },
    beforeUnmount: release,
  }
}

/** `v-tab="shown"`: one tab of a strip drawn in a `role="tablist"`. */
export const vTab = stateControl('tab', 'aria-selected')

/** `v-checkbox="checked"`: a tick a person turns on and off; name it with `aria-label` when it has no text. */
export const vCheckbox = stateControl('checkbox', 'aria-checked')

/** `v-radio="chosen"`: one of a set of choices, of which one is chosen. */
export const vRadio = stateControl('radio', 'aria-checked')

/** A part's name, from its place among its like and the name of the row the control stands in, if any. */
type PartNames = Record<string, string | ((index: number, row: string | undefined) => string)>

// The kit draws some controls of its own with parts that have no name.
function nameParts(names: PartNames, tidy?: (el: HTMLElement) => void): Directive<HTMLElement, string | undefined> {
  const apply = (el: HTMLElement, { value }: { value: string | undefined }) => {
    for (const [selector, label] of Object.entries(names)) {
      el.querySelectorAll(selector).forEach((part, i) =>
        part.setAttribute('aria-label', typeof label === 'string' ? label : label(i, value)),
      )
    }
    tidy?.(el)
  }
  return { mounted: apply, updated: apply }
}

const inRow = (word: string) => (_: number, row: string | undefined) => (row ? `${word} ${row}` : word)

/**
 * `v-stepper`, or `v-stepper="line.title"` on a stepper that each row of a list has: the kit's Stepper with its
 * buttons and its field named (after the row, "减少 春茶"), and no "Infinity" for a top it does not have.
 */
export const vStepper = nameParts(
  { '.van-stepper__minus': inRow('减少'), '.van-stepper__plus': inRow('增加'), '.van-stepper__input': inRow('数量') },
  (el) => {
    const field = el.querySelector('.van-stepper__input')
    if (field?.getAttribute('aria-valuemax') === 'Infinity') field.removeAttribute('aria-valuemax')
  },
)

/** `v-rate` on the kit's Rate: each star named by its score. */
export const vRate = nameParts({ '.van-rate__item': (i) => `${i + 1}星` })

/** `v-cell-arrow` on the kit's Cell drawn with `is-link`: its arrow is an icon-font glyph, kept out of the row's name. */
export const vCellArrow: Directive<HTMLElement> = {
  mounted: hideCellArrow,
  updated: hideCellArrow,
}

function hideCellArrow(el: HTMLElement) {
  el.querySelector('.van-cell__right-icon')?.setAttribute('aria-hidden', 'true')
}

/** The name of a carousel's picture by its place ("图片 1/3"): each picture of a product shows the same product. */
export function pictureLabel(index: number, count: number): string {
  return `图片 ${index + 1}/${count}`
}

/** The kit's overlay that closes its popup on a tap is a button of its own; this names it. */
const CLOSING_OVERLAY: Partial<OverlayProps> & { 'aria-label': string } = { 'aria-label': '关闭' }

/**
 * `v-bind="modalPopup('分享')"` on the kit's Popup: a modal dialog with its name, which takes the
 * focus as it opens (the back-press registration gives it back), over an overlay named as it closes it.
 */
export function modalPopup(name: string, closesOnOverlay = true) {
  return { tabindex: 0, 'aria-modal': 'true', 'aria-label': name, ...(closesOnOverlay ? { overlayProps: CLOSING_OVERLAY } : {}) }
}

/** `v-dialog="'批量修改'"` on a dialog of our own: a modal dialog with its name, which takes the focus as it is drawn. */
export const vDialog: Directive<HTMLElement, string> = {
  mounted(el, { value }) {
    el.setAttribute('role', 'dialog')
    el.setAttribute('aria-modal', 'true')
    el.tabIndex = -1
    setLabel(el, value)
    el.focus()
  },
  updated(el, { value }) {
    setLabel(el, value)
  },
}
