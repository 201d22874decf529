/*
 * Drives the list view over a held list, whose pages wait until a test answers them, and checks
 * what is drawn and which pages are asked. A test loads the first page, answers it, flushes
 * promises so that the answer reaches the drawing, and then reads rows, placeholder, status line
 * and the list's record of asked pages. Further pages are called for by the page's reach-bottom
 * hook, by a list end in view, by the view's own scroll area or by a tap on the status line. The
 * pull-down cases that wait for the cover run on fake timers.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, ref } from 'vue'
import { useTabSight } from '@/common/kit/list/end-watch'
import type { PagedListHandle } from '@/common/kit/list/paged-list'
import ListView from '@/components/kit/list-view.vue'
import { fireHook } from '@/platform/lifecycle'
import { mountInPage, setListEndsInView, statusLine, touch } from '../../harness'
import { heldList, host, type Row } from './list-fixture'

/** A page holding one list view over a held list, its rows drawn as `.row`, and `.waiting` in the waiting slot when asked. */
function page(
  props: Record<string, unknown> = {},
  onRefresh?: (list: ReturnType<typeof heldList>) => void,
  slots: { waiting?: boolean } = {},
) {
  const held = heldList()
  // The list comes into being in the host's setup, so `held.list` throws until mountInPage has
  // run.
  const Page = host(
    () => held.make(),
    (list) =>
      h(
        ListView,
        { list, ...props, onRefresh: () => onRefresh?.(held) },
        {
          row: ({ row }: { row: Row }) => h('p', { class: 'row' }, row.id),
          ...(slots.waiting ? { waiting: () => h('p', { class: 'waiting' }, '加载中...') } : {}),
        },
      ),
  )
  const m = mountInPage(Page)
  const at = { page: () => m.wrapper.element.parentElement as HTMLElement }
  return {
    ...m,
    held,
    rows: () => m.wrapper.findAll('.row').map((r) => r.text()),
    placeholder: () => m.wrapper.find('.empty').exists(),
    waiting: () => m.wrapper.find('.waiting').exists(),
    /** Asks the first page and gives it `answer`; null leaves it out. */
    async first(answer: Parameters<typeof held.answer>[0] | null) {
      // Not awaited, because the page it asks is answered only further down; a wait here for that
      // answer would never end.
      void held.list.load()
      // The request has to be out before the answer is given: answer() drops its outcome silently
      // when no page is waiting.
      await flushPromises()
      if (answer !== null) held.answer(answer)
      await flushPromises()
    },
    // Null means that no status line is drawn at all, which is not the same as a line with no
    // text.
    status: () => statusLine(at, m.wrapper.element as Element)?.text ?? null,
  }
}

describe('the list view', () => {
  // Only an answer without rows may bring the placeholder; a page still out, failed or refused
  // must not. With `statusWhenEmpty: false` the line goes after 0 rows but stays after 2.
  it.each([
    // name, props, the first page's answer, placeholder shown, status line
    ['waits for the first answer', {}, null, false, '正在加载...'],
    ['draws the placeholder and the ended line once no rows came', {}, 0, true, '没有更多数据了'],
    ['never takes a failed first page for an empty list', {}, 'failed', false, '加载失败，点击重新加载'],
    ['never takes a refused first page for an empty list', {}, 'refused', false, '加载失败，点击重新加载'],
    ['says its own empty text', { emptyText: '暂无数据', placeholder: false }, 0, false, '暂无数据'],
    ['leaves out the line under an empty list when told', { statusWhenEmpty: false }, 0, true, null],
    ['keeps the line under rows when told to leave it out under none', { statusWhenEmpty: false }, 2, false, '上拉显示更多'],
  ] as const)('%s', async (_name, props, first, placeholder, status) => {
    const p = page(props)
    await p.first(first)
    expect(p.placeholder()).toBe(placeholder)
    expect(p.status()).toBe(status)
  })

  it('draws the rows through the row slot, in order', async () => {
    const p = page()
    void p.held.list.load()
    // Given with no flush in between, which relies on load() asking its page before it returns.
    p.held.answer(2)
    await flushPromises()
    // An id is the asked page and the row's place in it from zero, so `1-1` is the second row of
    // page 1.
    expect(p.rows()).toEqual(['1-0', '1-1'])
  })

  it("asks the next page at the page's bottom, and a refused page again there, never by itself", async () => {
    const p = page()
    void p.held.list.load()
    p.held.answer(2)
    await flushPromises()
    fireHook(p.page, 'reachBottom')
    expect(p.held.asked).toEqual([1, 2])
    p.held.answer('refused')
    await flushPromises()
    expect(p.status()).toBe('加载失败，点击重新加载')
    // One more flush gives an unwanted retry time to show itself before the record is read again.
    await flushPromises()
    expect(p.held.asked).toEqual([1, 2])
    fireHook(p.page, 'reachBottom')
    p.held.answer(2)
    await flushPromises()
    // The refused page is asked again and not skipped: page 2 stands twice in the record, and its
    // rows are drawn once.
    expect(p.held.asked).toEqual([1, 2, 2])
    expect(p.rows()).toEqual(['1-0', '1-1', '2-0', '2-1'])
  })

  it('pages on while its end is in view, up to the last page', async () => {
    setListEndsInView(true)
    const p = page()
    void p.held.list.load()
    // Each answer brings 2 rows of 6. While rows are missing, the end in view asks the next page
    // without any scroll; after the third answer 3 × 2 = 6 rows are there and no page 4 is asked.
    for (let n = 0; n < 3; n++) {
      p.held.answer(2, 6)
      await flushPromises()
    }
    expect(p.held.asked).toEqual([1, 2, 3])
    expect(p.rows()).toHaveLength(6)
    expect(p.status()).toBe('没有更多数据了')
  })
})

describe('list views in tabs that share the page scroll', () => {
  it("asks only the shown tab's next page at the page's bottom", async () => {
    const lists = [heldList(), heldList()]
    const shown = ref(0)
    const Page = host(
      () => {
        // The attribute named here is the one set on each panel below with its index; the two
        // names have to change together.
        useTabSight('data-panel', () => shown.value)
        return lists.map((l) => l.make())
      },
      (made: PagedListHandle<Row>[]) =>
        h(
          'div',
          made.map((list, i) =>
            h('div', { 'data-panel': i, style: { display: shown.value === i ? '' : 'none' } }, [h(ListView, { list })]),
          ),
        ),
    )
    const m = mountInPage(Page)
    // Both lists hold a first page, the hidden one too, so either could ask page 2 when the bottom
    // is reached.
    for (const l of lists) {
      void l.list.load()
      l.answer(2)
    }
    await flushPromises()
    fireHook(m.page, 'reachBottom')
    expect(lists.map((l) => l.asked)).toEqual([[1, 2], [1]])
    // Answers page 2 of the first list before the switch. With 4 of 10 rows it could go on, so a
    // hidden tab that still listened would show a 3 in its record.
    lists[0]!.answer(2)
    shown.value = 1
    await flushPromises()
    fireHook(m.page, 'reachBottom')
    expect(lists.map((l) => l.asked)).toEqual([
      [1, 2],
      [1, 2],
    ])
  })
})

describe('the list view on a pull-down cover', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const REST = 'translateY(0px)'

  async function pulled(answer: 'answered' | 'held') {
    // The view only reports the pull; this handler starts the reload, which is why page 1 is asked
    // a second time.
    const p = page({ pull: true }, (held) => void held.list.load('reload'))
    void p.held.list.load()
    p.held.answer(2)
    await flushPromises()
    const cover = p.wrapper.get('[data-test="cover"]').element as HTMLElement
    // A finger that pulls and is not lifted: only the load's end closes the cover.
    touch(cover, 'touchstart', 100)
    // From 100 to 150 is a pull of 50 px, enough to raise refresh with the finger still down.
    touch(cover, 'touchmove', 150)
    await flushPromises()
    expect(p.held.asked).toEqual([1, 1])
    if (answer === 'answered') p.held.answer(2)
    await flushPromises()
    // The time passes in both modes, so the two cases differ only in whether the reload was
    // answered.
    await vi.advanceTimersByTimeAsync(800)
    return { ...p, cover }
  }

  it('asks its host to refresh on a pull, and closes the cover 800 ms after that load has settled', async () => {
    const p = await pulled('answered')
    expect(p.cover.style.transform).toBe(REST)
    // The reload replaces the rows: page 1 came twice, yet its two rows are drawn once.
    expect(p.rows()).toEqual(['1-0', '1-1'])
  })

  it('keeps the cover down while the refresh is out', async () => {
    const p = await pulled('held')
    // The 800 ms are over but the load is not, so the delay must not run from the pull itself.
    expect(p.cover.style.transform).not.toBe(REST)
    // A failed load has settled too; the cover must not stay down because the refresh went wrong.
    p.held.answer('failed')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(800)
    expect(p.cover.style.transform).toBe(REST)
  })

  it('asks the next page at the end of its own scroll area, not at the page bottom', async () => {
    const p = page({ pull: true })
    void p.held.list.load()
    p.held.answer(2)
    await flushPromises()
    fireHook(p.page, 'reachBottom')
    // The page's bottom means nothing to a list that scrolls in its own area, so no page 2 yet.
    expect(p.held.asked).toEqual([1])
    const scroller = p.wrapper.get('[data-test="list"]').element as HTMLElement
    // Both sizes are read-only on an element, so they are redefined: 1400 scrolled + 600 visible =
    // 2000, which is exactly the end.
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true })
    scroller.scrollTop = 1400
    scroller.dispatchEvent(new Event('scroll'))
    expect(p.held.asked).toEqual([1, 2])
  })
})

describe('the list view on a pull-down cover that tells only a failed page', () => {
  const quiet = () => page({ pull: true, statusLine: 'failed' }, undefined, { waiting: true })

  // With `statusLine: 'failed'` the line is null in the waiting, filled and empty states, and
  // appears only when the first page failed or was refused.
  it.each([
    // name, the first page's answer, waiting drawn, placeholder shown, status line
    ['draws its waiting slot while the first page is out', null, true, false, null],
    ['draws rows with no line under them', 2, false, false, null],
    ['draws the placeholder, with no line, once no rows came', 0, false, true, null],
    ['says a failed first page failed, never empty', 'failed', false, false, '加载失败，点击重新加载'],
    ['says a refused first page failed, never empty', 'refused', false, false, '加载失败，点击重新加载'],
  ] as const)('%s', async (_name, first, waiting, placeholder, status) => {
    const p = quiet()
    await p.first(first)
    expect(p.waiting()).toBe(waiting)
    expect(p.placeholder()).toBe(placeholder)
    expect(p.status()).toBe(status)
  })

  it('pages on while its end is in view without a line, and asks a failed page again only at a tap', async () => {
    setListEndsInView(true)
    const p = quiet()
    void p.held.list.load()
    p.held.answer(2, 6)
    await flushPromises()
    expect(p.held.asked).toEqual([1, 2])
    // The waiting slot belongs to the first page; page 2 is out here and the slot stays away.
    expect(p.waiting()).toBe(false)
    p.held.answer('failed')
    await flushPromises()
    // The end is still in view, so an automatic retry would have its chance in these flushes; only
    // the tap below may ask again.
    await flushPromises()
    expect(p.held.asked).toEqual([1, 2])
    expect(p.status()).toBe('加载失败，点击重新加载')
    ;(p.wrapper.get('[data-test="load-more"]').element as HTMLElement).click()
    p.held.answer(2, 6)
    await flushPromises()
    // After the tap page 2 brings the rows to 4 of 6 and page 3 follows by itself. The slice keeps
    // the check to the first four asks.
    expect(p.held.asked.slice(0, 4)).toEqual([1, 2, 2, 3])
    expect(p.status()).toBeNull()
  })
})
