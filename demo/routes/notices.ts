// The platform's notices, newest first, as the feed's notice bar and the notice pages read them.
import { ok, pageOf, refusal } from '../envelope'
import { videoStore } from '../data/video'
import type { DemoRoutes } from './types'

export const noticeRoutes: DemoRoutes = (app, { data }) => {
  const store = videoStore(data)
  app.get<{ Querystring: { page?: string; size?: string } }>('/api/v1/user/messagerecord/notices', async (request) => {
    const rows = pageOf(store.notices, request.query, 6).map((n) => ({ ...n, picture: '' }))
    return ok(rows, store.notices.length)
  })

  app.get<{ Querystring: { id?: string } }>('/api/v1/user/messagerecord', async (request) => {
    const notice = store.notices.find((n) => n.id === request.query.id)
    return notice ? ok({ ...notice, picture: '' }) : refusal(404, '通知不存在')
  })
}
