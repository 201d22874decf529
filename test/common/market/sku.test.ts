/*
 * Follows a goods purchase from a raw specification record to an order draft. The small builders
 * below make raw values, specifications and stock rows, toSku narrows them, and product wraps the
 * result in a product priced 8.8 with a stock of 4. Preselect makes a choice from a sku, and
 * chooseValue and setQuantity each return the next choice, which the price, stock and draft
 * functions then read together with the product. Prices are whole fen from toSku onwards and turn
 * back into yuan only in the draft.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseValue,
  chosenIds,
  chosenTitles,
  goodsOrderDraft,
  matchRow,
  preselect,
  setQuantity,
  stockShown,
  toSku,
  totalPrice,
  unitPrice,
  type Sku,
} from '@/common/market/sku'
import { toGoodsProduct, type GoodsProduct } from '@/common/market/shop'

const value = (id: string, picture?: string) => ({ id, title: id.toUpperCase(), parentId: 'x', picture: picture ? [{ url: picture }] : [] })
const standard = (id: string, ...values: ReturnType<typeof value>[]) => ({ id, title: `规格${id}`, children: values })
/**
 * The default stock of 5 is what the stock assertions further down expect, so changing it breaks
 * them.
 */
const row = (a: string, b: string, price: number | string, num: number | string = 5) => ({ standard: [a, b], title: '', price, num })

const oneSpec = toSku({ standards: [standard('s', value('a'), value('b'))], priceAndStocks: [row('a', '', 10), row('b', '', 20, 7)] })
/**
 * The rows are uneven on purpose: a1+b1 and a2+b1 can be matched, a2+b2 has no row, and the last
 * row names its ids against the order of the specifications.
 */
const twoSpecs = toSku({
  standards: [standard('s1', value('a1'), value('a2')), standard('s2', value('b1'), value('b2'))],
  priceAndStocks: [row('a1', 'b1', 11), row('a2', 'b1', 21), row('b2', 'a1', 99)],
})

/**
 * The sku is set after narrowing, so extra changes only the raw product fields. The base record
 * has to stay one that toGoodsProduct accepts, because spreading null would quietly leave a
 * product holding nothing but its sku.
 */
function product(sku: Sku, extra: Record<string, unknown> = {}): GoodsProduct {
  const record = toGoodsProduct({
    id: 'p1',
    moduleType: 1001,
    title: '茶',
    pic: 'https://img.test/p1.png',
    price: 8.8,
    stock: 4,
    store: { id: 's1', title: '山里茶铺', logo: 'https://img.test/s1.png' },
    ...extra,
  })!
  return { ...record, sku }
}

describe('matching a price-and-stock row', () => {
  it.each([
    ['one specification by its single id', oneSpec, ['b'], 2000],
    ['two specifications in order', twoSpecs, ['a2', 'b1'], 2100],
    ['never a pair stored the other way round', twoSpecs, ['a1', 'b2'], null],
    ['never a partial choice', twoSpecs, ['a1'], null],
  ])('matches %s', (_, sku, ids, price) => {
    // Turns a missing row into null, so the table can state "no match" and a price in fen in the
    // same column.
    expect(matchRow(sku, ids)?.price ?? null).toBe(price)
  })

  it('reads rows the editor saved as texts and leaves out rows it cannot price', () => {
    const sku = toSku({
      standards: [],
      priceAndStocks: [row('a', '', '12.5', '3'), row('b', '', ''), row('c', '', 'abc'), row('d', '', 1, null as never)],
    })
    // The text price 12.5 becomes 1250 fen and the text stock 3 a number. The other three rows go
    // because of a blank price, a price that is no number and a stock of null.
    expect(sku.priceAndStocks).toEqual([{ standard: ['a', ''], price: 1250, num: 3 }])
    expect(toSku(undefined)).toEqual({ standards: [], priceAndStocks: [] })
  })
})

describe('the choice', () => {
  it.each([
    ['no specifications', toSku({ standards: [], priceAndStocks: [] }), [], null],
    ['one specification', oneSpec, [0], 1000],
    ['two specifications', twoSpecs, [0, 0], 1100],
  ])('opens with the first value of each specification (%s)', (_, sku, selected, price) => {
    const choice = preselect(sku)
    // Selected holds one position per specification, an index into its children, not the ids of
    // the values.
    expect(choice.selected).toEqual(selected)
    expect(choice.matched?.price ?? null).toBe(price)
    expect(choice.quantity).toBe(1)
  })

  it('takes the opening picture from the last specification, even when it has none', () => {
    const withPictures = toSku({
      standards: [standard('s1', value('a', 'https://img.test/a.png')), standard('s2', value('b', 'https://img.test/b.png'))],
    })
    expect(preselect(withPictures).picture).toBe('https://img.test/b.png')
    const lastWithout = toSku({ standards: [standard('s1', value('a', 'https://img.test/a.png')), standard('s2', value('b'))] })
    // The last specification alone decides here: the picture of the first one is not used as a
    // fallback.
    expect(preselect(lastWithout).picture).toBe('')
    const notHttp = toSku({ standards: [standard('s1', value('a', 'javascript:alert(1)'))] })
    expect(preselect(notHttp).picture).toBe('')
  })

  it('replaces a value, keeps the last matched price and stock when no row matches, and keeps a total made before', () => {
    const p = product(twoSpecs)
    let choice = setQuantity(preselect(twoSpecs), 3)
    expect(totalPrice(choice, p)).toBe(3300)
    // The arguments are the specification's position and then the value's, so this picks a2 beside
    // b1. The quantity of 3 survives the change: 2100 × 3 = 6300.
    choice = chooseValue(twoSpecs, choice, 0, 1)
    expect([chosenIds(twoSpecs, choice), unitPrice(choice, p), totalPrice(choice, p)]).toEqual(['a2,b1', 2100, 6300])
    // a2 + b2 has no row.
    choice = chooseValue(twoSpecs, choice, 1, 1)
    // Ids and titles follow the new choice, while price and stock still come from the a2+b1 row.
    expect([chosenIds(twoSpecs, choice), chosenTitles(twoSpecs, choice), totalPrice(choice, p), stockShown(choice, p)]).toEqual([
      'a2,b2',
      'A2,B2',
      6300,
      5,
    ])
    // A tap on the chosen chip keeps it chosen.
    expect(chooseValue(twoSpecs, choice, 1, 1).selected).toEqual([1, 1])
  })

  it('shows the picture of any chosen value that has one, and keeps the picture when none has', () => {
    const sku = toSku({
      standards: [standard('s1', value('a', 'https://img.test/a.png'), value('c')), standard('s2', value('b'), value('d'))],
    })
    let choice = preselect(sku)
    expect(choice.picture).toBe('')
    choice = chooseValue(sku, choice, 1, 1)
    // Neither b nor d has a picture, but a is still chosen in the first specification, so its
    // picture appears now, although preselect did not use it.
    expect(choice.picture).toBe('https://img.test/a.png')
    choice = chooseValue(sku, choice, 0, 1)
    expect(choice.picture).toBe('https://img.test/a.png')
  })

  it('counts in fen, so a price of 19.99 times 3 is 59.97', () => {
    const sku = toSku({ standards: [standard('s', value('a'))], priceAndStocks: [row('a', '', 19.99)] })
    const choice = setQuantity(preselect(sku), 3)
    // 19.99 is held as 1999 fen, and 1999 × 3 = 5997. The draft divides only at the end, which
    // gives exactly 59.97.
    expect(totalPrice(choice, product(sku))).toBe(5997)
    expect(goodsOrderDraft(product(sku), sku, choice).totalPrice).toBe(59.97)
  })

  it.each([0, -1, 1.5, 'x'])('ignores the quantity %s', (q) => {
    expect(setQuantity(preselect(oneSpec), q).quantity).toBe(1)
  })
})

describe('the order of "立即订购"', () => {
  it('uses the product price and no specification ids for a product without specifications', () => {
    const sku = toSku({})
    const p = product(sku)
    const draft = goodsOrderDraft(p, sku, setQuantity(preselect(sku), 2))
    // With no matched row the product's own 8.8 applies, and 8.8 × 2 = 17.6. The line appears
    // twice: in list with its price, title and picture, and in storeProducts with only ids,
    // quantity and module type.
    expect(draft).toEqual({
      totalPrice: 17.6,
      moduleType: 1001,
      list: [
        {
          storeId: 's1',
          storename: '山里茶铺',
          storelogo: 'https://img.test/s1.png',
          products: [
            { productId: 'p1', pic: 'https://img.test/p1.png', title: '茶', quantity: 2, price: 8.8, standardIds: '', standardTitles: '' },
          ],
        },
      ],
      storeProducts: [
        { storeId: 's1', products: [{ productId: 'p1', moduleType: 1001, quantity: 2, standardTitles: '', standardIds: '' }] },
      ],
    })
  })

  it("carries the matched row's price, the chosen picture and the flash-sale module type", () => {
    const sku = toSku({ standards: [standard('s', value('a', 'https://img.test/a.png'))], priceAndStocks: [row('a', '', 6)] })
    const p = product(sku, { moduleType: 1002 })
    const draft = goodsOrderDraft(p, sku, preselect(sku))
    expect(draft.moduleType).toBe(1002)
    expect(draft.storeProducts[0]!.products[0]!.moduleType).toBe(1002)
    // The row's price of 6 replaces the product's 8.8, and the value's picture replaces the
    // product's.
    expect(draft.list[0]!.products[0]).toMatchObject({ pic: 'https://img.test/a.png', price: 6, standardIds: 'a', standardTitles: 'A' })
  })

  it("bounds the quantity by the matched row's stock, or the product's when none matched", () => {
    expect(stockShown(preselect(oneSpec), product(oneSpec))).toBe(5)
    expect(stockShown(preselect(toSku({})), product(toSku({})))).toBe(4)
  })
})
