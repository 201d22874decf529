import { describe, expect, it } from 'vitest'
import {
  checkDraft,
  draftFrom,
  emptyDraft,
  readSaleAfterType,
  refundText,
  requestRows,
  saleAfterBody,
  saleAfterFoot,
  saleAfterPath,
  toSaleAfter,
  toSaleAfterOrder,
} from '@/common/orders/saleafter'

const line = (saleafter: unknown) =>
  toSaleAfterOrder({ id: 's1', pic: 'https://img.test/p.png', title: '茶', standard: '红', quantity: 2, saleafter })!

describe('the after-sale answer', () => {
  it('reads a line without a request', () => {
    expect(line(null)).toEqual({ id: 's1', pic: 'https://img.test/p.png', title: '茶', standard: '红', quantity: 2, saleafter: null })
  })

  it.each([null, [], { title: 'no id' }])('takes %j for no line', (data) => {
    expect(toSaleAfterOrder(data)).toBeNull()
  })

  it('reads the pictures as a list of http(s) addresses, also from one joined text', () => {
    expect(toSaleAfter({ pictures: ['https://a.test/1.png', 'file:///x', 3] })!.pictures).toEqual(['https://a.test/1.png'])
    expect(toSaleAfter({ pictures: 'https://a.test/1.png,https://a.test/2.png' })!.pictures).toEqual([
      'https://a.test/1.png',
      'https://a.test/2.png',
    ])
  })

  it.each([
    [null, 'choices'],
    [{ status: 1 }, 'change'],
    [{ status: '1' }, 'change'],
    [{ status: 2 }, 'contact'],
    [{ status: 3 }, 'contact'],
  ])('with request %j the foot offers %s', (saleafter, foot) => {
    expect(saleAfterFoot(line(saleafter))).toBe(foot)
  })
})

describe('the refund amount shown', () => {
  it.each([
    [12.5, '12.50'],
    ['0.1', '0.10'],
    [0.30000000000000004, '0.30'],
    ['', ''],
    ['十元', '十元'],
  ])('%j shows "%s"', (price, shown) => {
    expect(refundText(toSaleAfter({ price })!.price)).toBe(shown)
  })
})

describe('the request rows both sides read', () => {
  const request = (type: number) =>
    toSaleAfter({ type, typeText: '退款', price: '12.5', logisticCompany: '快递甲', emsSno: 'E1', reason: '破损', remark: '速退' })!

  it.each([
    [1, true, ['退款金额：12.50', '物流公司：快递甲', '发货单号：E1', '售后类型：退款', '售后原因：破损', '售后备注：速退']],
    [1, false, ['售后类型：退款', '售后原因：破损', '退款金额：12.50', '物流公司：快递甲', '发货单号：E1', '售后备注：速退']],
    [2, true, ['退款金额：12.50', '售后类型：退款', '售后原因：破损', '售后备注：速退']],
    [2, false, ['售后类型：退款', '售后原因：破损', '退款金额：12.50', '售后备注：速退']],
  ])('type %s, amount first %s', (type, amountFirst, rows) => {
    expect(requestRows(request(type), amountFirst)).toEqual(rows)
  })
})

describe('the form', () => {
  it.each([
    ['1', '1'],
    ['2', '2'],
    ['3', '3'],
    ['4', null],
    [undefined, null],
  ])('type %j reads %j', (value, type) => {
    expect(readSaleAfterType(value)).toBe(type)
  })

  it.each([
    ['', '请输入售后原因'],
    ['   ', '请输入售后原因'],
    ['坏了', null],
  ])('reason "%s" is answered with %j', (reason, problem) => {
    expect(checkDraft({ ...emptyDraft('s1', '1'), reason })).toBe(problem)
  })

  it.each([
    ['1', '0', '请输入正确的退款金额'],
    ['1', '-5', '请输入正确的退款金额'],
    ['1', '十元', '请输入正确的退款金额'],
    ['1', '1.234', '请输入正确的退款金额'],
    ['1', '', null],
    ['1', ' 19.9 ', null],
    // A refund without return shows no amount and sends none.
    ['2', '十元', null],
  ] as const)('a type %s request with the amount "%s" is answered with %j', (type, price, problem) => {
    expect(checkDraft({ ...emptyDraft('s1', type), price, reason: '坏了' })).toBe(problem)
  })

  it('sends a refund with return with its amount, courier, waybill and the pictures joined', () => {
    const draft = { ...emptyDraft('s1', '1' as const), price: '9.9', logisticId: 'c1', emsSno: 'SF1', reason: '坏了', remark: '尽快' }
    expect(saleAfterBody(draft, ['https://a.test/1.png', 'https://a.test/2.png'])).toEqual({
      orderId: 's1',
      type: '1',
      logisticId: 'c1',
      emsSno: 'SF1',
      price: '9.9',
      reason: '坏了',
      remark: '尽快',
      pictures: 'https://a.test/1.png,https://a.test/2.png',
    })
  })

  it('sends a refund only without amount, courier or waybill', () => {
    const draft = { ...emptyDraft('s1', '2' as const), price: '5', logisticId: 'c1', emsSno: 'SF1', reason: '没收到' }
    expect(saleAfterBody(draft, [])).toMatchObject({ type: '2', price: '', logisticId: '', emsSno: '', pictures: '' })
  })

  it('sends a changed request back as read, with the changes and only the pictures chosen now', () => {
    const read = toSaleAfter({
      id: 'r1',
      orderId: 's1',
      type: 1,
      price: 20,
      reason: '旧',
      status: 1,
      pictures: ['https://a.test/old.png'],
    })!
    const draft = { ...draftFrom(read, 'query-id', '1'), reason: '新' }
    expect(saleAfterBody(draft, [], read.raw)).toEqual({
      id: 'r1',
      orderId: 's1',
      type: '1',
      price: '20',
      logisticId: '',
      emsSno: '',
      reason: '新',
      remark: '',
      status: 1,
      pictures: '',
    })
  })

  it('posts to the line it was opened for', () => {
    expect(saleAfterPath('s 1')).toBe('/api/v1/user/orders/s%201/saleafter')
  })
})
