// A shop's categories and the buyer's membership of a shop: his state and his application.
import { ok, originOf, pageOf, refusal, signedIn, tokenUser } from '../envelope'
import { membershipOf, shopStore } from '../data/shop'
import { sellerCategoryRead } from './seller-catalog'
import type { DemoRoutes } from './types'

interface Paged {
  id?: string
  storeId?: string
  page?: string
  size?: string
}

export const shopRoutes: DemoRoutes = (app, { data }) => {
  const store = shopStore(data)

  app.get<{ Querystring: Paged }>('/api/v1/store/category', async (request) => {
    // The seller's own shop gets the first chance to answer; only when nothing comes back is the
    // shared category list read.
    const own = sellerCategoryRead(data, request.query, originOf(request))
    if (own) return own
    const rows = store.categories.filter((c) => c.storeId === request.query.storeId)
    return ok(
      pageOf(rows, request.query).map((c) => ({ id: c.id, title: c.title })),
      rows.length,
    )
  })

  app.get<{ Params: { storeId: string } }>('/api/v1/shopping/store/:storeId/member', async (request) => {
    // Sign-in is optional here: without a user the id is undefined and a state is still returned.
    const state = membershipOf(store, tokenUser(request, data)?.id, request.params.storeId)
    // A copy goes out, so the stored state is not handed over itself.
    return ok({ ...state })
  })

  app.post<{ Body: { storeId?: unknown } | null }>(
    '/api/v1/shopping/store/sid/member',
    signedIn(data, async (request, user) => {
      const shopId = request.body?.storeId
      if (typeof shopId !== 'string' || !store.shops.some((s) => s.id === shopId)) return refusal(404, '店铺不存在')
      // A first application starts a new map, which is stored only after the checks, so a refused
      // request leaves no empty entry behind.
      const mine = store.memberships.get(user.id) ?? new Map()
      const current = membershipOf(store, user.id, shopId)
      if (current.auditStatus === 1) return refusal(400, '申请正在审核中')
      if (current.isMember === 1) return refusal(400, '您已是该店铺会员')
      // The applicant is not a member yet. The pending mark is what makes a second application
      // fail the check above.
      mine.set(shopId, { isMember: 0, auditStatus: 1 })
      store.memberships.set(user.id, mine)
      return ok(null)
    }),
  )
}
