/*
 * Checks the pull-down cover and the end-of-list report of the scroll area. One helper mounts the
 * component and returns ways to pull the cover, scroll the list and count refreshes; the tests
 * then read the cover's transform and the emitted events. Time is faked throughout, because the
 * cover returns only 800 ms after release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import LoadRefresh from '@/components/kit/loadRefresh.vue'
import LoadMore from '@/components/kit/load-more.vue'
import { mountInPage, setListEndsInView, touch } from '../../harness'

const RETURN = 'transform 0.3s cubic-bezier(.21,1.93,.53,.64)'

function list(props: Record<string, unknown> = {}) {
  const m = mountInPage(LoadRefresh, { props: { backgroundCover: '#f1f1f1', ...props }, slots: { 'content-list': '<p>row</p>' } })
  const cover = m.wrapper.get('[data-test="cover"]').element as HTMLElement
  const scroller = m.wrapper.get('[data-test="list"]').element as HTMLElement
  // The moves are distances from the touch's start at 100, not steps: [50, 80] takes the finger to
  // 150 and then to 180. With `release` false no touchend is sent and the finger counts as still
  // down.
  const pull = async (moves: number[], release = true) => {
    touch(cover, 'touchstart', 100)
    for (const d of moves) touch(cover, 'touchmove', 100 + d)
    if (release) touch(cover, 'touchend')
    await m.wrapper.vm.$nextTick()
  }
  const scrollTo = (top: number) => {
    // The sizes are redefined because an element does not let them be set. With 2000 px of content
    // and 667 visible, the end is at 2000 - 667 = 1333.
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 667, configurable: true })
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
  }
  return { ...m, cover, scroller, pull, scrollTo, refreshes: () => m.wrapper.emitted('refresh')?.length ?? 0 }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('loadRefresh', () => {
  it('draws the host rows in a scroll area that takes its height from its frame, not the window, on the given cover colour', () => {
    const l = list()
    expect(l.scroller.textContent).toBe('row')
    // A height fixed from the window it was made in would outlast a change of the window's size.
    expect(l.scroller.getAttribute('style') ?? '').not.toMatch(/height/)
    expect(l.wrapper.element.getAttribute('style') ?? '').not.toMatch(/height/)
    // The cover is given `#f1f1f1`; the style reads back as rgb, 0xf1 being 241.
    expect(l.cover.style.background).toBe('rgb(241, 241, 241)')
  })

  // A pull of 30 is too short to move the cover. At 50 it stands at 50 and refreshes; going on to
  // 80 holds it at 60 without a second refresh. A single jump to 100 moves and raises nothing.
  it.each([
    { moves: [30], stands: 0, refreshes: 0 },
    { moves: [50], stands: 50, refreshes: 1 },
    { moves: [50, 80], stands: 60, refreshes: 1 },
    { moves: [100], stands: 0, refreshes: 0 },
  ])(
    'a pull through $moves holds the cover at $stands px, raises $refreshes refresh and returns 800 ms after release',
    async ({ moves, stands, refreshes }) => {
      const l = list()
      await l.pull(moves)
      expect(l.cover.style.transform).toBe(`translateY(${stands}px)`)
      expect(l.refreshes()).toBe(refreshes)
      // 799 ms and then 1 ms fix the delay from both sides: the cover must still stand just before
      // 800 and be back at it.
      await vi.advanceTimersByTimeAsync(799)
      expect(l.cover.style.transform).toBe(`translateY(${stands}px)`)
      await vi.advanceTimersByTimeAsync(1)
      expect(l.cover.style.transform).toBe('translateY(0px)')
      expect(l.cover.style.transition).toBe(RETURN)
    },
  )

  it('raises refresh while the finger is still down', async () => {
    const l = list()
    await l.pull([50], false)
    expect(l.refreshes()).toBe(1)
  })

  it('returns a cover left down by a finger that went above its start, and the next pull refreshes again', async () => {
    const l = list()
    // The finger goes to 150 and then to 90, above its start at 100, before it is lifted.
    await l.pull([50, -10])
    await vi.advanceTimersByTimeAsync(800)
    expect(l.cover.style.transform).toBe('translateY(0px)')
    await l.pull([50])
    // One refresh from each of the two pulls; a first pull that was never closed off would block
    // the second.
    expect(l.refreshes()).toBe(2)
  })

  it.each([
    { scrolled: 0, stands: 50, refreshes: 1 },
    { scrolled: 600, stands: 0, refreshes: 0 },
  ])(
    'a downward drag that begins $scrolled px down the list stands at $stands px and raises $refreshes refresh',
    async ({ scrolled, stands, refreshes }) => {
      const l = list()
      // The position is set without a scroll event, so the drag has to read it from the element as
      // it begins.
      l.scroller.scrollTop = scrolled
      await l.pull([50], false)
      expect(l.cover.style.transform).toBe(`translateY(${stands}px)`)
      expect(l.refreshes()).toBe(refreshes)
    },
  )

  it('judges a drag by where the list stood as it began, not where it is scrolled meanwhile', async () => {
    const l = list()
    l.scroller.scrollTop = 600
    touch(l.cover, 'touchstart', 100)
    // The list reaches its top only after touchstart, so this drag still belongs to the list. The
    // fresh pull below starts at the top and counts.
    l.scroller.scrollTop = 0
    touch(l.cover, 'touchmove', 150)
    touch(l.cover, 'touchend')
    expect(l.refreshes()).toBe(0)
    await l.pull([50])
    expect(l.refreshes()).toBe(1)
  })

  it('returns the cover 800 ms after the host calls coverTouchend()', async () => {
    const l = list()
    await l.pull([50], false)
    ;(l.wrapper.vm as unknown as { coverTouchend(): void }).coverTouchend()
    await vi.advanceTimersByTimeAsync(800)
    expect(l.cover.style.transform).toBe('translateY(0px)')
  })

  // There is more to load only while pageNo is below totalPageNo: 1 of 2 raises, while 2 of 2 and
  // 0 of 0 do not.
  it.each([
    { pageNo: 1, totalPageNo: 2, raised: 1 },
    { pageNo: 1, totalPageNo: 10, raised: 1 },
    { pageNo: 2, totalPageNo: 2, raised: 0 },
    { pageNo: 0, totalPageNo: 0, raised: 0 },
  ])('reaching the end with page $pageNo of $totalPageNo raises loadMore $raised time(s)', ({ pageNo, totalPageNo, raised }) => {
    const l = list({ pageNo, totalPageNo })
    l.scrollTo(1333)
    expect(l.wrapper.emitted('loadMore')?.length ?? 0).toBe(raised)
  })

  it.each([
    { pageNo: 1, totalPageNo: 2, raised: 1 },
    { pageNo: 2, totalPageNo: 2, raised: 0 },
  ])(
    'a status line in view at the end of the rows raises loadMore $raised time(s) with page $pageNo of $totalPageNo, without a scroll',
    async ({ pageNo, totalPageNo, raised }) => {
      const m = mountInPage(LoadRefresh, {
        props: { pageNo, totalPageNo },
        slots: { 'content-list': () => h(LoadMore, { status: 'more' }) },
      })
      // No scroll event is sent here: the status line in the slot reports the end, and the same
      // page limit has to hold for that way in.
      setListEndsInView(true)
      await flushPromises()
      expect(m.wrapper.emitted('loadMore')?.length ?? 0).toBe(raised)
    },
  )

  it('reports the end once per arrival there, loading or not', () => {
    const l = list({ pageNo: 1, totalPageNo: 2 })
    l.scrollTo(1300)
    // At 1300 there are 33 px left and at 1333 none; the two scrolls together are one arrival and
    // raise one event.
    l.scrollTo(1333)
    expect(l.wrapper.emitted('loadMore')).toHaveLength(1)
    // Moving back to 200 ends that arrival, so the next one raises again although pageNo has not
    // changed.
    l.scrollTo(200)
    l.scrollTo(1333)
    expect(l.wrapper.emitted('loadMore')).toHaveLength(2)
  })
})
