/*
 * Tests the directives that give plain elements and Vant parts the roles, states, names and keys
 * of real controls. Most cases draw one element through a shared helper whose value sits in a ref,
 * so a test can change it and see the attributes follow after the next render. Key events are sent
 * by a second helper that returns the event, which shows whether its default action was stopped.
 * The Vant cases mount the library's own components and look at the parts inside them.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { Cell, Rate, Stepper } from 'vant'
import { vButton, vCellArrow, vCheckbox, vDialog, vRate, vStepper, vTab } from '@/components/kit/control'

/**
 * The element is looked up again on each call of el, so a test sees the current DOM. The input
 * inside it is there for the test on keys typed into a nested field.
 */
function drawn(directive: typeof vButton | typeof vTab | typeof vDialog, value: unknown) {
  const state = ref(value)
  const onClick = vi.fn()
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h('div', [withDirectives(h('span', { class: 'control', onClick }, [h('input', { class: 'field' })]), [[directive, state.value]])]),
    }),
    { attachTo: document.body },
  )
  return { wrapper, state, onClick, el: () => wrapper.find<HTMLElement>('.control').element }
}

const key = (el: Element, k: string) => {
  // It has to be cancelable, or defaultPrevented would stay false whatever the directive did.
  const event = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true })
  el.dispatchEvent(event)
  return event
}

describe('controls drawn as plain elements', () => {
  it.each([
    [vButton, '分享', 'button', 'aria-label', '分享'],
    [vTab, true, 'tab', 'aria-selected', 'true'],
    [vCheckbox, false, 'checkbox', 'aria-checked', 'false'],
  ] as const)('take their role, state and a place in the focus order', (directive, value, role, attribute, shown) => {
    const { el, wrapper } = drawn(directive, value)
    expect([el().getAttribute('role'), el().tabIndex, el().getAttribute(attribute)]).toEqual([role, 0, shown])
    wrapper.unmount()
  })

  it('follow their state as it changes', async () => {
    const { el, state, wrapper } = drawn(vTab, false)
    state.value = true
    await wrapper.vm.$nextTick()
    expect(el().getAttribute('aria-selected')).toBe('true')
    wrapper.unmount()
  })

  it('act on Enter and Space as on a tap, and leave the keys of a field inside them alone', () => {
    const { el, onClick, wrapper } = drawn(vButton, undefined)
    // Stopping the default matters for Space above all, which would otherwise scroll the page as
    // well as press the control.
    expect(key(el(), 'Enter').defaultPrevented).toBe(true)
    key(el(), ' ')
    key(el(), 'a')
    expect(onClick).toHaveBeenCalledTimes(2)
    // This Space bubbles up from the input to the control. It must neither be stopped, or no space
    // could be typed, nor count as a press, so the click count stays at 2.
    const typed = key(wrapper.find('.field').element, ' ')
    expect(typed.defaultPrevented).toBe(false)
    expect(onClick).toHaveBeenCalledTimes(2)
    // The directive got no value, so it must not leave an empty label behind.
    expect(el().hasAttribute('aria-label')).toBe(false)
    wrapper.unmount()
  })

  it('draw a dialog of our own as a named modal dialog that takes the focus, and follow its name', async () => {
    const { el, state, wrapper } = drawn(vDialog, '批量修改')
    const shown = () => ['role', 'aria-modal', 'tabindex', 'aria-label'].map((name) => el().getAttribute(name))
    // A tabindex of -1 lets a script focus the dialog without making it a stop in the tab order.
    expect(shown()).toEqual(['dialog', 'true', '-1', '批量修改'])
    expect(document.activeElement).toBe(el())
    // A new value must change the name alone; role, aria-modal and tabindex are compared again to
    // show that the update keeps them.
    state.value = '运费设置'
    await wrapper.vm.$nextTick()
    expect(shown()).toEqual(['dialog', 'true', '-1', '运费设置'])
    wrapper.unmount()
  })

  it('name the parts the kit draws without a name', () => {
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h('div', [
            withDirectives(h(Stepper, { modelValue: 2, min: 1 }), [[vStepper]]),
            withDirectives(h(Rate, { modelValue: 3, count: 5 }), [[vRate]]),
          ]),
      }),
    )
    const label = (selector: string) => wrapper.findAll(selector).map((e) => e.attributes('aria-label'))
    expect([...label('.van-stepper__minus'), ...label('.van-stepper__plus'), ...label('.van-stepper__input')]).toEqual([
      '减少',
      '增加',
      '数量',
    ])
    // No maximum was set on this stepper, so its input must not announce one.
    expect(wrapper.find('.van-stepper__input').attributes('aria-valuemax')).toBeUndefined()
    expect(label('.van-rate__item')).toEqual(['1星', '2星', '3星', '4星', '5星'])
    wrapper.unmount()
  })

  it('name the stepper of each row after its row, and follow the row as it changes', async () => {
    const rows = ref(['春茶', '秋茶'])
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(
            'div',
            rows.value.map((row) => withDirectives(h(Stepper, { modelValue: 2, min: 1 }), [[vStepper, row]])),
          ),
      }),
    )
    const label = (selector: string) => wrapper.findAll(selector).map((e) => e.attributes('aria-label'))
    // With several steppers on a page, bare names would all sound the same, so the row's name
    // follows the action: '减少 春茶'.
    expect([label('.van-stepper__minus'), label('.van-stepper__input'), label('.van-stepper__plus')]).toEqual([
      ['减少 春茶', '减少 秋茶'],
      ['数量 春茶', '数量 秋茶'],
      ['增加 春茶', '增加 秋茶'],
    ])
    // Only the second row changes, and its stepper must take the new name without being mounted
    // again by the test.
    rows.value = ['春茶', '冬茶']
    await wrapper.vm.$nextTick()
    expect(label('.van-stepper__plus')).toEqual(['增加 春茶', '增加 冬茶'])
    wrapper.unmount()
  })

  it('keep the arrow of a linked cell out of its name', () => {
    const wrapper = mount(
      defineComponent({
        setup: () => () => withDirectives(h(Cell, { title: '实名认证', isLink: true }), [[vButton], [vCellArrow]]),
      }),
    )
    // The arrow is decoration. Hidden from assistive technology, it adds nothing to the cell's
    // name, which is then just the title.
    expect(wrapper.find('.van-cell__right-icon').attributes('aria-hidden')).toBe('true')
    wrapper.unmount()
  })
})
