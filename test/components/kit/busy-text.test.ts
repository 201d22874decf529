/*
 * Checks that the busy label swaps its text and sets aria-busy only while a send is running;
 * finished and refused sends show the plain label again. Work that is no send uses a flag and its
 * own busy text instead.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BusyText from '@/components/kit/busy-text.vue'
import type { SendState } from '@/common/kit/send'

describe('the busy label', () => {
  it.each<[SendState, string]>([
    ['idle', '保存'],
    ['sending', '正在提交...'],
    ['done', '保存'],
    ['refused', '保存'],
  ])('reads a send in state %s as %j', (state, text) => {
    const label = mount(BusyText, { props: { state, label: '保存' } })
    expect(label.text()).toBe(text)
    expect(label.find('[aria-busy="true"]').exists()).toBe(state === 'sending')
  })

  it('shows what is no send by its flag', () => {
    expect(mount(BusyText, { props: { busy: true, label: '保存', busyLabel: '正在保存...' } }).text()).toBe('正在保存...')
  })
})
