/*
 * Checks the status line under a list: the text for a given state, and that a mounted line follows
 * a change of its status.
 */
import { describe, expect, it } from 'vitest'
import LoadMore from '@/components/load-more.vue'
import type { LoadState } from '@/common/paging'
import { mountInPage } from '../harness'

describe('the load-more status line', () => {
  // Both spellings, 'noMore' and 'nomore', are accepted and read the same.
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
    // Without a text of its own the prop is left out altogether, as by a page that doesn't mention
    // it, so the default wording for 'empty' is what gets tested.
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
})
