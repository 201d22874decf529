/*
 * Checks the product list of a single category, which takes the category from its address and the
 * shop from storage. openCategory scripts the product answer alone, because the page asks for no
 * shop record or membership.
 */
import { describe, expect, it } from 'vitest'
import { createScriptedServer, open, reply, scrollToEnd, pagesAsked, statusLine } from '../../harness'
import { PRODUCTS, SHOP_ID, productPages, titles, expectNothingAskedWithoutShop } from './shop-support'

async function openCategory(answer: Parameters<ReturnType<typeof createScriptedServer>['on']>[2]) {
  const server = createScriptedServer().on('GET', PRODUCTS, answer)
  return open('/pages/store/store_classify_list?id=c1', { server, storage: { storeId: SHOP_ID } })
}

describe('the products of one category', () => {
  it("lists the stored shop's products on sale in the category as rows, page by page", async () => {
    const app = await openCategory(productPages(11))
    // The id in the address goes out as categoryId, next to the stored shop and status 1.
    expect(app.server.requests.map((r) => r.path)).toEqual([`${PRODUCTS}?storeId=s1&categoryId=c1&status=1&page=1&size=10`])
    expect(app.find('.goods-row')).not.toBeNull()
    await scrollToEnd(app)
    expect(pagesAsked(app.server, PRODUCTS)).toEqual([1, 2])
    expect(titles(app)).toHaveLength(11)
    expect(statusLine(app)?.text).toBe('没有更多数据了')
  })

  it('shows the placeholder and the status line for an empty category', async () => {
    const app = await openCategory(reply([], { count: 0 }))
    expect(app.text()).toContain('暂无数据')
    // Here an empty list still has its status line, unlike the shop front, where a shop without
    // products has none.
    expect(statusLine(app)).not.toBeNull()
  })

  it('asks nothing and shows the placeholder when no shop is stored', async () => {
    await expectNothingAskedWithoutShop('/pages/store/store_classify_list')
  })
})
