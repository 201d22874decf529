import { describe, expect, it } from 'vitest'
import {
  dateText,
  newProduct,
  priceLabel,
  productProblem,
  productSaveBody,
  toProduct,
  toProductCard,
  type Product,
} from '@/common/seller/product'
import type { Sku } from '@/common/seller/sku-table'

const sku: Sku = {
  standards: [{ id: 's', title: '尺码', children: [{ id: 'm', title: 'M' }] }],
  priceAndStocks: [{ standard: ['m', ''], title: 'M', price: '20', num: '3' }],
}

describe('the product list rows', () => {
  it('reads a row, with numbers sent as text, and refuses a row without id', () => {
    expect(
      toProductCard({ id: 'p1', picture: 'https://img.test/p.png', title: '茶', price: '19.9', saleCount: 4, status: 1, extra: 1 }),
    ).toEqual({
      id: 'p1',
      picture: 'https://img.test/p.png',
      title: '茶',
      price: 19.9,
      saleCount: 4,
      status: 1,
    })
    expect(toProductCard({ title: '无号' })).toBeNull()
    expect(toProductCard('p1')).toBeNull()
  })

  it.each([
    [19.9, '19.9'],
    [0.1 + 0.2, '0.3'],
    [20, '20'],
    // Rounded half up in fen, as every other amount is: 1.005 × 100 is 100.49999… as a float.
    [1.005, '1.01'],
  ])('writes the price %s as %s', (price, label) => {
    expect(priceLabel(price)).toBe(label)
  })
})

describe('saving a product', () => {
  const filled = (change: Partial<Product>): Product => ({
    ...newProduct(),
    title: '好茶',
    pictures: ['https://img.test/1.png'],
    price: '20',
    stock: '7',
    ...change,
  })

  it.each([
    [{ title: '  ' }, '店铺标题不能为空'],
    [{ pictures: [] }, '请上传商品主图'],
    [{ price: '' }, '商品价格不能为空'],
    [{ price: 0 }, '商品价格不能为空'],
    [{ price: '12.345' }, '请填写正确的商品价格'],
    [{ stock: 0 }, '商品库存不能为空'],
    [{ stock: '2.5' }, '请填写正确的商品库存'],
    [{}, null],
  ] as [Partial<Product>, string | null][])('with %j says %s', (change, problem) => {
    expect(productProblem(filled(change))).toBe(problem)
  })

  it('checks the title, the pictures, the price and the stock in that order', () => {
    const empty = newProduct()
    const seen: (string | null)[] = []
    for (const step of [{}, { title: 't' }, { pictures: ['p'] }, { price: '5' }] as Partial<Product>[]) {
      Object.assign(empty, step)
      seen.push(productProblem(empty))
    }
    expect(seen).toEqual(['店铺标题不能为空', '请上传商品主图', '商品价格不能为空', '商品库存不能为空'])
  })

  it('sends a new product with every start field, its status and the table', () => {
    const body = productSaveBody(filled({}), sku, 2)
    expect(Object.keys(body)).toEqual([
      'id',
      'categoryId',
      'title',
      'pictures',
      'price',
      'stock',
      'marketPrice',
      'costPrice',
      'virtualSaleCount',
      'content',
      'contentPictures',
      'status',
      'sellingPoint',
      'standards',
      'priceAndStocks',
    ])
    expect(body).toMatchObject({ status: 2, standards: sku.standards, priceAndStocks: sku.priceAndStocks })
  })

  it('sends an edited product back with every field its read answered, its table current', () => {
    const read = toProduct({
      id: 'p1',
      title: '旧茶',
      categoryId: 'c3',
      pictures: ['https://img.test/1.png'],
      price: 20,
      stock: 7,
      content: null,
      brand: '山里',
      marketPrice: 30,
      sku: { standards: [], priceAndStocks: [] },
    })!
    expect(read).toMatchObject({ id: 'p1', content: '', price: 20, brand: '山里', marketPrice: 30 })
    const body = productSaveBody(read, sku, 1)
    expect(body).toMatchObject({ id: 'p1', brand: '山里', status: 1, sku, standards: sku.standards, priceAndStocks: sku.priceAndStocks })
    expect(toProduct(null)).toBeNull()
  })

  it('writes the date without leading zeros, the month counted from 1', () => {
    expect(dateText(new Date(2024, 0, 5))).toBe('2024/1/5')
    expect(dateText(new Date(2023, 11, 31))).toBe('2023/12/31')
  })
})
