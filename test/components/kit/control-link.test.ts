/*
 * Tests the link directive on a row and on an image, reading role, name and tab order from the
 * mounted DOM and pressing the row by keyboard.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { vLink } from '@/components/kit/control'

describe('a row that opens another page', () => {
  it('is a link a keyboard reaches and presses, named by its label or its text', () => {
    const onClick = vi.fn()
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h('div', [
            withDirectives(h('div', { class: 'row', onClick }, [h('span', '提现明细'), h('i', { class: 'delete' })]), [[vLink]]),
            withDirectives(h('img', { class: 'arrow', alt: '' }), [[vLink, '设置']]),
          ]),
      }),
      { attachTo: document.body },
    )
    const row = wrapper.find<HTMLElement>('.row').element
    // A tabIndex of 0 puts the row in the normal tab order. It has no aria-label because its text
    // already names it.
    expect([row.getAttribute('role'), row.tabIndex, row.hasAttribute('aria-label')]).toEqual(['link', 0, false])
    expect(wrapper.find('.arrow').attributes()).toMatchObject({ role: 'link', 'aria-label': '设置' })
    row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    // The keydown must reach the row's ordinary click handler, and just once, so pages need no key
    // handling of their own.
    expect(onClick).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
