/*
 * Mounts small components that carry the accessibility directives and checks the resulting roles,
 * names, focus and key handling in the DOM. Directives need a rendered element, so each test wraps
 * one with withDirectives inside a render function. The mounted wrapper is shared at file level so
 * that one hook can remove it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Rate, Stepper } from 'vant'
import { vControl, vDialog, vStarsNamed, vStepperNamed } from '@/common/control'

let wrapper: VueWrapper | undefined
// Components attached to the document body would otherwise stay there and could hold the focus or
// match queries in the next test.
afterEach(() => wrapper?.unmount())

/** A tappable span made a control, with an input inside it, as a row with its own field would have. */
function control(arg?: string, attrs: Record<string, string> = {}) {
  // Counts clicks on the row, which is how the tests see a key press turned into a tap.
  const tapped = vi.fn()
  const Row = defineComponent(
    () => () =>
      withDirectives(h('span', { ...attrs, 'data-test': 'row', onClick: tapped }, [h('input', { 'data-test': 'inner' })]), [
        [vControl, undefined, arg],
      ]),
  )
  wrapper = mount(Row, { attachTo: document.body })
  return { row: wrapper.get('[data-test="row"]'), inner: wrapper.get('[data-test="inner"]'), tapped }
}

describe('a tappable element made a control', () => {
  it.each([
    { arg: undefined, role: 'button' },
    { arg: 'tab', role: 'tab' },
    { arg: 'checkbox', role: 'checkbox' },
  ])('is a $role a keyboard reaches', ({ arg, role }) => {
    // Without an argument the role is button; otherwise the argument itself becomes the role.
    const { row } = control(arg)
    expect(row.attributes('role')).toBe(role)
    expect(row.attributes('tabindex')).toBe('0')
  })

  // Attributes written on the element win over the directive's defaults, so a deliberate tabindex
  // of -1 keeps it out of the tab order.
  it('keeps the role and tabindex written on it', () => {
    const { row } = control(undefined, { role: 'switch', tabindex: '-1' })
    expect(row.attributes()).toMatchObject({ role: 'switch', tabindex: '-1' })
  })

  // Follows native behaviour: a button answers to Enter and Space, a link to Enter alone, leaving
  // Space to scroll the page.
  it.each([
    { kind: 'button', arg: undefined, key: 'Enter', taps: 1 },
    { kind: 'button', arg: undefined, key: 'Space', taps: 1 },
    { kind: 'button', arg: undefined, key: 'a', taps: 0 },
    { kind: 'link', arg: 'link', key: 'Enter', taps: 1 },
    { kind: 'link', arg: 'link', key: 'Space', taps: 0 },
  ])('a $kind pressed with $key is tapped $taps time(s)', async ({ arg, key, taps }) => {
    const { row, tapped } = control(arg)
    // The browser reports the space bar as a key of one blank, so the readable table name is
    // translated here.
    await row.trigger('keydown', { key: key === 'Space' ? ' ' : key })
    expect(tapped).toHaveBeenCalledTimes(taps)
  })

  // Key events bubble from the input to the row, so the directive has to tell its own element from
  // a child. Otherwise typing a blank in the field would tap the row.
  it('leaves a key pressed in a field inside it to the field', async () => {
    const { inner, tapped } = control()
    await inner.trigger('keydown', { key: 'Enter' })
    await inner.trigger('keydown', { key: ' ' })
    expect(tapped).not.toHaveBeenCalled()
  })
})

describe('a popup the page draws', () => {
  it('is a modal dialog that takes the focus and gives it back to its opener when it closes', async () => {
    const open = ref(false)
    // The popup is created and removed with open, so the directive's mount and unmount are what
    // move the focus.
    const Page = defineComponent(() => () => [
      h('button', { 'data-test': 'opener', onClick: () => (open.value = true) }, '管理'),
      open.value ? withDirectives(h('div', { 'data-test': 'dialog', 'aria-label': '运费设置' }, '运费'), [[vDialog]]) : null,
    ])
    wrapper = mount(Page, { attachTo: document.body })
    // A triggered click does not move the focus as a real one may, so the opener is focused by
    // hand to be the element to return to.
    const opener = wrapper.get('[data-test="opener"]')
    ;(opener.element as HTMLElement).focus()
    await opener.trigger('click')
    const dialog = wrapper.get('[data-test="dialog"]')
    expect(dialog.attributes()).toMatchObject({ role: 'dialog', 'aria-modal': 'true', 'aria-label': '运费设置' })
    expect(document.activeElement).toBe(dialog.element)

    open.value = false
    // Vue removes the popup on its next update; before that the focus has not been handed back.
    await nextTick()
    expect(wrapper.find('[data-test="dialog"]').exists()).toBe(false)
    expect(document.activeElement).toBe(opener.element)
  })
})

describe("the kit's controls drawn without names", () => {
  it("names the stepper's buttons and field, and leaves out an upper bound that is no number", () => {
    wrapper = mount(defineComponent(() => () => withDirectives(h(Stepper, { modelValue: 2, min: 1, integer: true }), [[vStepperNamed]])))
    expect(wrapper.get('.van-stepper__minus').attributes('aria-label')).toBe('减少')
    expect(wrapper.get('.van-stepper__plus').attributes('aria-label')).toBe('增加')
    const field = wrapper.get('.van-stepper__input')
    expect(field.attributes('aria-label')).toBe('数量')
    // Without a max the stepper's limit is Infinity, which is no valid value for aria-valuemax, so
    // the attribute must be absent.
    expect(field.attributes('aria-valuemax')).toBeUndefined()
  })

  it('names each star by its score', () => {
    // The score is 3, yet five names are expected: each star is named by its position, not by the
    // current rating.
    wrapper = mount(defineComponent(() => () => withDirectives(h(Rate, { modelValue: 3, readonly: true }), [[vStarsNamed]])))
    expect(wrapper.findAll('.van-rate__item').map((star) => star.attributes('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星'])
  })
})
