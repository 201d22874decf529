// The market tab's two shop lists: the shops the user follows and all shops.
import { ok, originOf, tokenUser } from '../envelope'
import { marketStore, type DemoShop } from '../data/market'
import type { DemoRoutes } from './types'

interface Paged {
  page?: string
  size?: string
}

function paging(query: Paged): { page: number; size: number } {
  const page = Math.max(1, Math.floor(Number(query.page) || 1))
  const size = Math.min(50, Math.max(1, Math.floor(Number(query.size) || 10)))
  return { page, size }
}

export const marketRoutes: DemoRoutes = (app, { data }) => {
  const store = marketStore(data)

  const card = (origin: string) => (shop: DemoShop) => ({
    id: shop.id,
    logo: `${origin}/static/store/${shop.logo}`,
    fullname: shop.fullname,
    saleCount: shop.saleCount,
    products: shop.products.map((p) => ({ id: p.id, picture: `${origin}/static/store/${p.picture}`, price: p.price })),
  })

  const page = (shops: DemoShop[], query: Paged, origin: string) => {
    const { page, size } = paging(query)
    return ok(shops.slice((page - 1) * size, page * size).map(card(origin)), shops.length)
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
