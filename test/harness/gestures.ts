// A finger on the page: touches, pulls, and scrolling a list to its end.
import type { RouteTarget } from '@/routes'
import type { OpenedApp } from './open'
import { shownTabArea } from './lists'

type TouchType = 'touchstart' | 'touchmove' | 'touchend'

/** A touch event at one point; a lifted finger (`touchend`) leaves no touches, only the changed one. */
export function touch(el: Element, type: TouchType, clientY?: number, clientX = 0): void {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const point = clientY === undefined ? [] : [{ clientX, clientY }]
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : point })
  Object.defineProperty(event, 'changedTouches', { value: point })
  el.dispatchEvent(event)
}

/** Pulls `el` down by `distance` in one move and lets go. */
export async function pull(app: Pick<OpenedApp, 'flush'>, el: Element, distance: number): Promise<void> {
  touch(el, 'touchstart', 0)
  touch(el, 'touchmove', distance)
  touch(el, 'touchend', distance)
  await app.flush()
}

/** A quick sideways swipe across `el`: a negative `dx` goes left. */
export function swipe(el: Element, dx: number): void {
  touch(el, 'touchstart', 0, 200)
  touch(el, 'touchend', 0, 200 + dx)
}

/**
 * Scrolls a list away from its end and then to it, so that arriving there counts
 * again: the given element, the one `list` selects on the page on top, or else the
 * scroll area of a pager's shown tab or the page's own scroller.
 */
export async function scrollToEnd(app: Pick<OpenedApp, 'flush' | 'page'>, list?: HTMLElement | string): Promise<void> {
  const el =
    typeof list === 'string'
      ? app.page().querySelector<HTMLElement>(list)
      : (list ?? shownTabArea(app) ?? app.page().querySelector<HTMLElement>('.host-page__scroll'))
  if (!el) throw new Error(`no scroll area ${String(list)}`)
  Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = 1400
  el.dispatchEvent(new Event('scroll'))
  await app.flush()
}

/** Covers the page on top with `route` and comes back, so the page is shown again. */
export async function showAgain(app: Pick<OpenedApp, 'flush' | 'app'>, route: RouteTarget): Promise<void> {
  app.app.platform.pageStack.push(route)
  await app.flush()
  app.app.platform.pageStack.back()
  await app.flush()
}
