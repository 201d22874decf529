// Parcel tracking of goods and points orders, and the courier list.
import { ok, originOf } from '../envelope'
import { aftersaleStore, parcelsOf } from '../data/aftersales'
import type { DemoRoutes } from './types'

export const logisticsRoutes: DemoRoutes = (app, { data }) => {
  const store = aftersaleStore(data)

  // Goods and points orders differ only in the path; both look up parcels by the order id alone,
  // without signing in.
  for (const family of ['user', 'auction'] as const) {
    app.get<{ Params: { id: string } }>(`/api/v1/${family}/orders/:id/logistic`, async (request) => {
      const origin = originOf(request)
      // The answer has one entry per parcel, so an order sent in several parcels shows the
      // tracking and pictures of each separately.
      return ok(
        parcelsOf(data, request.params.id).map((p) => ({
          emsCompany: p.emsCompany,
          logistic: { state: p.state, logisticCode: p.logisticCode, traces: p.traces },
          orderDetails: p.pictures.map((file) => ({ ProductPicture: `${origin}/static/store/${file}` })),
        })),
      )
    })
  }

  // The stored courier list is returned whole, without paging.
  app.get('/api/v1/store/orders/sid/logistics', async () => ok(store.couriers))
}
