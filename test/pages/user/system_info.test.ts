/*
 * Drives a notice list against a scripted server and checks how it loads, extends, restarts and
 * recovers. A test opens the page with a responder for the one notice address, scrolls or pulls
 * the list, then compares the drawn titles with the queries the server recorded. The responders
 * build rows from the requested page number, so a wrong page shows up both in the rows and in the
 * queries.
 */
import { describe, expect, it } from 'vitest'
import { type Answer, createScriptedServer, open, type OpenedApp, pull, reply, scrollToEnd, type SentRequest } from '../../harness'

const NOTICES = '/api/v1/user/messagerecord/notices'

/**
 * `extra` is spread last, so a test can replace any field, such as the id or the picture.
 */
const notice = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `n${n}`,
  title: `通知${n}`,
  createTime: `2024-05-${String(n).padStart(2, '0')}`,
  picture: '',
  description: `内容${n}`,
  ...extra,
})

/** Answers the pages of `total` notices, six a page, as the server would. */
function pages(total: number, title = (n: number) => `通知${n}`) {
  return (request: SentRequest): Answer => {
    const page = Number(request.query.page)
    const rows = []
    // Rows count from 1. For page 3 of 14, n runs from 13 to min(14, 18) = 14, so two rows come
    // back; a page past the end gives no rows while the count stays 14.
    for (let n = (page - 1) * 6 + 1; n <= Math.min(total, page * 6); n++) rows.push(notice(n, { title: title(n) }))
    return reply(rows, { count: total })
  }
}

async function openList(responder: Answer | ((r: SentRequest) => Answer)) {
  const server = createScriptedServer().on('GET', NOTICES, responder)
  return open('/pages/user/system_info', { server, storage: { userinfo: { id: 'u1' } } })
}

async function pullDown(app: OpenedApp) {
  // A pull begins with the list at its top.
  app.find('[data-test="list"]')!.scrollTop = 0
  await pull(app, app.find('[data-test="cover"]')!, 50)
}

const titles = (app: OpenedApp) => [...app.page().querySelectorAll('[data-test="notice"] .notice__title')].map((e) => e.textContent)
const asked = (app: OpenedApp) => app.server.sent('GET', NOTICES).map((r) => r.query)

describe('the notice list', () => {
  it('appends pages of six until all 14 are held, then asks nothing more', async () => {
    const app = await openList(pages(14))
    expect(titles(app)).toHaveLength(6)
    await scrollToEnd(app, app.find('[data-test="list"]')!)
    await scrollToEnd(app, app.find('[data-test="list"]')!)
    // The opening and two scrolls bring 6 + 6 + 2 = 14 rows, so this third scroll must add no
    // request.
    await scrollToEnd(app, app.find('[data-test="list"]')!)
    expect(asked(app)).toEqual(['1', '2', '3'].map((page) => ({ page, size: '6' })))
    expect(titles(app)).toHaveLength(14)
    expect(titles(app).at(-1)).toBe('通知14')
  })

  it('starts over at page 1 on a pull and may page again', async () => {
    let round = 0
    // `round` is read when a request is answered, not when the list is opened. After it is raised,
    // a reloaded first row reads "1-1" where the old one read "0-1".
    const app = await openList((r) => pages(14, (n) => `${round}-${n}`)(r))
    await scrollToEnd(app, app.find('[data-test="list"]')!)
    await scrollToEnd(app, app.find('[data-test="list"]')!)
    round = 1
    await pullDown(app)
    expect(titles(app)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `1-${n}`))
    // Pages 1 to 3 had already brought all 14 rows before the pull. Asking page 2 here shows that
    // the pull reset both the page number and the end of the list.
    await scrollToEnd(app, app.find('[data-test="list"]')!)
    expect(asked(app).map((q) => q.page)).toEqual(['1', '2', '3', '1', '2'])
    expect(titles(app)).toHaveLength(12)
  })

  it('draws nothing under its bar when there are no notices', async () => {
    const app = await openList(reply([], { count: 0 }))
    expect(titles(app)).toEqual([])
    expect(app.find('[data-test="loading"]')).toBeNull()
    expect(app.text()).not.toContain('暂无数据')
  })

  it('draws a notice’s picture only when it has one, as text, and opens its detail', async () => {
    const app = await openList(
      reply([notice(1, { id: 'a&b', title: '<b>维护</b>' }), notice(2, { picture: 'https://img.test/p.png' })], { count: 2 }),
    )
    const cards = app.page().querySelectorAll('[data-test="notice"]')
    expect([...cards].map((c) => c.querySelector('img')?.getAttribute('src') ?? null)).toEqual([null, 'https://img.test/p.png'])
    // Had the title been drawn as markup, its text would be 维护 without the tags.
    expect(titles(app)[0]).toBe('<b>维护</b>')
    ;(cards[0]!.querySelector('.notice__more') as HTMLElement).click()
    // The "&" in the id has to be encoded, or the id would end at "a" when the address is parsed.
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/message/system_info_detail?id=a%26b' }])
  })

  it.each([
    ['a refusal', reply(null, { code: 500, msg: '服务器忙' })],
    ['a lost connection', 'fail' as const],
  ])('adds nothing after %s and asks the same page again at the next end', async (_case, answer) => {
    const server = createScriptedServer().once('GET', NOTICES, answer).on('GET', NOTICES, pages(3))
    const app = await open('/pages/user/system_info', { server, storage: { userinfo: { id: 'u1' } } })
    expect([titles(app), app.find('[data-test="loading"]')]).toEqual([[], null])
    await scrollToEnd(app, app.find('[data-test="list"]')!)
    // A failed page does not move the page number on: the scroll asks page 1 again, and its three
    // rows then appear.
    expect(asked(app).map((q) => q.page)).toEqual(['1', '1'])
    expect(titles(app)).toHaveLength(3)
  })
})
