/*
 * Exercises the notifications page, which keeps a comments list and a praises list in two tabs,
 * each with its own paging. openNews scripts both lists, unread counts the tags left in one tab,
 * and asked condenses the list requests into short strings that can be compared in order. The
 * tests cover loading, marking one or all as read, the busy state that allows a single mark at a
 * time, and which lists ask for more when the page is shown again.
 */
import { describe, expect, it } from 'vitest'
import {
  type Answer,
  createScriptedServer,
  held,
  open,
  type OpenedApp,
  reply,
  scrollToEnd,
  type SentRequest,
  showAgain,
  statusLine,
  tapTab,
} from '../../harness'
import { USER, paged, scriptVideoDetail, texts } from './studio-support'

const COMMENTS = '/api/v1/user/messagerecord/comments'
const PRAISES = '/api/v1/user/messagerecord/praises'
const READ_ALL = '/api/v1/user/messagerecord/comments_praises/reads'
const read = (id: string) => `/api/v1/user/messagerecord/${id}/read`

/**
 * Even numbers are unread and odd ones read, so a full page of ten (0 to 9) holds five unread
 * rows. The counts expected below rest on this.
 */
const comment = (n: number) => ({
  id: `c${n}`,
  isRead: n % 2 === 1,
  videoId: `v${n}`,
  userAvatar: '',
  userNickName: `阿青${n}`,
  content: `好看${n}`,
  createTime: '05-01',
})
const praise = (n: number) => ({
  id: `p${n}`,
  isRead: false,
  videoId: `v${n}`,
  userAvatar: '',
  userNickName: `木子${n}`,
  description: '赞了你的作品',
  createTime: '05-02',
})

type Responder = Answer | ((r: SentRequest) => Answer)

/**
 * By default each tab holds a single unread row, c0 and p0, and a count of 1 leaves no further
 * page to ask for.
 */
async function openNews(comments: Responder = reply([comment(0)], { count: 1 }), praises: Responder = reply([praise(0)], { count: 1 })) {
  const server = createScriptedServer().on('GET', COMMENTS, comments).on('GET', PRAISES, praises)
  return open('/pages/user/comment_news', { server, storage: { userinfo: USER } })
}

const unread = (app: OpenedApp, tab: number) => app.page().querySelectorAll(`[data-tab-page="${tab}"] [data-test="unread"]`).length
/**
 * Keeps the last path segment and the page, so the first comments request reads 'comments:1'. Read
 * marks are POSTs and drop out.
 */
const asked = (app: OpenedApp) =>
  app.server.requests.filter((r) => r.method === 'GET').map((r) => `${r.path.split('?')[0]!.split('/').pop()}:${r.query.page}`)

describe('the comment and praise notifications', () => {
  it('sends nobody signed in to the login page', async () => {
    const app = await open('/pages/user/comment_news')
    expect(app.moves).toEqual([{ type: 'replace', url: '/pages/login/login' }])
    expect(app.server.requests).toEqual([])
  })

  it('draws the page once an answer is in, with both lists', async () => {
    const server = createScriptedServer().on('GET', COMMENTS, 'hang').on('GET', PRAISES, 'hang')
    const app = await open('/pages/user/comment_news', { server, storage: { userinfo: USER } })
    expect(server.sent('GET', COMMENTS)[0]!.query).toEqual({ page: '1', size: '10' })
    expect(server.sent('GET', PRAISES)[0]!.query).toEqual({ page: '1', size: '10' })
    expect(app.find('.activity-news')).toBeNull()
    // The 1 lets only the first held request go, which is the comments one. The praises stay
    // pending, which shows that one answer is enough to draw the page.
    await server.release(reply([comment(0)], { count: 1 }), 1)
    await app.flush()
    expect(texts(app, '[data-tab-page="0"] .notice-row__main')).toEqual(['评论消息: 好看0'])
    expect(texts(app, '[data-tab-page="0"] .studio-user-row__line')).toEqual(['阿青0评论了你的作品'])
    expect(unread(app, 0)).toBe(1)
    await server.release(reply([praise(0)], { count: 1 }))
    await app.flush()
    expect(texts(app, '[data-tab-page="1"] .studio-user-row__line')).toEqual(['木子0赞了你的作品'])
  })

  it('shows an "empty" comments tab without a placeholder, while the praises load on their own', async () => {
    const app = await openNews(reply([], { count: 0 }))
    expect(statusLine(app, '[data-tab-page="0"]')?.state).toBe('empty')
    expect(app.find('.empty')).toBeNull()
    expect(texts(app, '[data-tab-page="1"] .notice-row__main')).toEqual(['木子0'])
  })

  it('marks a notification read and opens its video; coming back asks the next page of each list with more', async () => {
    const app = await openNews(paged(25, comment), paged(5, praise))
    app.server.on('POST', read('c0'), reply())
    scriptVideoDetail(app.server, 'v0')
    await app.tap('评论消息: 好看0')
    expect(app.server.sent('POST', read('c0'))).toHaveLength(1)
    expect(app.moves.at(-1)).toEqual({ type: 'push', url: '/pages/store/course_video?id=v0' })
    app.app.platform.pageStack.back()
    await app.flush()
    // Coming back loaded a second page, so c0 to c19 are present. Ten of them are even and c0 has
    // just been marked, which leaves nine.
    expect(unread(app, 0)).toBe(9)
    // The filter removes what the opened video page asked for. 'comment:' with its colon does not
    // match 'comments:', so the list requests survive. Praises has no second entry because its 5
    // rows all fitted on page 1.
    expect(asked(app).filter((a) => !a.startsWith('details') && !a.startsWith('comment:'))).toEqual([
      'comments:1',
      'praises:1',
      'comments:2',
    ])
  })

  it('keeps a notification unread and its video closed when the read mark is refused', async () => {
    const app = await openNews()
    app.server.on('POST', read('c0'), reply(null, { code: 1, msg: '消息不存在' }))
    await app.tap('评论消息: 好看0')
    // The tag goes and the video opens only after the server accepts the mark; a refusal leaves
    // both undone and shows the server's message.
    expect(unread(app, 0)).toBe(1)
    expect(app.moves).toEqual([])
    expect(app.toasts).toEqual(['消息不存在'])
  })

  it.each([
    [reply(), 0],
    [reply(null, { code: 500, msg: '稍后再试' }), 1],
  ])('"全部已读" clears the tags of both tabs only when the server accepts it', async (answer, left) => {
    const app = await openNews()
    app.server.on('POST', READ_ALL, answer)
    await app.tap('全部已读')
    expect(app.server.sent('POST', READ_ALL)).toHaveLength(1)
    // Each tab starts with one tag, so a refusal leaves 1 * 2 = 2 and an accepted request leaves
    // 0.
    expect(unread(app, 0) + unread(app, 1)).toBe(left * 2)
  })

  it.each([
    ['a refusal comes', reply(null, { code: 500, msg: '稍后再试' })],
    ['the request ends without an answer', { status: 502 }],
  ] as [string, Answer][])('shows a read mark under way on its row or on "全部已读" until %s, one at a time', async (_, answer) => {
    const app = await openNews()
    // One held responder serves both routes and numbers its requests in order of arrival: 0 is the
    // mark for c0, 1 is the later request for all.
    const slow = held()
    app.server.on('POST', read('c0'), slow.responder).on('POST', READ_ALL, slow.responder)
    const busyIn = (selector: string) => app.page().querySelector(`${selector} [data-test="busy"]`) !== null
    await app.tap('评论消息: 好看0')
    expect(busyIn('[data-tab-page="0"] [data-test="notice"]')).toBe(true)
    // The row's mark is still unanswered, so this tap must be dropped; it is not queued for later
    // either, as only the next tap sends the request.
    await app.tap('全部已读')
    expect(app.server.sent('POST', READ_ALL)).toEqual([])
    await slow.answer(0, answer, app)
    expect(busyIn('[data-tab-page="0"] [data-test="notice"]')).toBe(false)
    expect(unread(app, 0)).toBe(1)
    await app.tap('全部已读')
    expect(busyIn('[data-test="read-all"]')).toBe(true)
    await slow.answer(1, answer, app)
    // Both kinds of failure must release the busy state, or no mark could be sent again while the
    // page stays open.
    expect(busyIn('[data-test="read-all"]')).toBe(false)
  })

  it("asks the next page of a tab when its end is reached, and shows the server's marks on later rows", async () => {
    const app = await openNews(paged(15, comment))
    app.server.on('POST', READ_ALL, reply())
    await app.tap('全部已读')
    await tapTab(app, 0)
    await scrollToEnd(app, '[data-tab-page="0"]')
    // The first scroll brings page 2, the last of the 15 comments; this one must ask for nothing.
    await scrollToEnd(app, '[data-tab-page="0"]')
    expect(asked(app)).toEqual(['comments:1', 'praises:1', 'comments:2'])
    // Marking all cleared c0 to c9, the rows loaded at that moment. Page 2 arrives afterwards with
    // the marks the server gives it, so c10, c12 and c14 count as unread.
    expect(unread(app, 0)).toBe(3)
    expect(statusLine(app, '[data-tab-page="0"]')?.state).toBe('noMore')
    await showAgain(app, '/pages/user/my_collect')
    // Both lists are complete, so showing the page again adds no request to the three already
    // made.
    expect(asked(app)).toHaveLength(3)
  })
})
