/*
 * Checks buying a video: the amount shown, the choice of provider, the buy call, the payment and
 * the return to the previous page. openPay scripts the buy answer and opens the page, and
 * heldPayment or paymentAnswer decides how the payment ends. A paid result writes paySuccess and
 * goes back after 1000 ms, while other endings free the button for another try. The last suite
 * follows the same purchase from the video page and back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createScriptedServer, held, open, reply, type Answer, type OpenedApp } from '../../harness'
import type { PaymentResult } from '@/platform/types'

const BUY = '/api/v1/video/video/v1/buy'
const ORDER = { orderInfo: 'app_id=1&sign=abc' }
const FEED = [
  '/api/v1/component/videocategorys',
  '/api/v1/sessionuser/redvideos',
  '/api/v1/sessionuser/followvideos',
  '/api/v1/marketing/Advertisement',
  '/api/v1/user/messagerecord/notices',
]

// The delays of 200 and 1000 ms are stepped with app.advance, so the fake clock must be in place
// before a page opens. Real timers return after each test.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * By default the page sells v1 for 9.9 and the buy call succeeds; a test can replace that answer
 * here or queue one with once before tapping.
 */
async function openPay(url = '/pages/goods/order_pay?id=v1&money=9.9', buy = reply(ORDER)) {
  const server = createScriptedServer().on('POST', BUY, buy)
  // The feed lies underneath and loads once the page goes back to it.
  for (const path of FEED) server.on('GET', path, 'hang')
  const app = await open(url, { server, storage: { userinfo: { id: 'u1' } } })
  return { app, server }
}

/** What the pay button reads now. */
const payButton = (app: OpenedApp) => app.find('[data-test="pay"]')!.textContent!.trim()

/** A tap on the pay button, whatever it reads. */
async function tapPay(app: OpenedApp) {
  app.find('[data-test="pay"]')!.click()
  await app.flush()
}

/** A payment the test settles by hand. */
function heldPayment(app: OpenedApp) {
  // Does nothing until a payment is requested; each request then puts its own resolve here, so the
  // returned function settles the latest one.
  let settle: (r: PaymentResult) => void = () => {}
  app.paymentAnswer = () => new Promise((resolve) => (settle = resolve))
  return async (result: PaymentResult) => {
    settle(result)
    await app.flush()
  }
}

describe('the paid-video purchase', () => {
  // A numeric price is shown with two decimals, so 5 becomes 5.00. Empty or non-numeric money
  // becomes -- rather than a zero price.
  it.each([
    ['9.9', '9.90'],
    ['5', '5.00'],
    ['0.1', '0.10'],
    ['', '--'],
    ['abc', '--'],
  ])('shows money %j as %s元', async (money, shown) => {
    const { app } = await openPay(`/pages/goods/order_pay?id=v1&money=${money}`)
    expect(app.find('[data-test="amount"]')!.textContent!.replace(/\s/g, '')).toBe(`支付金额:${shown}元`)
  })

  it('offers Alipay first and chosen, then WeChat Pay', async () => {
    const { app } = await openPay()
    const ways = [...app.page().querySelectorAll<HTMLElement>('[data-test="pay-way"]')]
    expect(ways.map((w) => [w.textContent, w.dataset.chosen])).toEqual([
      ['支付宝', 'true'],
      ['微信', 'false'],
    ])
    expect(app.text()).toContain('点击立即支付，即代表您同意《条款协议》')
  })

  it('pays with the chosen way, hands the order on unchanged, marks the purchase and goes back after 1000 ms', async () => {
    const { app, server } = await openPay()
    app.paymentAnswer = async () => ({ type: 'paid' })
    await app.tap('微信')
    await app.tap('立即支付')
    // Only the provider goes in the body; the price from the page address is not sent.
    expect(server.sent('POST', BUY).map((r) => r.body)).toEqual([{ paytype: 'wxpay' }])
    expect(app.payments).toEqual([{ provider: 'wxpay', order: ORDER }])
    expect(app.storage.get('paySuccess')).toBe(1)
    expect(app.toasts).toEqual(['支付成功'])
    // Stepping 999 ms and then 1 ms pins the delay: at 999 the page is still there, at 1000 it
    // goes back once.
    await app.advance(999)
    expect(app.moves).toEqual([])
    await app.advance(1)
    expect(app.moves).toEqual([{ type: 'back', delta: 1 }])
  })

  it('stays silent on a cancelled payment, leaves no mark, and lets the viewer pay again', async () => {
    const { app, server } = await openPay()
    await app.tap('立即支付')
    expect(app.payments).toHaveLength(1)
    expect(app.toasts).toEqual([])
    // The raw store is asked whether the key exists, so a mark written with an empty value would
    // be noticed too.
    expect(app.storage.raw.has('paySuccess')).toBe(false)
    await app.tap('立即支付')
    expect(server.sent('POST', BUY)).toHaveLength(2)
    // Twice the return delay passes, showing that neither attempt left a timer that would go back.
    await app.advance(2000)
    expect(app.moves).toEqual([])
  })

  it('starts one payment however often the button is tapped while one is under way or done', async () => {
    const { app, server } = await openPay()
    // Holding the payment open lets the second tap fall while it is under way. The third comes
    // after it was paid but before the page goes back, and must not buy again.
    const settle = heldPayment(app)
    await tapPay(app)
    await tapPay(app)
    expect(server.sent('POST', BUY)).toHaveLength(1)
    await settle({ type: 'paid' })
    await tapPay(app)
    expect(server.sent('POST', BUY)).toHaveLength(1)
    expect(app.payments).toHaveLength(1)
  })

  it('reads 正在提交... from the tap while the buy call and then the payment are out, and 立即支付 again once they end', async () => {
    const slow = held()
    const { app, server } = await openPay()
    // Queued ahead of the standing answer, this holds the buy call. The button can thus be checked
    // in two separate waits, first for the server and then for the payment.
    server.once('POST', BUY, slow.responder)
    const settle = heldPayment(app)
    await app.tap('立即支付')
    expect(payButton(app)).toBe('正在提交...')
    await slow.answer(0, reply(ORDER), app)
    expect(app.payments).toHaveLength(1)
    expect(payButton(app)).toBe('正在提交...')
    await settle({ type: 'failed', reason: 'cancelled' })
    expect(payButton(app)).toBe('立即支付')
  })

  // A refusal with a code keeps the button busy for 200 ms more, while a 502 frees it without any
  // advance. Neither reaches the payment.
  it.each<[string, Answer, number]>([
    ['a refused buy call, after the refusal delay', reply(null, { code: 500, msg: '视频已下架' }), 200],
    ['a buy call without an answer, at once', { status: 502 }, 0],
  ])('gives the button back after %s', async (_, answer, delay) => {
    const slow = held()
    const { app, server } = await openPay()
    server.once('POST', BUY, slow.responder)
    await app.tap('立即支付')
    await slow.answer(0, answer, app)
    if (delay > 0) {
      expect(payButton(app)).toBe('正在提交...')
      await app.advance(delay)
    }
    expect(payButton(app)).toBe('立即支付')
    expect(app.payments).toEqual([])
  })

  it('starts no payment when the server refuses, and shows its text', async () => {
    const { app } = await openPay(undefined, reply(null, { code: 500, msg: '视频已下架' }))
    await app.tap('立即支付')
    expect(app.payments).toEqual([])
    expect(app.toasts).toEqual(['视频已下架'])
    expect(app.storage.raw.has('paySuccess')).toBe(false)
  })

  it('does not go back twice when the viewer leaves before the delay is over', async () => {
    const { app } = await openPay()
    app.paymentAnswer = async () => ({ type: 'paid' })
    await app.tap('立即支付')
    // Leaves during the 1000 ms wait. This back is the single move expected, so the pending return
    // must do nothing when its time comes.
    app.app.platform.pageStack.back()
    await app.advance(1000)
    expect(app.moves).toEqual([{ type: 'back', delta: 1 }])
  })
})

describe('back on the video', () => {
  it('plays the video once it is bought', async () => {
    const video = { id: 'v1', title: '付费片', href: 'https://media.test/v1.mp4', categoryId: 'k1', userId: 'c1', buyPrice: 6 }
    // The first details read answers code 3, payment required, and later ones code 0. The video
    // can play only if its page reads the details again after the purchase.
    const server = createScriptedServer()
      .on('GET', '/api/v1/video/comment', reply([]))
      .on('GET', '/api/v1/video/video/k1/recommends', reply([]))
      .once('GET', '/api/v1/video/video/v1/details', reply({ ...video, code: 3, msg: '该视频需付费观看' }))
      .on('GET', '/api/v1/video/video/v1/details', reply({ ...video, code: 0 }))
      .on('POST', BUY, reply(ORDER))
    const app = await open('/pages/store/course_video?id=v1', { server, storage: { userinfo: { id: 'u1' } } })
    app.paymentAnswer = async () => ({ type: 'paid' })
    await app.tap('确认支付')
    expect(app.find('[data-test="amount"]')!.textContent!.replace(/\s/g, '')).toBe('支付金额:6.00元')
    await app.tap('立即支付')
    // Lets the pay page's return delay run out, which brings the video page back on top. The price
    // 6 became 6.00 on the way in.
    await app.advance(1000)
    expect(app.current()).toBe('pages/store/course_video')
    expect(app.find('video')?.getAttribute('src')).toBe('https://media.test/v1.mp4')
  })
})
