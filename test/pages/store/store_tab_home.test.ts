/*
 * Checks the shop home, which keeps its panels behind tabs on a single page. openHome scripts 15
 * products, enough for two pages, and item picks a tab by its index from 0. The tests follow which
 * requests each tab causes, and above all that products are loaded only once their own panel is
 * shown.
 */
import { describe, expect, it } from 'vitest'
import { open, scrollToEnd, pagesAsked } from '../../harness'
import { PRODUCTS, expectNothingAskedWithoutShop, headerServer, productPages, titles } from './shop-support'

async function openHome() {
  const server = headerServer().on('GET', PRODUCTS, productPages(15))
  // storeName is percent-encoded in the address and must reach the title decoded, as 山里茶铺.
  return open('/pages/store/store_tab_home?storeName=%E5%B1%B1%E9%87%8C%E8%8C%B6%E9%93%BA&id=s1', { server })
}

const item = (app: Awaited<ReturnType<typeof openHome>>, i: number) =>
  app.page().querySelectorAll<HTMLElement>('[data-test="tab-item"]')[i]!

describe('the tabbed shop home', () => {
  it('takes its title from the query, keeps the shop and opens on the shop panel', async () => {
    const app = await openHome()
    expect(app.page().querySelector('.host-nav__title')!.textContent).toBe('山里茶铺')
    expect(app.storage.get('storeId')).toBe('s1')
    expect(app.find('[data-test="shop-header"]')).not.toBeNull()
    // The active tab has a hyphen in its picture name and an inactive one an underscore: tab 1
    // goes from 2_2.svg to 2-2.svg when it is chosen.
    expect(item(app, 0).querySelector('img')!.getAttribute('src')).toBe('static/goods/tab/2-1.svg')
    expect(item(app, 1).querySelector('img')!.getAttribute('src')).toBe('static/goods/tab/2_2.svg')
    expect(app.server.sent('GET', PRODUCTS)).toHaveLength(0)
  })

  it('loads products when their panel is shown, and their next page at the end of that panel only', async () => {
    const app = await openHome()
    await scrollToEnd(app)
    // The end was reached on the shop panel, so the hidden product list must not react.
    expect(app.server.sent('GET', PRODUCTS)).toHaveLength(0)
    item(app, 1).click()
    await app.flush()
    expect(item(app, 1).querySelector('img')!.getAttribute('src')).toBe('static/goods/tab/2-2.svg')
    await scrollToEnd(app)
    expect(pagesAsked(app.server, PRODUCTS)).toEqual([1, 2])
    expect(titles(app)).toHaveLength(15)
    item(app, 0).click()
    item(app, 1).click()
    await app.flush()
    // Leaving the panel and coming back keeps its 15 products; a reload would add another page 1
    // here.
    expect(pagesAsked(app.server, PRODUCTS)).toEqual([1, 2])
  })

  it("leads from the video panel to the owner's page", async () => {
    const app = await openHome()
    item(app, 2).click()
    await app.flush()
    // The owner's page opened by the tap makes these requests. They may stay unanswered, as only
    // the move is checked.
    app.server.on('GET', '/api/v1/user/user', 'hang').on('GET', '/api/v1/user/user/owner1/videos', 'hang')
    await app.tap('去看看')
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/store/personal_page?id=owner1' }])
  })

  it('asks nothing and shows the placeholder on its shop and product panels when no shop is stored', async () => {
    for (const panel of [0, 1]) {
      await expectNothingAskedWithoutShop('/pages/store/store_tab_home', async (app) => {
        item(app, panel).click()
        await app.flush()
        // The selector is limited to the chosen panel, so the placeholder of the other one cannot
        // satisfy it.
        expect(app.find(`[data-panel="${panel}"] .empty`)).not.toBeNull()
      })
    }
  })
})
