// The signed-in buyer's cart: read grouped by shop, add a chosen product, delete lines.
import { ok, originOf, refusal, signedIn } from '../envelope'
import { membershipOf, newShopId, rowFor, shopStore, type DemoCartLine } from '../data/shop'
import { shopLogoUrl } from '../data/market'
import type { DemoRoutes } from './types'

/**
 * Nothing here is trusted as typed: the handler checks the values it uses, and it takes the shop
 * from the product found.
 */
interface AddBody {
  storeId?: unknown
  productId?: unknown
  quantity?: unknown
  standardIds?: unknown
  standardTitles?: unknown
}

export const cartRoutes: DemoRoutes = (app, { data }) => {
  const store = shopStore(data)

  app.get(
    '/api/v1/shopping/shoppingCart',
    signedIn(data, async (request, user) => {
      const origin = originOf(request)
      // One group for each shop, in the order the loop first meets it. Lines added as A1, B1, A2
      // come out as shop A with A2 and A1, then shop B with B1.
      const groups: { id: string; checked: boolean; store: Record<string, unknown> & { list: unknown[] } }[] = []
      // Newest lines first, each shop where its newest line is.
      for (const line of [...(store.carts.get(user.id) ?? [])].reverse()) {
        const product = store.products.find((p) => p.id === line.productId)
        const shop = store.shops.find((s) => s.id === line.storeId)
        // A line whose product or shop is no longer found is left out of the answer but stays in
        // the stored cart.
        if (!product || !shop) continue
        let group = groups.find((g) => g.store.id === shop.id)
        if (!group) {
          group = {
            id: `g${shop.id.slice(1)}`,
            checked: true,
            store: { id: shop.id, fullname: shop.fullname, logo: shopLogoUrl(origin, shop.id), checked: true, list: [] },
          }
          groups.push(group)
        }
        // The price is looked up at each read and not kept in the line, so a changed product price
        // shows in the cart. The row for the chosen options goes first, then the product's own
        // price.
        group.store.list.push({
          id: line.id,
          productId: product.id,
          pic: `${origin}/static/store/${product.picture}`,
          title: product.title,
          standardTitles: line.standardTitles,
          standardIds: line.standardIds,
          quantity: line.quantity,
          price: rowFor(product, line.standardIds)?.price ?? product.price,
          checked: true,
        })
      }
      // Here the count is the number of shops, not of lines or pieces.
      return ok(groups, groups.length)
    }),
  )

  app.post<{ Body: AddBody | null }>(
    '/api/v1/shopping/shoppingCart',
    signedIn(data, async (request, user) => {
      const body = request.body ?? {}
      const product = store.products.find((p) => p.id === body.productId)
      if (!product) return refusal(404, '商品不存在')
      if (membershipOf(store, user.id, product.storeId).isMember !== 1) return refusal(400, '您还不是该店铺会员')
      const quantity = body.quantity
      // A quantity sent as text, such as "2", is refused like 0 or 1.5, because a string would be
      // joined rather than added when lines merge below.
      if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) return refusal(400, '购买数量有误')
      const standardIds = typeof body.standardIds === 'string' ? body.standardIds : ''
      // Only a product with rows needs a matching choice. One without rows is accepted whatever
      // the options say.
      if (product.rows.length > 0 && !rowFor(product, standardIds)) return refusal(400, '请选择商品规格')
      const lines = store.carts.get(user.id) ?? []
      // The same product with the same options is merged: adding 3 to a line of 2 makes it 5, and
      // the line keeps its id and place. Other options make a line of their own.
      const same = lines.find((l) => l.productId === product.id && l.standardIds === standardIds)
      if (same) same.quantity += quantity
      else {
        const line: DemoCartLine = {
          id: newShopId(store, 'ce0'),
          storeId: product.storeId,
          productId: product.id,
          quantity,
          standardIds,
          standardTitles: typeof body.standardTitles === 'string' ? body.standardTitles : '',
        }
        lines.push(line)
      }
      // Needed for a buyer's first product, when `lines` is a new array that the map does not hold
      // yet.
      store.carts.set(user.id, lines)
      // The goods page adds `count` to its cart badge, which counts pieces.
      return ok(null, quantity)
    }),
  )

  app.post<{ Body: { ids?: unknown } | null }>(
    '/api/v1/shopping/shoppingCart/sid/rangeDelete',
    signedIn(data, async (request, user) => {
      const ids = request.body?.ids
      if (!Array.isArray(ids)) return refusal(400, '请选择要删除的商品')
      // Filters the caller's own cart only. Ids that are not in it are ignored, and the answer is
      // a success even if nothing was removed.
      store.carts.set(
        user.id,
        (store.carts.get(user.id) ?? []).filter((l) => !ids.includes(l.id)),
      )
      return ok(null)
    }),
  )
}
