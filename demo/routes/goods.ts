// A shop's products as the buyer reads them: the lists of the shop front, its
// categories and its search, and one product with its specifications.
import { ok, originOf, pageOf, refusal, tokenUser } from '../envelope'
import { membershipOf, shopStore, type DemoProduct } from '../data/shop'
import { shopLogoUrl } from '../data/market'
import { sellerProductPage } from './seller-products'
import type { DemoRoutes } from './types'

interface ProductQuery {
  id?: string
  storeId?: string
  categoryId?: string
  key?: string
  status?: string
  page?: string
  size?: string
}

const stockOf = (p: DemoProduct) => (p.rows.length ? p.rows.reduce((sum, r) => sum + r.num, 0) : 50)

export const goodsRoutes: DemoRoutes = (app, { data }) => {
  const store = shopStore(data)

  const piecesInCart = (userId: string | undefined) =>
    userId ? (store.carts.get(userId) ?? []).reduce((sum, line) => sum + line.quantity, 0) : 0

  function details(p: DemoProduct, origin: string, userId: string | undefined) {
    const shop = store.shops.find((s) => s.id === p.storeId)
    const goods = (file: string) => `${origin}/static/goods/${file}`
    const flash = p.moduleType === 1002
    const pic = `${origin}/static/store/${p.picture}`
    // Goods without pictures of their own show their market picture.
    const banners = p.banners.length > 0 ? p.banners.map(goods) : [pic]
    return {
      id: p.id,
      moduleType: p.moduleType,
      title: p.title,
      pic,
      banners,
      content: p.content,
      contentPicture: banners.slice(0, 1),
      price: p.price,
      saleCount: p.saleCount,
      stock: stockOf(p),
      sku: {
        standards: p.standards.map((st) => ({
          id: st.id,
          title: st.title,
          children: st.values.map((v) => ({
            id: v.id,
            title: v.title,
            parentId: st.id,
            picture: v.picture ? [{ url: goods(v.picture) }] : [],
          })),
        })),
        priceAndStocks: p.rows.map((r) => ({ standard: r.standard, title: r.title, price: r.price, num: r.num, artno: '', barcode: '' })),
      },
      cartnumber: piecesInCart(userId),
      comment:
        p.saleCount > 100
          ? {
              count: 3,
              avatar: '',
              nickname: '小塔',
              content: '包装很用心，东西也好，会回购。',
              standard: p.rows[0]?.title ?? '',
              createtime: '2024-05-02 10:21',
            }
          : {},
      ...(flash ? { status: 2, days: '0', hours: '05', minutes: '20', seconds: '00' } : {}),
      pingtairemark: '七天无理由退换 · 48小时发货',
      // Nobody signed in sees the actions; the app asks him to sign in first.
      isMember: userId ? membershipOf(store, userId, p.storeId).isMember : 1,
      store: {
        id: p.storeId,
        title: shop?.fullname ?? '',
        logo: shop ? shopLogoUrl(origin, shop.id) : '',
        time: '开店 3 年 · 好评率 98%',
      },
    }
  }

  app.get<{ Querystring: ProductQuery }>('/api/v1/store/product', async (request) => {
    const origin = originOf(request)
    const { query } = request
    if (query.id !== undefined) {
      const product = store.products.find((p) => p.id === query.id)
      return product ? ok(details(product, origin, tokenUser(request, data)?.id)) : refusal(404, '商品不存在')
    }
    // The seller's own shop keeps its products apart, with their shelf state.
    const own = sellerProductPage(data, query, origin)
    if (own) return own
    // Every sample product is on sale, so the buyer's `status` = 1 filters nothing out.
    const key = (query.key ?? '').trim()
    const rows = store.products.filter(
      (p) =>
        p.storeId === query.storeId &&
        (query.categoryId === undefined || p.categoryId === query.categoryId) &&
        (key === '' || p.title.includes(key)),
    )
    const cards = pageOf(rows, query).map((p) => ({
      id: p.id,
      picture: `${origin}/static/store/${p.picture}`,
      title: p.title,
      price: p.price,
      saleCount: p.saleCount,
    }))
    return ok(cards, rows.length)
  })
}
