/*
 * Opens the membership applications page against a scripted server and checks what it asks, what
 * it draws and which toasts it shows. openApplications starts the page with a list answer, and
 * decide then carries one decision through from the row's button to the confirmation. The audit
 * answer has to be scripted between the two, because confirming sends the POST.
 */
import { describe, expect, it } from 'vitest'
import { createScriptedServer, held, open, reply, type Answer, type OpenedApp } from '../../harness'

const MEMBERS = '/api/v1/store/member'
const AUDIT = '/api/v1/store/member/a1/audit'
const seller = { id: 'u1', storeId: 'shop1' }
/**
 * The id follows n, so apply(1) is a1, the id inside AUDIT.
 */
const apply = (n: number) => ({ id: `a${n}`, nickName: `申请人${n}`, avatar: '', createTime: '2024-05-01 09:00' })

async function openApplications(list: Answer = reply([apply(1), apply(2)], { count: 2 })) {
  const server = createScriptedServer().on('GET', MEMBERS, list)
  return open('/pages/store_management/team_vip_apply', { server, storage: { userinfo: seller } })
}

async function decide(app: OpenedApp) {
  // querySelector returns the first match, so with the default list the decision is about a1,
  // whose audit path the tests script.
  app.page().querySelector<HTMLElement>('[data-test="person-action"]')!.click()
  await app.flush()
  await app.tap('确定')
}

describe('the membership applications page', () => {
  it('asks the pending applications of the own shop and lists them under their heading', async () => {
    const app = await openApplications()
    expect(app.server.sent('GET', MEMBERS)[0]!.query).toEqual({ storeId: 'shop1', status: '1', page: '1', size: '10' })
    // Removing all whitespace makes the match independent of the markup's spacing; it also joins
    // date and time into "2024-05-0109:00".
    const text = app.page().textContent!.replace(/\s+/g, '')
    expect(text).toContain('会员申请管理申请人1申请时间：2024-05-0109:00审核申请人2')
    expect(text).toContain('没有更多数据了')
  })

  it('shows the placeholder when nobody applied', async () => {
    const app = await openApplications(reply([], { count: 0 }))
    expect(app.text()).toContain('暂无数据')
    expect(app.text()).not.toContain('会员申请管理')
  })

  it('after a decision says "操作成功" and asks the list again from page 1', async () => {
    const app = await openApplications()
    app.server.on('POST', AUDIT, reply(null))
    // Queued after the page has opened, so the first read has already taken the two-row answer.
    // One row at the end proves the reload replaces the list; appending would give three.
    app.server.once('GET', MEMBERS, reply([apply(2)], { count: 1 }))
    await decide(app)
    expect(app.server.sent('POST', AUDIT)[0]!.body).toEqual({ remark: '', status: 2 })
    expect(app.toasts).toEqual(['操作成功'])
    expect(app.server.sent('GET', MEMBERS).map((r) => r.query.page)).toEqual(['1', '1'])
    expect(app.page().querySelectorAll('[data-test="person"]')).toHaveLength(1)
  })

  // Code 500 brings a general toast before the server's message, while 400 and 1 bring the message
  // alone.
  it.each([
    [500, ['操作失败', '已处理']],
    [400, ['已处理']],
    [1, ['已处理']],
  ])('after a decision refused with %i says so, never "操作成功", and keeps the list', async (code, toasts) => {
    const app = await openApplications()
    app.server.on('POST', AUDIT, reply(null, { code, msg: '已处理' }))
    await decide(app)
    expect(app.toasts).toEqual(toasts)
    expect(app.server.sent('GET', MEMBERS)).toHaveLength(1)
  })

  it.each<[string, Answer]>([
    ['is taken', reply(null)],
    ['is refused', reply(null, { code: 500, msg: '已处理' })],
    ['gets no answer', 'fail'],
  ])('shows a decision under way from the tap until it %s, and sends one at a time', async (_, answer) => {
    const app = await openApplications()
    // The held answer leaves time to look at the page while the decision is pending.
    const slow = held()
    app.server.on('POST', AUDIT, slow.responder)
    await decide(app)
    expect(app.loading.visible).toBe(true)
    // Repeats every tap while the first POST is unanswered; the count below must stay at one.
    await decide(app)
    expect(app.server.sent('POST', AUDIT)).toHaveLength(1)
    await slow.answer(0, answer, app)
    expect(app.loading.visible).toBe(false)
  })
})
