/*
 * Covers orders from their action buttons to the requests that pay for them. Status tables decide
 * what a buyer, a seller or a points order offers, and toOrder narrows records with money in fen.
 * The list tests first apply the paging rule to a bare list state, then drive useOrderTabs with
 * answers released by hand, so that late and repeated loads can be played out. The last group
 * reads a stored draft and builds either a new order's payment body or one that pays an existing
 * order again.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import type { RequestOutcome } from '@/common/kit/config'
import { toAddress } from '@/common/orders/address'
import {
  BUYER_ORDER_FILTERS,
  addressProblem,
  buyerLineActions,
  createOrderPayRequest,
  draftCartLineIds,
  orderActions,
  orderPages,
  payAgainRequest,
  sellerLineActions,
  toOrder,
  toOrderDraft,
  useOrderTabs,
  type OrderFilter,
} from '@/common/orders/orders'
import { emptyPagedList, settleAnswer } from '@/common/kit/list/page-rules'
import type { PagedLoadState } from '@/common/kit/list/paging'

/**
 * As the tables below show, an after-sale status of 1 is a case under way and 2 a finished one.
 */
const line = (saleafterStatus: number, isComment = 0) => ({ saleafterStatus, isComment })

describe('what an order offers at each status', () => {
  // Applying for after-sale service is open from 1002 to 1005 and closed at 1006, while evaluation
  // starts at 1005. An after-sale case replaces the apply action whatever the order status, which
  // is why even 1001 shows saleafterDone.
  it.each([
    [1001, line(0), []],
    [1002, line(0), ['saleafterApply']],
    [1003, line(0), ['saleafterApply']],
    [1004, line(0), ['saleafterApply']],
    [1005, line(0, 0), ['saleafterApply', 'evaluate']],
    [1005, line(0, 1), ['saleafterApply', 'viewEvaluation']],
    [1006, line(0, 0), ['evaluate']],
    [1006, line(1, 1), ['saleafterBusy', 'viewEvaluation']],
    [1001, line(2), ['saleafterDone']],
  ])('buyer line at %i with %o: %o', (status, l, actions) => {
    expect(buyerLineActions(status, l)).toEqual(actions)
  })

  it.each([
    [1001, { cancelAndPay: true, logistics: false, receipt: false }],
    [1002, { cancelAndPay: false, logistics: false, receipt: false }],
    [1003, { cancelAndPay: false, logistics: true, receipt: false }],
    [1004, { cancelAndPay: false, logistics: true, receipt: true }],
    [1006, { cancelAndPay: false, logistics: true, receipt: false }],
  ])('status %i on the buyer list and detail', (status, expected) => {
    expect(orderActions('buyerList', status).cancelAndPay).toBe(expected.cancelAndPay)
    const detail = orderActions('buyerDetail', status)
    expect({ logistics: detail.logistics, receipt: detail.receipt }).toEqual({ logistics: expected.logistics, receipt: expected.receipt })
  })

  it('gives the seller price change, shipping and after-sale decisions, and points orders receipt and evaluation', () => {
    expect(orderActions('sellerDetail', 1001).changePrice).toBe(true)
    expect(sellerLineActions(1002, line(0))).toEqual(['ship'])
    expect(sellerLineActions(1004, line(0))).toEqual([])
    // At the same status 1002 an open after-sale case takes the place of shipping, so the seller
    // has to decide it first.
    expect(sellerLineActions(1002, line(1))).toEqual(['saleafterDecide'])
    expect(sellerLineActions(1006, line(2))).toEqual(['saleafterDone'])
    expect(orderActions('points', 1004)).toMatchObject({ logistics: true, receipt: true, evaluation: false })
    expect(orderActions('points', 1005)).toMatchObject({ receipt: false, evaluation: true })
  })

  it('sends the buyer filters out of tab order', () => {
    // A tab's position and its filter type are different numbers: the third tab, at index 2, asks
    // for type 5.
    expect(BUYER_ORDER_FILTERS.map((f) => f.type)).toEqual([0, 1, 5, 2, 3, 4])
  })
})

describe('order records', () => {
  it('counts money in fen and reads a single line record as one line', () => {
    const order = toOrder({ id: 'o1', status: '1001', price: 19.9, paymentPrice: '27.9', productList: { id: 'l1', unitPrice: 0.1 } })
    // Status and amounts may arrive as text: 1001 becomes a number, and 27.9 becomes 2790 fen.
    expect(order).toMatchObject({ id: 'o1', status: 1001, price: 1990, paymentPrice: 2790, receiver: null })
    expect(order?.productList?.map((l) => [l.id, l.unitPrice])).toEqual([['l1', 10]])
    // A record without products gives null and not an empty list, so readers have to handle both.
    expect(toOrder({ id: 'o2' })?.productList).toBeNull()
    expect(toOrder({ sno: 'no id' })).toBeNull()
  })
})

describe('the order lists paging rule', () => {
  /** An order tab's list as it stands before its first page, with its filter. */
  const emptyOrderTab = <T>(filter: OrderFilter) => ({ ...emptyPagedList<T, PagedLoadState>(), type: filter.type, label: filter.label })
  // Numbers stand in for orders here, and the narrowing function gives null for anything else.
  const reader = orderPages((raw) => (typeof raw === 'number' ? raw : null))
  const rows = (n: number) => ({ code: 0, msg: '', data: Array.from({ length: n }, (_, i) => i), count: 0 })

  // A page holds six orders, and there is more while page × 6 is below the count: 2 × 6 = 12 ends
  // a list of 12 but not one of 13. The page number moves on only when there is more to ask for.
  it.each([
    [1, 6, 'nomore', 1],
    [1, 7, 'more', 2],
    [2, 12, 'nomore', 2],
    [2, 13, 'more', 3],
  ])('page %i of %i orders leaves the tab %s asking page %i next', (page, count, state, next) => {
    const tab = settleAnswer(
      { ...emptyOrderTab<number>({ type: 1, label: '待付款' }), page, state: 'loading' },
      { page, replace: false, ticket: 0 },
      { ...rows(6), count },
      reader,
    )
    expect(tab).toMatchObject({ state, page: next, loaded: true, type: 1, label: '待付款' })
  })

  it('leaves "loading" without rows after a refusal so a later arrival asks again', () => {
    const tab = settleAnswer(
      { ...emptyOrderTab<number>({ type: 0, label: '全部' }), state: 'loading' },
      { page: 1, replace: false, ticket: 0 },
      { code: 500, msg: 'x', data: null, count: 0 },
      reader,
    )
    // The page stays at 1 and loaded stays false, so the next try repeats the same request.
    expect(tab).toMatchObject({ state: 'error', loaded: false, page: 1, rows: [] })
  })
})

describe('useOrderTabs', () => {
  /** A list whose answers the test releases by hand, in any order. */
  function setup() {
    // Each fetch is kept with its resolver in the order it was asked, so asked[0] is the oldest
    // request, whichever tab it belongs to.
    const asked: { filter: OrderFilter; page: number; answer(o: RequestOutcome): void }[] = []
    const refusals: string[] = []
    const scope = effectScope()
    // No component is mounted here, so an effect scope holds the composable's reactive effects.
    // Its run method is typed as possibly undefined because a stopped scope runs nothing.
    const tabs = scope.run(() =>
      useOrderTabs<{ id: string }>({
        filters: BUYER_ORDER_FILTERS,
        fetch: (filter, page) => new Promise((resolve) => asked.push({ filter, page, answer: resolve })),
        narrow: (raw) => (typeof raw === 'string' ? { id: raw } : null),
        refused: (msg) => refusals.push(msg),
      }),
    )!
    return { tabs, asked, refusals }
  }
  const page = (ids: string[], count: number, code = 0): RequestOutcome => ({
    type: 'answer',
    body: { code, msg: 'refused', data: ids, count },
  })
  // A timer callback runs after the waiting promise callbacks, so a released answer has been
  // settled by the time this resolves.
  const tick = () => new Promise((r) => setTimeout(r, 0))

  it('loads a tab on its first arrival only, and not twice while it loads', async () => {
    const { tabs, asked } = setup()
    tabs.show(2)
    tabs.show(0)
    tabs.show(2)
    // Three arrivals make two requests: the second show of tab 2 finds it still loading. The 5 is
    // the filter type at index 2.
    expect(asked.map((a) => a.filter.type)).toEqual([5, 0])
    asked[0]!.answer(page(['a'], 1))
    await tick()
    tabs.show(0)
    tabs.show(2)
    // Tab 2 is loaded by now and tab 0 is still waiting for its answer, so neither arrival asks
    // again.
    expect(asked).toHaveLength(2)
    expect(tabs.tabs[2]).toMatchObject({ loaded: true, state: 'nomore' })
  })

  it('drops the answer of a load that a reload replaced', async () => {
    const { tabs, asked } = setup()
    tabs.show(1)
    // The reload goes out while the first load is unanswered, which makes asked[0] the outdated
    // request and asked[1] the valid one.
    void tabs.tabs[1]!.reload()
    asked[1]!.answer(page(['new'], 1))
    // The outdated answer is released last, the order in which it would overwrite the newer rows
    // if it were not dropped.
    asked[0]!.answer(page(['old1', 'old2'], 9))
    await tick()
    expect(tabs.tabs[1]!.rows).toEqual([{ id: 'new' }])
  })

  it.each([
    [500, []],
    [1, ['refused']],
  ])('after a refusal of code %i toasts %j beside the request client, and lets the next arrival ask again', async (code, toasts) => {
    const { tabs, asked, refusals } = setup()
    tabs.show(0)
    asked[0]!.answer(page([], 0, code))
    await tick()
    // Code 500 must not reach the refused callback, while code 1 passes its message on.
    expect(refusals).toEqual(toasts)
    tabs.show(0)
    expect(asked).toHaveLength(2)
  })

  it('appends the next page at the bottom and removes rows from one tab only', async () => {
    const { tabs, asked } = setup()
    tabs.show(0)
    asked[0]!.answer(page(['a', 'b', 'c', 'd', 'e', 'f'], 7))
    await tick()
    void tabs.tabs[0]!.load()
    expect(asked[1]!.page).toBe(2)
    asked[1]!.answer(page(['g'], 7))
    await tick()
    tabs.tabs[0]!.remove((r) => r.id === 'b')
    // Removing b from the seven loaded rows leaves six, which is again a full page's worth.
    expect(tabs.tabs[0]!.rows.map((r) => r.id)).toEqual(['a', 'c', 'd', 'e', 'f', 'g'])
    // The list already ended at seven of seven, so this load asks nothing. The removed row must
    // not make the tab think that a page is outstanding.
    void tabs.tabs[0]!.load()
    expect(asked).toHaveLength(2)
  })
})

describe('the goods order draft and pay requests', () => {
  // The product of the second store has no id of its own, so it is no cart line, and
  // draftCartLineIds returns only c1 and c2.
  const stored = {
    totalPrice: 100,
    moduleType: '1001',
    list: [
      {
        storeId: 's1',
        storename: '山里茶铺',
        products: [
          { id: 'c1', productId: 'p1', price: 19.9, quantity: 2 },
          { id: 'c2', productId: 'p2', price: 8, quantity: 1 },
        ],
      },
      { storeId: 's2', storename: '木子手作', products: [{ productId: 'p3', price: 1, quantity: 1 }] },
    ],
    storeProducts: [{ storeId: 's1', products: [{ productId: 'p1', moduleType: 1001, quantity: 2, standardIds: '', standardTitles: '' }] }],
  }
  const address = toAddress({
    id: 'a1',
    name: '张三',
    phone: '138',
    regionId: '110101',
    regionTitle: '北京市-北京市-东城区',
    address: '长安街1号',
  })

  it('reads a missing or corrupt draft as an empty one', () => {
    expect(toOrderDraft('')).toEqual({ totalPrice: 0, moduleType: '', list: [], storeProducts: [] })
  })

  it('builds the create-and-pay body with the store products unchanged', () => {
    const draft = toOrderDraft(stored)
    const body = createOrderPayRequest(draft, address, 'wxpay', '放门口')
    // The body takes its goods from storeProducts alone: prices, the draft's total and the second
    // store in list are not sent. PayType and paymentType have to agree, 0 with wxpay here and 1
    // with alipay in the next test.
    expect(body).toEqual({
      orderId: '',
      fromSource: 3,
      PayType: 0,
      paymentType: 'wxpay',
      moduleType: '1001',
      storeProducts: stored.storeProducts,
      couponId: '',
      couponPrice: 0,
      couponTotalPrice: 0,
      regionId: '110101',
      regionName: '北京市-北京市-东城区',
      receiver: '张三',
      telephone: '138',
      address: '长安街1号',
      remark: '放门口',
    })
    expect(draftCartLineIds(draft)).toEqual(['c1', 'c2'])
  })

  it('pays an unpaid order again by its id, sending its status as the module type', () => {
    // The order id identifies what is paid, so goods, region and remark stay empty. The module
    // type is the number 1001 taken from the order's status, not the text that a draft carries.
    expect(payAgainRequest({ id: 'o1', status: 1001 }, 'alipay')).toMatchObject({
      orderId: 'o1',
      PayType: 1,
      paymentType: 'alipay',
      moduleType: 1001,
      storeProducts: [],
      regionId: '',
      remark: '',
    })
  })

  // The region is checked before the street, and having no address at all gives the same message
  // as having no region.
  it.each([
    [null, '抱歉，您没有选择收货城市，不能提交订单'],
    [{ regionId: '', address: '长安街1号' }, '抱歉，您没有选择收货城市，不能提交订单'],
    [{ regionId: '110101', address: '' }, '抱歉，您没有收货地址，不能提交订单'],
    [{ regionId: '110101', address: '长安街1号' }, null],
  ])('an order to %o: %s', (raw, problem) => {
    expect(addressProblem(raw ? toAddress(raw) : null)).toBe(problem)
  })
})
