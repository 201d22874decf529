/*
 * Exercises the two tabs of the follows page, the followed users on tab 0 and the fans on tab 1,
 * each with its own rows, paging and scroll position. openFollows scripts both endpoints, with no
 * fans unless a test supplies them, and the request log shows which list was read. A read can come
 * from a tab's first showing, from showing the page again or from a pull-down at the top, and the
 * tests set these off and compare the pages asked.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  type Answer,
  createScriptedServer,
  open,
  type OpenedApp,
  pagesAsked,
  pull,
  reply,
  type SentRequest,
  showAgain,
  statusLine,
  tapTab,
} from '../../harness'
import { USER, paged, scriptCreatorPage, swipe, texts } from './studio-support'

const FOLLOWS = '/api/v1/sessionuser/follows'
const FANS = '/api/v1/sessionuser/fans'
/**
 * Takes the prefix first so that paged can be handed the row builder: person('f')(1) is f1, named
 * f用户1.
 */
const person = (prefix: string) => (n: number) => ({
  userId: `${prefix}${n}`,
  userAvatar: '',
  userNickName: `${prefix}用户${n}`,
  userSignature: `签名${n}`,
})

async function openFollows(
  follows: Answer | ((r: SentRequest) => Answer),
  fans: Answer | ((r: SentRequest) => Answer) = reply([], { count: 0 }),
) {
  const server = createScriptedServer().on('GET', FOLLOWS, follows).on('GET', FANS, fans)
  return open('/pages/user/my_focus', { server, storage: { userinfo: USER } })
}

const names = (app: OpenedApp, tab: number) => texts(app, `[data-tab-page="${tab}"] .follow-row__name`)
/**
 * Cuts a request to its last path segment and page, giving entries such as follows:1.
 */
const asked = (app: OpenedApp) => app.server.requests.map((r) => `${r.path.split('?')[0]!.split('/').pop()}:${r.query.page}`)

async function pullDown(app: OpenedApp) {
  await pull(app, app.page().querySelector('.host-page__scroll')!, 150)
}

describe('the follows page', () => {
  it('shows whom the user follows and opens a creator page from a row', async () => {
    const app = await openFollows(reply([person('f')(1)], { count: 1 }))
    expect(app.server.sent('GET', FOLLOWS)[0]!.query).toEqual({ page: '1', size: '10' })
    expect(texts(app, '.page-nav-bar__title')).toEqual(['我的关注'])
    expect(texts(app, '[data-tab-page="0"] .studio-user-row__line')).toEqual(['签名1'])
    // Scripted before the tap, since the tap opens that creator's page.
    scriptCreatorPage(app.server, 'f1')
    await app.tap('f用户1')
    expect(app.storage.get('personalId')).toBe('f1')
    expect(app.moves.at(-1)).toEqual({ type: 'push', url: '/pages/store/personal_page' })
  })

  // A page is ten rows. With 10 the opening read is already the last; with 25 the first two shows
  // fetch pages 2 and 3, and the third asks nothing.
  it.each([
    [10, ['follows:1']],
    [25, ['follows:1', 'follows:2', 'follows:3']],
  ])('with %i follows asks %j over three shows, then nothing', async (total, pages) => {
    const app = await openFollows(paged(total, person('f')))
    for (let i = 0; i < 3; i++) await showAgain(app, '/pages/user/my_collect')
    expect(asked(app)).toEqual(pages)
    expect(statusLine(app, '[data-tab-page="0"]')?.state).toBe('nomore')
  })

  it('loads "我的粉丝" on its first showing only', async () => {
    const app = await openFollows(reply([person('f')(1)], { count: 1 }), reply([person('n')(1)], { count: 1 }))
    // Tab 1 comes up twice, by this swipe and the later one, yet fans is read once.
    await swipe(app, -100)
    await tapTab(app, 0)
    await swipe(app, -100)
    expect(asked(app)).toEqual(['follows:1', 'fans:1'])
    expect(names(app, 1)).toEqual(['n用户1'])
    expect(app.page().querySelector('[data-tab-page="0"] .empty')).toBeNull()
  })

  it('shows the placeholder on a tab without users', async () => {
    const app = await openFollows(reply([], { count: 0 }))
    expect(app.page().querySelector('[data-tab-page="0"] .empty')).not.toBeNull()
  })

  it.each([
    [0, '我的关注', FOLLOWS],
    [1, '我的粉丝', FANS],
  ])('counts a pull on tab %i (%s) only at the top of its own list', async (tab, title, path) => {
    const app = await openFollows(paged(25, person('f')), paged(25, person('n')))
    if (tab === 1) await app.tap(title)
    const list = app.page().querySelector<HTMLElement>(`[data-tab-page="${tab}"]`)!
    const row = list.querySelector('[data-test="follow-user"]')!
    // With the list scrolled to 500 the pull asks nothing; back at 0 the same pull of 150 asks for
    // page 1 again.
    list.scrollTop = 500
    await pull(app, row, 150)
    expect(pagesAsked(app.server, path)).toEqual([1])
    list.scrollTop = 0
    await pull(app, row, 150)
    expect(pagesAsked(app.server, path)).toEqual([1, 1])
  })

  it('starts the shown tab again at page 1 on a pull-down, keeping the rows until the answer replaces them', async () => {
    vi.useFakeTimers()
    const server = createScriptedServer().on('GET', FOLLOWS, paged(25, person('f')))
    const app = await open('/pages/user/my_focus', { server, storage: { userinfo: USER } })
    await showAgain(app, '/pages/user/my_collect')
    expect(names(app, 0)).toHaveLength(20)
    // Holding the answer back lets the test look between request and reply, when the 20 old rows,
    // two pages of ten, are still drawn.
    server.once('GET', FOLLOWS, 'hang')
    await pullDown(app)
    expect(names(app, 0)).toHaveLength(20)
    await server.release(reply([person('g')(1)], { count: 1 }))
    await app.flush()
    // Page 1 comes after page 2, so the pull resets the page number; one row with a count of 1
    // then ends the list.
    expect(asked(app)).toEqual(['follows:1', 'follows:2', 'follows:1'])
    expect(names(app, 0)).toEqual(['g用户1'])
    expect(statusLine(app, '[data-tab-page="0"]')?.state).toBe('nomore')
  })
})
