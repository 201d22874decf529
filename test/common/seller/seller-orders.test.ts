import { describe, expect, it } from 'vitest'
import {
  AUDIT_CHOICES,
  auditBody,
  checkPriceChange,
  sellerOrdersPath,
  sellerTabFromQuery,
  shippingBody,
} from '@/common/seller/seller-orders'

describe('the seller order requests', () => {
  it('asks a tab with an empty Key, and a search without a type, the word encoded', () => {
    expect(sellerOrdersPath(3, '', 2)).toBe('/api/v1/store/orders?type=3&Key=&page=2&size=6')
    expect(sellerOrdersPath('', 'TV 1&type=4', 1)).toBe('/api/v1/store/orders?type=&Key=TV%201%26type%3D4&page=1&size=6')
  })

  it.each([
    [undefined, 0],
    ['0', 0],
    ['3', 3],
    ['4', 4],
    ['5', 0],
    ['-1', 0],
    ['x', 0],
  ])('opens the list for state %s on tab %i', (state, tab) => {
    expect(sellerTabFromQuery(state)).toBe(tab)
  })
})

describe('the price change', () => {
  it.each(['', '0', '0.00', '-5', 'abc', '1.234', '1e3'])('refuses the price "%s" before looking at the remark', (price) => {
    expect(checkPriceChange('o1', price, '')).toEqual({ type: 'badPrice' })
  })

  it('asks for a remark once the price is good', () => {
    expect(checkPriceChange('o1', '12', '  ')).toEqual({ type: 'noRemark' })
  })

  it('sends the price as typed, and counts it in fen', () => {
    expect(checkPriceChange('o1', ' 19.9 ', '老顾客优惠')).toEqual({
      type: 'ok',
      body: { price: '19.9', remark: '老顾客优惠', orderId: 'o1' },
      fen: 1990,
    })
  })
})

describe('shipping and the after-sale decision', () => {
  it('leaves the courier out of the shipping until one is chosen', () => {
    expect(shippingBody('so1', '', null)).toEqual({ orderId: 'so1', emsSno: '' })
    expect(shippingBody('so1', 'SF1', { id: 'c1', title: '顺丰' })).toEqual({ orderId: 'so1', emsSno: 'SF1', logisticId: 'c1' })
  })

  it('names the request itself and sends the decision as a number, or null when none was chosen', () => {
    expect(auditBody('sa1', AUDIT_CHOICES[1]!, '')).toEqual({ orderId: 'sa1', status: 3, statusText: '不同意', remark: '' })
    expect(auditBody('sa1', null, '看看')).toEqual({ orderId: 'sa1', status: null, statusText: '', remark: '看看' })
  })
})
