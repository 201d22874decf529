/*
 * Exercises the message tab page: conversations on its first inner tab, friends on the second, and
 * the unread count as a badge on the app's tab bar. A scripted server answers by method and path,
 * and the tests compare the requests it received with the rows, badge and moves that result. Much
 * of it concerns order: paging, reloads that replace rows, an account change while the page is
 * covered, and answers that arrive late.
 */
import { describe, expect, it } from 'vitest'
import { createScriptedServer, held, open, reply, type Answer, type OpenedApp, type SentRequest, scrollToEnd } from '../../harness'

const RECORDS = '/api/v1/user/chat/1/records'
const FRIENDS = '/api/v1/sessionuser/friends'
const UNREAD = '/api/v1/sessionuser/noreadcount'
const READ = '/api/v1/user/chat/sid/read'
const user = { id: 'u1', nickName: '小塔' }

/**
 * count is the unread number of the row: 2 is drawn as "2" in the data-unread mark, and 0 draws no
 * mark.
 */
const conversation = (n: number, count = 0) => ({ id: `c${n}`, avatar: '', nickName: `用户${n}`, msg: `消息${n}`, time: '10:00', count })

/** Answers page P of `total` conversations, 20 a page. */
const conversations = (total: number) => (request: SentRequest) => {
  const page = Number(request.query.page)
  // With a total of 45, page 3 gets min(20, 45 - 40) = 5 rows, c40 to c44. Page 4 would come to
  // -15, which is raised to 0 and gives an empty page.
  const rows = Array.from({ length: Math.max(0, Math.min(20, total - (page - 1) * 20)) }, (_, i) => conversation((page - 1) * 20 + i))
  // count is the overall total, not the length of this page; the page needs it to know when to
  // stop asking.
  return reply(rows, { count: total })
}

/**
 * Opens the page signed in. Without options there is one conversation with two unread messages,
 * and an unread total of 0. A function as records can answer by the requested page.
 */
async function openTab(options: { records?: Answer | ((r: SentRequest) => Answer); unread?: number } = {}) {
  const server = createScriptedServer()
  server.on('GET', RECORDS, options.records ?? reply([conversation(1, 2)], { count: 1 }))
  server.on('GET', UNREAD, reply(null, { count: options.unread ?? 0 }))
  return open('/pages/message/home', { server, storage: { userinfo: user } })
}

/**
 * The badge belongs to the third item of the tab bar, outside the page. A missing badge gives
 * null, so a test can tell it from an empty one.
 */
const badge = (app: OpenedApp) =>
  app.root.querySelectorAll('.host-tabbar__item')[2]?.querySelector('.host-tabbar__badge')?.textContent ?? null

/**
 * Names are read within one inner tab, 0 for conversations and 1 for friends, so rows of the other
 * cannot slip in.
 */
const names = (app: OpenedApp, tab: number) =>
  [...app.page().querySelectorAll(`[data-tab-page="${tab}"] .chat-row__name`)].map((e) => e.textContent)

const tabList = (app: OpenedApp, tab: number) => app.page().querySelector<HTMLElement>(`[data-tab-page="${tab}"] [data-test="list"]`)!

describe('the "消息" tab', () => {
  it('sends nobody signed in to the login page', async () => {
    const app = await open('/pages/message/home')
    expect(app.moves).toEqual([{ type: 'replace', url: '/pages/login/login' }])
    // The redirect has to come before any loading: without a user not one request may go out.
    expect(app.server.requests).toEqual([])
  })

  it('loads page 1 of the conversations under the loading indicator and draws them', async () => {
    const app = await openTab()
    expect(app.server.sent('GET', RECORDS)[0]!.query).toEqual({ page: '1', size: '20' })
    // shown keeps the texts that appeared, while visible tells the state now, so this proves that
    // the indicator came up and went away again.
    expect(app.loading).toEqual({ shown: ['正在加载...'], visible: false })
    expect(names(app, 0)).toEqual(['用户1'])
    expect(app.find('[data-unread]')?.textContent).toBe('2')
    // Scripted before the tap because the conversation page it opens loads its messages from here.
    app.server.on('GET', '/api/v1/user/chat', reply([]))
    await app.tap('用户1')
    expect(app.moves.at(-1)).toEqual({ type: 'push', url: '/pages/message/private_message?id=c1' })
  })

  it.each([
    [0, null],
    [5, '5'],
  ])('with %i unread messages the tab badge reads %s', async (unread, text) => {
    const app = await openTab({ unread })
    expect(app.server.sent('GET', UNREAD)[0]!.query).toEqual({ type: '1' })
    expect(badge(app)).toBe(text)
  })

  it("drops the previous user's conversations and badge when another account signs in, and shows his own on return", async () => {
    const server = createScriptedServer()
    // The new account's answers take their time: until they come, nothing of the previous one shows.
    server.on('GET', RECORDS, (r) => (r.headers.token === 'u1' ? reply([conversation(1)], { count: 1 }) : 'hang'))
    server.on('GET', UNREAD, (r) => (r.headers.token === 'u1' ? reply(null, { count: 5 }) : 'hang'))
    server.on('GET', '/api/v1/sessionuser/getuser', reply({ id: 'u2', nickName: '新号' }))
    server.on('GET', '/api/v1/component/appversion', reply(null))
    const app = await open('/pages/message/home', { server, storage: { userinfo: user } })
    expect(names(app, 0)).toEqual(['用户1'])
    expect(badge(app)).toBe('5')
    // A page on top covers the message tab, so the account changes while the tab is hidden and
    // back() shows it again.
    app.app.platform.pageStack.push('/pages/user/setting')
    await app.flush()
    await app.app.config.localstorate.set_sessoin('u2')
    app.app.platform.pageStack.back()
    await app.flush()
    expect(badge(app)).toBeNull()
    expect(names(app, 0)).toEqual([])
    // The token header carries the user id, which shows one load for each account and none
    // repeated for the old one.
    expect(server.sent('GET', RECORDS).map((r) => r.headers.token)).toEqual(['u1', 'u2'])
    await server.release(reply([conversation(2)], { count: 1 }))
    await app.flush()
    expect(names(app, 0)).toEqual(['用户2'])
  })

  it('removes the badge once the count drops to 0', async () => {
    const app = await openTab({ unread: 5 })
    app.server.on('POST', READ, reply())
    // The first load has already taken the 5, so this single answer serves the unread query that
    // follows the marking.
    app.server.once('GET', UNREAD, reply(null, { count: 0 }))
    await app.tap('全部已读')
    expect(badge(app)).toBeNull()
  })

  it('appends 45 conversations over three ends of the list and then asks nothing', async () => {
    const app = await openTab({ records: conversations(45) })
    // The list grows from 20 to 40 to 45 rows. The third scroll finds all 45 of the total loaded
    // and must not ask for page 4.
    await scrollToEnd(app, tabList(app, 0))
    await scrollToEnd(app, tabList(app, 0))
    await scrollToEnd(app, tabList(app, 0))
    expect(app.server.sent('GET', RECORDS).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(names(app, 0)).toHaveLength(45)
  })

  it('"全部已读" marks everything read and reloads page 1 in place of the rows', async () => {
    const app = await openTab({ records: conversations(45) })
    // Loads a second page first: with 40 rows drawn and page 2 reached, a reload that appended or
    // went on to page 3 would show.
    await scrollToEnd(app, tabList(app, 0))
    app.server.on('POST', READ, reply())
    app.server.once('GET', RECORDS, reply([conversation(1, 0)], { count: 1 }))
    await app.tap('全部已读')
    expect(app.server.sent('POST', READ)).toHaveLength(1)
    expect(app.server.sent('GET', RECORDS).at(-1)!.query.page).toBe('1')
    expect(names(app, 0)).toEqual(['用户1'])
    expect(app.find('[data-unread]')).toBeNull()
  })

  it('marks read once for taps while the request is out', async () => {
    const app = await openTab()
    app.server.on('POST', READ, 'hang')
    await app.tap('全部已读')
    // The first request never gets an answer here, so the second tap falls while it is still out.
    await app.tap('全部已读')
    expect(app.server.sent('POST', READ)).toHaveLength(1)
  })

  // Refusal and lost connection are listed beside success because the busy state has to end on
  // each of them, or the button would stay blocked.
  it.each<[string, Answer]>([
    ['is taken', reply()],
    ['is refused', reply(null, { code: 500, msg: '稍后再试' })],
    ['gets no answer', 'fail'],
  ])('shows "全部已读" under way from the tap until it %s', async (_, answer) => {
    const app = await openTab()
    const slow = held()
    app.server.on('POST', READ, slow.responder)
    // The search stays inside the button, so a busy mark elsewhere on the page does not count.
    const busy = () => app.page().querySelector('[data-test="read-all"] [data-test="busy"]') !== null
    await app.tap('全部已读')
    expect(busy()).toBe(true)
    await slow.answer(0, answer, app)
    expect(busy()).toBe(false)
    expect(app.find('[data-test="read-all"]')!.textContent).toBe('全部已读')
  })

  it('leaves an empty list for a user without conversations', async () => {
    const app = await openTab({ records: reply([], { count: 0 }) })
    expect(names(app, 0)).toEqual([])
    // With 0 rows of a total of 0 the list is complete, so reaching its end asks for no second
    // page.
    await scrollToEnd(app, tabList(app, 0))
    expect(app.server.sent('GET', RECORDS)).toHaveLength(1)
  })

  it('shows the friends on their tab, reloading them on every change to it', async () => {
    const app = await openTab()
    app.server.on('GET', FRIENDS, reply([{ userId: 'f1', userAvatar: '', userNickName: '阿青', userSignature: '看山' }], { count: 1 }))
    await app.tap('好友列表')
    expect(app.text()).not.toContain('全部已读')
    expect(names(app, 1)).toEqual(['阿青'])
    await app.tap('私信')
    await app.tap('好友列表')
    // Two visits ask for page 1 twice; a list that resumed its paging would have asked for page 2.
    expect(app.server.sent('GET', FRIENDS).map((r) => r.query.page)).toEqual(['1', '1'])
    app.server.on('GET', '/api/v1/user/user', reply({ id: 'f1', nickName: '阿青', avatar: '' }))
    await app.tap('阿青')
    expect(app.moves.at(-1)).toEqual({ type: 'push', url: '/pages/message/private_send_message?id=f1' })
  })

  it('adds no rows from a refusal', async () => {
    // The refusal carries a row and a count on purpose: the code has to decide, not the presence
    // of data.
    const app = await openTab({ records: reply([conversation(9)], { code: 500, msg: '稍后再试', count: 1 }) })
    expect(names(app, 0)).toEqual([])
    expect(app.toasts).toEqual(['稍后再试'])
  })

  it('drops the answer of a load that a refresh overtook', async () => {
    const server = createScriptedServer()
    // The first load hangs and every later one gets 用户2, so the refresh finishes before the load
    // it overtook.
    server.once('GET', RECORDS, 'hang')
    server.on('GET', RECORDS, reply([conversation(2)], { count: 1 }))
    server.on('GET', UNREAD, reply(null, { count: 0 }))
    const app = await open('/pages/message/home', { server, storage: { userinfo: user } })
    server.on('POST', READ, reply())
    // The page draws once the first load ends; a second show refreshes over the hanging one.
    app.app.platform.pageStack.push('/pages/message/private_message')
    await app.flush()
    app.app.platform.pageStack.back()
    await app.flush()
    // The old answer arrives last, with 用户1. Drawing it would replace or extend the newer rows, so
    // it must be ignored.
    await server.release(reply([conversation(1)], { count: 1 }))
    await app.flush()
    expect(names(app, 0)).toEqual(['用户2'])
  })
})
