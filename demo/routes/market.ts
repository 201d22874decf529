// The market tab's two shop lists: the shops the user follows and all shops.
import { ok, originOf, pageOf, tokenUser, type Paged } from '../envelope'
import { marketStore, shopLogoSvg, shopLogoUrl, type DemoShop } from '../data/market'
import { SELLER_SHOP_ID } from '../data/seller'
import { sellerShop } from './seller-shop'
import type { DemoRoutes } from './types'

export const marketRoutes: DemoRoutes = (app, { data }) => {
  const store = marketStore(data)

  const card = (origin: string) => (shop: DemoShop) => ({
    id: shop.id,
    logo: shopLogoUrl(origin, shop.id),
    fullname: shop.fullname,
    saleCount: shop.saleCount,
    products: shop.products.map((p) => ({ id: p.id, title: p.title, picture: `${origin}/static/store/${p.picture}`, price: p.price })),
  })

  const page = (shops: DemoShop[], query: Paged, origin: string) => {
    return ok(pageOf(shops, query).map(card(origin)), shops.length)
  }

  // Every shop's logo is drawn from its current name: the market's shops and the demo owner's own.
  app.get<{ Params: { file: string } }>('/media/shop-logo/:file', async (request, reply) => {
    const id = request.params.file.replace(/\.svg$/, '')
    const name = id === SELLER_SHOP_ID ? sellerShop(data).fullname : store.shops.find((s) => s.id === id)?.fullname
    if (name === undefined) return reply.callNotFound()
    return reply.type('image/svg+xml').header('Cache-Control', 'no-cache').send(shopLogoSvg(id, name))
  })

  app.get<{ Querystring: Paged }>('/api/v1/shopping/store', async (request) => page(store.shops, request.query, originOf(request)))

  // Nobody signed in follows nothing.
  app.get<{ Querystring: Paged }>('/api/v1/shopping/store/sid/followList', async (request) => {
    const user = tokenUser(request, data)
    const ids = user ? (store.follows.get(user.id) ?? []) : []
    const shops = ids.flatMap((id) => store.shops.filter((s) => s.id === id))
    return page(shops, request.query, originOf(request))
  })
}
