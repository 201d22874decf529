/*
 * Pins how the market's shop list pages and how its raw rows are narrowed. A load has two halves:
 * startMarketLoad gives a list and a request, or null when there is nothing to ask, and then
 * applyMarketAnswer folds in the answer or endMarketLoad closes the request without one. The list
 * is a value handed from step to step, so a test can keep an old request and settle it late.
 */
import { describe, expect, it } from 'vitest'
import {
  applyMarketAnswer,
  emptyMarketList,
  endMarketLoad,
  startMarketLoad,
  toStoreCards,
  type MarketList,
  type MarketTrigger,
} from '@/common/market'
import type { ResponseEnvelope } from '@/common/types/envelope'

const card = (id: string) => ({ id, logo: 'l', fullname: `shop ${id}`, saleCount: 3, products: [] })
/**
 * count is the total on the server, not the number of ids, so page(['a'], 30) stands for the start
 * of a longer list.
 */
const page = (ids: string[], count: number, code = 0): ResponseEnvelope => ({ code, msg: '', data: ids.map(card), count })

/** Runs one load from start to answer. */
function load(list: MarketList, trigger: MarketTrigger, body: ResponseEnvelope) {
  const started = startMarketLoad(list, trigger)
  // A null page tells the caller that no request was made; the list comes back unchanged.
  if (!started) return { list, page: null }
  return { list: applyMarketAnswer(started.list, started.request, body), page: started.request.page }
}

describe('market list paging', () => {
  it('walks a list of 25 shops in three pages and then asks nothing', () => {
    let list = emptyMarketList()
    const asked: number[] = []
    // With ten shops a page, 10 and 20 are below 25 and 30 is not, so the third answer ends the
    // list. One row per answer shows that the end is reckoned from the page number and not from
    // the rows received.
    for (let i = 0; i < 3; i++) {
      const step = load(list, 'show', page([`a${i}`], 25))
      list = step.list
      if (step.page) asked.push(step.page)
    }
    expect(asked).toEqual([1, 2, 3])
    expect(list.state).toBe('nomore')
    expect(list.rows.map((r) => r.id)).toEqual(['a0', 'a1', 'a2'])
    expect(startMarketLoad(list, 'show')).toBeNull()
  })

  // The rows are left empty so that count alone decides: one page covers 10 shops, and the
  // eleventh needs another.
  it.each([
    [0, 'nomore'],
    [10, 'nomore'],
    [11, 'more'],
  ])('after page 1 of %i shops the list says %s', (count, state) => {
    expect(load(emptyMarketList(), 'show', page([], count)).list.state).toBe(state)
  })

  it('loads a list on its first showing only', () => {
    const first = load(emptyMarketList(), 'tabChange', page(['a'], 30)).list
    expect(first.loaded).toBe(true)
    expect(startMarketLoad(first, 'tabChange')).toBeNull()
    expect(startMarketLoad(first, 'show')?.request.page).toBe(2)
  })

  it('starts over at page 1 on a pull-down, also at the end, and replaces the rows', () => {
    let list = load(emptyMarketList(), 'show', page(['a', 'b'], 2)).list
    expect(list.state).toBe('nomore')
    // A refresh is let through even in the state "nomore", where "show" gets null.
    const pulled = startMarketLoad(list, 'refresh')
    expect(pulled?.request).toMatchObject({ page: 1, replace: true })
    list = applyMarketAnswer(pulled!.list, pulled!.request, page(['c'], 1))
    expect(list.rows.map((r) => r.id)).toEqual(['c'])
  })

  it('drops the answer of a load that a pull-down overtook', () => {
    const list = load(emptyMarketList(), 'show', page(['a'], 30)).list
    // Two requests are out at once, page 2 from scrolling and page 1 from the pull-down. Neither
    // the late answer nor its closing call may touch the list the newer request has settled.
    const late = startMarketLoad(list, 'show')!
    const pull = startMarketLoad(late.list, 'refresh')!
    let after = applyMarketAnswer(pull.list, pull.request, page(['fresh'], 30))
    after = applyMarketAnswer(after, late.request, page(['stale'], 30))
    after = endMarketLoad(after, late.request)
    expect(after.rows.map((r) => r.id)).toEqual(['fresh'])
    expect(after).toMatchObject({ state: 'more', page: 2 })
  })

  // The refusal carries a row and a count of 5, which would end the list if it were applied; the
  // state "more" proves that it was ignored.
  it.each([
    ['a refusal', page(['x'], 5, 500)],
    ['a data that is not a list', { code: 0, msg: '', data: { id: 'x' }, count: 5 }],
  ])('keeps the rows and may ask again after %s', (_, body) => {
    const list = load(emptyMarketList(), 'show', page(['a'], 30)).list
    const next = load(list, 'show', body).list
    expect(next).toMatchObject({ state: 'more', page: 2, rows: list.rows })
    expect(startMarketLoad(next, 'show')?.request.page).toBe(2)
  })

  it('is ready to ask again when a request ends without an answer', () => {
    const started = startMarketLoad(emptyMarketList(), 'show')!
    expect(endMarketLoad(started.list, started.request)).toMatchObject({ state: 'more', page: 1, loaded: false })
  })
})

describe('toStoreCards', () => {
  it('narrows rows and their products, leaving out rows without an id', () => {
    // Missing texts become '', a missing count 0 and missing products an empty list, while null
    // entries and products without an id are dropped.
    const cards = toStoreCards([
      { id: 's1', logo: 'l', fullname: 'A', saleCount: 7, products: [{ id: 'p1', picture: 'x', price: 9.9 }, null, { picture: 'y' }] },
      { fullname: 'no id' },
      { id: 's2' },
      'junk',
    ])
    expect(cards).toEqual([
      { id: 's1', logo: 'l', fullname: 'A', saleCount: 7, products: [{ id: 'p1', picture: 'x', price: 9.9 }] },
      { id: 's2', logo: '', fullname: '', saleCount: 0, products: [] },
    ])
    expect(toStoreCards(null)).toBeNull()
  })

  // A number loses its binary tail, so 0.30000000000000004 becomes 0.3. A text passes as it is,
  // keeping the last zero of 12.50, and NaN draws as nothing.
  it.each([
    [0.1 + 0.2, 0.3],
    [19.900000000000002, 19.9],
    [Number.NaN, ''],
    ['12.50', '12.50'],
  ])('draws the price %s without float noise as %s', (price, shown) => {
    expect(toStoreCards([{ id: 's', products: [{ id: 'p', price }] }])?.[0]?.products[0]?.price).toBe(shown)
  })
})
