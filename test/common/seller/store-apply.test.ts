/*
 * Covers a shop application from the server's record to the resubmission. The detail is narrowed
 * to a form of texts, the user's store fields select which view appears, and the same status
 * decides whether the next submit creates an application or replaces the rejected one.
 */
import { describe, expect, it } from 'vitest'
import { applyView, submitRequest, toStoreApplication } from '@/common/seller/store-apply'
import type { User } from '@/common/kit/user'

const user = (extra: Record<string, unknown>): User => ({ id: 'u1', ...extra })

describe('the application detail', () => {
  it('becomes a form of texts and keeps the fields it does not know', () => {
    // The numeric phone becomes text, while null and the array in banners become empty texts. The
    // unlisted auditTime passes through untouched.
    expect(
      toStoreApplication({ id: 'shop1', fullname: '茶铺', phone: 13900000000, logo: null, banners: ['x'], auditTime: '2024-01-01' }),
    ).toEqual({
      id: 'shop1',
      fullname: '茶铺',
      logo: '',
      shopkeeper: '',
      phone: '13900000000',
      introduce: '',
      banners: '',
      address: '',
      realname: '',
      frontIDCard: '',
      backIDCard: '',
      auditTime: '2024-01-01',
    })
  })

  it.each([null, 'shop1', [], undefined])('is nothing when the answer holds %j', (raw) => {
    expect(toStoreApplication(raw)).toBeNull()
  })
})

describe('the view for the user state', () => {
  it.each([
    [{}, { type: 'form' }],
    [{ storeId: '', storeStatus: 3 }, { type: 'form' }],
    [{ storeId: 's', storeStatus: 1 }, { type: 'review' }],
    [
      { storeId: 's', storeStatus: '3', auditRemark: '图片模糊' },
      { type: 'rejected', reason: '图片模糊' },
    ],
    [
      { storeId: 's', storeStatus: 3 },
      { type: 'rejected', reason: '' },
    ],
    [{ storeId: 's', storeStatus: 2 }, { type: 'settled' }],
    [{ storeId: 's' }, { type: 'settled' }],
  ])('%j shows %j', (fields, view) => {
    // The store id is looked at first: status 3 with an empty id still shows the form. The status
    // matches as number 3 or text '3', and a missing remark gives an empty reason.
    expect(applyView(user(fields))).toEqual(view)
  })
})

describe('the submit request', () => {
  it('sends a first application as new and a rejected one in place, its id encoded', () => {
    expect(submitRequest(user({ storeStatus: 1 }), 'a')).toEqual({ method: 'POST', url: '/api/v1/store/store' })
    expect(submitRequest(user({ storeStatus: 3 }), 'a&b')).toEqual({ method: 'PUT', url: '/api/v1/store/store?id=a%26b' })
  })
})
