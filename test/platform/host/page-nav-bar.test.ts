/*
 * Mounts the bar with a platform that holds nothing but a `back` spy and with fixed layout
 * metrics, both handed over through Vue's provide, then reads the rendered DOM. `mountBar` returns
 * the spy with the wrapper, so a test can click the arrow and see whether the page stack was asked
 * to go back or the page's own listener ran instead.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import PageNavBar from '@/components/kit/page-nav-bar.vue'
import { LAYOUT_KEY, type LayoutMetrics } from '@/common/kit/layout'
import { PLATFORM_KEY } from '@/platform/context'
import type { Platform } from '@/platform/types'

const layout: LayoutMetrics = { StatusBar: 24, CustomBar: 74, windowHeight: 800, screenHeight: 800, imgHeight: 100 }

function mountBar(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const back = vi.fn()
  // The bar only reaches for the page stack.
  const platform = { pageStack: { back } } as unknown as Platform
  const wrapper = mount(PageNavBar, { props, slots, global: { provide: { [PLATFORM_KEY]: platform, [LAYOUT_KEY]: layout } } })
  return { wrapper, back }
}

describe('page-nav-bar', () => {
  it('is as tall as the page-drawn bar, with room for the status bar', () => {
    const { wrapper } = mountBar({ title: '聊天' })
    const bar = wrapper.find<HTMLElement>('.page-nav-bar__bar').element
    // The height is `CustomBar` as it stands: the 24px of status bar lie inside the 74px as
    // padding and are not added to them.
    expect(bar.style.height).toBe('74px')
    expect(bar.style.paddingTop).toBe('24px')
    expect(wrapper.find('.page-nav-bar__title').text()).toBe('聊天')
  })

  it('goes back one page from its arrow', async () => {
    const { wrapper, back } = mountBar()
    await wrapper.find('.page-nav-bar__back').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('leaves the arrow to a page that listens to it', async () => {
    const onBack = vi.fn()
    const { wrapper, back } = mountBar({ onBack })
    await wrapper.find('.page-nav-bar__back').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(back).not.toHaveBeenCalled()
  })

  it('says its arrow leads back only while the arrow does the plain back', () => {
    expect(mountBar().wrapper.find('.page-nav-bar__back').attributes('data-opens')).toBe('back')
    expect(mountBar({ onBack: vi.fn() }).wrapper.find('.page-nav-bar__back').attributes('data-opens')).toBeUndefined()
  })

  it('draws slots in place of the arrow and title, and a right-hand slot', () => {
    // The default slot lands inside the title element, while the arrow goes away through
    // `backArrow: false`.
    const { wrapper } = mountBar({ backArrow: false }, { default: () => h('b', '店铺'), right: () => h('i', { class: 'edit' }, '编辑') })
    expect(wrapper.find('.page-nav-bar__back').exists()).toBe(false)
    expect(wrapper.find('.page-nav-bar__title b').text()).toBe('店铺')
    expect(wrapper.find('.page-nav-bar__right .edit').exists()).toBe(true)
  })
})
