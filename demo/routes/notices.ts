// The platform's notices, newest first, as the feed's notice bar and the notice pages read them.
import { ok, refusal } from '../envelope'
import { videoStore } from '../data/video'
import type { DemoRoutes } from './types'

export const noticeRoutes: DemoRoutes = (app, { data }) => {
  const store = videoStore(data)
  app.get<{ Querystring: { page?: string; size?: string } }>('/api/v1/user/messagerecord/notices', async (request) => {
    const page = Math.max(1, Math.floor(Number(request.query.page) || 1))
    const size = Math.min(50, Math.max(1, Math.floor(Number(request.query.size) || 6)))
    const rows = store.notices.slice((page - 1) * size, page * size).map((n) => ({ ...n, picture: '' }))
    return ok(rows, store.notices.length)
  })

  app.get<{ Querystring: { id?: string } }>('/api/v1/user/messagerecord', async (request) => {
    const notice = store.notices.find((n) => n.id === request.query.id)
    return notice ? ok({ ...notice, picture: '' }) : refusal(404, '通知不存在')
  })
}
