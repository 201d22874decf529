/*
 * Covers the points shop from product page to placed order. A raw product is narrowed by
 * toAuctionProduct, preselect and chooseValue pick a row of its price table, and pointsOrderDraft
 * turns that choice into a draft. toPointsDraft reads a stored draft back, and placeOrderBody
 * shapes the request. The rest checks the description nodes and what a flash sale offers in each
 * state.
 */
import { describe, expect, it } from 'vitest'
import {
  exchangeButtons,
  flashSaleBand,
  placeOrderBody,
  pointsOrderDraft,
  toAuctionProduct,
  toPointsDraft,
  toRichNodes,
} from '@/common/market/points'
import { chooseValue, preselect } from '@/common/market/sku'

describe('the description nodes', () => {
  it('keeps text as text, a picture only with an http(s) address, and draws unknown elements as blocks', () => {
    // Names are lowercased and attributes dropped except a picture's src. The script element
    // survives as a plain div with its text, while an img without an http(s) address and the bare
    // string vanish.
    const content = JSON.stringify([
      { name: 'P', attrs: { style: 'x', onclick: 'y' }, children: [{ type: 'text', text: '<i>甲</i>' }] },
      { name: 'script', children: [{ type: 'text', text: '乙' }] },
      { name: 'img', attrs: { src: 'javascript:alert(1)' } },
      { name: 'img', attrs: { src: 'https://img.test/a.png', onerror: 'z' } },
      'stray',
    ])
    expect(toRichNodes(content)).toEqual([
      { type: 'element', name: 'p', src: '', children: [{ type: 'text', text: '<i>甲</i>' }] },
      { type: 'element', name: 'div', src: '', children: [{ type: 'text', text: '乙' }] },
      { type: 'element', name: 'img', src: 'https://img.test/a.png', children: [] },
    ])
  })

  // Text that is not JSON, JSON that is not a list, and missing content all end as an empty list
  // instead of an error.
  it.each(['<p>html</p>', '{"name":"p"}', '', undefined])('draws nothing from %j', (content) => {
    expect(toRichNodes(content)).toEqual([])
  })

  it('stops at a nesting no description needs', () => {
    // Fifty levels lie well past the cut. The test asks only that the innermost text is gone and
    // leaves the exact depth open.
    let node: unknown = { type: 'text', text: 'deep' }
    for (let i = 0; i < 50; i++) node = { name: 'div', children: [node] }
    expect(JSON.stringify(toRichNodes(JSON.stringify([node])))).not.toContain('deep')
  })
})

/**
 * Only 红 has a price row; 蓝 can be chosen but matches none, which the last-match test relies on.
 */
const sku = {
  standards: [
    {
      id: 's1',
      title: '颜色',
      children: [
        { id: 'a', title: '红', picture: [{ url: 'https://img.test/a.png' }] },
        { id: 'b', title: '蓝', picture: [] },
      ],
    },
  ],
  priceAndStocks: [{ standard: ['a', ''], price: 0.1, num: 2 }],
}
/**
 * extra is spread last, so a test can replace the whole sku.
 */
const product = (extra: Record<string, unknown> = {}) =>
  toAuctionProduct({ id: 'p1', moduleType: 1002, title: '杯', pic: 'https://img.test/p.png', price: 120, sku, ...extra })!

describe('the exchange draft', () => {
  it('carries the matched row and names the product alone in its line', () => {
    const p = product()
    // Price and picture come from the matched row and value, not from the product's 120 and p.png.
    // The line names the product without its standards.
    expect(pointsOrderDraft(p, preselect(p.sku))).toEqual({
      totalPrice: 0.1,
      moduleType: 1002,
      pic: 'https://img.test/a.png',
      title: '杯',
      quantity: 1,
      price: 0.1,
      products: [{ productId: 'p1', moduleType: 1001, quantity: 1, standardTitles: '', standardIds: '' }],
    })
  })

  it('totals 0 without a matched row, at the product price and picture', () => {
    const p = product({ sku: { standards: [], priceAndStocks: [] } })
    // Without a row the total is 0, yet the unit price shown is still the product's 120.
    expect(pointsOrderDraft(p, preselect(p.sku))).toMatchObject({ totalPrice: 0, price: 120, pic: 'https://img.test/p.png' })
  })

  it('keeps the last match when a choice has no row', () => {
    const p = product()
    // The arguments 0 and 1 pick the second value of the first standard, 蓝. It has no row, so the
    // 0.1 of 红 stays.
    expect(pointsOrderDraft(p, chooseValue(p.sku, preselect(p.sku), 0, 1))).toMatchObject({ price: 0.1, totalPrice: 0.1 })
  })

  it('is read back in fen, and not at all without lines', () => {
    // The draft holds yuan as a number or a text, and both are read as whole fen: 0.1 gives 10 and
    // '12.3' gives 1230.
    expect(toPointsDraft({ price: 0.1, totalPrice: '12.3', quantity: 1, products: [{ productId: 'p1' }] })).toMatchObject({
      price: 10,
      totalPrice: 1230,
    })
    expect(toPointsDraft({ price: 1, products: [] })).toBeNull()
    expect(toPointsDraft('')).toBeNull()
  })

  it('places the order with the shown address and the lines unchanged', () => {
    // The unknown key odd shows that the lines are passed on as they are and not rebuilt field by
    // field.
    const lines = [{ productId: 'p1', odd: true }]
    expect(placeOrderBody({ products: lines }, null, '')).toEqual({
      fromSource: 3,
      products: lines,
      regionId: '',
      regionName: '',
      receiver: '',
      telephone: '',
      address: '',
      remark: '',
    })
  })
})

describe('the flash sale', () => {
  // Module 1001 offers a plain exchange and no band, whatever its state. For 1002 the states 1, 2
  // and 3 are before, during and after the sale; the second button exchanges only during it and is
  // otherwise just a label.
  it.each([
    [1001, 2, ['立即兑换'], null],
    [1002, 1, ['立即兑换', '活动未开始'], '1 天02：03：04后活动开始'],
    [1002, 2, ['立即兑换', '立即订购'], '1 天02：03：04后活动结束'],
    [1002, 3, ['立即兑换', '活动已结束'], '活动已结束'],
  ])('moduleType %i in state %i offers %j', (moduleType, status, texts, countdown) => {
    const p = { moduleType, status, days: '1', hours: '02', minutes: '03', seconds: '04' }
    expect(exchangeButtons(p).map((b) => b.text)).toEqual(texts)
    expect(exchangeButtons(p).map((b) => b.exchanges)).toEqual(texts.map((t) => t === '立即兑换' || t === '立即订购'))
    expect(flashSaleBand(p, '1.20')?.countdown ?? null).toBe(countdown)
  })
})
