// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildDemoServer } from '../../demo/app'
import { createDemoData } from '../../demo/data'
import { orderStore } from '../../demo/data/orders'
import { pointsStore } from '../../demo/data/points'
import { COURIERS } from '../../demo/data/aftersales'
import { demoClient, useDemoServer } from './support'

/**
 * Exercises the demo server through its own routes for parcels, after-sale requests, evaluations
 * and the daily sign-in. Tests pick an order or line straight from the store behind the server,
 * act on it with call, then check both the answer and the picked object, which the server changes
 * in place. The seeded orders must therefore cover the statuses asked for. The sign-in test alone
 * builds a second server, because its data has to be created under a fixed date.
 */
const demo = useDemoServer()
const { call } = demo

// Runs after a failed test too, so the date fixed by the sign-in test can't leak into whatever
// runs next.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Reads demo.data at each call, not once at load, and filter keeps the stored objects themselves,
 * so a later change made by the server shows on them.
 */
const ordersWith = (status: number) => orderStore(demo.data).orders.filter((o) => o.status === status)
/**
 * The orderId of a line addresses that single line in the after-sale and evaluation routes; the
 * order's own id is a different value, used for parcels and order lookups. A status with no seeded
 * order makes this throw.
 */
const line = (status: number, n = 0) => ordersWith(status)[n]!.lines[0]!

describe('parcel tracking', () => {
  it("answers an order's parcel with its products and events, signed for once received", async () => {
    const shipped = ordersWith(1004)[0]!
    const res = await call('GET', `/api/v1/user/orders/${shipped.id}/logistic`)
    expect(res.code).toBe(0)
    expect(res.data[0].logistic.state).toBe(2)
    expect(res.data[0].logistic.traces.length).toBeGreaterThan(0)
    expect(res.data[0].orderDetails).toHaveLength(shipped.lines.length)
    const received = await call('GET', `/api/v1/user/orders/${ordersWith(1006)[0]!.id}/logistic`)
    expect(received.data[0].logistic.state).toBe(3)
  })

  it("numbers each parcel in its courier's own waybill series", async () => {
    const PREFIX: Record<string, string> = { 顺丰速运: 'SF', 中通快递: 'ZT', 圆通速递: 'YT', 韵达快递: 'YD', 邮政EMS: 'EMS' }
    const parcels = await Promise.all(
      orderStore(demo.data).orders.map(async (o) => (await call('GET', `/api/v1/user/orders/${o.id}/logistic`)).data[0]),
    )
    // An order without a parcel answers an empty list, so its entry is undefined and is dropped
    // here. Cutting the trailing digits leaves the series letters: SF100 becomes SF.
    const seen = parcels.filter(Boolean).map((p) => [p.emsCompany, p.logistic.logisticCode.replace(/\d+$/, '')])
    // Without this check an empty list would equal an empty list below and the test would prove
    // nothing.
    expect(seen.length).toBeGreaterThan(0)
    // A courier missing from PREFIX maps to undefined, which no waybill prefix equals, so a new
    // courier has to be added to the table.
    expect(seen).toEqual(seen.map(([company]) => [company, PREFIX[company]]))
  })

  it('lists the couriers', async () => {
    expect((await call('GET', '/api/v1/store/orders/sid/logistics')).data).toEqual(COURIERS)
  })
})

describe('after-sale requests', () => {
  it('asks for a refund with return, marks the order line, and lets the pending request change', async () => {
    const l = line(1005)
    const before = await call('GET', `/api/v1/user/orders/${l.orderId}/saleafter`)
    expect(before.data).toMatchObject({ id: l.orderId, title: l.title, saleafter: null })
    // Values go in as form strings and are expected back typed: '1' as 1, '12.5' as 12.5, the
    // pictures string as a list, and the courier's id as its title.
    const sent = await call('POST', `/api/v1/user/orders/${l.orderId}/saleafter`, {
      orderId: l.orderId,
      type: '1',
      price: '12.5',
      logisticId: COURIERS[1]!.id,
      emsSno: 'ZT1',
      reason: '破损',
      remark: '',
      pictures: 'https://x.test/1.png',
    })
    expect(sent).toMatchObject({ code: 0, msg: '提交成功' })
    // The line is the server's own object, so the mark is visible without another read.
    expect(l.saleafterStatus).toBe(1)
    const after = await call('GET', `/api/v1/user/orders/${l.orderId}/saleafter`)
    expect(after.data.saleafter).toMatchObject({
      type: 1,
      typeText: '退款退货',
      price: 12.5,
      logisticCompany: COURIERS[1]!.title,
      status: 1,
      statusText: '待处理',
      pictures: ['https://x.test/1.png'],
    })
    // A change holds the pictures the form sent, and only those.
    await call('POST', `/api/v1/user/orders/${l.orderId}/saleafter`, { type: '1', reason: '破损严重', pictures: 'https://x.test/2.png' })
    const changed = await call('GET', `/api/v1/user/orders/${l.orderId}/saleafter`)
    // The same id shows that the second post rewrote the pending request and did not open another
    // beside it.
    expect(changed.data.saleafter).toMatchObject({ id: after.data.saleafter.id, reason: '破损严重', pictures: ['https://x.test/2.png'] })
  })

  it('answers the sample pending request with its picture as an address', async () => {
    const pending = orderStore(demo.data)
      .orders.flatMap((o) => o.lines)
      .find((l) => l.saleafterStatus === 1)!
    const res = await call('GET', `/api/v1/user/orders/${pending.orderId}/saleafter`)
    // The data holds only a file name; the answer must turn it into a full address under
    // /static/store/. The anchors rule out anything before or after it.
    expect(res.data.saleafter.pictures).toEqual([expect.stringMatching(new RegExp(`^https?://[^/]+/static/store/${pending.picture}$`))])
  })

  it("shows the sample orders' requests and refuses to change a decided one", async () => {
    const decided = orderStore(demo.data)
      .orders.flatMap((o) => o.lines)
      .find((l) => l.saleafterStatus === 2)!
    const res = await call('GET', `/api/v1/user/orders/${decided.orderId}/saleafter`)
    expect(res.data.saleafter).toMatchObject({ status: 2, statusText: '同意并退款' })
    // The body carries a reason, so this refusal is not the one given for a blank reason but comes
    // from the request being decided already.
    expect((await call('POST', `/api/v1/user/orders/${decided.orderId}/saleafter`, { type: '2', reason: '再试' })).code).toBe(400)
  })

  // Each body breaks one rule. The reason of spaces counts as none, and the second body has a real
  // reason so that the check of the amount is reached.
  it.each([
    [{ type: '2', reason: ' ' }, '请输入售后原因'],
    [{ type: '1', reason: '坏', price: 'abc' }, '请输入正确的退款金额'],
  ])('refuses %j', async (body, msg) => {
    const res = await call('POST', `/api/v1/user/orders/${line(1004).orderId}/saleafter`, body)
    expect(res).toMatchObject({ code: 400, msg })
  })

  describe('the refund amount of a refund with return', () => {
    // A line of two, so that what was paid is more than one unit.
    const twoOf = () =>
      orderStore(demo.data)
        .orders.flatMap((o) => o.lines)
        .find((l) => l.quantity === 2 && l.saleafterStatus === 0)!
    // Rounds the unit price to whole fen before multiplying, which keeps floating-point error out
    // of the total: 12.5 yuan is 1250 fen, and two of them are 2500.
    const paidFen = (l: { unitPrice: number; quantity: number }) => Math.round(l.unitPrice * 100) * l.quantity
    // Gives the two-decimal string a form would send, so 2501 fen becomes '25.01'.
    const yuanOf = (fen: number) => (fen / 100).toFixed(2)
    // The price is unknown in type because the cases send strings as well as numbers.
    const ask = (orderId: string, price: unknown) =>
      call('POST', `/api/v1/user/orders/${orderId}/saleafter`, { type: '1', price, reason: '破损', pictures: '' })

    // Amounts are functions, since what was paid is known only once the test has picked its line.
    // For 2500 fen paid, the first case asks '25.01' and the second the number 1024.
    it.each<[string, (paid: number) => unknown, string]>([
      ['above what was paid by a fen', (paid) => yuanOf(paid + 1), '退款金额不能超过实付金额'],
      ['above what was paid, as a number', (paid) => paid / 100 + 999, '退款金额不能超过实付金额'],
      ['zero', () => '0', '请输入正确的退款金额'],
      ['zero with decimals', () => '0.00', '请输入正确的退款金额'],
      ['negative', () => '-5', '请输入正确的退款金额'],
      ['finer than a fen', () => '1.005', '请输入正确的退款金额'],
      ['not a number', () => '十元', '请输入正确的退款金额'],
    ])('refuses an amount %s and keeps no request', async (_, amount, msg) => {
      const l = twoOf()
      const res = await ask(l.orderId, amount(paidFen(l)))
      expect(res).toMatchObject({ code: 400, msg })
      expect(l.saleafterStatus).toBe(0)
      // A refusal must leave no trace in either place: the line keeps status 0 and the route still
      // answers no request.
      expect((await call('GET', `/api/v1/user/orders/${l.orderId}/saleafter`)).data.saleafter).toBeNull()
    })

    // What is asked, and the amount the request is then read back with.
    it.each<[string, (paid: number) => unknown, (paid: number) => unknown]>([
      ['all that was paid for the line', (paid) => yuanOf(paid), (paid) => paid / 100],
      ['a part of it, as a number', () => 0.01, () => 0.01],
      ['no amount named', () => '', () => ''],
    ])('takes %s', async (_, amount, stored) => {
      // Hold on to this line: twoOf looks for status 0, so after the request is taken it would no
      // longer find it.
      const l = twoOf()
      const paid = paidFen(l)
      expect(await ask(l.orderId, amount(paid))).toMatchObject({ code: 0, msg: '提交成功' })
      expect(l.saleafterStatus).toBe(1)
      const after = await call('GET', `/api/v1/user/orders/${l.orderId}/saleafter`)
      // toBe compares type as well, so '25.00' has to come back as the number 25.
      expect(after.data.saleafter.price).toBe(stored(paid))
    })
  })
})

describe('evaluations', () => {
  it('writes one for a received line, marks it, lists it by line and product, and refuses a second', async () => {
    const l = line(1005)
    const res = await call('POST', `/api/v1/store/product/${l.orderId}/comment`, {
      moduleId: l.orderId,
      content: '好喝',
      score: 4,
      pictures: '',
    })
    expect(res).toMatchObject({ code: 0, msg: '评价成功' })
    expect(l.isComment).toBe(1)
    // Reading takes the line's id or the product's id in the same place of the path, while writing
    // above went by orderId.
    const byLine = await call('GET', `/api/v1/store/product/${l.id}/comment?page=1&size=10`)
    expect(byLine.data[0]).toMatchObject({ content: '好喝', score: 4, nickname: '小塔', standard: l.standard })
    const byProduct = await call('GET', `/api/v1/store/product/${l.productId}/comment?page=1&size=10`)
    // Other buyers' evaluations may stand in the product's list, so this looks for the new one
    // anywhere in it.
    expect(byProduct.data.map((r: { content: string }) => r.content)).toContain('好喝')
    expect((await call('POST', `/api/v1/store/product/${l.orderId}/comment`, { content: '再评', score: 5 })).msg).toBe('该商品已评价')
  })

  // The lines come from functions so that they are read when the test runs. A points order holds a
  // single line, wrapped in an array to let both families share one test body.
  it.each([
    ['store', '/api/v1/user/orders', () => ordersWith(1005)[0]!.lines],
    ['auction', '/api/v1/auction/orders', () => [pointsStore(demo.data).orders.find((o) => o.status === 1005)!.line]],
  ] as const)('moves a %s order out of 待评价 once its lines are evaluated', async (family, orders, lines) => {
    const [first] = lines()
    // The order is found through the orderId of its first line, as the listed products carry it.
    const order = (await call('GET', `${orders}?type=3&page=1&size=50`)).data.find((o: { productList: { orderId: string }[] }) =>
      o.productList.some((l) => l.orderId === first!.orderId),
    )
    expect(order).toMatchObject({ status: 1005, statusText: '待评价' })
    // Evaluates every line, because one left over would keep the order at 1005.
    for (const l of lines())
      await call('POST', `/api/v1/${family}/product/${l.orderId}/comment`, { moduleId: l.orderId, content: '好', score: 5 })
    expect((await call('GET', `${orders}?id=${order.id}`)).data).toMatchObject({ status: 1006, statusText: '已完成' })
    // The order must leave the waiting list yet stay in the full one, with the new status in both
    // the single and the listed answer.
    const waiting = (await call('GET', `${orders}?type=3&page=1&size=50`)).data.map((o: { id: string }) => o.id)
    expect(waiting).not.toContain(order.id)
    const all = (await call('GET', `${orders}?type=0&page=1&size=50`)).data.find((o: { id: string }) => o.id === order.id)
    expect(all).toMatchObject({ status: 1006, statusText: '已完成' })
  })

  it('keeps an order waiting while one of its lines is not evaluated', async () => {
    const order = ordersWith(1005)[0]!
    // A copy of the first line with its own id and orderId, without which the evaluation could not
    // address it separately.
    const second = { ...order.lines[0]!, id: 'line-2', orderId: 'sub-order-2', isComment: 0 as const }
    // Pushed into the stored order, so the server itself sees two lines from here on.
    order.lines.push(second)
    await call('POST', `/api/v1/store/product/${order.lines[0]!.orderId}/comment`, { content: '好', score: 5 })
    expect((await call('GET', `/api/v1/user/orders?id=${order.id}`)).data).toMatchObject({ status: 1005, statusText: '待评价' })
    await call('POST', `/api/v1/store/product/${second.orderId}/comment`, { content: '也好', score: 5 })
    expect((await call('GET', `/api/v1/user/orders?id=${order.id}`)).data.status).toBe(1006)
  })

  it("pages a product's evaluations and counts them all", async () => {
    const l = line(1005)
    const list = (page: number) => call('GET', `/api/v1/store/product/${l.productId}/comment?page=${page}&size=1`)
    const before = (await list(1)).count
    await call('POST', `/api/v1/store/product/${l.orderId}/comment`, { content: 'a', score: 5 })
    const first = await list(1)
    expect(first.count).toBe(before + 1)
    // With one row a page, finding the new evaluation on page 1 shows that the newest comes first.
    expect(first.data).toEqual([expect.objectContaining({ content: 'a' })])
    // The total is now before + 1 at one row a page, so page before + 2 is the first past the end.
    // With 2 before, pages 1 to 3 are filled and page 4 is empty.
    expect((await list(before + 2)).data).toEqual([])
  })

  it('keeps points goods apart under auction', async () => {
    // A product nobody evaluated answers an empty list with code 0, not an error.
    const res = await call('GET', '/api/v1/auction/product/none/comment?page=1&size=10')
    expect(res).toMatchObject({ code: 0, data: [], count: 0 })
  })
})

describe('the daily sign-in', () => {
  it('signs in once a day and lists the signed days of a range', async () => {
    // Only Date is faked. Timers stay real, so the server's asynchronous work can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 5 is June.
    vi.setSystemTime(new Date(2024, 5, 12, 9, 0))
    // Must come after the clock is set, because the sample sign-ins are expected on days just
    // before the faked one.
    const fresh = createDemoData()
    const s = await buildDemoServer({ distDir: '/nonexistent', data: fresh })
    const ask = demoClient(() => s).call
    try {
      // The 3 days are 8, 10 and 11 June. The gap on the 9th shows that signDays counts days and
      // is not an unbroken run.
      expect((await ask('GET', '/api/v1/user/qiandaorecord/sid/today')).data).toEqual({ isSign: 0, signDays: 3 })
      expect((await ask('POST', '/api/v1/user/qiandaorecord')).code).toBe(0)
      expect((await ask('GET', '/api/v1/user/qiandaorecord/sid/today')).data).toEqual({ isSign: 1, signDays: 4 })
      expect((await ask('POST', '/api/v1/user/qiandaorecord')).code).toBe(400)
      const june = await ask('GET', '/api/v1/user/qiandaorecord?starttime=2024-06-01&endtime=2024-06-30')
      expect(june.data).toEqual([
        { signDate: '2024-06-08' },
        { signDate: '2024-06-10' },
        { signDate: '2024-06-11' },
        { signDate: '2024-06-12' },
      ])
    } finally {
      // This server was built by the test itself, so the test closes it, even when an expectation
      // fails.
      await s.close()
    }
  })

  it('needs a signed-in user', async () => {
    expect((await call('GET', '/api/v1/user/qiandaorecord/sid/today', undefined, null)).code).toBe(400)
  })
})
