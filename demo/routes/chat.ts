// Private messages: the user's conversations, one conversation, sending, read
// marks, his friends, and the public profile the compose page shows.
import { ok, pageOf, paging, refusal, signedIn, type Paged } from '../envelope'
import type { DemoData } from '../data'
import { chatStore, timestamp, type ChatStore } from '../data/chat'
import { DEMO_PEOPLE } from '../data/people'
import { publicProfile } from '../data/creators'
import type { DemoRoutes } from './types'

/** Anyone the demo knows: the demo users and the sample people. */
function profile(data: DemoData, id: string): { id: string; nickName: string; avatar: string; signature: string } | undefined {
  // Demo users come first, so an id present in both sources shows the user's current name and
  // avatar.
  const user = data.users.get(id)
  if (user) return { id, nickName: user.nickName ?? '', avatar: user.avatar ?? '', signature: '' }
  return DEMO_PEOPLE.find((p) => p.id === id)
}

/** One row per counterpart, the latest conversation first. */
function conversations(store: ChatStore, data: DemoData, me: string) {
  // A Map iterates in insertion order, and the ordering of the conversations rests on that.
  const rows = new Map<string, { id: string; avatar: string; nickName: string; msg: string; time: string; count: number }>()
  for (const m of store.messages) {
    if (m.from !== me && m.to !== me) continue
    const other = m.from === me ? m.to : m.from
    const who = profile(data, other)
    // A counterpart without a profile still gets a row, with empty name and avatar, so his
    // messages are not lost from the list.
    const row = rows.get(other) ?? { id: other, avatar: who?.avatar ?? '', nickName: who?.nickName ?? '', msg: '', time: '', count: 0 }
    // Each later message overwrites the text and time, so the row ends with the last one in the
    // store's order.
    row.msg = m.content
    row.time = m.createTime
    if (m.to === me && !m.read) row.count++
    // Setting an existing key would keep its old place, so the row is deleted first and goes to
    // the end. Messages with A, B, then A leave the order B, A, which the final reverse turns into
    // A, B.
    rows.delete(other)
    rows.set(other, row)
  }
  return [...rows.values()].reverse()
}

/**
 * Counts messages, not conversations: three unread messages from one person give 3. It applies the
 * same test as the row counts above.
 */
export function unreadChats(store: ChatStore, me: string): number {
  return store.messages.filter((m) => m.to === me && !m.read).length
}

export const chatRoutes: DemoRoutes = (app, { data }) => {
  const store = chatStore(data)

  app.get<{ Params: { kind: string }; Querystring: Paged }>(
    '/api/v1/user/chat/:kind/records',
    signedIn(data, async (request, user) => {
      // Kind 2 is the inbox of the user's own shop: buyers write to the shop's id.
      const party = request.params.kind === '1' ? user.id : request.params.kind === '2' ? (user.storeId ?? '') : ''
      // An unknown kind, or kind 2 for a user without a shop, leaves party empty and gives an
      // empty list instead of a refusal.
      const rows = party ? conversations(store, data, party) : []
      return ok(pageOf(rows, request.query), rows.length)
    }),
  )

  app.post(
    '/api/v1/user/chat/sid/read',
    signedIn(data, async (request, user) => {
      // Only messages addressed to the user's own id are marked. Those written to his shop's id
      // stay unread until their conversation is opened.
      for (const m of store.messages) if (m.to === user.id) m.read = true
      return ok(null)
    }),
  )

  app.get<{ Querystring: Paged & { userId?: string } }>(
    '/api/v1/user/chat',
    signedIn(data, async (request, user) => {
      const other = request.query.userId ?? ''
      // A shop owner also reads what buyers wrote to his shop.
      const mine = (id: string) => id === user.id || (!!user.storeId && id === user.storeId)
      // Both directions are kept, in the store's order, with the user's id and his shop's id
      // counting as one side.
      const thread = store.messages.filter((m) => (mine(m.from) && m.to === other) || (m.from === other && mine(m.to)))
      // Opening a conversation reads it.
      for (const m of thread) if (mine(m.to)) m.read = true
      const { page, size } = paging(request.query)
      // Pages are counted from the newest end. With 45 messages and size 20, page 1 is slice(25,
      // 45) and page 3 is slice(0, 5). Page 4 has end -15, and the clamps make it slice(0, 0); a
      // negative index would count from the end of the array instead.
      const end = thread.length - (page - 1) * size
      const rows = thread.slice(Math.max(0, end - size), Math.max(0, end)).map((m) => ({
        isMe: mine(m.from),
        userAvatar: profile(data, m.from)?.avatar ?? '',
        content: m.content,
        createTime: m.createTime,
      }))
      return ok(rows, thread.length)
    }),
  )

  app.post<{ Body: { userId?: unknown; content?: unknown } | null }>(
    '/api/v1/user/chat',
    signedIn(data, async (request, user) => {
      // A field of another type becomes '' and is then refused like a missing one.
      const to = typeof request.body?.userId === 'string' ? request.body.userId : ''
      const content = typeof request.body?.content === 'string' ? request.body.content : ''
      if (!to || !profile(data, to)) return refusal(404, '用户不存在')
      if (to === user.id) return refusal(400, '不能给自己发私信')
      if (!content.trim()) return refusal(400, '请输入内容')
      // The content is stored as typed; trimming only decides whether it is blank. Appending
      // matters, because conversations() and the paging above take the last message as the newest.
      store.messages.push({ from: user.id, to, content, createTime: timestamp(), read: false })
      return ok(null, 0, '发送成功')
    }),
  )

  app.get<{ Querystring: Paged }>(
    '/api/v1/sessionuser/friends',
    signedIn(data, async (request, user) => {
      // Followed ids without a profile are dropped before paging, so the total matches the rows
      // that can be shown.
      const rows = (store.follows.get(user.id) ?? []).flatMap((id) => {
        const p = profile(data, id)
        return p ? [{ userId: p.id, userAvatar: p.avatar, userNickName: p.nickName, userSignature: p.signature }] : []
      })
      return ok(pageOf(rows, request.query), rows.length)
    }),
  )

  // The compose page's addressee and the creator pages' header: the whole public profile.
  app.get<{ Querystring: { id?: string } }>('/api/v1/user/user', async (request) => {
    // This route works without signing in, and a missing id is looked up as ''.
    const p = publicProfile(request, data, request.query.id ?? '')
    return p ? ok(p) : refusal(404, '用户不存在')
  })
}
