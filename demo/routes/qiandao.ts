// The daily sign-in of the signed-in user: today's state, the signed days of a range, signing in.
import type { User } from '../../src/common/kit/user'
import { ok, refusal, signedIn } from '../envelope'
import { aftersaleStore, localDay } from '../data/aftersales'
import type { DemoRoutes } from './types'

export const qiandaoRoutes: DemoRoutes = (app, { data }) => {
  const store = aftersaleStore(data)

  // A new set is stored right away, not just returned, because signing in adds to the returned set
  // and relies on the store holding the same one.
  const signsOf = (user: User) => {
    let days = store.signs.get(user.id)
    if (!days) {
      days = new Set()
      store.signs.set(user.id, days)
    }
    return days
  }

  app.get(
    '/api/v1/user/qiandaorecord/sid/today',
    signedIn(data, async (request, user) => {
      const days = signsOf(user)
      // signDays counts all the signed days on record, not an unbroken run: signing on the 1st,
      // 2nd and 5th gives 3.
      return ok({ isSign: days.has(localDay(new Date())) ? 1 : 0, signDays: days.size })
    }),
  )

  app.get<{ Querystring: { starttime?: string; endtime?: string } }>(
    '/api/v1/user/qiandaorecord',
    signedIn(data, async (request, user) => {
      const days = signsOf(user)
      const from = request.query.starttime ?? ''
      const to = request.query.endtime ?? ''
      // Days are compared and sorted as text, so the bounds must be written in the form localDay
      // produces. Both end days are included.
      const rows = [...days].filter((d) => d >= from && d <= to).sort()
      return ok(
        rows.map((signDate) => ({ signDate })),
        rows.length,
      )
    }),
  )

  app.post(
    '/api/v1/user/qiandaorecord',
    signedIn(data, async (request, user) => {
      const days = signsOf(user)
      // The day comes from the server's clock through localDay, as in the read of today's state,
      // so both agree on when a new day begins.
      const today = localDay(new Date())
      // The set would ignore a repeated day anyway; the check exists to tell the user so.
      if (days.has(today)) return refusal(400, '今天已经签到过了')
      days.add(today)
      return ok(null, 0, '签到成功')
    }),
  )
}
