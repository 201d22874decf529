// The market tab's two shop lists: the shops the user follows and all shops.
import { ok, originOf, pageOf, tokenUser, type Paged } from '../envelope'
import { marketStore, type DemoShop } from '../data/market'
import type { DemoRoutes } from './types'

export const marketRoutes: DemoRoutes = (app, { data }) => {
  const store = marketStore(data)

  const card = (origin: string) => (shop: DemoShop) => ({
    id: shop.id,
    logo: `${origin}/static/store/${shop.logo}`,
    fullname: shop.fullname,
    saleCount: shop.saleCount,
    products: shop.products.map((p) => ({ id: p.id, title: p.title, picture: `${origin}/static/store/${p.picture}`, price: p.price })),
  })

  const page = (shops: DemoShop[], query: Paged, origin: string) => {
    return ok(pageOf(shops, query).map(card(origin)), shops.length)
  }

  app.get<{ Querystring: Paged }>('/api/v1/shopping/store', async (request) => page(store.shops, request.query, originOf(request)))

  // Nobody signed in follows nothing.
  app.get<{ Querystring: Paged }>('/api/v1/shopping/store/sid/followList', async (request) => {
    const user = tokenUser(request, data)
    const ids = user ? (store.follows.get(user.id) ?? []) : []
    const shops = ids.flatMap((id) => store.shops.filter((s) => s.id === id))
    return page(shops, request.query, originOf(request))
  })
}
