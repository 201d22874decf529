/*
 * Follows a cart from the raw answer to the order draft. toCartGroups narrows the rows, the
 * toggles and setLineQuantity derive new values from them, and the total and the draft read the
 * lines that are still marked. Marks live on lines, shops and the cart as a whole, and the toggles
 * have to keep these levels in step. Sums are made in fen, a hundredth of a yuan, while the draft
 * states its total in yuan.
 */
import { describe, expect, it } from 'vitest'
import {
  cartOrderDraft,
  cartTotalFen,
  markedLineIds,
  setLineQuantity,
  toCartGroups,
  toggleAll,
  toggleLine,
  toggleShop,
  type CartGroup,
  type CartSelection,
} from '@/common/market/cart'

/**
 * Lines are marked unless a test says otherwise; checked is unknown so that raw values such as 1
 * or 'yes' can be fed in.
 */
const line = (id: string, price: number | string, quantity = 1, checked: unknown = true) => ({
  id,
  productId: `p-${id}`,
  pic: `https://img.test/${id}.png`,
  title: `商品${id}`,
  standardTitles: '红色',
  standardIds: `v-${id}`,
  quantity,
  price,
  checked,
})
/**
 * The same mark is written on the group and on its store, since both levels carry one.
 */
const group = (shopId: string, lines: ReturnType<typeof line>[], checked: unknown = true) => ({
  id: `g-${shopId}`,
  checked,
  store: { id: shopId, fullname: `店${shopId}`, logo: `https://img.test/${shopId}.png`, checked, list: lines },
})
const groups = (...raw: unknown[]): CartGroup[] => toCartGroups(raw)!
const marks = (s: CartSelection) => ({
  all: s.all,
  shops: s.groups.map((g) => g.store.checked),
  lines: s.groups.map((g) => g.store.list.map((l) => l.checked)),
})

describe('the cart as it enters', () => {
  // Being truthy is not enough: 'yes' reads as unmarked.
  it('reads the marks true and 1 as marked, anything else as not', () => {
    const [g] = groups(group('s1', [line('a', 1, 1, 1), line('b', 1, 1, 0), line('c', 1, 1, 'yes')], 1))
    expect(g!.store.checked).toBe(true)
    expect(g!.store.list.map((l) => l.checked)).toEqual([true, false, false])
  })

  it('is null for an answer that is no list, and leaves out groups without a shop', () => {
    expect(toCartGroups({})).toBeNull()
    expect(groups({ id: 'x' }, group('s1', []))).toHaveLength(1)
  })
})

describe('selection', () => {
  // Shop s1 starts with both lines unmarked and s2 with its one line marked, so completing s1 also
  // completes the cart.
  const start = (): CartSelection => ({
    groups: groups(group('s1', [line('a', 1, 1, false), line('b', 1, 1, false)], false), group('s2', [line('c', 1)])),
    all: false,
  })

  it('marks the shop once every line is marked, and "全选" once every shop is', () => {
    // The indexes are shop, then line. Marking a leaves s1 incomplete; marking b completes s1 and,
    // as s2 is already marked, the cart. Unmarking c then takes away the marks of s2 and of the
    // cart but leaves s1 alone.
    let s = toggleLine(start(), 0, 0)
    expect(marks(s)).toEqual({ all: false, shops: [false, true], lines: [[true, false], [true]] })
    s = toggleLine(s, 0, 1)
    expect(marks(s)).toEqual({ all: true, shops: [true, true], lines: [[true, true], [true]] })
    s = toggleLine(s, 1, 0)
    expect(marks(s)).toEqual({ all: false, shops: [true, false], lines: [[true, true], [false]] })
  })

  it("gives a shop's new mark to all its lines", () => {
    expect(marks(toggleShop(start(), 0))).toEqual({ all: true, shops: [true, true], lines: [[true, true], [true]] })
  })

  it('unmarks everything on the first "全选" tap after a read, since the mark starts set', () => {
    // The tap flips the cart's own mark and does not work it out from the lines: all is true here
    // although s1 is unmarked, so the result is unmarked throughout.
    const s = toggleAll({ ...start(), all: true })
    expect(marks(s)).toEqual({ all: false, shops: [false, false], lines: [[false, false], [false]] })
    expect(s.groups.every((g) => g.checked === false)).toBe(true)
    expect(markedLineIds(s.groups)).toEqual([])
  })
})

describe('the total of the marked lines', () => {
  // In floating point 0.29 × 100 falls just short of 29, so each price is rounded to fen before it
  // is multiplied. The quantities give 110 × 3 + 10 × 2 = 350, and 0.015 rounds up to 2 fen,
  // giving 1999 + 2 = 2001.
  it.each([
    ['no float noise', [line('a', 0.29)], 29],
    ['quantities', [line('a', 1.1, 3), line('b', 0.1, 2)], 350],
    // A unit price finer than a fen counts as whole fen when it enters.
    ['a price below a fen', [line('a', 19.99), line('b', 0.015)], 2001],
    ['only marked lines', [line('a', 5), line('b', 7, 1, false)], 500],
  ])('sums in fen: %s', (_, lines, fen) => {
    expect(cartTotalFen(groups(group('s1', lines)))).toBe(fen)
  })

  it('uses a quantity changed on the page', () => {
    const changed = setLineQuantity(groups(group('s1', [line('a', 2.5), line('b', 1)])), 'a', 3)
    expect(cartTotalFen(changed)).toBe(850)
    // A quantity of 0 is refused by returning the very same array, which toBe checks by identity.
    expect(setLineQuantity(changed, 'a', 0)).toBe(changed)
  })
})

describe('check-out', () => {
  it('makes one shop entry and one order entry per shop, in cart order, from the marked lines', () => {
    // The total is 10 × 2 + 3.5 + 1 = 24.5, without the unmarked x. Shops keep the order in which
    // they first appear, so s2 stays ahead of s1.
    const cart = groups(
      group('s2', [line('a', 10, 2), line('x', 1, 1, false)]),
      group('s1', [line('b', 3.5)]),
      // The same shop again joins its first entry.
      group('s2', [line('c', 1)]),
    )
    const draft = cartOrderDraft(cart)
    expect(draft.totalPrice).toBe(24.5)
    expect(draft.moduleType).toBe('1001')
    expect(draft.list.map((s) => [s.storeId, s.storename, s.products.map((p) => p.id)])).toEqual([
      ['s2', '店s2', ['a', 'c']],
      ['s1', '店s1', ['b']],
    ])
    expect(draft.list[0]!.products[0]).toEqual({
      id: 'a',
      productId: 'p-a',
      pic: 'https://img.test/a.png',
      title: '商品a',
      quantity: 2,
      price: 10,
      standardTitles: '红色',
      standardIds: 'v-a',
    })
    expect(draft.storeProducts.map((s) => s.storeId)).toEqual(['s2', 's1'])
    // The order entry leaves out picture, title and price, which stand only in the display list.
    expect(draft.storeProducts[0]!.products[0]).toEqual({
      productId: 'p-a',
      moduleType: 1001,
      quantity: 2,
      standardTitles: '红色',
      standardIds: 'v-a',
    })
  })

  // A shop without a marked line gets no entry at all, not one with empty products.
  it('writes empty lists and a total of 0 when nothing is marked', () => {
    const draft = cartOrderDraft(groups(group('s1', [line('a', 1, 1, false)], false)))
    expect(draft).toEqual({ totalPrice: 0, moduleType: '1001', list: [], storeProducts: [] })
  })
})
