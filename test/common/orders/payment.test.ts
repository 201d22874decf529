import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPaymentFlow, PAYMENT_UNAVAILABLE_TEXT, type PaymentOutcome } from '@/common/orders/payment'
import type { RequestOutcome } from '@/common/kit/config'
import type { PaymentProvider, PaymentResult } from '@/platform/types'

const answer = (code: number, data: unknown = { orderInfo: 'signed' }, msg = ''): RequestOutcome => ({
  type: 'answer',
  body: { code, msg, data, count: 0 },
})

/** A device payment that the test settles by hand. */
function setup(options: { available?: boolean } = {}) {
  const payments: { provider: PaymentProvider; order: unknown; settle(r: PaymentResult): void }[] = []
  const toasts: string[] = []
  const flow = createPaymentFlow({
    payment: {
      available: () => options.available ?? true,
      pay: (provider, order) => new Promise((resolve) => payments.push({ provider, order, settle: resolve })),
    },
    msg: (text) => toasts.push(text),
  })
  return { flow, payments, toasts }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('PaymentFlow', () => {
  it('asks the server with the chosen provider and hands its order unchanged to the same provider', async () => {
    const { flow, payments } = setup()
    const order = { orderInfo: 'app_id=1&sign=x', nested: { n: 1 } }
    const asked: PaymentProvider[] = []
    flow.provider.value = 'wxpay'
    const done = flow.pay(async (p) => (asked.push(p), answer(0, order)))
    await vi.advanceTimersByTimeAsync(0)
    expect(asked).toEqual(['wxpay'])
    expect(payments).toHaveLength(1)
    expect(payments[0]?.provider).toBe('wxpay')
    expect(payments[0]?.order).toBe(order)
    expect(flow.busy.value).toBe(true)
    payments[0]?.settle({ type: 'paid' })
    await expect(done).resolves.toEqual({ type: 'paid' })
    expect(flow.busy.value).toBe(false)
  })

  it('starts with alipay', () => {
    expect(setup().flow.provider.value).toBe('alipay')
  })

  it('reports a refused or cancelled payment as failed and frees the button', async () => {
    const { flow, payments } = setup()
    const done = flow.pay(async () => answer(0))
    await vi.advanceTimersByTimeAsync(0)
    payments[0]?.settle({ type: 'failed', reason: 'user cancelled' })
    await expect(done).resolves.toEqual({ type: 'failed' })
    expect(flow.busy.value).toBe(false)
  })

  it('ignores a second tap while the first payment is under way', async () => {
    const { flow, payments } = setup()
    let prepared = 0
    const prepare = async () => (prepared++, answer(0))
    const first = flow.pay(prepare)
    await vi.advanceTimersByTimeAsync(0)
    await expect(flow.pay(prepare)).resolves.toEqual({ type: 'busy' })
    expect(prepared).toBe(1)
    payments[0]?.settle({ type: 'paid' })
    await first
    // Once ended, a new tap pays again.
    void flow.pay(prepare)
    await vi.advanceTimersByTimeAsync(0)
    expect(prepared).toBe(2)
    expect(payments).toHaveLength(2)
  })

  it.each([
    ['a refusal code', answer(500, null, '库存不足'), { type: 'refused', code: 500, msg: '库存不足' }],
    ['code 400', answer(400, { orderInfo: 'x' }), { type: 'refused', code: 400, msg: '' }],
    ['code 0 without an order', answer(0, null), { type: 'refused', code: 0, msg: '' }],
  ])('starts no payment on %s and frees the button after 200 ms', async (_, reply, expected) => {
    const { flow, payments } = setup()
    const outcome = await flow.pay(async () => reply)
    expect(outcome).toEqual(expected)
    expect(payments).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(199)
    expect(flow.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(flow.busy.value).toBe(false)
  })

  it.each<[string, () => Promise<RequestOutcome>]>([
    ['an HTTP status', async () => ({ type: 'status', status: 502 })],
    ['no connection', async () => ({ type: 'failed' })],
    ['a prepare step that throws', async () => Promise.reject(new Error('boom'))],
  ])('frees the button when the request ends with %s', async (_, prepare) => {
    const { flow, payments } = setup()
    await expect(flow.pay(prepare)).resolves.toEqual({ type: 'no-answer' } satisfies PaymentOutcome)
    expect(flow.busy.value).toBe(false)
    expect(payments).toHaveLength(0)
  })

  it('tells the user plainly on a device without payment and asks the server nothing', async () => {
    const { flow, toasts } = setup({ available: false })
    let prepared = 0
    await expect(flow.pay(async () => (prepared++, answer(0)))).resolves.toEqual({ type: 'unavailable' })
    expect(prepared).toBe(0)
    expect(toasts).toEqual([PAYMENT_UNAVAILABLE_TEXT])
    expect(flow.busy.value).toBe(false)
  })

  it('keeps the provider fixed at the tap even if the choice changes while asking', async () => {
    const { flow, payments } = setup()
    let release: (o: RequestOutcome) => void = () => {}
    const done = flow.pay(() => new Promise((r) => (release = r)))
    flow.provider.value = 'wxpay'
    release(answer(0))
    await vi.advanceTimersByTimeAsync(0)
    expect(payments[0]?.provider).toBe('alipay')
    payments[0]?.settle({ type: 'paid' })
    await done
  })
})
