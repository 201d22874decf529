/*
 * Checks the market's shop list on top of the shared page rules, then its row narrowing and
 * product names. MARKET_MODES turns what the user did into the mode startPage obeys, and
 * MARKET_PAGES tells settleAnswer how to read and page the answer. startPage gives null when
 * nothing may be asked; otherwise its list and request must go together into settleAnswer, or into
 * endPage when no answer came.
 */
import { describe, expect, it } from 'vitest'
import { emptyPagedList, endPage, settleAnswer, startPage } from '@/common/kit/list/page-rules'
import { MARKET_MODES, MARKET_PAGES, storeProductName, toStoreCards, type MarketList, type MarketTrigger } from '@/common/market/market'
import type { ResponseEnvelope } from '@/common/kit/envelope'

const card = (id: string) => ({ id, logo: 'l', fullname: `shop ${id}`, saleCount: 3, products: [] })
/**
 * ids fill this one answer while count is the total the server claims; the tests set them apart to
 * show which of the two decides.
 */
const page = (ids: string[], count: number, code = 0): ResponseEnvelope => ({ code, msg: '', data: ids.map(card), count })

/**
 * A fresh list for each call, typed so that the generic paging functions return shop rows.
 */
const empty = (): MarketList => emptyPagedList()

/** Runs one load from start to answer. */
function load(list: MarketList, trigger: MarketTrigger, body: ResponseEnvelope) {
  const started = startPage(list, MARKET_MODES[trigger])
  // Nothing was asked, so the list passes through as it came and page is null.
  if (!started) return { list, page: null }
  return { list: settleAnswer(started.list, started.request, body, MARKET_PAGES), page: started.request.page }
}

describe('market list paging', () => {
  it('walks a list of 25 shops in three pages and then asks nothing', () => {
    let list = empty()
    const asked: number[] = []
    // Three rounds are just enough for 25 shops: the pages cover 10, 20 and 30, and only the last
    // reaches the count. After that even "show", which otherwise goes on to the next page, gets
    // null.
    for (let i = 0; i < 3; i++) {
      const step = load(list, 'show', page([`a${i}`], 25))
      list = step.list
      if (step.page) asked.push(step.page)
    }
    expect(asked).toEqual([1, 2, 3])
    expect(list.state).toBe('nomore')
    expect(list.rows.map((r) => r.id)).toEqual(['a0', 'a1', 'a2'])
    expect(startPage(list, MARKET_MODES.show)).toBeNull()
  })

  // No rows are sent, so the state can come only from comparing one full page of 10 with the
  // count.
  it.each([
    [0, 'nomore'],
    [10, 'nomore'],
    [11, 'more'],
  ])('after page 1 of %i shops the list says %s', (count, state) => {
    expect(load(empty(), 'show', page([], count)).list.state).toBe(state)
  })

  it('loads a list on its first showing only', () => {
    const first = load(empty(), 'tabChange', page(['a'], 30)).list
    expect(first.loaded).toBe(true)
    // The state is still "more", so it is loaded that stops the tab change; "show" does not look
    // at it and asks page 2.
    expect(startPage(first, MARKET_MODES.tabChange)).toBeNull()
    expect(startPage(first, MARKET_MODES.show)?.request.page).toBe(2)
  })

  it('starts over at page 1 on a pull-down, also at the end, and replaces the rows', () => {
    let list = load(empty(), 'show', page(['a', 'b'], 2)).list
    expect(list.state).toBe('nomore')
    const pulled = startPage(list, MARKET_MODES.refresh)
    // replace travels with the request, so the answer knows to drop a and b where a normal page
    // would be appended.
    expect(pulled?.request).toMatchObject({ page: 1, replace: true })
    list = settleAnswer(pulled!.list, pulled!.request, page(['c'], 1), MARKET_PAGES)
    expect(list.rows.map((r) => r.id)).toEqual(['c'])
  })

  it('drops the answer of a load that a pull-down overtook', () => {
    const list = load(empty(), 'show', page(['a'], 30)).list
    // The pull-down starts from late.list, while page 2 is still out, which shows that a refresh
    // need not wait. From then on late.request is outdated, and both ways of settling it must
    // leave the fresh rows as they are.
    const late = startPage(list, MARKET_MODES.show)!
    const pull = startPage(late.list, MARKET_MODES.refresh)!
    let after = settleAnswer(pull.list, pull.request, page(['fresh'], 30), MARKET_PAGES)
    after = settleAnswer(after, late.request, page(['stale'], 30), MARKET_PAGES)
    after = endPage(after, late.request)
    expect(after.rows.map((r) => r.id)).toEqual(['fresh'])
    expect(after).toMatchObject({ state: 'more', page: 2 })
  })

  it.each([
    ['a refusal', page(['x'], 5, 500)],
    ['a data that is not a list', { code: 0, msg: '', data: { id: 'x' }, count: 5 }],
  ])('keeps the rows and may ask again after %s', (_, body) => {
    const list = load(empty(), 'show', page(['a'], 30)).list
    const next = load(list, 'show', body).list
    // The state "error" does not block the list: page stays at 2, so the next "show" repeats the
    // request that failed.
    expect(next).toMatchObject({ state: 'error', page: 2, rows: list.rows })
    expect(startPage(next, MARKET_MODES.show)?.request.page).toBe(2)
  })

  it('is ready to ask again when a request ends without an answer', () => {
    const started = startPage(empty(), MARKET_MODES.show)!
    // loaded stays false, since a request without an answer is no first load.
    expect(endPage(started.list, started.request)).toMatchObject({ state: 'error', page: 1, loaded: false })
  })
})

describe('toStoreCards', () => {
  it('narrows rows and their products, leaving out rows without an id', () => {
    const cards = toStoreCards([
      {
        id: 's1',
        logo: 'l',
        fullname: 'A',
        saleCount: 7,
        products: [{ id: 'p1', picture: 'x', price: 9.9 }, null, { picture: 'y' }, { id: 'p2', title: '手工皮具', price: 8 }],
      },
      { fullname: 'no id' },
      { id: 's2' },
      'junk',
    ])
    // Kept products stay in their order and get '' for a missing title or picture, so a reader
    // never meets undefined there.
    expect(cards).toEqual([
      {
        id: 's1',
        logo: 'l',
        fullname: 'A',
        saleCount: 7,
        products: [
          { id: 'p1', picture: 'x', price: 9.9, title: '' },
          { id: 'p2', picture: '', price: 8, title: '手工皮具' },
        ],
      },
      { id: 's2', logo: '', fullname: '', saleCount: 0, products: [] },
    ])
    // null sets an answer that is no list apart from an empty list of shops.
    expect(toStoreCards(null)).toBeNull()
  })

  // Only numbers are rounded; a price sent as text keeps its form, and NaN becomes an empty text.
  it.each([
    [0.1 + 0.2, 0.3],
    [19.900000000000002, 19.9],
    [Number.NaN, ''],
    ['12.50', '12.50'],
  ])('draws the price %s without float noise as %s', (price, shown) => {
    expect(toStoreCards([{ id: 's', products: [{ id: 'p', price }] }])?.[0]?.products[0]?.price).toBe(shown)
  })
})

describe('storeProductName', () => {
  // All four products cost the same, so the price alone cannot tell them apart, and the last two
  // have no title either.
  const shop = toStoreCards([
    {
      id: 's',
      fullname: '山里茶铺',
      products: [
        { id: 'p1', title: '春茶', price: 19.9 },
        { id: 'p2', title: '秋茶', price: 19.9 },
        { id: 'p3', price: 19.9 },
        { id: 'p4', price: 19.9 },
      ],
    },
  ])![0]!

  // The number is the place in the whole product list counted from 1, not among the untitled ones:
  // index 2 gives 商品3 although it is the first without a title.
  it('tells products at one price apart by their titles, or by their place where they have none', () => {
    expect([0, 1, 2, 3].map((i) => storeProductName(shop, i))).toEqual([
      '春茶 ￥19.9',
      '秋茶 ￥19.9',
      '山里茶铺 商品3 ￥19.9',
      '山里茶铺 商品4 ￥19.9',
    ])
  })
})
