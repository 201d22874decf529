/*
 * Looks up a user by the id in the query and answers with his record, or 404 when the id is
 * missing or unknown.
 */
import { ok, refusal } from '../envelope'
import { ownRecord } from '../data/creators'
import type { DemoRoutes } from './types'

export const sessionuserRoutes: DemoRoutes = (app, { data }) => {
  app.get<{ Querystring: { id?: string } }>('/api/v1/sessionuser/getuser', async (request) => {
    const user = request.query.id ? data.users.get(request.query.id) : undefined
    return user ? ok(ownRecord(data, user)) : refusal(404, '用户不存在')
  })
}
