/*
 * Drives the payment flow on a mounted page with a scripted server and a device payment that each
 * test settles itself. A tap runs the form's checks and asks the server for an order, then hands
 * that order to the device and resolves with an outcome. Busy spans the whole path and blocks a
 * second tap as well as the offer of another payment. Timers are faked, so waiting steps move only
 * when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { PAYMENT_UNAVAILABLE_TEXT, usePaymentFlow, type PaymentFlow, type PaymentOutcome } from '@/common/orders/payment'
import type { RequestOptions } from '@/common/kit/config'
import type { PaymentProvider, PaymentResult } from '@/platform/types'
import { createScriptedServer, mountInPage, noAnswer, reply, type Answer } from '../../harness'

const PAY = '/api/v1/pay'

/**
 * By default this is a successful answer with an order in it, so a case states only what differs.
 */
const answer = (code: number, data: unknown = { orderInfo: 'signed' }, msg = ''): Answer => reply(data, { code, msg })

/** A device payment that the test settles by hand, on a page whose server answers the payment request with `answers` in turn. */
function setup(options: { available?: boolean } = {}) {
  const payments: { provider: PaymentProvider; order: unknown; settle(r: PaymentResult): void }[] = []
  const answers: (Answer | (() => Promise<Answer>))[] = []
  const server = createScriptedServer().on('POST', PAY, () => {
    // An answer given as a function is called only when the request arrives, which lets a test
    // hold the reply back. With nothing queued, the server answers with a valid order.
    const next = answers.shift() ?? answer(0)
    return typeof next === 'function' ? next() : next
  })
  // The composable has to run inside a component's setup, so its result is carried out through
  // this variable, which is filled while the page mounts.
  let flow = null as unknown as PaymentFlow
  const { device } = mountInPage(
    defineComponent({
      setup() {
        flow = usePaymentFlow()
        return () => h('div')
      },
    }),
    {
      server,
      before(device) {
        device.services.payment.available = () => options.available ?? true
        // The promise stays open until a test calls settle, so the state during a payment can be
        // examined.
        device.services.payment.pay = (provider, order) => new Promise((resolve) => payments.push({ provider, order, settle: resolve }))
      },
    },
  )
  /** The payment request, its server answer given beforehand. */
  const prepared =
    (reply: Answer | (() => Promise<Answer>)) =>
    (provider: PaymentProvider): RequestOptions => {
      // The answer is queued when the flow calls the prepare step, not when the test builds it, so
      // a flow that stops earlier queues nothing.
      answers.push(reply)
      return { url: PAY, method: 'POST', data: { paytype: provider } }
    }
  return { flow, payments, toasts: device.toasts, prepared, server }
}

// Fake timers make the 200 ms hold after a refusal exact. The async advance also lets promise
// callbacks run, so advancing by 0 carries a payment from the tap to the device.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('PaymentFlow', () => {
  it('asks the server with the chosen provider and hands its order unchanged to the same provider', async () => {
    const { flow, payments, prepared, server } = setup()
    const order = { orderInfo: 'app_id=1&sign=x', nested: { n: 1 } }
    const asked: PaymentProvider[] = []
    flow.provider.value = 'wxpay'
    const prepare = prepared(answer(0, order))
    // The comma expression records the provider the flow passes in before it builds the request.
    const done = flow.pay((p) => (asked.push(p), prepare(p)))
    await vi.advanceTimersByTimeAsync(0)
    expect(asked).toEqual(['wxpay'])
    expect(server.sent('POST', PAY)[0]?.body).toEqual({ paytype: 'wxpay' })
    expect(payments).toHaveLength(1)
    expect(payments[0]?.provider).toBe('wxpay')
    expect(payments[0]?.order).toEqual(order)
    expect(flow.busy.value).toBe(true)
    payments[0]?.settle({ type: 'paid' })
    await expect(done).resolves.toEqual({ type: 'paid' })
    expect(flow.busy.value).toBe(false)
  })

  it('starts with alipay', () => {
    expect(setup().flow.provider.value).toBe('alipay')
  })

  it('reports a refused or cancelled payment as failed and frees the button', async () => {
    const { flow, payments, prepared } = setup()
    const done = flow.pay(prepared(answer(0)))
    await vi.advanceTimersByTimeAsync(0)
    payments[0]?.settle({ type: 'failed', reason: 'user cancelled' })
    // The device's reason is not passed on: a cancelled and a refused payment look the same to the
    // caller.
    await expect(done).resolves.toEqual({ type: 'failed' })
    expect(flow.busy.value).toBe(false)
  })

  it('ignores a second tap while the first payment is under way', async () => {
    const { flow, payments, prepared } = setup()
    let count = 0
    const prepare = (p: PaymentProvider) => (count++, prepared(answer(0))(p))
    const first = flow.pay(prepare)
    await vi.advanceTimersByTimeAsync(0)
    // The second tap resolves at once as busy and never runs its prepare step, so the count stays
    // at 1 and no second order is requested.
    await expect(flow.pay(prepare)).resolves.toEqual({ type: 'busy' })
    expect(count).toBe(1)
    payments[0]?.settle({ type: 'paid' })
    await first
    // Once ended, a new tap pays again.
    void flow.pay(prepare)
    await vi.advanceTimersByTimeAsync(0)
    expect(count).toBe(2)
    expect(payments).toHaveLength(2)
  })

  it('offers the choice of another payment only while none is under way', async () => {
    const { flow, payments, prepared } = setup()
    const opened: string[] = []
    // Offer runs its callback at once and returns true, or returns false without running it, so b
    // never appears in the list.
    expect(flow.offer(() => opened.push('a'))).toBe(true)
    const first = flow.pay(prepared(answer(0)))
    await vi.advanceTimersByTimeAsync(0)
    expect(flow.offer(() => opened.push('b'))).toBe(false)
    payments[0]?.settle({ type: 'paid' })
    await first
    expect(flow.offer(() => opened.push('c'))).toBe(true)
    expect(opened).toEqual(['a', 'c'])
  })

  // A payment needs both code 0 and an order: code 400 is refused although it carries data, and
  // code 0 is refused when its data is null.
  it.each([
    ['a refusal code', answer(500, null, '库存不足'), { type: 'refused', code: 500, msg: '库存不足' }],
    ['code 400', answer(400, { orderInfo: 'x' }), { type: 'refused', code: 400, msg: '' }],
    ['code 0 without an order', answer(0, null), { type: 'refused', code: 0, msg: '' }],
  ])('starts no payment on %s and frees the button after 200 ms', async (_, reply, expected) => {
    const { flow, payments, prepared } = setup()
    const outcome = await flow.pay(prepared(reply))
    expect(outcome).toEqual(expected)
    expect(payments).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(199)
    // The outcome is already known while the button is still held, so a caller must not take a
    // resolved promise as a sign that the flow is free.
    expect(flow.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(flow.busy.value).toBe(false)
  })

  // Each case is a factory, because the prepared helper exists only once setup has run inside the
  // test.
  it.each<[string, (prepared: ReturnType<typeof setup>['prepared']) => (p: PaymentProvider) => RequestOptions]>([
    ['an HTTP status', (prepared) => prepared({ status: 502 })],
    ['no connection', (prepared) => prepared(noAnswer)],
    [
      'a prepare step that throws',
      () => () => {
        throw new Error('boom')
      },
    ],
  ])('frees the button when the request ends with %s', async (_, prepare) => {
    const { flow, payments, prepared } = setup()
    await expect(flow.pay(prepare(prepared))).resolves.toEqual({ type: 'no-answer' } satisfies PaymentOutcome)
    // No time is advanced before this check: without an answer the button is freed at once, unlike
    // after a refusal.
    expect(flow.busy.value).toBe(false)
    expect(payments).toHaveLength(0)
  })

  it('tells the user plainly on a device without payment and asks the server nothing', async () => {
    const { flow, toasts, server } = setup({ available: false })
    let count = 0
    await expect(flow.pay(() => (count++, { url: PAY, method: 'POST' }))).resolves.toEqual({ type: 'unavailable' })
    // The device is checked before the prepare step, so no order is created that could not be
    // paid.
    expect(count).toBe(0)
    expect(server.sent('POST', PAY)).toEqual([])
    expect(toasts).toEqual([PAYMENT_UNAVAILABLE_TEXT])
    expect(flow.busy.value).toBe(false)
  })

  it('keeps the provider fixed at the tap even if the choice changes while asking', async () => {
    const { flow, payments, prepared } = setup()
    // The real resolver is put here only when the server handler runs, so the test has to advance
    // once before calling release, or it would call the empty placeholder.
    let release: (a: Answer) => void = () => {}
    const done = flow.pay(prepared(() => new Promise((r) => (release = r))))
    flow.provider.value = 'wxpay'
    await vi.advanceTimersByTimeAsync(0)
    release(answer(0))
    await vi.advanceTimersByTimeAsync(0)
    // The choice was changed to wxpay before the server answered, yet the order goes to the
    // provider of the tap, the same one the server was asked about.
    expect(payments[0]?.provider).toBe('alipay')
    payments[0]?.settle({ type: 'paid' })
    await done
  })

  it('runs the form’s checks first: a problem is told and neither the server nor the device is asked', async () => {
    const { flow, toasts, server, payments, prepared } = setup()
    // A check returns the text of its problem, and that text is shown as the toast while the
    // outcome says only unready.
    await expect(flow.pay(prepared(answer(0)), [() => '请选择收货地址'])).resolves.toEqual({ type: 'unready' })
    expect([toasts, server.sent('POST', PAY), payments]).toEqual([['请选择收货地址'], [], []])
    // The flow never left idle, so the user can correct the form and tap again without waiting.
    expect(flow.state.value).toBe('idle')
  })
})
