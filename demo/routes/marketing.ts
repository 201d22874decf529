// The feed's banners: one opens a video in the app, one leaves for a shop, one goes nowhere.
import { ok, originOf } from '../envelope'
import { videoStore } from '../data/video'
import type { DemoRoutes } from './types'

export const marketingRoutes: DemoRoutes = (app, { data }) => {
  const store = videoStore(data)
  app.get('/api/v1/marketing/Advertisement', async (request) =>
    ok(store.banners.map((b) => ({ picture: `${originOf(request)}/media/${b.picture}`, href: b.href }))),
  )
}
