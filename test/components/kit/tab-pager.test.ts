/*
 * Checks the tab pager together with list views, then the tab strip and `useTabs` alone. The
 * helper builds a page where `useTabs` holds the shown index, the pager reports taps and swipes to
 * it, and each tab draws its own held list. Tests move between tabs, scroll a tab's area to its
 * end, and read which pages each list was asked for. Only the shown tab may ask.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick, ref } from 'vue'
import ListView from '@/components/kit/list-view.vue'
import TabPager from '@/components/kit/tab-pager.vue'
import TabStrip from '@/components/kit/tab-strip.vue'
import { useTabs } from '@/common/kit/tabs'
import { fireHook } from '@/platform/lifecycle'
import { mountInPage, scrollToEnd, setListEndsInView, shownTitle, swipe, tabTitles, touch } from '../../harness'
import { heldList, host, type Row } from './list-fixture'

const TITLES = ['全部', '待付款', '已完成']

/** A page with a pager of three held lists; `showing` is what a tab's showing asks. */
function pager(showing: 'first page' | 'nothing' = 'first page') {
  const lists = TITLES.map(() => heldList())
  const ends: number[] = []
  const Page = host(
    () => {
      const made = lists.map((l) => l.make())
      // With 'nothing', showing a tab loads no page, so a test can load the lists itself and see
      // what the view asks on its own.
      const tabs = useTabs(TITLES.length, { showing: (i) => showing === 'first page' && void made[i]?.load('once') })
      return { made, tabs }
    },
    ({ made, tabs }: { made: ReturnType<(typeof lists)[number]['make']>[]; tabs: ReturnType<typeof useTabs> }) =>
      h(
        TabPager,
        { titles: TITLES, shown: tabs.shown.value, onChange: tabs.show, onEnd: (i: number) => ends.push(i) },
        {
          default: ({ index }: { index: number }) =>
            h(ListView, { list: made[index]! }, { row: ({ row }: { row: Row }) => h('p', { class: 'row' }, row.id) }),
        },
      ),
  )
  const m = mountInPage(Page)
  const at = { page: () => document.body }
  const areas = () => [...document.querySelectorAll<HTMLElement>('[data-tab-page]')]
  const scrollEnd = (index: number) =>
    scrollToEnd({ flush: async () => void (await flushPromises()), page: () => document.body }, areas()[index]!)
  const tap = async (title: string) => {
    ;[...document.querySelectorAll<HTMLElement>('[data-test="tab"]')].find((t) => t.textContent === title)!.click()
    await flushPromises()
  }
  return { ...m, lists, ends, at, areas, scrollEnd, tap }
}

describe('the tab pager', () => {
  it('marks the shown tab, and hides the others from a screen reader and from the finger', async () => {
    const p = pager()
    expect(tabTitles(p.at)).toEqual(TITLES)
    expect(shownTitle(p.at)).toBe('全部')
    await p.tap('已完成')
    expect(shownTitle(p.at)).toBe('已完成')
    // Both marks are checked: `aria-hidden` keeps a screen reader out, and `inert` keeps taps and
    // focus out.
    expect(p.areas().map((a) => [a.getAttribute('aria-hidden'), a.hasAttribute('inert')])).toEqual([
      ['true', true],
      ['true', true],
      ['false', false],
    ])
  })

  // A row gives the starting tab, the sideways distance and the tab shown afterwards. 120 px turns
  // the page and 40 does not; at either end of the row there is nowhere to turn to.
  it.each([
    ['a swipe left shows the next tab', 0, -120, '待付款'],
    ['a swipe right shows the tab before', 1, 120, '全部'],
    ['a swipe past the last tab changes nothing', 2, -120, '已完成'],
    ['a swipe before the first tab changes nothing', 0, 120, '全部'],
    ['a short swipe changes nothing', 0, -40, '全部'],
  ])('%s', async (_name, from, dx, after) => {
    const p = pager()
    // The first tab is shown from the start, so only another starting tab needs a tap.
    if (from > 0) await p.tap(TITLES[from]!)
    swipe(document.querySelector('.tab-pager')!, dx)
    await flushPromises()
    expect(shownTitle(p.at)).toBe(after)
  })

  it.each([
    ['a finger lifted where it last moved turns by that move', -120, 10, '待付款'],
    ['a mostly downward drag is a pull, not a swipe', -120, 200, '全部'],
  ])('%s', async (_name, dx, dy, after) => {
    const p = pager()
    const area = document.querySelector('.tab-pager')!
    touch(area, 'touchstart', 300, 200)
    // The vertical place comes before the sideways one: with dx -120 and dy 10 the finger goes
    // from 200 to 80 across and from 300 to 310 down.
    touch(area, 'touchmove', 300 + dy, 200 + dx)
    // The lifted finger reports no point.
    touch(area, 'touchend')
    await flushPromises()
    expect(shownTitle(p.at)).toBe(after)
  })

  it("asks the shown tab's next page at its end, and nothing of a tab not shown", async () => {
    const p = pager()
    // The tab shown at the start does not pass through `showing`, so its first page is loaded by
    // hand.
    void p.lists[0]!.list.load()
    p.lists[0]!.answer(2)
    await flushPromises()
    await p.scrollEnd(0)
    expect(p.lists[0]!.asked).toEqual([1, 2])
    expect(p.ends).toEqual([0])
    await p.scrollEnd(1)
    // An end reached in a hidden tab's area asks nothing, not even a first page.
    expect(p.lists[1]!.asked).toEqual([])
    // The page's bottom is no tab's end.
    fireHook(p.page, 'reachBottom')
    expect(p.lists[0]!.asked).toEqual([1, 2])
  })

  it('re-asks a refused page of a tab when the person scrolls to its end again', async () => {
    const p = pager()
    await p.tap('待付款')
    // The tap has already asked page 1 through `showing`, so there is a page waiting for this
    // answer.
    p.lists[1]!.answer(2)
    await flushPromises()
    await p.scrollEnd(1)
    p.lists[1]!.answer('refused')
    await flushPromises()
    // The refusal alone asks nothing; it takes the second scroll to the end to send page 2 again.
    expect(p.lists[1]!.asked).toEqual([1, 2])
    await p.scrollEnd(1)
    expect(p.lists[1]!.asked).toEqual([1, 2, 2])
  })

  it('with list ends in view, pages on only in the shown tab, and in another once it is shown', async () => {
    setListEndsInView(true)
    const p = pager('nothing')
    void p.lists[0]!.list.load()
    void p.lists[1]!.list.load()
    p.lists[0]!.answer(2)
    p.lists[1]!.answer(2)
    await flushPromises()
    expect(p.lists[0]!.asked).toEqual([1, 2])
    // Both lists have rows and an end in view, but the second stays at page 1 until its tab is
    // shown.
    expect(p.lists[1]!.asked).toEqual([1])
    await p.tap('待付款')
    expect(p.lists[1]!.asked).toEqual([1, 2])
  })
})

describe('the tab strip', () => {
  it('scrolls a row that is told where, at each showing, and leaves a row that is not', async () => {
    const shown = ref(0)
    // Tab 2 gives 40 × 2 = 80 and tab 1 gives 40, so the row has to follow every change and not
    // just the first.
    const told = mount(() => h(TabStrip, { titles: TITLES, shown: shown.value, scrollTo: (i: number) => 40 * i }))
    const plain = mount(() => h(TabStrip, { titles: TITLES, shown: shown.value }))
    const row = (w: typeof told) => w.get('[data-test="tabs"]').element as HTMLElement
    shown.value = 2
    await nextTick()
    expect(row(told).scrollLeft).toBe(80)
    expect(row(plain).scrollLeft).toBe(0)
    shown.value = 1
    await nextTick()
    expect(row(told).scrollLeft).toBe(40)
    told.unmount()
    plain.unmount()
  })
})

describe('useTabs', () => {
  it('shows a tab inside the row only, and says so once a tab', () => {
    const shown: number[] = []
    const tabs = useTabs(3, { first: 1, showing: (i) => shown.push(i) })
    expect(tabs.shown.value).toBe(1)
    // Starting at 1, showing 1 again says nothing; 2 is taken; 3, -1 and 0.5 are no places in a
    // row of three; 0 is taken. That leaves [2, 0].
    for (const i of [1, 2, 3, -1, 0.5, 0]) tabs.show(i)
    expect(shown).toEqual([2, 0])
    expect(tabs.shown.value).toBe(0)
  })

  it('reads a growing row of tabs at each showing', () => {
    const count = ref(2)
    const tabs = useTabs(() => count.value)
    // With two tabs index 3 is outside the row and is dropped. It is not kept for later: once the
    // count is 4 it has to be asked again.
    tabs.show(3)
    expect(tabs.shown.value).toBe(0)
    count.value = 4
    tabs.show(3)
    expect(tabs.shown.value).toBe(3)
  })
})
