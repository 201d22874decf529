// Shared fixtures of the shop pages' tests: a shop, its products, and a scroll to the page's end.
import { expect } from 'vitest'
import { createScriptedServer, open, reply, scrollToEnd, type Answer, type OpenedApp, type ScriptedServer } from '../../harness'

export const SHOP_ID = 's1'
export const STORE = '/api/v1/store/store'
export const PRODUCTS = '/api/v1/store/product'
export const CATEGORIES = '/api/v1/store/category'
export const MEMBER = (id = SHOP_ID) => `/api/v1/shopping/store/${id}/member`
export const APPLY = '/api/v1/shopping/store/sid/member'
export const FOLLOW = '/api/v1/shopping/store/sid/follow'

export const shop = (extra: Record<string, unknown> = {}) => ({
  id: SHOP_ID,
  userId: 'owner1',
  logo: 'https://img.test/logo.png',
  fullname: '山里茶铺',
  productCount: 12,
  saleCount: 30,
  isAttention: 0,
  count: 6,
  fansCount: 8,
  viewCount: 99,
  ...extra,
})

export const card = (id: string) => ({ id, picture: `https://img.test/${id}.png`, title: `好物${id}`, price: 19.9, saleCount: 7 })
export const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(`p${from + i}`))

/** Answers each page asked with `perPage` cards numbered after the page. */
export const productPages =
  (count: number, perPage = 10) =>
  (r: { query: Record<string, string> }) => {
    const page = Number(r.query.page)
    return reply(cards((page - 1) * perPage + 1, Math.max(0, Math.min(perPage, count - (page - 1) * perPage))), { count })
  }

export interface HeaderScript {
  store?: Answer
  member?: Answer
}

/** The shop record and the membership state that every header asks for. */
export function headerServer(script: HeaderScript = {}): ScriptedServer {
  return createScriptedServer()
    .on('GET', STORE, script.store ?? reply(shop()))
    .on('GET', MEMBER(), script.member ?? reply({ isMember: 0, auditStatus: 0 }))
}

export const titles = (app: OpenedApp) => [...app.page().querySelectorAll('[data-test="goods-title"]')].map((e) => e.textContent)

/**
 * Opens a shop page with no shop stored, runs `then` (a panel to show) and scrolls to
 * the end: the page asks the server nothing and shows the placeholder, not a loading line.
 */
export async function expectNothingAskedWithoutShop(route: string, then?: (app: OpenedApp) => Promise<void>) {
  const app = await open(route, { server: createScriptedServer() })
  await then?.(app)
  await scrollToEnd(app)
  expect(app.server.requests).toEqual([])
  expect(app.text()).toContain('暂无数据')
  expect(app.text()).not.toContain('正在加载...')
}
