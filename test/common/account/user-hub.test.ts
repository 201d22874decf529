/*
 * Checks the rules that read a user record for the hub page: shop approval, shop disabling,
 * whether a reloaded record may replace the stored one, and counter texts. Each takes a plain
 * record, so the tests build one from a few fields and need no server or page.
 */
import { describe, expect, it } from 'vitest'
import { counterText, hasApprovedShop, isShopDisabled, reloadedUser } from '@/common/account/user-hub'
import type { User } from '@/common/kit/user'

const user = (fields: Partial<User> = {}): User => ({ id: 'u1', ...fields })

describe('the hub rules', () => {
  it.each([
    [{ storeId: 's1', storeStatus: 2 }, true],
    [{ storeId: 's1', storeStatus: 1 }, false],
    [{ storeId: 's1', storeStatus: 3 }, false],
    [{ storeId: '', storeStatus: 2 }, false],
    [{ storeStatus: 2 }, false],
  ])('approved shop for %o: %s', (fields, expected) => {
    expect(hasApprovedShop(user(fields))).toBe(expected)
  })

  // Both 0 and "0" mean disabled, but null and a missing field do not. Number(null) is 0, so a
  // bare numeric conversion would break the null row.
  it.each([
    [{ storeIsEnable: 0 }, true],
    [{ storeIsEnable: '0' }, true],
    [{ storeIsEnable: 1 }, false],
    [{}, false],
    [{ storeIsEnable: null }, false],
  ])('shop disabled for %o: %s', (fields, expected) => {
    expect(isShopDisabled(user(fields as Partial<User>))).toBe(expected)
  })

  it.each([
    ['the record asked for', { id: 'u1', nickName: 'A' }, true],
    ['an empty data', null, false],
    ['a record without id', { nickName: 'A' }, false],
    ["someone else's record", { id: 'u2' }, false],
  ])('a reload stores %s: %s', (_, data, stored) => {
    expect(reloadedUser(data, 'u1') !== null).toBe(stored)
  })

  it('shows money without float noise', () => {
    expect(counterText(user({ totalBalance: 0.1 + 0.2 }), 'totalBalance')).toBe('0.3')
    // Rounded from the decimal text, as the wallet shows it: 1.005 × 100 is 100.4999….
    expect(counterText(user({ totalBalance: 1.005 }), 'totalBalance')).toBe('1.01')
    expect(counterText(user({ videoCount: 12 }), 'videoCount')).toBe('12')
    // A counter missing from the record shows as "0", not as blank.
    expect(counterText(user(), 'integral')).toBe('0')
  })
})
