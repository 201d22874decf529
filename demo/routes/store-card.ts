// One shop as its header card reads it, and following it. Follows are the
// market's own, so a shop followed here appears under "我关注的".
import { DEMO_ACCOUNT } from '../data'
import { marketStore, shopLogoUrl, type DemoShop } from '../data/market'
import { videoStore } from '../data/video'
import { ok, originOf, refusal, signedIn, tokenUser } from '../envelope'
import { sellerShopRecord } from './seller-shop'
import type { DemoRoutes } from './types'

/** Followers the sample shops had before the demo started. */
const earlierFans = (shop: DemoShop) => (shop.saleCount * 7) % 90

export const storeCardRoutes: DemoRoutes = (app, { data }) => {
  const market = marketStore(data)

  const followers = (shopId: string) => [...market.follows.values()].filter((ids) => ids.includes(shopId)).length
  const follows = (userId: string | undefined, shopId: string) => !!userId && (market.follows.get(userId) ?? []).includes(shopId)

  app.get<{ Querystring: { id?: string } }>('/api/v1/store/store', async (request) => {
    const own = sellerShopRecord(data, request.query.id, originOf(request))
    if (own) return ok(own)
    const shop = market.shops.find((s) => s.id === request.query.id)
    if (!shop) return refusal(404, '店铺不存在')
    const origin = originOf(request)
    return ok({
      id: shop.id,
      // The demo has one creator, who stands behind every sample shop.
      userId: DEMO_ACCOUNT.id,
      logo: shopLogoUrl(origin, shop.id),
      fullname: shop.fullname,
      introduce: `${shop.fullname}，用心做好每一件小物。`,
      isAttention: follows(tokenUser(request, data)?.id, shop.id) ? 1 : 0,
      productCount: shop.products.length,
      saleCount: shop.saleCount,
      // The owner's videos, shown by the shop's membership page.
      count: videoStore(data).videos.filter((v) => v.userId === DEMO_ACCOUNT.id).length,
      fansCount: earlierFans(shop) + followers(shop.id),
      viewCount: shop.saleCount * 13 + 40,
    })
  })

  app.post<{ Body: { storeId?: unknown } | null }>(
    '/api/v1/shopping/store/sid/follow',
    signedIn(data, async (request, user) => {
      const shop = market.shops.find((s) => s.id === request.body?.storeId)
      if (!shop) return refusal(404, '店铺不存在')
      const mine = market.follows.get(user.id) ?? []
      market.follows.set(user.id, mine.includes(shop.id) ? mine.filter((id) => id !== shop.id) : [...mine, shop.id])
      return ok(null)
    }),
  )
}
