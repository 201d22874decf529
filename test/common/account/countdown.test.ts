/*
 * Checks the wait between two text-message codes at three levels: the label for a number of
 * seconds, the countdown that ticks it down, and the sending that starts the countdown. The last
 * two are composables tied to a page, so mountOnPage runs them inside a small component with a
 * page context and a config built on a fake device. Tests then drive time with fake timers, the
 * page with fireHook and the server through the device.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { countdownText, useCountdown, useSmsCode, type Countdown } from '@/common/account/countdown'
import { CONFIG_KEY, createConfig } from '@/common/kit/config'
import { createSetting } from '@/common/kit/setting'
import { createPageContext, fireHook, PAGE_KEY } from '@/platform/lifecycle'
import type { PageStack } from '@/platform/types'
import { createFakeDevice, reply } from '../../harness'

describe('countdownText', () => {
  // Seconds 9 down to 2 get a leading zero but 1 does not. Zero and below give the ready text.
  it.each([
    [60, '60秒后重发'],
    [30, '30秒后重发'],
    [10, '10秒后重发'],
    [9, '09秒后重发'],
    [3, '03秒后重发'],
    [2, '02秒后重发'],
    [1, '1秒后重发'],
    [0, '获取验证码'],
    [-1, '获取验证码'],
  ])('%i seconds left reads %s', (count, text) => {
    expect(countdownText(count)).toBe(text)
  })
})

/**
 * The platform needs a page stack, but no test here navigates, so its methods do nothing.
 */
const stack: PageStack = {
  push() {},
  replace() {},
  switchTab() {},
  back() {},
  pages: () => [],
  setTitle() {},
  stopPullDownRefresh() {},
}

function mountOnPage<T>(setup: () => T) {
  const page = createPageContext(1, 'pages/login/login', {})
  const device = createFakeDevice()
  const config = createConfig({
    platform: { ...device.services, pageStack: stack },
    setting: createSetting({}, 'https://api.test'),
  })
  // Filled when setup runs during mount, which is synchronous; the getter returned below is
  // therefore ready as soon as mountOnPage returns.
  let exposed!: T
  const wrapper = mount(
    defineComponent({
      setup() {
        exposed = setup()
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page, [CONFIG_KEY as symbol]: config } } },
  )
  return { page, device, wrapper, exposed: () => exposed }
}

describe('useCountdown', () => {
  afterEach(() => vi.useRealTimers())

  it('counts each second down to the ready text, 30 s after the start', async () => {
    vi.useFakeTimers()
    const { exposed } = mountOnPage(useCountdown)
    const countdown: Countdown = exposed()
    countdown.start(30)
    // The first entry is read before any time passes, so seen[i] is the label with 30 - i seconds
    // left. Entries 20 to 30 thus cover 10 down to 0.
    const seen: string[] = [countdown.text.value]
    for (let i = 0; i < 30; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(countdown.text.value)
    }
    expect(seen.slice(0, 2)).toEqual(['30秒后重发', '29秒后重发'])
    expect(seen.slice(20, 31)).toEqual([
      '10秒后重发',
      '09秒后重发',
      '08秒后重发',
      '07秒后重发',
      '06秒后重发',
      '05秒后重发',
      '04秒后重发',
      '03秒后重发',
      '02秒后重发',
      '1秒后重发',
      '获取验证码',
    ])
    expect(countdown.counting.value).toBe(false)
    // Reaching zero must also stop the ticking, or the timer would outlive the count.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores a second start while counting, and keeps counting while the page is hidden', () => {
    vi.useFakeTimers()
    const { exposed, page } = mountOnPage(useCountdown)
    const countdown = exposed()
    countdown.start(60)
    vi.advanceTimersByTime(5000)
    countdown.start(60)
    fireHook(page, 'hide')
    vi.advanceTimersByTime(5000)
    // 60 - 5 - 5 = 50. Had the second start begun anew, or hiding paused the count, 55 would be
    // left.
    expect(countdown.text.value).toBe('50秒后重发')
  })

  it('drops its timer when the page closes', () => {
    vi.useFakeTimers()
    const { exposed, page } = mountOnPage(useCountdown)
    exposed().start(30)
    expect(vi.getTimerCount()).toBe(1)
    // The component stays mounted, so it is the page's unload hook that has to clear the timer.
    fireHook(page, 'unload')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('useSmsCode', () => {
  afterEach(() => vi.useRealTimers())

  it('refuses a wrong number without asking the server', async () => {
    const { exposed, device } = mountOnPage(() => useSmsCode({ from: 30, type: 'login' }))
    // Ten digits, one short of the number the other cases use.
    await exposed().send('1380000000')
    expect(device.toasts).toEqual(['请填写正确手机号码'])
    expect(device.server.requests).toEqual([])
  })

  // Both a refusal by code 500 and a request that fails outright leave the ready text, so the user
  // can try again without waiting.
  it.each([
    ['sent', reply(null), '60秒后重发'],
    ['refused', reply(null, { code: 500, msg: '发送太频繁' }), '获取验证码'],
    ['not sent at all', 'fail' as const, '获取验证码'],
  ])('starts the wait only when the code was %s', async (_, answer, text) => {
    const { exposed, device } = mountOnPage(() => useSmsCode({ from: 60, type: 'regist' }))
    device.server.on('POST', '/api/v1/account/verificationcode', answer)
    await exposed().send('13800000000')
    await nextTick()
    expect(device.server.sent('POST', '/api/v1/account/verificationcode')[0]?.body).toEqual({
      account: '13800000000',
      type: 'regist',
    })
    expect(exposed().text.value).toBe(text)
  })

  it('sends one request for a double tap', async () => {
    const { exposed, device } = mountOnPage(() => useSmsCode({ from: 30, type: 'login' }))
    device.server.on('POST', '/api/v1/account/verificationcode', reply(null))
    // The first two calls overlap, so the second meets a request still under way. The third comes
    // after the answer and meets the running countdown instead. Both must be held back for one
    // request to remain.
    await Promise.all([exposed().send('13800000000'), exposed().send('13800000000')])
    await exposed().send('13800000000')
    expect(device.server.sent('POST', '/api/v1/account/verificationcode')).toHaveLength(1)
  })
})
