// The watch that asks a list's next page whenever its end is in view, not only on
// a scroll, and the pager's part in it: only the shown tab's end counts.
import { computed, inject, onBeforeUnmount, onMounted, provide, watch, type InjectionKey, type Ref } from 'vue'
import { fireHook, onShow, PAGE_KEY } from '@/platform/lifecycle'

/**
 * How a list's end, once in view, is reported to whoever pages it. A scroll area
 * that pages its own lists provides one; without one the page's reach-bottom
 * handlers are called, as when its own scroll container reaches the end.
 */
export const LIST_END_KEY: InjectionKey<(end: Element) => void> = Symbol('list end')

/** How close to the end of a scroll area, in px, counts as having reached it. */
const END_THRESHOLD = 50

/** Whether a scroll area stands at its end; read on a scroll event, which has laid the area out already. */
export function scrolledToEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - END_THRESHOLD
}

/**
 * Whether a list's end stands where a person may see it. A pager provides one:
 * the browser counts an end lying just beside the screen, in a tab not shown, as
 * in view.
 */
const LIST_SIGHT_KEY: InjectionKey<(end: Element) => boolean> = Symbol('list sight')

/** Whether a list's end stands in sight, as the pager around it says (always, outside a pager). Call in a component's setup. */
export function useListSight(): (end: Element) => boolean {
  return inject(LIST_SIGHT_KEY, () => true)
}

/** The tab of a pager that `el` stands in: the index its element carries in `attribute`, or null outside any. */
function tabOf(el: Element, attribute: string): number | null {
  const index = Number(el.closest(`[${attribute}]`)?.getAttribute(attribute))
  return Number.isInteger(index) && index >= 0 ? index : null
}

/**
 * Tells the lists of a pager's tabs (each the element that carries `attribute`
 * with the tab's index) that only the tab `shown` says is in sight. Call in the
 * pager's setup.
 */
export function useTabSight(attribute: string, shown: () => number): void {
  provide(LIST_SIGHT_KEY, (end) => {
    const index = tabOf(end, attribute)
    return index === null || index === shown()
  })
}

/** A list inside a scroll area that pages its lists: where it stands, and how it asks its next page. */
export interface ListInArea {
  at(): Element | null
  ask(): void
}

/**
 * A scroll area that pages the lists standing in it (a pager's tabs) takes each
 * list here and tells it when the person reaches its end; the list takes itself
 * out with the function returned. Without one a list hears the page's reach of the bottom.
 */
export const LIST_AREA_KEY: InjectionKey<(list: ListInArea) => () => void> = Symbol('list area')

/**
 * The ends of a pager's scroll areas, one a tab, reported as the tab's index: a
 * scroll reports a tab's end once each time the end comes into view, and a tab's
 * status line in view reports the end of the tab it stands in; only the shown
 * tab's end counts. A list that stands in a tab asks its own next page there.
 * Call in the pager's setup.
 */
export function useTabEnds(
  attribute: string,
  shown: () => number,
  reach: (index: number) => void,
): { onScroll(index: number, event: Event): void } {
  const atEnd: boolean[] = []
  const lists = new Set<ListInArea>()
  function reached(index: number) {
    for (const list of lists) {
      const at = list.at()
      if (at && tabOf(at, attribute) === index) list.ask()
    }
    reach(index)
  }
  useTabSight(attribute, shown)
  provide(LIST_END_KEY, (end) => {
    const index = tabOf(end, attribute)
    if (index !== null && index === shown()) reached(index)
  })
  provide(LIST_AREA_KEY, (list) => {
    lists.add(list)
    return () => lists.delete(list)
  })
  return {
    onScroll(index, event) {
      const end = scrolledToEnd(event.currentTarget as HTMLElement)
      if (end && !atEnd[index] && index === shown()) reached(index)
      atEnd[index] = end
    },
  }
}

export interface EndInView {
  /** Has the end report where it stands now: after a page is drawn. */
  lookAgain(): void
  /** A load has started; one the end did not ask for lets the end ask again where it stands. */
  loadStarted(): void
  /** Reports the end as a scroll to it would: for a person's tap on the status line. */
  report(): void
}

/**
 * Watches an element at a list's end and, while it is in view, in sight and
 * `canAsk` says more pages exist, reports the end as a scroll to it would. An
 * observer tells where the end stands, so nothing of ours reads the layout. Call
 * in a component's setup; the page's show, or its tab's, makes the end look
 * again. `own` reports the end to the component itself, for a scroll area that
 * pages its own list.
 */
export function useEndInView(end: Ref<HTMLElement | null>, canAsk: () => boolean, own?: (end: Element) => void): EndInView {
  const page = inject(PAGE_KEY, null)
  const reach =
    own ??
    inject(LIST_END_KEY, () => {
      if (page) fireHook(page, 'reachBottom')
    })
  const inSight = useListSight()
  const sighted = computed(() => !end.value || inSight(end.value))
  let observer: IntersectionObserver | null = null

  // Where the end stood when it last asked by itself. A page that was refused or
  // got no answer draws nothing, so the end has not moved: it does not ask again
  // there (that would ask in a loop), only once it moves, leaves the view, the
  // page is shown again or another load has started.
  let askedAt: number | null = null
  let askedByEnd = false

  function seen(entries: IntersectionObserverEntry[]) {
    const last = entries[entries.length - 1]
    if (!last || !end.value) return
    if (!last.isIntersecting) {
      askedAt = null
      return
    }
    const top = last.boundingClientRect.top
    if (!sighted.value || !canAsk() || top === askedAt) return
    askedAt = top
    askedByEnd = true
    reach(end.value)
  }

  // Observing afresh makes the observer report where the end stands now.
  function lookAgain() {
    if (!observer || !end.value) return
    observer.unobserve(end.value)
    observer.observe(end.value)
  }

  function shownAgain() {
    askedAt = null
    lookAgain()
  }

  onMounted(() => {
    // Without an observer (an old browser) the list pages on scroll only.
    if (typeof IntersectionObserver !== 'function' || !end.value) return
    observer = new IntersectionObserver(seen)
    observer.observe(end.value)
  })
  if (page) onShow(shownAgain)
  // A tab coming into sight is shown again; leaving it, its end asks nothing more.
  watch(sighted, (now) => {
    if (now) shownAgain()
  })
  onBeforeUnmount(() => {
    observer?.disconnect()
    observer = null
  })

  return {
    lookAgain,
    loadStarted() {
      if (!askedByEnd) askedAt = null
      askedByEnd = false
    },
    report() {
      if (end.value) reach(end.value)
    },
  }
}
