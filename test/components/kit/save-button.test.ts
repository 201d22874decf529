/*
 * Checks the save button's wording, its busy mark and whether a tap raises `save`, for each send
 * state and for the default texts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SaveButton from '@/components/kit/save-button.vue'
import type { SendState } from '@/common/kit/send'

describe('the save button', () => {
  // Only `sending` swallows the tap. After `done` or `refused` the button works again, so a
  // refused form can be sent once more.
  it.each<[SendState, string, string, number]>([
    ['idle', 'save', '提 交', 1],
    ['sending', 'saving', '正在发布...', 0],
    ['done', 'save', '提 交', 1],
    ['refused', 'save', '提 交', 1],
  ])('in state %s is %s, reads %j and takes %i tap', async (state, test, text, saves) => {
    const button = mount(SaveButton, { props: { state, label: '提 交', busyLabel: '正在发布...' } })
    expect(button.attributes('data-test')).toBe(test)
    expect(button.attributes('aria-busy')).toBe(String(state === 'sending'))
    expect(button.text()).toBe(text)
    await button.trigger('click')
    // emitted() gives undefined for an event never raised, hence the empty array.
    expect(button.emitted('save') ?? []).toHaveLength(saves)
  })

  it('says 保存 unless told, and the send’s own busy text', () => {
    expect(mount(SaveButton, { props: { state: 'idle' } }).text()).toBe('保存')
    expect(mount(SaveButton, { props: { state: 'sending' } }).text()).toBe('正在提交...')
  })
})
