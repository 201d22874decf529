// The daily sign-in of the signed-in user: today's state, the signed days of a range, signing in.
import type { FastifyRequest } from 'fastify'
import { ok, refusal, tokenUser } from '../envelope'
import { aftersaleStore, localDay } from '../data/aftersales'
import type { DemoRoutes } from './types'

export const qiandaoRoutes: DemoRoutes = (app, { data }) => {
  const store = aftersaleStore(data)

  const signsOf = (request: FastifyRequest) => {
    const user = tokenUser(request, data)
    if (!user) return null
    let days = store.signs.get(user.id)
    if (!days) {
      days = new Set()
      store.signs.set(user.id, days)
    }
    return days
  }

  app.get('/api/v1/user/qiandaorecord/sid/today', async (request) => {
    const days = signsOf(request)
    if (!days) return refusal(400, '请先登录')
    return ok({ isSign: days.has(localDay(new Date())) ? 1 : 0, signDays: days.size })
  })

  app.get<{ Querystring: { starttime?: string; endtime?: string } }>('/api/v1/user/qiandaorecord', async (request) => {
    const days = signsOf(request)
    if (!days) return refusal(400, '请先登录')
    const from = request.query.starttime ?? ''
    const to = request.query.endtime ?? ''
    const rows = [...days].filter((d) => d >= from && d <= to).sort()
    return ok(
      rows.map((signDate) => ({ signDate })),
      rows.length,
    )
  })

  app.post('/api/v1/user/qiandaorecord', async (request) => {
    const days = signsOf(request)
    if (!days) return refusal(400, '请先登录')
    const today = localDay(new Date())
    if (days.has(today)) return refusal(400, '今天已经签到过了')
    days.add(today)
    return ok(null, 0, '签到成功')
  })
}
