// The shop owner's team and members: the lists, the account lookup, adding,
// removing, and the decision on a membership application. Only the owner of a
// shop may read or change its people; writes name no shop, the token does.
import type { FastifyRequest } from 'fastify'
import type { User } from '../../src/common/kit/user'
import { ok, originOf, pageOf, refusal, signedIn } from '../envelope'
import { timestampText } from '../data/aftersales'
import { shopStore } from '../data/shop'
import { newTeamId, teamStore, type DemoAccountHolder } from '../data/team'
import type { DemoRoutes } from './types'

/**
 * Manages two lists per shop, its admins and its members, each handler first settling through
 * ownShop which shop the caller may act on. The lists come from a store as live arrays that the
 * handlers edit in place. A member entry has status 1 while it waits, 2 once accepted and 3 when
 * turned down. Each change to a membership is also passed to reflect, which keeps the buyer's copy
 * in the shop store in step; a handler that skipped it would leave the two views apart.
 */
interface ListQuery {
  storeId?: string
  status?: string
  page?: string
  size?: string
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The shop the caller owns, or the refusal to answer him. */
function ownShop(user: User, asked?: string): { shopId: string } | { refused: ReturnType<typeof refusal> } {
  const shopId = user.storeId ?? ''
  // Status 2 alone counts as an open shop, so a user whose application still waits or was rejected
  // is refused although he has a storeId.
  if (!shopId || user.storeStatus !== 2) return { refused: refusal(400, '您还没有开通店铺') }
  // Routes that take no shop from the request leave asked undefined and skip this test. The lists
  // pass the storeId of the query, which has to be the caller's own.
  if (asked !== undefined && asked !== shopId) return { refused: refusal(400, '无权管理该店铺') }
  return { shopId }
}

export const teamRoutes: DemoRoutes = (app, { data }) => {
  const store = teamStore(data)
  const holder = (id: string) => store.holders.find((h) => h.id === id)
  // The first use stores an empty array and returns that same array. Handlers rely on this: an
  // entry added to a plain fallback array would be lost after the request.
  const admins = (shopId: string) => store.admins.get(shopId) ?? (store.admins.set(shopId, []), store.admins.get(shopId)!)
  const members = (shopId: string) => store.members.get(shopId) ?? (store.members.set(shopId, []), store.members.get(shopId)!)

  // The row's id is that of the list entry, not of the person, and the delete and audit routes
  // expect it back. Avatars that start with a slash get the server's origin in front; others stay
  // as they are. An unknown holder yields a blank avatar and name.
  const personRow = (request: FastifyRequest, entryId: string, userId: string, createTime: string) => {
    const h = holder(userId)
    const avatar = h?.avatar ?? ''
    return {
      id: entryId,
      avatar: avatar.startsWith('/') ? `${originOf(request)}${avatar}` : avatar,
      nickName: h?.nickName ?? '',
      createTime,
    }
  }

  // The buyer's own view of his membership follows the owner's decisions.
  const reflect = (userId: string, shopId: string, status: 1 | 2 | 3 | null) => {
    const shops = shopStore(data)
    // A user without memberships gets a new map, which the last line stores. Null removes the shop
    // from it, status 2 records a member, and 1 or 3 record the audit status with isMember 0.
    const mine = shops.memberships.get(userId) ?? new Map()
    if (status === null) mine.delete(shopId)
    else mine.set(shopId, { isMember: status === 2 ? 1 : 0, auditStatus: status === 2 ? 2 : status })
    shops.memberships.set(userId, mine)
  }

  app.get<{ Querystring: ListQuery }>(
    '/api/v1/store/team',
    signedIn(data, async (request, user) => {
      const shop = ownShop(user, request.query.storeId)
      if ('refused' in shop) return shop.refused
      const rows = admins(shop.shopId)
      return ok(
        pageOf(rows, request.query).map((a) => personRow(request, a.id, a.userId, a.createTime)),
        rows.length,
      )
    }),
  )

  app.get<{ Querystring: { account?: string } }>(
    '/api/v1/store/team/sid/Team',
    signedIn(data, async (request, user) => {
      const shop = ownShop(user)
      if ('refused' in shop) return shop.refused
      const account = (request.query.account ?? '').trim()
      const found: DemoAccountHolder | undefined = account ? store.holders.find((h) => h.account === account) : undefined
      // A blank or unknown account is answered with ok and null, not with a refusal.
      return ok(found ? { id: found.id, avatar: found.avatar, nickName: found.nickName } : null)
    }),
  )

  app.post<{ Body: { teamId?: unknown; level?: unknown } | null }>(
    '/api/v1/store/team',
    signedIn(data, async (request, user) => {
      const shop = ownShop(user)
      if ('refused' in shop) return shop.refused
      // Despite its name, teamId carries the user's id here; the entry gets an id of its own
      // below.
      const userId = text(request.body?.teamId)
      // Accepts 1 as well as "1". A missing level becomes 0 and is refused.
      const level = Number(text(request.body?.level))
      if (!holder(userId)) return refusal(404, '用户不存在')
      if (level !== 1 && level !== 2) return refusal(400, '请选择管理权限')
      if (userId === user.id) return refusal(400, '店主无需添加为管理员')
      const list = admins(shop.shopId)
      if (list.some((a) => a.userId === userId)) return refusal(400, '该用户已是管理员')
      list.unshift({ id: newTeamId(store, '7ea'), userId, level, createTime: timestampText(new Date()) })
      return ok(null, 0, '添加成功')
    }),
  )

  app.delete<{ Querystring: { id?: string } }>(
    '/api/v1/store/team',
    signedIn(data, async (request, user) => {
      const shop = ownShop(user)
      if ('refused' in shop) return shop.refused
      const list = admins(shop.shopId)
      const at = list.findIndex((a) => a.id === request.query.id)
      if (at < 0) return refusal(404, '管理员不存在')
      // Splicing changes the stored array itself; a filtered copy would not reach the store.
      list.splice(at, 1)
      return ok(null, 0, '删除成功')
    }),
  )

  app.get<{ Querystring: ListQuery }>(
    '/api/v1/store/member',
    signedIn(data, async (request, user) => {
      const shop = ownShop(user, request.query.storeId)
      if ('refused' in shop) return shop.refused
      // Without a status the accepted members are listed. A value that is no number becomes NaN,
      // which equals no status, so the list is empty.
      const status = Number(request.query.status ?? 2)
      const rows = members(shop.shopId).filter((m) => m.status === status)
      return ok(
        pageOf(rows, request.query).map((m) => personRow(request, m.id, m.userId, m.createTime)),
        rows.length,
      )
    }),
  )

  app.get<{ Querystring: { storeId?: string } }>(
    '/api/v1/store/member/sid/auditList',
    signedIn(data, async (request, user) => {
      const shop = ownShop(user, request.query.storeId)
      if ('refused' in shop) return shop.refused
      const rows = members(shop.shopId).filter((m) => m.status === 1)
      return ok(
        rows.map((m) => personRow(request, m.id, m.userId, m.createTime)),
        rows.length,
      )
    }),
  )

  app.post<{ Params: { id: string }; Body: { remark?: unknown; status?: unknown } | null }>(
    '/api/v1/store/member/:id/audit',
    signedIn(data, async (request, user) => {
      const shop = ownShop(user)
      if ('refused' in shop) return shop.refused
      const entry = members(shop.shopId).find((m) => m.id === request.params.id)
      if (!entry) return refusal(404, '申请不存在')
      const status = Number(text(request.body?.status))
      if (status !== 2 && status !== 3) return refusal(400, '请选择审核状态')
      // An application is decided once: after 2 or 3 a further decision is refused, so a double
      // tap cannot reverse the first.
      if (entry.status !== 1) return refusal(400, '该申请已处理')
      entry.status = status
      entry.remark = text(request.body?.remark)
      // On acceptance the time of applying is replaced by the time of joining. A rejected entry
      // keeps its original time.
      if (status === 2) entry.createTime = timestampText(new Date())
      reflect(entry.userId, shop.shopId, status)
      return ok(null, 0, '操作成功')
    }),
  )

  app.post<{ Body: { memberId?: unknown; status?: unknown; remark?: unknown } | null }>(
    '/api/v1/store/member',
    signedIn(data, async (request, user) => {
      const shop = ownShop(user)
      if ('refused' in shop) return shop.refused
      const userId = text(request.body?.memberId)
      if (!holder(userId)) return refusal(404, '用户不存在')
      const list = members(shop.shopId)
      // Rejected entries are passed over, so a user turned down earlier gets a fresh entry. One
      // still waiting is found and raised to status 2 in place, which avoids a second entry for
      // the same person.
      const known = list.find((m) => m.userId === userId && m.status !== 3)
      if (known?.status === 2) return refusal(400, '该用户已是会员')
      const createTime = timestampText(new Date())
      if (known) Object.assign(known, { status: 2, remark: text(request.body?.remark), createTime })
      else list.unshift({ id: newTeamId(store, '3e3'), userId, status: 2, remark: text(request.body?.remark), createTime })
      reflect(userId, shop.shopId, 2)
      return ok(null, 0, '添加成功')
    }),
  )

  app.delete<{ Querystring: { id?: string } }>(
    '/api/v1/store/member',
    signedIn(data, async (request, user) => {
      const shop = ownShop(user)
      if ('refused' in shop) return shop.refused
      const list = members(shop.shopId)
      // Only accepted members can be removed here. The id of a waiting application gives 404, as
      // that has to go through the audit route.
      const at = list.findIndex((m) => m.id === request.query.id && m.status === 2)
      if (at < 0) return refusal(404, '会员不存在')
      const [gone] = list.splice(at, 1)
      if (gone) reflect(gone.userId, shop.shopId, null)
      return ok(null, 0, '删除成功')
    }),
  )
}
