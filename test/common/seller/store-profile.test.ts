/*
 * Checks the rules for editing a shop's profile, showing its dashboard figures and finding which
 * shop belongs to the user. Raw records are narrowed first, and the problem check and the
 * formatting work on the narrowed values.
 */
import { describe, expect, it } from 'vitest'
import {
  incomeText,
  ownStoreId,
  storeProfilePath,
  storeProfileProblem,
  toDashboardShop,
  toStoreProfile,
  type StoreProfile,
} from '@/common/seller/store-profile'

const full: StoreProfile = { fullname: '山货铺', introduce: '自家茶园', address: '黄山', logo: 'https://img.test/logo.png' }

describe('the shop profile', () => {
  it.each([
    [{ fullname: '', introduce: '' }, '店铺标题不能为空'],
    [{ fullname: '  ' }, '店铺标题不能为空'],
    [{ introduce: '' }, '店铺描述不能为空'],
    [{ logo: '', address: '' }, '请上传店铺LOGO'],
    [{ address: '' }, '请选择店铺地址'],
    [{}, null],
  ])('with %j the save stops at %j', (change, problem) => {
    // Each row overrides a complete profile. With logo and address both empty the logo is
    // reported, so the address is looked at only after the logo has passed.
    expect(storeProfileProblem({ ...full, ...change })).toBe(problem)
  })

  it('reads the four texts of the shop record, and nothing from a missing one', () => {
    expect(toStoreProfile({ fullname: '山货铺', introduce: '茶', logo: 'l.png', id: 'x' })).toEqual({
      fullname: '山货铺',
      introduce: '茶',
      address: '',
      logo: 'l.png',
    })
    expect(toStoreProfile('')).toBeNull()
  })

  it("saves under the owner's id, encoded", () => {
    expect(storeProfilePath('u/1')).toBe('/api/v1/store/store/u%2F1/editBaseInfo')
  })
})

describe("the dashboard's figures", () => {
  it.each([
    [{ fullname: '山货铺', income: 1268.5, count: 7 }, '1268.50', 7],
    [{ income: 0.1 + 0.2, count: '3' }, '0.30', 3],
    [{ income: 'abc', count: -1 }, '0.00', 0],
  ])('reads %j as takings %s and %i orders', (data, income, count) => {
    const shop = toDashboardShop(data)
    // Formatting to two decimals hides the binary error: 0.1 + 0.2 is 0.30000000000000004 and
    // shows as 0.30. Unreadable takings and a negative count both fall back to zero.
    expect(shop && incomeText(shop)).toBe(income)
    expect(shop?.count).toBe(count)
  })
})

describe('the own shop', () => {
  it.each([
    ['the stored user names it', { id: 'u', storeId: 'own' }, 'browsed', 'own'],
    ['the user has none yet', { id: 'u', storeId: '' }, 'key', 'key'],
    ['nobody is stored', '', 'key', 'key'],
    ['the key is corrupt', '', 12, ''],
  ] as const)('when %s', (_, user, stored, shop) => {
    // The user's own store id wins over the stored key, which serves only as a fallback. A key
    // that is not text, such as 12, yields an empty id.
    expect(ownStoreId(user, stored)).toBe(shop)
  })
})
