/*
 * Exercises the team page with its administrator and member tabs and the pending applications
 * above the members. openTeam scripts the three lists with sizes a test can choose. The helpers
 * then read names per tab, list requests in the order sent, or press the action of a row. Paging,
 * removal and the audit dialog are checked by comparing those requests with the drawn rows, toasts
 * and moves. Both lists are in the page whichever tab is in front, so names can read either
 * without a tap.
 */
import { describe, expect, it } from 'vitest'
import {
  type Answer,
  createScriptedServer,
  held,
  open,
  type OpenedApp,
  reply,
  type SentRequest,
  showAgain,
  statusLine,
} from '../../harness'

const TEAM = '/api/v1/store/team'
const MEMBERS = '/api/v1/store/member'
const PENDING = '/api/v1/store/member/sid/auditList'
const seller = { id: 'u1', storeId: 'shop1' }

/**
 * The day is n + 1 padded to two digits, so person 0 joined on 2024-05-01. Up to n = 30 it remains
 * a real date in May.
 */
const person = (prefix: string, n: number) => ({
  id: `${prefix}${n}`,
  nickName: `${prefix}-${n}`,
  avatar: '',
  createTime: `2024-05-${String(n + 1).padStart(2, '0')}`,
})

/** Answers page P of `total` people, 10 a page. */
const paged = (prefix: string, total: number) => (request: SentRequest) => {
  const page = Number(request.query.page)
  // With 12 people page 2 holds min(10, 12 - 10) = 2, and a page past the end gives 0 instead of a
  // negative length.
  const n = Math.max(0, Math.min(10, total - (page - 1) * 10))
  return reply(
    Array.from({ length: n }, (_, i) => person(prefix, (page - 1) * 10 + i)),
    { count: total },
  )
}

async function openTeam(options: { admins?: number; members?: number; pending?: Answer } = {}) {
  const server = createScriptedServer()
    .on('GET', TEAM, paged('admin', options.admins ?? 2))
    .on('GET', MEMBERS, paged('member', options.members ?? 2))
    .on('GET', PENDING, options.pending ?? reply([person('apply', 0)]))
  // The key holds a shop the user was browsing; his own shop is in his record.
  return open('/pages/store_management/team_management', { server, storage: { userinfo: seller, storeId: 'browsed' } })
}

/**
 * The position is the tab number: 0 for administrators, 1 for members.
 */
const LISTS = ['admins', 'members']
const names = (app: OpenedApp, tab: number) =>
  [...app.page().querySelectorAll(`[data-list="${LISTS[tab]}"] .team-person__name`)].map((e) => e.textContent)
/**
 * Covers every method, so a POST has its place in the order too. Requests without a page are
 * listed by path alone.
 */
const order = (app: OpenedApp) => app.server.requests.map((r) => `${r.path.split('?')[0]}${r.query.page ? `/${r.query.page}` : ''}`)

/**
 * The index counts rows within one list, and the flush lets the answer settle before the caller
 * looks at the rows.
 */
async function tapRow(app: OpenedApp, tab: number, index: number) {
  app.page().querySelectorAll<HTMLElement>(`[data-list="${LISTS[tab]}"] [data-test="person-action"]`)[index]!.click()
  await app.flush()
}

describe('the shop team page', () => {
  it('asks members, pending applications and administrators of the own shop, and draws both tabs', async () => {
    const app = await openTeam()
    expect(order(app)).toEqual([`${MEMBERS}/1`, PENDING, `${TEAM}/1`])
    expect(app.server.sent('GET', MEMBERS)[0]!.query).toEqual({ storeId: 'shop1', status: '2', page: '1', size: '10' })
    expect(app.server.sent('GET', TEAM)[0]!.query).toEqual({ storeId: 'shop1', status: '1', page: '1', size: '10' })
    // The pending list is asked without page or size, so one answer holds the whole of it.
    expect(app.server.sent('GET', PENDING)[0]!.query).toEqual({ storeId: 'shop1' })
    // Whitespace is stripped because the text is gathered from nested elements, whose line breaks
    // and indents would otherwise decide the comparison.
    expect(app.page().querySelector('[data-tab="0"] [data-test="person"]')!.textContent!.replace(/\s+/g, '')).toBe(
      'admin-0加入时间：2024-05-01移除管理员',
    )
    await app.tap('会员管理')
    const tab = app.page().querySelector('[data-tab="1"]')!.textContent!.replace(/\s+/g, '')
    expect(tab).toContain('新申请会员更多apply-0申请时间：2024-05-01审核会员列表member-0加入时间：2024-05-01移除会员')
    await app.tap('更多')
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/store_management/team_vip_apply' }])
  })

  it('starts the member tab with "会员列表" when nothing is pending', async () => {
    const app = await openTeam({ pending: reply([]) })
    expect(app.find('[data-test="applications"]')).toBeNull()
    // With no applications their heading goes as well, so the list title has to be the first text
    // in the tab.
    expect(app.page().querySelector('[data-tab="1"]')!.textContent!.trim().startsWith('会员列表')).toBe(true)
  })

  it('grows each list by a page per show, the two independently, and always asks the pending anew', async () => {
    // Opening loads page 1 of both lists. 25 members need pages 2 and 3, which the first two shows
    // bring, and 12 administrators are complete after the first show. The third show adds nothing
    // to either, while the pending list is asked on opening and on each show, 4 times in all.
    const app = await openTeam({ members: 25, admins: 12 })
    await showAgain(app, '/pages/index/advertising')
    await showAgain(app, '/pages/index/advertising')
    await showAgain(app, '/pages/index/advertising')
    expect(app.server.sent('GET', MEMBERS).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(app.server.sent('GET', TEAM).map((r) => r.query.page)).toEqual(['1', '2'])
    expect(app.server.sent('GET', PENDING)).toHaveLength(4)
    expect(names(app, 1)).toHaveLength(25)
    expect(statusLine(app, '[data-tab="1"]')?.text).toBe('没有更多数据了')
    expect(names(app, 0)).toHaveLength(12)
  })

  it.each([
    [0, TEAM, 'admin', '?id=admin1'],
    [1, MEMBERS, 'member', '?id=member1'],
  ])('removes one row of tab %i at once on success, and keeps it on a refusal', async (tab, path, prefix, query) => {
    // No pending applications, so the member tab holds nothing but the list under test.
    const app = await openTeam({ pending: reply([]) })
    // Serves the first DELETE, and the standing answer on the next line takes the second.
    app.server.once('DELETE', path, reply(null, { code: 400, msg: '不能移除' }))
    app.server.on('DELETE', path, reply(null))
    if (tab === 1) await app.tap('会员管理')
    await tapRow(app, tab, 1)
    // The refused row keeps its place, so the next tap at index 1 hits the same person. That is
    // why both DELETE paths below carry the same id.
    expect(names(app, tab)).toEqual([`${prefix}-0`, `${prefix}-1`])
    await tapRow(app, tab, 1)
    expect(app.server.sent('DELETE', path).map((r) => r.path)).toEqual([`${path}${query}`, `${path}${query}`])
    // Removal here asks no question first: the tap itself sends the request.
    expect(app.dialogLog).toEqual([])
    expect(names(app, tab)).toEqual([`${prefix}-0`])
    expect(app.toasts).toEqual(['不能移除', '删除成功'])
  })

  it.each([
    [0, '/pages/store_management/team_add?type=1'],
    [1, '/pages/store_management/team_add?type=2'],
  ])('opens the add page from tab %i with its type', async (tab, url) => {
    const app = await openTeam()
    // The add page opens over this one, and requests it may make have no script here.
    app.server.parkUnscripted()
    if (tab === 1) await app.tap('会员管理')
    app.find('[data-test="add"]')!.click()
    expect(app.moves).toEqual([{ type: 'push', url }])
  })

  it('decides "通过" unless a radio is tapped, keeps the remark, and reloads the three lists', async () => {
    const app = await openTeam()
    app.server.on('POST', '/api/v1/store/member/apply0/audit', reply(null))
    await app.tap('会员管理')
    await app.tap('审核')
    expect(app.text()).toContain('会员审核')
    // Decision 2 is the preset one, and the same number goes out as status in the body.
    expect(app.find('[data-decision="2"]')!.getAttribute('aria-checked')).toBe('true')
    await app.type('[data-test="audit-remark"]', '欢迎')
    await app.tap('确定')
    expect(app.server.sent('POST', '/api/v1/store/member/apply0/audit')[0]!.body).toEqual({ remark: '欢迎', status: 2 })
    expect(app.find('[data-test="audit-dialog"]')).toBeNull()
    // Skips the three requests of the opening and the POST itself. What is left is the reload,
    // which starts both paged lists at page 1 again.
    expect(order(app).slice(4)).toEqual([PENDING, `${TEAM}/1`, `${MEMBERS}/1`])
    // Still two names: the reloaded first page replaces the rows. Appending it would give four.
    expect(names(app, 1)).toEqual(['member-0', 'member-1'])
    await app.tap('审核')
    // The pending answer still holds apply-0, so the dialog can be opened again. The remark
    // outlives both the closing and the reload.
    expect((app.find('[data-test="audit-remark"]') as HTMLInputElement).value).toBe('欢迎')
  })

  it('closes the decision on a tap beside it, a control a screen reader names, sending nothing', async () => {
    const app = await openTeam()
    await app.tap('会员管理')
    await app.tap('审核')
    const outside = app.find('[data-test="audit-outside"]')!
    // The area beside the dialog has no text of its own, so the role and the label are what a
    // screen reader has to announce it by.
    expect([outside.getAttribute('role'), outside.getAttribute('aria-label')]).toEqual(['button', '关闭'])
    outside.click()
    await app.flush()
    expect(app.find('[data-test="audit-dialog"]')).toBeNull()
    expect(app.server.sent('POST', '/api/v1/store/member/apply0/audit')).toEqual([])
  })

  it('shows the decision under way from the tap until its answer', async () => {
    const app = await openTeam()
    // The answer is held back so that the time between tap and reply can be looked at.
    const slow = held()
    app.server.on('POST', '/api/v1/store/member/apply0/audit', slow.responder)
    await app.tap('会员管理')
    await app.tap('审核')
    await app.tap('确定')
    expect(app.loading.visible).toBe(true)
    // Answers the first held request, after which the loading sign must be gone.
    await slow.answer(0, reply(null), app)
    expect(app.loading.visible).toBe(false)
  })

  it('shows "操作失败" after a decision refused with 500, and sends "不通过" once chosen', async () => {
    const app = await openTeam()
    app.server.on('POST', '/api/v1/store/member/apply0/audit', reply(null, { code: 500, msg: '服务忙' }))
    await app.tap('会员管理')
    await app.tap('审核')
    await app.tap('不通过')
    await app.tap('确定')
    // No remark was typed, so it goes out as an empty string. The chosen refusal is status 3 where
    // the preset sends 2.
    expect(app.server.sent('POST', '/api/v1/store/member/apply0/audit')[0]!.body).toEqual({ remark: '', status: 3 })
    // Two toasts in this order: the general text first, then the message from the reply.
    expect(app.toasts).toEqual(['操作失败', '服务忙'])
    // The one request is from the opening, so a refused decision reloads nothing.
    expect(app.server.sent('GET', PENDING)).toHaveLength(1)
  })
})
