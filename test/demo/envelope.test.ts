// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pageOf } from '../../demo/envelope'
import { SELLER_ACCOUNT } from '../../demo/data'
import { useDemoServer } from './support'

/**
 * Checks two rules shared by the demo's routes: how a list is cut into pages, and how a visitor is
 * turned away from a signed-in user's paths. Each row equals its own index, so the expected ends
 * read directly as positions.
 */
const rows = Array.from({ length: 120 }, (_, i) => i)

describe('the page of a list', () => {
  // The last column holds the first and last row, both included. Size 999 is cut to 50, so page 2
  // runs from 50 to 99; page 13 of ten would start at 120, just past the end.
  it.each([
    ['the asked page', { page: '2', size: '10' }, 10, [10, 19]],
    ['the first page for none or a page below it', { page: '0', size: '10' }, 10, [0, 9]],
    ['the fallback size for none', { page: '1' }, 10, [0, 9]],
    ['the fallback size of the list', {}, 6, [0, 5]],
    ['at most 50 rows', { page: '2', size: '999' }, 10, [50, 99]],
    ['whole numbers of a fraction', { page: '1.7', size: '2.9' }, 10, [0, 1]],
    ['nothing past the end', { page: '13', size: '10' }, 10, []],
  ])('is %s', (_case, query, fallback, ends) => {
    const page = pageOf(rows, query, fallback)
    expect(page.length ? [page[0], page.at(-1)] : []).toEqual(ends)
    // The ends alone could hide a gap, so the whole page is compared. The + 1 is there because
    // slice leaves out its end.
    expect(page).toEqual(ends.length ? rows.slice(ends[0], ends[1]! + 1) : [])
  })
})

describe('the paths of a signed-in user', () => {
  const demo = useDemoServer({ token: null })

  it.each([
    ['GET', '/api/v1/user/billrecord/sid/total'],
    ['GET', '/api/v1/video/video?page=1&size=10'],
    ['GET', '/api/v1/user/qiandaorecord/sid/today'],
    ['POST', '/api/v1/video/video/x/Praise'],
    ['GET', '/api/v1/user/chat/1/records?page=1&size=10'],
    ['GET', '/api/v1/store/team?page=1&size=10'],
    ['GET', '/api/v1/store/orders?type=0&page=1&size=6'],
  ] as const)('ask a visitor to sign in first: %s %s', async (method, url) => {
    const res = await demo.send(method, url, method === 'POST' ? {} : undefined)
    // The refusal travels with HTTP status 200; only the code in the body says 400, so callers
    // must read that.
    expect([res.statusCode, res.json()]).toEqual([200, { code: 400, msg: '请先登录', data: null, count: 0 }])
  })

  it('answers the signed-in user', async () => {
    expect(await demo.call('GET', '/api/v1/store/team?page=1&size=10', undefined, SELLER_ACCOUNT.id)).toMatchObject({ code: 0 })
  })
})
