/*
 * Covers what a creator's page takes from the server: the user, packages, memberships and albums
 * are each narrowed from loose records, and a record that cannot be used becomes null. Prices
 * change unit on the way in and are turned back into text for display. The last two groups test
 * how the creator lists decide that they have ended, and how the creator id is read from a store.
 */
import { describe, expect, it } from 'vitest'
import { endState } from '@/common/kit/list/page-rules'
import {
  CREATOR_RULE,
  packagePriceText,
  readCreatorId,
  toAlbum,
  toPackageGroup,
  toPublicUser,
  toVideoMembership,
} from '@/common/video/creator'
import { createMemoryStore } from '../../harness'

describe('the public user', () => {
  it('reads the fields the header shows, whatever their wire shape', () => {
    // Numeric text becomes a number, while null and 'many' both fall to 0. The signature goes the
    // other way, from 7 to '7'.
    expect(
      toPublicUser({
        id: 'c1',
        avatar: 'https://img.test/a.png',
        nickName: '阿青',
        signature: 7,
        videoCount: '25',
        fansCount: null,
        praiseCount: 'many',
        storeAuditStatus: '2',
        storeId: 's1',
        isFollow: 1,
      }),
    ).toEqual({
      id: 'c1',
      avatar: 'https://img.test/a.png',
      nickName: '阿青',
      signature: '7',
      videoCount: 25,
      fansCount: 0,
      praiseCount: 0,
      storeAuditStatus: 2,
      storeId: 's1',
      isFollow: true,
    })
  })

  it.each([null, '', [], 'text'])('is no user for %j', (raw) => {
    expect(toPublicUser(raw)).toBeNull()
  })

  it('loads no avatar that is not http(s)', () => {
    expect(toPublicUser({ avatar: 'javascript:alert(1)' })?.avatar).toBe('')
  })
})

describe('packages and memberships', () => {
  it('keeps the packages that can be bought, with prices in fen', () => {
    // Prices arrive in yuan and are held as whole fen: 9.9 gives 990 and the text '0.1' gives 10.
    // The entry without an id and the null are dropped, while p2 stays although it has no title.
    const group = toPackageGroup({
      title: 'VIP',
      packages: [{ id: 'p1', title: '月卡', price: 9.9 }, { title: '无编号', price: 1 }, null, { id: 'p2', price: '0.1' }],
    })
    expect(group).toEqual({
      title: 'VIP',
      packages: [
        { id: 'p1', title: '月卡', price: 990, description: '' },
        { id: 'p2', title: '', price: 10, description: '' },
      ],
    })
    expect(toPackageGroup({ title: '空' })?.packages).toEqual([])
  })

  it.each([
    [
      { vip: { expireTime: '2025-01-01' }, svip: null },
      { vip: { expireTime: '2025-01-01' }, svip: null },
    ],
    [
      { vip: '', svip: { expireTime: 5 } },
      { vip: null, svip: { expireTime: '5' } },
    ],
    [{}, { vip: null, svip: null }],
    ['', null],
  ])('reads the membership %j', (raw, expected) => {
    // Empty text for one membership makes just that one null, but empty text for the whole record
    // makes the result null.
    expect(toVideoMembership(raw)).toEqual(expected)
  })

  it.each([
    [990, '9.9'],
    [3000, '30'],
    [30, '0.3'],
    [1, '0.01'],
  ])('shows %i fen after "￥" as %s', (fen, text) => {
    expect(packagePriceText(fen)).toBe(text)
  })
})

describe('albums', () => {
  it('needs an id', () => {
    expect(toAlbum({ title: 'x' })).toBeNull()
    expect(toAlbum({ id: 'a1', title: '合集', picture: 'ftp://x' })).toEqual({
      id: 'a1',
      title: '合集',
      description: '',
      picture: '',
      createTime: '',
    })
  })
})

describe('the list state after a page', () => {
  it.each([
    [0, 0, 0, 'empty'],
    [0, 10, 25, 'more'],
    [20, 5, 25, 'noMore'],
    [0, 3, 'x', 'noMore'],
    // A page without rows ends the list, whatever the count says.
    [10, 0, 25, 'noMore'],
    [0, 0, 25, 'empty'],
  ])('%i held + %i new of %j is %s', (before, added, count, state) => {
    // The third argument is the total after the page, so 20 held and 5 new go in as 25, which
    // meets the count and ends the list.
    expect(endState(CREATOR_RULE, 0, before + added, added, count)).toBe(state)
  })
})

describe('the creator id', () => {
  it.each([
    [{ personalId: 'c1' }, 'c1'],
    [{ personalId: 42 }, ''],
    [{}, ''],
  ])('reads %j as %j', (initial, id) => {
    // A numeric id is not turned into text: 42 reads as no id.
    expect(readCreatorId(createMemoryStore(initial))).toBe(id)
  })
})
