/*
 * Tests a shop's pages: the membership tag, the paged product list and the records as they enter.
 * Unlike a list settled from the whole envelope, this one narrows the rows first and hands them to
 * settlePage with the count, so null rows are what mark a bad answer. SHOP_RULE decides how the
 * state is named once the rows are in.
 */
import { describe, expect, it } from 'vitest'
import { emptyPagedList, endPage, settlePage, startPage } from '@/common/kit/list/page-rules'
import {
  membershipTag,
  productListPath,
  SHOP_RULE,
  toGoodsProduct,
  toMembership,
  toProductCards,
  toShop,
  type ProductCard,
  type ShopList,
} from '@/common/market/shop'
import type { ResponseEnvelope } from '@/common/kit/envelope'

const card = (id: string) => ({ id, picture: 'https://img.test/p.png', title: id, price: 9.9, saleCount: 1 })
/**
 * n rows are sent while count claims the total. The ids start at p0 in every answer, so the append
 * test brings its own row.
 */
const answer = (n: number, count: number, code = 0): ResponseEnvelope => ({
  code,
  msg: '',
  data: Array.from({ length: n }, (_, i) => card(`p${i}`)),
  count,
})

/**
 * Gives null when startPage refuses, which lets a test see that nothing was asked.
 */
function load(list: ShopList<ProductCard>, body: ResponseEnvelope) {
  const started = startPage(list)
  if (!started) return null
  return { page: started.request.page, list: settlePage(started.list, started.request, toProductCards(body.data), body.count, SHOP_RULE) }
}

describe('the membership tag', () => {
  // The tag needs both numbers to agree: 2 with isMember 1 is a member, but 2 with 0, or 0 with 1,
  // contradict each other and show nothing.
  it.each([
    [0, 0, '成为会员'],
    [1, 0, '正在审核'],
    [2, 1, '已是会员'],
    [3, 0, '申请失败'],
    [0, 1, ''],
    [2, 0, ''],
  ])('auditStatus %i with isMember %i shows "%s"', (auditStatus, isMember, tag) => {
    expect(membershipTag(toMembership({ auditStatus, isMember }))).toBe(tag)
  })

  it('reads numbers sent as texts and nothing from an answer without the pair', () => {
    expect(toMembership({ auditStatus: '2', isMember: '1' })).toEqual({ auditStatus: 2, isMember: 1 })
    expect(toMembership({ isMember: 1 })).toBeNull()
    expect(membershipTag(null)).toBe('')
  })
})

describe('shop list paging', () => {
  // Ten rows of 10 end the list and leave page at 1, while a count of 11 moves it to 2. A list
  // without any rows gets its own state, "empty".
  it.each([
    [10, 10, 'noMore', 1],
    [10, 11, 'more', 2],
    [0, 0, 'empty', 1],
  ])('%i rows of %i end in "%s" with page %i asked next', (n, count, state, next) => {
    const step = load(emptyPagedList(), answer(n, count))!
    expect([step.list.state, step.list.page, step.list.rows.length]).toEqual([state, next, n])
    expect(step.list.loaded).toBe(true)
  })

  it('asks nothing while a page is out or after the end', () => {
    const started = startPage(emptyPagedList<ProductCard>())!
    expect(startPage(started.list)).toBeNull()
    // The first answer holds 3 of 3 and ends the list, so the second load is refused before its
    // body is looked at.
    expect(load(load(emptyPagedList(), answer(3, 3))!.list, answer(1, 4))).toBeNull()
  })

  it('appends the second page', () => {
    const first = load(emptyPagedList(), answer(10, 11))!.list
    const second = load(first, { ...answer(1, 11), data: [card('last')] })!
    expect(second.page).toBe(2)
    expect(second.list.rows.map((r) => r.id).at(-1)).toBe('last')
    expect(second.list.state).toBe('noMore')
  })

  it('keeps the rows and asks the same page again after an answer without a list or no answer', () => {
    const first = load(emptyPagedList(), answer(10, 30))!.list
    // The code is not passed on by load; it is the null data that makes this an error and leaves
    // the page at 2.
    const refused = load(first, { code: 500, msg: '', data: null, count: 0 })!
    expect([refused.list.rows.length, refused.list.state, refused.list.page]).toEqual([10, 'error', 2])
    const started = startPage(first)!
    expect(endPage(started.list, started.request).state).toBe('error')
  })

  it('drops the answer of a load that a newer one overtook', () => {
    const old = startPage(emptyPagedList<ProductCard>())!
    // Taking over the old ticket makes the new request's ticket a later one. The old request then
    // no longer matches, and settlePage must return the same list object, as toBe checks.
    const fresh = startPage({ ...emptyPagedList<ProductCard>(), ticket: old.list.ticket })!
    expect(settlePage(fresh.list, old.request, toProductCards(answer(3, 3).data), 3, SHOP_RULE)).toBe(fresh.list)
  })
})

describe('records as they enter', () => {
  it('builds product list paths with every value encoded, an empty search word included', () => {
    // An empty key is sent as "key=", while a key left out does not appear at all. Blanks are
    // written as %20 and an ampersand as %26, so a search word cannot split the query.
    expect(productListPath({ storeId: 's1', key: 'a&b c', page: 2 })).toBe(
      '/api/v1/store/product?storeId=s1&key=a%26b%20c&status=1&page=2&size=10',
    )
    expect(productListPath({ storeId: 's1', key: '', page: 1 })).toContain('&key=&')
    expect(productListPath({ storeId: 's1', categoryId: 'c1', page: 1 })).toBe(
      '/api/v1/store/product?storeId=s1&categoryId=c1&status=1&page=1&size=10',
    )
  })

  // The text '0' is truthy in JavaScript, so the value has to be read as a number first.
  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    [1, true],
    ['1', true],
  ])('reads isAttention %s as followed: %s', (isAttention, followed) => {
    expect(toShop({ id: 's1', isAttention })?.followed).toBe(followed)
  })

  it('takes no shop or product without an id, and no picture that is not http(s)', () => {
    expect(toShop({ fullname: 'x' })).toBeNull()
    expect(toGoodsProduct(null)).toBeNull()
    // Bad pictures are dropped one by one: pic falls back to '' and banners keeps its one good
    // address. A missing moduleType reads as 1001.
    const p = toGoodsProduct({ id: 'p1', pic: 'javascript:alert(1)', banners: ['https://img.test/1.png', 'data:x', 3], isMember: 0 })!
    expect([p.pic, p.banners, p.member, p.moduleType, p.comment]).toEqual(['', ['https://img.test/1.png'], false, 1001, null])
  })
})
