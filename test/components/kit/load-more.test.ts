/*
 * Checks what the status line says in each load state, and when a line in view calls the page's
 * reach-bottom hooks. The in-view cases mount it through one helper that adds a counter to those
 * hooks, then switch visibility on and flush promises so that the call can arrive.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import LoadMore from '@/components/kit/load-more.vue'
import type { LoadState } from '@/common/kit/list/paging'
import { fireHook } from '@/platform/lifecycle'
import { mountInPage, setListEndsInView } from '../../harness'

/** A status line at the end of a page's list, counting the page's reach-bottom calls. */
function line(status: LoadState) {
  const m = mountInPage(LoadMore, { props: { status } })
  let reached = 0
  // The counter is one more hook on the page, so it counts what a list on that page would hear.
  m.page.hooks.reachBottom.push(() => reached++)
  return { ...m, reached: () => reached }
}

describe('the load-more status line', () => {
  it.each<[LoadState, string | undefined, string]>([
    ['more', undefined, '上拉显示更多'],
    ['loading', undefined, '正在加载...'],
    ['noMore', undefined, '没有更多数据了'],
    ['nomore', undefined, '没有更多数据了'],
    ['empty', undefined, '没有更多数据了'],
    ['empty', '暂无数据', '暂无数据'],
    // A page's own empty text is for the empty state only.
    ['more', '暂无数据', '上拉显示更多'],
    ['nomore', '暂无数据', '没有更多数据了'],
  ])('in "%s" with empty text %s reads %s', (status, emptyText, text) => {
    // An undefined text is left out of the props, as by a host that sets none, so the default
    // wording is what gets tested.
    const { wrapper } = mountInPage(LoadMore, { props: emptyText === undefined ? { status } : { status, emptyText } })
    const line = wrapper.get('[data-test="load-more"]')
    expect(line.text()).toBe(text)
    expect(line.attributes('data-status')).toBe(status)
  })

  it('follows the list as its state changes', async () => {
    const { wrapper } = mountInPage(LoadMore, { props: { status: 'more' } })
    await wrapper.setProps({ status: 'loading' })
    expect(wrapper.text()).toBe('正在加载...')
    await wrapper.setProps({ status: 'nomore' })
    expect(wrapper.text()).toBe('没有更多数据了')
  })

  // Only `more` leaves a page to ask for. A line that is loading, ended or empty must stay silent
  // even in view.
  it.each<[LoadState, number]>([
    ['more', 1],
    ['loading', 0],
    ['noMore', 0],
    ['nomore', 0],
    ['empty', 0],
  ])('in view in "%s" reaches the bottom of the page %i time(s)', async (status, times) => {
    const l = line(status)
    setListEndsInView(true)
    await flushPromises()
    expect(l.reached()).toBe(times)
  })

  it('asks again after a page is drawn, but not where a refused page left it, until the page is shown again', async () => {
    const l = line('more')
    setListEndsInView(true)
    await flushPromises()
    // The page's answer is refused: the list reads "more" again with nothing drawn above the line.
    await l.wrapper.setProps({ status: 'loading' })
    await l.wrapper.setProps({ status: 'more' })
    await flushPromises()
    // Still 1 although `more` came back: nothing pushed the line down, and a call here would turn
    // a refusing server into an endless loop of asks.
    expect(l.reached()).toBe(1)
    fireHook(l.page, 'show')
    await flushPromises()
    expect(l.reached()).toBe(2)
    // A drawn page moves the line down: still in view, it asks for the next one.
    await l.wrapper.setProps({ status: 'loading' })
    // The paragraph plays the part of the new rows. It goes in above the line while the state is
    // `loading`, so it is in place when `more` returns.
    l.wrapper.element.parentElement!.insertBefore(document.createElement('p'), l.wrapper.element)
    await l.wrapper.setProps({ status: 'more' })
    await flushPromises()
    expect(l.reached()).toBe(3)
  })

  it('asks nothing while its end is out of view', async () => {
    const l = line('more')
    await flushPromises()
    // The same change of states as after a drawn or refused page, but it may not count as a reason
    // to ask while the end is out of view.
    await l.wrapper.setProps({ status: 'loading' })
    await l.wrapper.setProps({ status: 'more' })
    await flushPromises()
    expect(l.reached()).toBe(0)
  })
})
