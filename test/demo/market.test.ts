// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildDemoServer } from '../../demo/app'
import { createDemoData, DEMO_ACCOUNT } from '../../demo/data'

let server: FastifyInstance

beforeEach(async () => {
  server = await buildDemoServer({ distDir: '/nonexistent', data: createDemoData() })
  return () => server.close()
})

const get = async (url: string, token?: string) => (await server.inject({ method: 'GET', url, headers: token ? { token } : {} })).json()

describe('the market lists', () => {
  it('pages all shops ten at a time with the total in count', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => get(`/api/v1/shopping/store?page=${p}&size=10`)))
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5])
    expect(pages.every((p) => p.code === 0 && p.count === 25)).toBe(true)
    const ids = pages.flatMap((p) => p.data.map((s: { id: string }) => s.id))
    expect(new Set(ids).size).toBe(25)
  })

  it('answers cards the market can draw, with picture addresses on the origin asked', async () => {
    const res = await server.inject({ method: 'GET', url: '/api/v1/shopping/store?page=1&size=10', headers: { host: 'demo.test' } })
    const [shop] = res.json().data
    expect(shop).toMatchObject({ id: expect.stringMatching(/^[0-9a-f]{32}$/), fullname: expect.any(String), saleCount: expect.any(Number) })
    expect(shop.logo).toMatch(/^http:\/\/demo\.test\/static\/store\//)
    expect(shop.products[0]).toMatchObject({ id: expect.any(String), price: expect.any(Number) })
  })

  it('lists the followed shops of the signed-in user only', async () => {
    const mine = await get('/api/v1/shopping/store/sid/followList?page=1&size=10', DEMO_ACCOUNT.id)
    expect(mine).toMatchObject({ code: 0, count: 4 })
    expect(mine.data).toHaveLength(4)
    expect(await get('/api/v1/shopping/store/sid/followList?page=1&size=10')).toMatchObject({ code: 0, data: [], count: 0 })
  })
})
