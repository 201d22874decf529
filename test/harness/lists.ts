// Readers of the list view and the tab pager: the status line, the tabs, the shown tab.
import type { OpenedApp } from './open'

type Page = Pick<OpenedApp, 'page'>

/** The scroll area of the tab pager's shown tab, or null on a page without one. */
export function shownTabArea(app: Page): HTMLElement | null {
  return app.page().querySelector<HTMLElement>('[data-tab-page]:not([aria-hidden="true"])')
}

/** Where the shown list stands: the pager's shown tab, or the whole page. */
export function shownTab(app: Page): HTMLElement {
  return shownTabArea(app) ?? app.page()
}

/**
 * The status line shown in `scope` (a selector within the page, or an element;
 * the shown tab by default), the last where several are: its text and state word.
 * A tab not shown can be read by naming it as the scope.
 */
export function statusLine(app: Page, scope?: string | Element): { text: string; state: string } | null {
  const within = typeof scope === 'string' ? app.page().querySelector(scope) : (scope ?? shownTab(app))
  if (!within) return null
  const line = [...within.querySelectorAll<HTMLElement>('[data-test="load-more"]')].filter((el) => !hiddenWithin(el, within)).at(-1)
  return line ? { text: line.textContent?.trim() ?? '', state: line.dataset.status ?? '' } : null
}

/** Whether something between `el` and `within` (the scope read, which may itself be a tab not shown) hides it. */
function hiddenWithin(el: Element, within: Element): boolean {
  for (let e: Element | null = el; e && e !== within; e = e.parentElement) {
    if (e.getAttribute('aria-hidden') === 'true' || (e instanceof HTMLElement && (e.hidden || e.style.display === 'none'))) return true
  }
  return false
}

/** The titles of the pager's tabs, in order. */
export function tabTitles(app: Page): string[] {
  return [...app.page().querySelectorAll('[data-test="tab"]')].map((tab) => tab.textContent?.trim() ?? '')
}

/** The title of the tab shown, or null when none is marked so. */
export function shownTitle(app: Page): string | null {
  return app.page().querySelector('[data-test="tab"][aria-selected="true"]')?.textContent?.trim() ?? null
}

/** Taps the title of tab `index` in the strip. */
export async function tapTab(app: Pick<OpenedApp, 'page' | 'flush'>, index: number): Promise<void> {
  const tab = app.page().querySelectorAll<HTMLElement>('[data-test="tab"]')[index]
  if (!tab) throw new Error(`no tab ${index}`)
  tab.click()
  await app.flush()
}
