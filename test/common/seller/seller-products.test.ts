import { describe, expect, it } from 'vitest'
import { IN_WAREHOUSE, ON_SALE } from '@/common/seller/product'
import { entryText, productListPath, productSaveTarget, shelvedStatus } from '@/common/seller/seller-products'

describe("the seller's product flows", () => {
  it('asks a tab with every value encoded, no category as an empty value', () => {
    expect(productListPath({ storeId: 's/1', categoryId: '', key: '白茶 & 红茶', status: ON_SALE, page: 2 })).toBe(
      '/api/v1/store/product?storeId=s%2F1&categoryId=&key=%E7%99%BD%E8%8C%B6%20%26%20%E7%BA%A2%E8%8C%B6&status=1&page=2&size=10',
    )
  })

  it.each([
    [ON_SALE, IN_WAREHOUSE],
    [IN_WAREHOUSE, ON_SALE],
    // A status the list does not know puts the product on the shelf.
    [0, ON_SALE],
  ])('sends status %i to %i from the shelf button', (status, sent) => {
    expect(shelvedStatus(status)).toBe(sent)
  })

  it.each([
    ['', { method: 'POST', url: '/api/v1/store/product' }],
    ['p 1', { method: 'PUT', url: '/api/v1/store/product?id=p%201' }],
  ])('saves the product "%s" with %j', (id, target) => {
    expect(productSaveTarget(id)).toEqual(target)
  })

  it.each<[string | number, string]>([
    [0, ''],
    ['0', '0'],
    ['', ''],
    [12, '12'],
    ['3.50', '3.50'],
  ])('shows the entry %o as "%s"', (value, text) => {
    expect(entryText(value)).toBe(text)
  })
})
