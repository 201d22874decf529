/*
 * Checks the wallet rules: amounts shown and sent without float noise, route values turned into
 * types and tabs, paged lists, and cash-out accounts. The list tests run the wallet's page rules
 * through the shared startPage and settleAnswer pair, where each load must start a request before
 * settling it. The remaining tests call one function with plain values and compare the result.
 */
import { describe, expect, it } from 'vitest'
import {
  accountProblem,
  billType,
  blankAccount,
  cashoutBody,
  cashoutTab,
  incomeLabels,
  moneyText,
  toCashoutRecords,
  wayOf,
  withdrawUrl,
  type WalletList,
  walletPages,
} from '@/common/account/wallet'
import { emptyPagedList, settleAnswer, startPage } from '@/common/kit/list/page-rules'
import type { ResponseEnvelope } from '@/common/kit/envelope'
import { parseAmount } from '@/common/kit/money'

describe('money in fen', () => {
  // Values are rounded to two decimals and trailing zeros dropped, so "12.50" becomes "12.5". Text
  // and numbers are both accepted, and the sign is kept.
  it.each([
    [0.1 + 0.2, '0.3'],
    [1.005, '1.01'],
    [268.5, '268.5'],
    ['12.50', '12.5'],
    [-3.333, '-3.33'],
    [120, '120'],
    [0.07, '0.07'],
  ])('%s is shown as %s', (value, shown) => {
    expect(moneyText(value)).toBe(shown)
  })

  it.each([null, undefined, '', 'abc', NaN, {}])('shows %j as no amount', (value) => {
    expect(moneyText(value)).toBe('0')
  })

  it('sends the typed amount as exact yuan with the account and the income as received', () => {
    // Spread first, so the fields named here replace the blank ones. The id is not part of the
    // expected body.
    const account = { ...blankAccount(), id: 'k1', type: 2, account: '张三', cardNumber: '6222' }
    // 0.07 × 100 is 7.000000000000001 in floating point, so the parsed amount has to come back as
    // exactly 0.07. The income "1" stays text, as it was passed.
    expect(cashoutBody(account, parseAmount('0.07')!, '1')).toEqual({
      accountType: 2,
      account: '张三',
      cardNumber: '6222',
      amount: 0.07,
      type: '1',
    })
  })
})

describe('the wallet page', () => {
  // Labels go by position, first video and then store. A missing entry or title falls back to its
  // own default without disturbing the other one.
  it.each([
    [[{ title: '创作收益' }, { title: '店铺收益额' }], { video: '创作收益', store: '店铺收益额' }],
    [[{ title: '创作收益' }], { video: '创作收益', store: '店铺收益' }],
    [[{}, { title: 'x' }], { video: '视频收益', store: 'x' }],
    [null, { video: '视频收益', store: '店铺收益' }],
  ])('labels the incomes of %j', (data, labels) => {
    expect(incomeLabels(data)).toEqual(labels)
  })

  it('hands each cash-out form its income, its available amount and its fee rate', () => {
    const user = { id: 'u1', videoGold: 0.1 + 0.2, storeGold: 5, videoServiceFeeRate: 0.05, storeServiceFeeRate: 0.03 }
    expect(withdrawUrl(user, 'video')).toBe('/pages/user/withdraw?type=1&balance=0.3&rate=0.05')
    expect(withdrawUrl(user, 'store')).toBe('/pages/user/withdraw?type=2&balance=5&rate=0.03')
    // An empty string stands for no user here: the balance becomes 0 and the rate stays empty, so
    // no fee rate is made up.
    expect(withdrawUrl('', 'video')).toBe('/pages/user/withdraw?type=1&balance=0&rate=')
  })

  // The route counts from 0 and the request from 1, so "1" asks for type 2. A missing or
  // unreadable value falls back to type 1.
  it.each([
    ['0', 1],
    ['1', 2],
    [undefined, 1],
    ['x', 1],
  ])('the bill list of route type %j asks for type %i', (query, type) => {
    expect(billType(query)).toBe(type)
  })

  // Unlike the bill type, the tab index is used as given. Out of range or fractional values open
  // tab 0.
  it.each([
    ['2', 2],
    [undefined, 0],
    ['5', 0],
    ['1.5', 0],
  ])('the request list of route state %j opens tab %i', (query, tab) => {
    expect(cashoutTab(query)).toBe(tab)
  })
})

describe('the wallet lists', () => {
  const empty = (): WalletList<number> => emptyPagedList()
  const body = (data: unknown, count: number, code = 0): ResponseEnvelope => ({ code, msg: '', data, count })
  const rows = (n: number) => Array.from({ length: n }, (_, i) => i)
  const narrow = (data: unknown) => (Array.isArray(data) ? (data as number[]) : null)
  // Runs one full load: start, then settle with the answer. The non-null assertion means the list
  // must still be loadable, since startPage gives null for an ended or busy list.
  function load(list: WalletList<number>, size: number, answer: ResponseEnvelope) {
    const started = startPage(list)!
    return settleAnswer(started.list, started.request, answer, walletPages(size, narrow))
  }

  // The total decides the end, so no extra empty page is fetched: 10 rows held against a count of
  // 10 is "nomore", and the page number stays 1.
  it('ends at once when the first page of 10 holds all 10', () => {
    const list = load(empty(), 10, body(rows(10), 10))
    expect([list.state, list.page, list.loaded]).toEqual(['nomore', 1, true])
    expect(startPage(list)).toBeNull()
  })

  // After 6 of 8 rows the page moves to 2; the next 2 rows are appended, 6 + 2 reaches the count,
  // and the list ends.
  it('pages eight requests by six: 6, then 8 and the end', () => {
    let list = load(empty(), 6, body(rows(6), 8))
    expect([list.state, list.page]).toEqual(['more', 2])
    list = load(list, 6, body(rows(2), 8))
    expect([list.state, list.rows.length]).toEqual(['nomore', 8])
  })

  it('ends an empty list at once', () => {
    const list = load(empty(), 10, body([], 0))
    expect([list.state, list.rows, list.loaded]).toEqual(['nomore', [], true])
  })

  it('asks a refused page again, and holds a second load back while one is out', () => {
    const held = load(empty(), 10, body(rows(10), 30))
    const started = startPage(held)!
    // started.list is the list already marked as loading, so starting from it again yields null.
    // Starting from held would not show this.
    expect(startPage(started.list)).toBeNull()
    const refused = settleAnswer(started.list, started.request, body(null, 0, 500), walletPages(10, narrow))
    // A refusal keeps the 10 rows and leaves the page at 2, so the next load repeats that page
    // instead of skipping it.
    expect([refused.state, refused.page, refused.rows.length]).toEqual(['error', 2, 10])
  })

  it('draws a request by its income with its amounts free of float noise', () => {
    // Type 1 and "2" show that number and text are both read. Missing fields become empty text or
    // "0", and the entry "x", which is no record, is dropped.
    expect(toCashoutRecords([{ type: 1, amount: 9.5, applayAmount: 10, fee: 0.1 * 5, statusText: '待审核' }, { type: '2' }, 'x'])).toEqual([
      { kind: '视频提现', cardNumber: '', createtime: '', amount: '9.5', applayAmount: '10', fee: '0.5', statusText: '待审核' },
      { kind: '店铺提现', cardNumber: '', createtime: '', amount: '0', applayAmount: '0', fee: '0', statusText: '' },
    ])
  })
})

describe('cash-out accounts', () => {
  const ways = [
    { key: '支付宝', value: 1 },
    { key: '微信', value: 2 },
    { key: '银行卡', value: '3' },
  ]

  // Types match across number and text in both directions: 3 finds the value "3", and "2" finds
  // the value 2. An empty type matches nothing.
  it.each([
    [3, '银行卡'],
    ['2', '微信'],
    ['', null],
    [9, null],
  ])('shows the way of type %j: %s', (type, key) => {
    expect(wayOf(ways, type)?.key ?? null).toBe(key)
  })

  // Problems are reported one at a time in form order: way, account, then card number. Type 0
  // counts as chosen, so the third row gets as far as the card number.
  it.each([
    [{}, '请选择提现方式'],
    [{ type: 1 }, '请输入提现账户'],
    [{ type: 0, account: '张三' }, '请输入提现账号'],
    [{ type: 1, account: '张三', cardNumber: '6222' }, null],
  ])('with %j fails first with %s', (change, problem) => {
    expect(accountProblem({ ...blankAccount(), ...change })).toBe(problem)
  })
})
