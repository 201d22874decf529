// The unread counts the "消息" tab (type 1, private messages) and the "我的" hub
// (type 2, comment and praise notifications) show.
import { ok, refusal, signedIn } from '../envelope'
import { chatStore } from '../data/chat'
import { unreadChats } from './chat'
import type { DemoRoutes } from './types'

export const userHubRoutes: DemoRoutes = (app, { data }) => {
  const store = chatStore(data)

  app.get<{ Querystring: { type?: string } }>(
    '/api/v1/sessionuser/noreadcount',
    signedIn(data, async (request, user) => {
      if (request.query.type === '1') return ok(null, unreadChats(store, user.id))
      if (request.query.type === '2') return ok(null, store.noticeUnread.get(user.id) ?? 0)
      return refusal(400, '未知的类型')
    }),
  )
}
