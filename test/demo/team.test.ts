// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SELLER_ACCOUNT } from '../../demo/data'
import { SELLER_SHOP_ID } from '../../demo/data/seller'
import { useDemoServer } from './support'

/**
 * Manages the seller's shop through the demo server: its members, the applications waiting for a
 * decision, and its administrators. Requests go out as the seller, the shop's owner, unless a call
 * names the demo account to see what somebody else is answered. A decision moves an application
 * from the pending list to the member list, so the tests read both before and after.
 */
const { call } = useDemoServer({ token: SELLER_ACCOUNT.id })

/**
 * Status 2 selects accepted members and status 1 the applications still pending.
 */
const members = (status: number, page = 1) =>
  call('GET', `/api/v1/store/member?storeId=${SELLER_SHOP_ID}&status=${status}&page=${page}&size=10`)
const pending = () => call('GET', `/api/v1/store/member/sid/auditList?storeId=${SELLER_SHOP_ID}`)

describe('demo shop team', () => {
  it('pages the members ten at a time, lists the pending applications, and answers only the owner', async () => {
    const first = await members(2)
    expect(first.data).toHaveLength(10)
    expect(first.count).toBeGreaterThan(10)
    expect(first.data[0]).toEqual({ id: expect.any(String), avatar: '', nickName: expect.any(String), createTime: expect.any(String) })
    // The pending list is compared by its rows with the total of the paged list for status 1, so
    // two endpoints must agree on the same applications.
    expect((await pending()).data.length).toBe((await members(1)).count)
    expect((await call('GET', `/api/v1/store/team?storeId=${SELLER_SHOP_ID}&status=1&page=1&size=10`)).count).toBe(1)
    expect(
      await call('GET', `/api/v1/store/team?storeId=${SELLER_SHOP_ID}&status=1&page=1&size=10`, undefined, DEMO_ACCOUNT.id),
    ).toMatchObject({ code: 400 })
  })

  it('turns an approved application into a member, once', async () => {
    const [application] = (await pending()).data
    const before = (await members(2)).count
    expect((await call('POST', `/api/v1/store/member/${application.id}/audit`, { remark: '', status: '2' })).code).toBe(0)
    // The status goes as the string '2' first and as a number here. The refusal comes from the
    // application having been decided already, which keeps one application from adding two
    // members.
    expect(await call('POST', `/api/v1/store/member/${application.id}/audit`, { remark: '', status: 2 })).toMatchObject({ code: 400 })
    expect((await members(2)).count).toBe(before + 1)
    expect((await pending()).data.map((a: { id: string }) => a.id)).not.toContain(application.id)
  })

  it('finds the demo account by its account, adds it as administrator and as member, and removes both', async () => {
    // The search goes by the account, not by the id. An account nobody has answers null data, as
    // the next lookup shows.
    const found = await call('GET', `/api/v1/store/team/sid/Team?account=${DEMO_ACCOUNT.account}`)
    expect(found.data).toEqual({ id: DEMO_ACCOUNT.id, avatar: '', nickName: '小塔' })
    expect((await call('GET', '/api/v1/store/team/sid/Team?account=10000')).data).toBeNull()
    expect((await call('POST', '/api/v1/store/team', { teamId: DEMO_ACCOUNT.id, level: 1 })).code).toBe(0)
    expect(await call('POST', '/api/v1/store/team', { teamId: DEMO_ACCOUNT.id, level: '2' })).toMatchObject({
      code: 400,
      msg: '该用户已是管理员',
    })
    expect((await call('POST', '/api/v1/store/member', { memberId: DEMO_ACCOUNT.id, status: 2, remark: '' })).code).toBe(0)
    // Asked with the demo account's own token, since the answer describes the membership of
    // whoever asks.
    const membership = await call('GET', `/api/v1/shopping/store/${SELLER_SHOP_ID}/member`, undefined, DEMO_ACCOUNT.id)
    expect(membership.data).toEqual({ isMember: 1, auditStatus: 2 })

    const team = (await call('GET', `/api/v1/store/team?storeId=${SELLER_SHOP_ID}&status=1&page=1&size=10`)).data
    // The new administrator is expected first in the list, and its row id is what the delete
    // takes.
    expect(team[0].nickName).toBe('小塔')
    expect((await call('DELETE', `/api/v1/store/team?id=${team[0].id}`)).code).toBe(0)
    const [newest] = (await members(2)).data
    expect((await call('DELETE', `/api/v1/store/member?id=${newest.id}`)).code).toBe(0)
    // The membership was removed just above, so the same id now answers 404.
    expect((await call('DELETE', `/api/v1/store/member?id=${newest.id}`)).code).toBe(404)
  })
})
