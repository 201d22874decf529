import { describe, expect, it } from 'vitest'
import {
  addValue,
  amountFen,
  checkTable,
  completeTable,
  isBlankEntry,
  parseSkuText,
  presetStandards,
  removeValue,
  renameValue,
  setEveryRow,
  setRowField,
  tablePriceAndStock,
  type PriceAndStock,
  type Sku,
  type SpecIndex,
} from '@/common/seller/sku-table'

const spec = (id: string, title: string) => ({ id, title, children: [] })
const oneSpec = (): Sku => ({ standards: [spec('size', '尺码')], priceAndStocks: [] })
const twoSpecs = (): Sku => ({ standards: [spec('colour', '颜色'), spec('size', '尺码')], priceAndStocks: [] })

/** Adds values in order, each [specification, title], with the title as its id. */
const adding = (start: Sku, values: [SpecIndex, string][]) => values.reduce((sku, [k, t]) => addValue(sku, k, t, t), start)
const titles = (sku: Sku) => sku.priceAndStocks.map((r) => r.title)
const row = (price: unknown, num: unknown): PriceAndStock => ({ standard: ['a', ''], title: 'a', price, num }) as PriceAndStock

describe('building the table', () => {
  it('makes one row per value with one specification, in the order added', () => {
    const sku = adding(oneSpec(), [
      [0, 'S'],
      [0, 'M'],
      [0, 'L'],
    ])
    expect(titles(sku)).toEqual(['S', 'M', 'L'])
    expect(sku.priceAndStocks[0]).toEqual({ standard: ['S', ''], title: 'S', price: '', num: '' })
    expect(sku.standards[0]!.children[0]).toEqual({
      id: 'S',
      title: 'S',
      remark: '',
      picture: [],
      previewVisible: false,
      previewImage: '',
      parentId: 'size',
    })
  })

  it('appends the rows each new value completes with two specifications', () => {
    const sku = adding(twoSpecs(), [
      [0, 'A1'],
      [0, 'A2'],
    ])
    expect(sku.priceAndStocks).toEqual([])
    const full = adding(sku, [
      [1, 'B1'],
      [1, 'B2'],
      [0, 'A3'],
    ])
    expect(titles(full)).toEqual(['A1+B1', 'A2+B1', 'A1+B2', 'A2+B2', 'A3+B1', 'A3+B2'])
    expect(full.priceAndStocks.map((r) => r.standard)).toContainEqual(['A3', 'B2'])
  })

  it('keeps what was typed in existing rows when values come and go', () => {
    let sku = adding(twoSpecs(), [
      [0, 'A1'],
      [0, 'A2'],
      [1, 'B1'],
      [1, 'B2'],
    ])
    sku = sku.priceAndStocks.reduce((s, _, i) => setRowField(setRowField(s, i, 'price', `${i + 1}0`), i, 'artno', `no${i}`), sku)
    sku = addValue(sku, 0, 'A3', 'A3')
    sku = removeValue(sku, 0, 'A2')
    expect(sku.priceAndStocks.map((r) => [r.title, r.price, r.artno])).toEqual([
      ['A1+B1', '10', 'no0'],
      ['A1+B2', '30', 'no2'],
      ['A3+B1', '', undefined],
      ['A3+B2', '', undefined],
    ])
    expect(sku.standards[0]!.children.map((v) => v.title)).toEqual(['A1', 'A3'])
  })

  it('empties the table when either of two specifications loses its last value, keeping the other values', () => {
    const sku = removeValue(
      adding(twoSpecs(), [
        [0, 'A1'],
        [1, 'B1'],
        [1, 'B2'],
      ]),
      0,
      'A1',
    )
    expect(sku.priceAndStocks).toEqual([])
    expect(sku.standards[1]!.children).toHaveLength(2)
  })

  it('drops a title its specification already holds, and accepts it in the other one', () => {
    const sku = addValue(addValue(addValue(twoSpecs(), 0, 'r1', '红'), 1, 'r2', '红'), 0, 'r3', '红')
    expect(sku.standards.map((s) => s.children.length)).toEqual([1, 1])
    expect(titles(sku)).toEqual(['红+红'])
  })

  const colours = (rows: Sku['priceAndStocks'] = []): Sku => ({
    standards: [
      {
        ...spec('c', '颜色'),
        children: [
          { id: 'red', title: '红' },
          { id: 'blue', title: '蓝' },
        ],
      },
      { ...spec('s', '尺码'), children: [{ id: 'S', title: 'S' }] },
    ],
    priceAndStocks: rows,
  })

  it('gives every combination of handed-in values a row, and pairs new values with all of them', () => {
    const start = completeTable(colours())
    expect(titles(start)).toEqual(['红+S', '蓝+S'])
    expect(start.priceAndStocks[1]).toEqual({ standard: ['blue', 'S'], title: '蓝+S', price: '', num: '' })
    expect(titles(addValue(start, 1, 'M', 'M'))).toEqual(['红+S', '蓝+S', '红+M', '蓝+M'])
    // Without completing first, a new value still finds every pair it belongs to.
    expect(titles(addValue(colours(), 1, 'M', 'M')).sort()).toEqual(['红+M', '红+S', '蓝+M', '蓝+S'])
  })

  it('keeps the entries of handed-in rows and drops rows of no combination or of a pair already held', () => {
    const typed = { standard: ['blue', 'S'] as [string, string], title: '蓝+S', price: 9, num: 2, artno: 'X1' }
    const sku = completeTable(
      colours([
        { standard: ['gone', 'S'], title: '绿+S', price: 1, num: 1 },
        typed,
        { standard: ['blue', 'S'], title: '蓝+S', price: 5, num: 5 },
        { standard: ['S', 'red'], title: 'S+红', price: 3, num: 3 },
      ]),
    )
    expect(sku.priceAndStocks).toEqual([typed, { standard: ['red', 'S'], title: '红+S', price: '', num: '' }])
    const fewer = removeValue(addValue(sku, 1, 'M', 'M'), 0, 'red')
    expect(fewer.priceAndStocks).toEqual([typed, { standard: ['blue', 'M'], title: '蓝+M', price: '', num: '' }])
  })

  it.each([
    ['no specification', { standards: [], priceAndStocks: [{ standard: ['x', ''], title: 'x', price: 1, num: 1 }] }, []],
    [
      'one specification',
      {
        standards: [
          {
            ...spec('s', '尺码'),
            children: [
              { id: 'S', title: 'S' },
              { id: 'M', title: 'M' },
            ],
          },
        ],
        priceAndStocks: [],
      },
      ['S', 'M'],
    ],
    [
      'a specification without values',
      { standards: [{ ...spec('c', '颜色'), children: [{ id: 'red', title: '红' }] }, spec('s', '尺码')], priceAndStocks: [] },
      [],
    ],
  ] as [string, Sku, string[]][])('completes a table of %s', (_, sku, rows) => {
    expect(titles(completeTable(sku))).toEqual(rows)
  })

  it('retitles the rows of a renamed value', () => {
    const one = renameValue(adding(oneSpec(), [[0, 'S']]), 0, 'S', '小码')
    expect(titles(one)).toEqual(['小码'])
    const two = renameValue(
      adding(twoSpecs(), [
        [0, 'A'],
        [1, 'B1'],
        [1, 'B2'],
      ]),
      0,
      'A',
      '蓝',
    )
    expect(titles(two)).toEqual(['蓝+B1', '蓝+B2'])
    expect(two.standards[0]!.children[0]!.title).toBe('蓝')
  })

  it('sets one field of every row in a bulk change; rows made later start empty', () => {
    let sku = setEveryRow(
      adding(oneSpec(), [
        [0, 'S'],
        [0, 'M'],
      ]),
      'price',
      '12.5',
    )
    sku = addValue(sku, 0, 'L', 'L')
    expect(sku.priceAndStocks.map((r) => r.price)).toEqual(['12.5', '12.5', ''])
  })
})

describe('reading a handed-in table', () => {
  it.each([
    ['not JSON', '{"standards": ['],
    ['not an object', '"x"'],
    ['empty', ''],
  ])('reads %s as an empty table', (_, text) => {
    expect(parseSkuText(text)).toEqual({ standards: [], priceAndStocks: [] })
  })

  it('keeps the server fields, drops rows it cannot match and reads rows of one specification', () => {
    const sku = parseSkuText(
      JSON.stringify({
        standards: [
          { id: 's', title: '尺码', isEnabled: 1, children: [{ id: 'm', title: 'M', parentId: 's', selected: true }, 'junk'] },
          null,
        ],
        priceAndStocks: [{ standard: ['m'], title: 'M', price: 20, num: 3, barcode: '备注' }, { title: 'no ids' }],
      }),
    )
    expect(sku.standards).toEqual([
      { id: 's', title: '尺码', isEnabled: 1, children: [{ id: 'm', title: 'M', parentId: 's', selected: true }] },
    ])
    expect(sku.priceAndStocks).toEqual([{ standard: ['m', ''], title: 'M', price: 20, num: 3, barcode: '备注' }])
  })

  it('starts a new product with the selected rows of the preset, in the server order', () => {
    const preset = presetStandards([
      { id: 'a', title: '颜色', selected: true, children: [] },
      { id: 'b', title: '口味', selected: false, children: [] },
      { id: 'c', title: '尺码', selected: true, children: [] },
    ])
    expect(preset?.map((s) => s.title)).toEqual(['颜色', '尺码'])
    expect(presetStandards(null)).toBeNull()
  })
})

describe('handing the table back', () => {
  it.each([
    ['no row', 'noRows', []],
    ['a row without stock', 'blank', [row('10', '')]],
    ['a row read back with price 0', 'blank', [row(0, 5)]],
    ['a stock typed as 0', 'blank', [row('10', '0')]],
    ['a price that is no amount', 'invalid', [row('abc', '1')]],
    ['a price with three decimals', 'invalid', [row('1.234', '1')]],
    ['a stock that is not whole', 'invalid', [row('1', '1.5')]],
    ['a negative stock', 'invalid', [row('1', '-2')]],
    ['full rows', 'ok', [row('9.9', '3'), row(20, 4)]],
  ] as const)('with %s answers %s', (_, answer, rows) => {
    expect(checkTable({ standards: [], priceAndStocks: [...rows] })).toBe(answer)
  })

  it('refuses a value whose title was emptied', () => {
    const sku = renameValue(setEveryRow(setEveryRow(adding(oneSpec(), [[0, 'S']]), 'price', '1'), 'num', '1'), 0, 'S', ' ')
    expect(checkTable(sku)).toBe('untitled')
  })

  it.each([
    ['prices typed 20 and 100', [row('20', '1'), row('100', '1')], '20', 2],
    ['stocks 3 and 4', [row('5', '3'), row('5', 4)], '5', 7],
    ['a tie: the first row', [row('8.80', '1'), row('8.8', '1')], '8.80', 2],
    ['cents compared in fen', [row('0.1', '1'), row('0.09', '1'), row(0.3, '1')], '0.09', 3],
    ['numbers read back', [row(19.9, 10), row(9.9, 20)], 9.9, 30],
  ] as const)('takes the lowest price and the stock sum: %s', (_, rows, price, stock) => {
    expect(tablePriceAndStock(rows)).toEqual({ price, stock })
  })

  it('derives nothing from no rows or from a row without numbers', () => {
    expect(tablePriceAndStock([])).toBeNull()
    expect(tablePriceAndStock([row('1', 'x')])).toBeNull()
  })

  it.each([
    ['12.5', 1250],
    [' 7 ', 700],
    ['0.07', 7],
    [19.9, 1990],
    [0.1 + 0.2, 30],
    ['1e3', null],
    ['-1', null],
    ['', null],
  ] as const)('reads the amount %j as %j fen', (value, fen) => {
    expect(amountFen(value)).toBe(fen)
  })

  it.each([
    ['', true],
    ['  ', true],
    [0, true],
    ['0.00', true],
    ['0.5', false],
    [3, false],
  ] as const)('counts %j as blank: %s', (value, blank) => {
    expect(isBlankEntry(value)).toBe(blank)
  })
})
