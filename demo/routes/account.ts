import { ok, tokenUser } from '../envelope'
import type { DemoRoutes } from './types'

export const accountRoutes: DemoRoutes = (app, { data }) => {
  // 1 while the marker is the one of the user's latest sign-in; a sign-in on another phone replaces it.
  app.get<{ Querystring: { imei?: string } }>('/api/v1/account/verify', async (request) => {
    const user = tokenUser(request, data)
    const current = user ? data.currentImei.get(user.id) : undefined
    return ok(current !== undefined && request.query.imei === current ? 1 : 0)
  })
}
