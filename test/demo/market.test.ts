// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT } from '../../demo/data'
import { logoText, useDemoServer } from './support'

/**
 * Checks the market's shop lists as a visitor, since the client is set up without a token, and
 * under a fixed host that must reappear in picture addresses. A test that needs a user passes the
 * account's id as token.
 */
const demo = useDemoServer({ token: null, host: 'demo.test' })
const { call } = demo
const get = (url: string, token?: string) => call('GET', url, undefined, token)

describe('the market lists', () => {
  it('pages all shops ten at a time with the total in count', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => get(`/api/v1/shopping/store?page=${p}&size=10`)))
    // The 25 shops split into 10, 10 and 5, while count stays 25 on each page.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5])
    expect(pages.every((p) => p.code === 0 && p.count === 25)).toBe(true)
    const ids = pages.flatMap((p) => p.data.map((s: { id: string }) => s.id))
    // A set drops repeats, so 25 ids left means that no shop appears on two pages.
    expect(new Set(ids).size).toBe(25)
  })

  it('answers cards the market can draw, with picture addresses on the origin asked', async () => {
    const [shop] = (await get('/api/v1/shopping/store?page=1&size=10')).data
    expect(shop).toMatchObject({ id: expect.stringMatching(/^[0-9a-f]{32}$/), fullname: expect.any(String), saleCount: expect.any(Number) })
    expect(shop.logo).toMatch(/^http:\/\/demo\.test\//)
    expect(shop.products[0]).toMatchObject({ id: expect.any(String), price: expect.any(Number) })
  })

  it("draws each shop's logo with its own first character", async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => get(`/api/v1/shopping/store?page=${p}&size=10`)))
    const shops: { fullname: string; logo: string }[] = pages.flatMap((p) => p.data)
    // Each logo is fetched from the server by the address in its card, so a broken address fails
    // here too.
    const drawn = await Promise.all(shops.map((s) => logoText(demo.server, s.logo)))
    // Spreading a string splits it by code point, so a first character made of two UTF-16 units
    // stays whole.
    expect(drawn).toEqual(shops.map((s) => ({ type: 'image/svg+xml', text: [...s.fullname][0] })))
  })

  it('lists the followed shops of the signed-in user only', async () => {
    const mine = await get('/api/v1/shopping/store/sid/followList?page=1&size=10', DEMO_ACCOUNT.id)
    expect(mine).toMatchObject({ code: 0, count: 4 })
    expect(mine.data).toHaveLength(4)
    // A visitor gets an empty list with code 0 here, not the sign-in refusal.
    expect(await get('/api/v1/shopping/store/sid/followList?page=1&size=10')).toMatchObject({ code: 0, data: [], count: 0 })
  })
})
