/*
 * Exercises the market page's two shop lists, the followed shops and all shops, against a scripted
 * server. A test scripts the answers, opens the page and drives it by showing it again, tapping,
 * scrolling or pulling down, then checks which page numbers were requested and which shops are
 * drawn. Most tests open through the helper at the bottom, which answers one followed-shops
 * request only, so answers scripted afterwards serve the later ones.
 */
import { describe, expect, it } from 'vitest'
import {
  type Answer,
  createScriptedServer,
  open,
  type OpenedApp,
  pull,
  reply,
  setListEndsInView,
  showAgain,
  pagesAsked,
} from '../../harness'

/**
 * The path is the same for every user; the sign-out test tells users apart by the token header
 * instead.
 */
const FOLLOWED = '/api/v1/shopping/store/sid/followList'
const ALL = '/api/v1/shopping/store'

/**
 * The id ends up in the drawn name: page 2 of list `f` gives shop `f2`, shown as 店铺f2, so a row
 * tells which list and page it came from.
 */
const shop = (id: string, products: { id: string; price: number }[] = []) => ({
  id,
  logo: `https://img.test/${id}.png`,
  fullname: `店铺${id}`,
  saleCount: 12,
  products: products.map((p) => ({ ...p, picture: `https://img.test/${p.id}.png` })),
})

/** Answers each page asked with one shop named after the list and the page. */
const pages = (name: string, count: number) => (request: { query: Record<string, string> }) =>
  reply([shop(`${name}${request.query.page}`)], { count })

/** Pulls the cover of a sub-tab's list down far enough to ask for a refresh. */
async function pullDown(app: OpenedApp, tab = 0) {
  // Sub-tabs are numbered from 0: the followed shops are 0, all shops 1. The search stays inside
  // one sub-tab because both can be in the page at once.
  const cover = app.page().querySelector(`[data-tab-page="${tab}"] [data-test="cover"]`)!
  await pull(app, cover, 50)
}

/**
 * Collects names over the whole page, not just the sub-tab in front, so followed shops stay in the
 * result after a switch to all shops.
 */
const shopNames = (app: OpenedApp) => [...app.page().querySelectorAll('.kp-plist__name')].map((e) => e.textContent)

describe('the market tab', () => {
  it('loads the followed shops on the first show and one further page per later show', async () => {
    const server = createScriptedServer().on('GET', FOLLOWED, pages('f', 25))
    const app = await open('/pages/store/home', { server })
    expect(pagesAsked(app.server, FOLLOWED)).toEqual([1])
    await showAgain(app, '/pages/message/private_message')
    await showAgain(app, '/pages/message/private_message')
    await showAgain(app, '/pages/message/private_message')
    // Four shows, yet three requests: 3 × 10 covers the count of 25, so the last show finds the
    // list ended. Each page brings a single row here, so the end must come from the page size and
    // not from the rows drawn.
    expect(pagesAsked(app.server, FOLLOWED)).toEqual([1, 2, 3])
    expect(app.server.sent('GET', FOLLOWED)[0]!.query.size).toBe('10')
    expect(app.text()).toContain('没有更多数据了')
  })

  it("asks the followed shops afresh from page 1 after a sign-out, without the previous user's shops", async () => {
    // The rows depend on the token sent, so a request still carrying the old token would bring the
    // first user's shops back and fail the test.
    const server = createScriptedServer().on('GET', FOLLOWED, (r) =>
      r.headers.token === 'u1' ? pages('f', 25)(r) : reply([], { count: 0 }),
    )
    server.on('GET', '/api/v1/account/verify', reply(1))
    const app = await open('/pages/store/home', { server, storage: { userinfo: { id: 'u1' } } })
    expect(app.text()).toContain('店铺f1')
    // The session is removed while another page lies on top. Going back is then the show that has
    // to notice the change; with 25 shops, a list that had not been reset would ask for page 2.
    app.app.platform.pageStack.push('/pages/message/private_message')
    await app.flush()
    app.app.config.localstorate.remove_session()
    app.app.platform.pageStack.back()
    await app.flush()
    expect(pagesAsked(server, FOLLOWED)).toEqual([1, 1])
    expect(server.sent('GET', FOLLOWED).at(-1)!.headers.token).toBe('')
    expect(app.text()).not.toContain('店铺f1')
  })

  it('draws the cards and opens a shop or a product from them', async () => {
    // A count of 1 ends the list at page 1, so coming back from the shop page asks for no more
    // followed shops.
    const app = await openWith(reply([shop('s1', [{ id: 'p1', price: 9.9 }])], { count: 1 }))
    expect(app.text()).toContain('店铺s1')
    expect(app.text()).toContain('已售：12件')
    expect(app.text()).toContain('￥9.9')
    // Set before the tap, since the pages opened from here send requests that this test does not
    // script.
    app.server.parkUnscripted()
    await app.tap('进店')
    expect(app.storage.get('storeId')).toBe('s1')
    app.app.platform.pageStack.back()
    await app.flush()
    // Nothing is flushed after this click, so the move has to be recorded synchronously.
    app.find('[data-test="store-product"]')!.click()
    expect(app.moves).toEqual([
      { type: 'push', url: '/pages/store/store_center' },
      { type: 'back', delta: 1 },
      { type: 'push', url: '/pages/goods/goods?id=p1' },
    ])
  })

  // Both counts end the list at page 1. The 10 is the boundary case: 10 × 1 equals the count, and
  // equality already means the end.
  it.each([
    [0, true],
    [10, false],
  ])('with %i followed shops the list ends after page 1 (placeholder: %s)', async (count, placeholder) => {
    const app = await openWith(reply(count ? Array.from({ length: 10 }, (_, i) => shop(`s${i}`)) : [], { count }))
    expect(app.text().includes('暂无数据')).toBe(placeholder)
    await showAgain(app, '/pages/message/private_message')
    expect(pagesAsked(app.server, FOLLOWED)).toEqual([1])
  })

  it('loads all shops on their first showing only', async () => {
    const app = await openWith(reply([shop('f1')], { count: 1 }))
    // With 30 shops two more pages remain, so the missing request on the second switch comes from
    // the showing rule and not from a finished list.
    app.server.on('GET', ALL, pages('a', 30))
    await app.tap('所有店铺')
    expect(shopNames(app)).toContain('店铺a1')
    await app.tap('我关注的')
    await app.tap('所有店铺')
    expect(pagesAsked(app.server, ALL)).toEqual([1])
    // A show loads the next page of the list shown.
    await showAgain(app, '/pages/message/private_message')
    expect(pagesAsked(app.server, ALL)).toEqual([1, 2])
    expect(pagesAsked(app.server, FOLLOWED)).toEqual([1])
  })

  it('pages all shops on while the end of their list is in view, until 10 × the page reaches count', async () => {
    const app = await openWith(reply([shop('f1')], { count: 1 }))
    app.server.on('GET', ALL, pages('a', 25))
    // Must be set before the tap, so that the end is in view as soon as the list appears. After
    // pages 1 and 2 the total is 10, then 20, below 25; page 3 reaches 30 and stops the chain.
    setListEndsInView(true)
    await app.tap('所有店铺')
    await app.flush()
    expect(pagesAsked(app.server, ALL)).toEqual([1, 2, 3])
    expect(shopNames(app)).toEqual(['店铺f1', '店铺a1', '店铺a2', '店铺a3'])
    expect(pagesAsked(app.server, FOLLOWED)).toEqual([1])
  })

  it('asks the next page of all shops when their list is scrolled to its end', async () => {
    const app = await openWith(reply([shop('f1')], { count: 1 }))
    app.server.on('GET', ALL, pages('a', 25))
    await app.tap('所有店铺')
    const list = app.page().querySelector<HTMLElement>('[data-tab-page="1"] [data-test="list"]')!
    // The sizes are set by hand because the test DOM does no layout. A scrollTop of 1400 plus the
    // 600 in view makes 2000, exactly the end.
    Object.defineProperty(list, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(list, 'clientHeight', { value: 600, configurable: true })
    list.scrollTop = 1400
    list.dispatchEvent(new Event('scroll'))
    await app.flush()
    expect(pagesAsked(app.server, ALL)).toEqual([1, 2])
  })

  it('reloads page 1 on a pull-down, even at the end of the list, and replaces the rows', async () => {
    // The list is complete after this answer, so the second request for page 1 can only come from
    // the pull-down.
    const app = await openWith(reply([shop('old')], { count: 1 }))
    app.server.on('GET', FOLLOWED, reply([shop('new')], { count: 1 }))
    await pullDown(app)
    expect(pagesAsked(app.server, FOLLOWED)).toEqual([1, 1])
    expect(shopNames(app)).toEqual(['店铺new'])
  })

  it('drops the answer of a page that a pull-down overtook', async () => {
    const app = await openWith(reply([shop('first')], { count: 30 }))
    // Page 2 stays unanswered while the pull-down loads page 1 afresh. Its answer is released
    // last, and adding it would put a stale row under the new ones.
    app.server.once('GET', FOLLOWED, 'hang')
    await showAgain(app, '/pages/message/private_message')
    app.server.on('GET', FOLLOWED, reply([shop('pulled')], { count: 30 }))
    await pullDown(app)
    await app.server.release(reply([shop('late')], { count: 30 }))
    await app.flush()
    expect(shopNames(app)).toEqual(['店铺pulled'])
  })

  it('shows a refusal and asks for the same page again on the next show', async () => {
    // A refused page does not count as loaded, so the next show asks for page 1 again instead of
    // moving on to page 2.
    const app = await openWith(reply(null, { code: 1, msg: '店铺服务维护中' }))
    expect(app.toasts).toEqual(['店铺服务维护中'])
    app.server.on('GET', FOLLOWED, reply([shop('s1')], { count: 1 }))
    await showAgain(app, '/pages/message/private_message')
    expect(pagesAsked(app.server, FOLLOWED)).toEqual([1, 1])
    expect(shopNames(app)).toEqual(['店铺s1'])
  })

  it('asks again on the next show after a lost connection', async () => {
    const app = await openWith('fail')
    app.server.on('GET', FOLLOWED, reply([shop('s1')], { count: 1 }))
    await showAgain(app, '/pages/message/private_message')
    expect(shopNames(app)).toEqual(['店铺s1'])
  })
})

/** Opens the market with the first followed-shops answer scripted. */
async function openWith(first: Answer) {
  const server = createScriptedServer()
  // `once` serves the opening request only; a test that causes another followed-shops request
  // scripts its answer itself.
  server.once('GET', FOLLOWED, first)
  return open('/pages/store/home', { server })
}
