/*
 * Mounts small Vue components in a real document to test two directives: one makes a plain element
 * act as a link, the other makes a popup act as a modal dialog. Roles, names and focus are read
 * back from the DOM, since that is what a keyboard or screen reader meets. The wrappers are
 * attached to the body because an element outside the document cannot take focus, and each test
 * unmounts its own to leave the body empty for the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { vDialog, vLink } from '@/components/control'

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
    // No label was given here, so no aria-label may appear: it would replace the row's own text as
    // its name.
    expect([row.getAttribute('role'), row.tabIndex, row.hasAttribute('aria-label')]).toEqual(['link', 0, false])
    expect(wrapper.find('.arrow').attributes()).toMatchObject({ role: 'link', 'aria-label': '设置' })
    row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(onClick).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})

describe('a popup the page draws', () => {
  it('is a modal dialog that takes the focus and gives it back to its opener when it closes', async () => {
    const open = ref(false)
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h('div', [
            h('button', { class: 'opener', onClick: () => (open.value = true) }, '管理'),
            open.value ? withDirectives(h('div', { class: 'dialog', 'aria-label': '运费设置' }, '运费'), [[vDialog]]) : null,
          ]),
      }),
      { attachTo: document.body },
    )
    const opener = wrapper.find<HTMLElement>('.opener').element
    // A scripted click does not move the focus, so the opener has to be focused first for the
    // dialog to have something to return to.
    opener.focus()
    opener.click()
    await nextTick()
    const dialog = wrapper.find('.dialog')
    expect(dialog.attributes()).toMatchObject({ role: 'dialog', 'aria-modal': 'true', 'aria-label': '运费设置' })
    expect(document.activeElement).toBe(dialog.element)

    open.value = false
    // Vue removes the popup on its next flush, so the focus can only be checked after this wait.
    await nextTick()
    expect(wrapper.find('.dialog').exists()).toBe(false)
    expect(document.activeElement).toBe(opener)
    wrapper.unmount()
  })
})
