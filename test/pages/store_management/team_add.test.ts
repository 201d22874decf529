/*
 * Covers the page that looks up a user by account and adds the one found, as an administrator for
 * type 1 or a member for type 2. openAdd scripts the lookup and lookUp performs it. The add button
 * exists only after a lookup has found someone, so each test looks up first and scripts the POST
 * separately. The last test starts from the team page instead, to follow the return and the
 * reload.
 */
import { describe, expect, it } from 'vitest'
import { createScriptedServer, open, reply, type Answer, type OpenedApp } from '../../harness'

const LOOKUP = '/api/v1/store/team/sid/Team'
const TEAM = '/api/v1/store/team'
const MEMBERS = '/api/v1/store/member'
const PENDING = '/api/v1/store/member/sid/auditList'
const seller = { id: 'u1', storeId: 'shop1' }
const found = { id: 'u9', nickName: '木子', avatar: '', phone: '13900000009' }

/**
 * A function as lookup is called for each request, which lets one test give different answers in
 * turn.
 */
async function openAdd(type: string, lookup: Answer | (() => Answer) = reply(found)) {
  const server = createScriptedServer().on('GET', LOOKUP, lookup)
  return open(`/pages/store_management/team_add?type=${type}`, { server, storage: { userinfo: seller } })
}

async function lookUp(app: OpenedApp, account: string) {
  await app.type('[data-test="account"]', account)
  // Enter in the field starts the lookup. The event has to bubble to reach a listener placed on an
  // element around the input.
  app.find('[data-test="account"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await app.flush()
}

describe('the add page', () => {
  it('adds an administrator found by account, at the first level unless the second is chosen', async () => {
    const app = await openAdd('1')
    // Refuses the first POST, which keeps the page open with the same user so that the second
    // level can be tried.
    app.server.once('POST', TEAM, reply(null, { code: 400, msg: '已是管理员' }))
    expect(app.text()).toContain('添加管理员')
    expect(app.text()).toContain('管理员号码')
    await lookUp(app, '139 0&1')
    // The space becomes %20 and the ampersand %26. Left as it is, the ampersand would end the
    // account after "139 0" and begin another parameter.
    expect(app.server.sent('GET', LOOKUP)[0]!.path).toBe(`${LOOKUP}?account=139%200%261`)
    expect(app.find('[data-test="found"]')!.textContent).toContain('木子')
    expect(app.find('[data-level="1"]')!.getAttribute('aria-checked')).toBe('true')
    await app.tap('添加')
    await app.tap('二级管理')
    // This POST gets no answer, so the button stays in its submitting state, and the tap on it
    // below must not send a third body.
    app.server.on('POST', TEAM, 'hang')
    await app.tap('添加')
    await app.tap('正在提交...')
    expect(app.server.sent('POST', TEAM).map((r) => r.body)).toEqual([
      { teamId: 'u9', level: 1 },
      { teamId: 'u9', level: 2 },
    ])
    expect(app.moves).toEqual([])
  })

  it('adds a member without levels, as a member with an empty remark', async () => {
    const app = await openAdd('2')
    // The refusal arrives as a code in an ordinary reply. The page shows its message and stays
    // where it is.
    app.server.on('POST', MEMBERS, reply(null, { code: 1, msg: '已是会员' }))
    expect(app.text()).toContain('添加会员')
    await lookUp(app, '13900000009')
    expect(app.find('[data-test="levels"]')).toBeNull()
    await app.tap('添加')
    expect(app.server.sent('POST', MEMBERS)[0]!.body).toEqual({ memberId: 'u9', status: 2, remark: '' })
    expect(app.toasts).toEqual(['已是会员'])
    expect(app.moves).toEqual([])
  })

  it('shows neither a user nor "添加" when the lookup finds nobody', async () => {
    const app = await openAdd('2', reply(null))
    await lookUp(app, '10000')
    expect(app.find('[data-test="found"]')).toBeNull()
    expect(app.find('[data-test="add"]')).toBeNull()
  })

  // An empty answer and a failed request take different ways through the page, yet both have to
  // clear the earlier user, or the add button would add someone other than the account just typed.
  it.each([
    ['finds nobody', reply(null)],
    ['gets no answer', 'fail' as Answer],
  ])('offers no one to add once a second lookup %s, not the user found before', async (_case, second) => {
    const answers: Answer[] = [reply(found), second]
    // The first lookup takes the found user off the queue and the second takes the case's answer.
    // Once the queue is empty, shift gives undefined and the fallback repeats that answer.
    const app = await openAdd('2', () => answers.shift() ?? second)
    await lookUp(app, '13900000009')
    expect(app.find('[data-test="found"]')!.textContent).toContain('木子')
    await lookUp(app, '13900000010')
    expect(app.find('[data-test="found"]')).toBeNull()
    expect(app.find('[data-test="add"]')).toBeNull()
  })

  it('goes back to the team page, which reloads its three lists from the first page', async () => {
    const server = createScriptedServer()
      .on('GET', TEAM, reply([{ id: 't1', nickName: '阿青' }], { count: 30 }))
      .on('GET', MEMBERS, reply([], { count: 0 }))
      .on('GET', PENDING, reply([]))
      .on('GET', LOOKUP, reply(found))
      .on('POST', TEAM, reply(null))
    const app = await open('/pages/store_management/team_management', { server, storage: { userinfo: seller } })
    app.find('[data-test="add"]')!.click()
    await app.flush()
    await lookUp(app, '13900000009')
    await app.tap('添加')
    expect(app.toasts).toEqual(['添加成功'])
    expect(app.current()).toBe('pages/store_management/team_management')
    // Reduces each GET except the lookup to path and page, as in "/api/v1/store/team:1". The
    // pending list has no page, so its entry ends with the colon.
    const pages = server.requests
      .filter((r) => r.method === 'GET' && r.path.split('?')[0] !== LOOKUP)
      .map((r) => `${r.path.split('?')[0]}:${r.query.page ?? ''}`)
    // The reload comes first; coming back into view asks nothing of a list already loading.
    expect(pages).toEqual([`${MEMBERS}:1`, `${PENDING}:`, `${TEAM}:1`, `${PENDING}:`, `${TEAM}:1`, `${MEMBERS}:1`, `${PENDING}:`])
  })
})
