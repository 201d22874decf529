/*
 * Checks the personal hub page, which draws the signed-in user, reloads him each time it is shown
 * and leads to the order, shop and studio pages. openHub puts a user in storage and scripts the
 * reload and the unread count, and the tests then look at what is drawn, what is written back to
 * storage and where a tap leads. Storage is the shared state: the user kept there is drawn and
 * judged until a reload answers, and the shop id beside it is changed by this page and others.
 * Tests that come back to the hub do so with showAgain.
 */
import { describe, expect, it, vi } from 'vitest'
import { type Answer, createScriptedServer, open, type OpenedApp, pull, reply, showAgain } from '../../harness'
import type { User } from '@/common/kit/user'

const GETUSER = '/api/v1/sessionuser/getuser'
const UNREAD = '/api/v1/sessionuser/noreadcount'

/**
 * Describes a user whose shop is in order: an own id, status 2 and enabled. Tests override single
 * fields to take one of these conditions away.
 */
const stored: User = {
  id: 'u1',
  nickName: '小塔',
  account: '13800000000',
  avatar: '',
  authStatus: 2,
  fansCount: 8,
  totalBalance: 12.5,
  videoCount: 6,
  integral: 350,
  memberCount: 3,
  storeId: 'own-shop',
  storeStatus: 2,
  storeIsEnable: 1,
}

/**
 * user changes both the stored record and the server's answer, whereas answer replaces only what
 * the server says. Passing both makes the two disagree, which shows which one the page goes by.
 */
async function openHub(options: { user?: Partial<User>; answer?: Answer; unread?: number; storage?: Record<string, unknown> } = {}) {
  const user = { ...stored, ...options.user }
  const server = createScriptedServer()
  server.on('GET', GETUSER, options.answer ?? reply(user))
  server.on('GET', UNREAD, reply(null, { count: options.unread ?? 0 }))
  return open('/pages/user/home', { server, storage: { userinfo: user, ...options.storage } })
}

/**
 * Keeps only pushes, so the steps back between two entries do not appear in the expected lists.
 */
const pushes = (app: OpenedApp) => app.moves.filter((m) => m.type === 'push').map((m) => ('url' in m ? m.url : ''))

describe('the "我的" hub', () => {
  it('sends nobody signed in to the login page and draws nothing', async () => {
    const app = await open('/pages/user/home')
    expect(app.moves).toEqual([{ type: 'replace', url: '/pages/login/login' }])
    expect(app.server.requests).toEqual([])
  })

  it('never draws the previous account once another has signed in, even while the new one is on its way', async () => {
    const app = await openHub()
    expect(app.text()).toContain('小塔')
    // The sign-in stores the new account; the hub's own reload of him then takes its time.
    app.server.on('GET', GETUSER, 'hang').once('GET', GETUSER, reply({ ...stored, id: 'u2', nickName: '新号' }))
    await app.app.config.localstorate.set_sessoin('u2')
    await showAgain(app, '/pages/message/private_message')
    // The one-off answer went to the sign-in, so the hub's own request for u2 is the one left
    // hanging. The page has no fresh record at this point and still must not fall back to the old
    // name.
    expect(app.server.sent('GET', GETUSER).at(-1)!.query.id).toBe('u2')
    expect(app.text()).not.toContain('小塔')
  })

  it('reloads the user under the loading indicator, draws him and stores his record and own shop', async () => {
    const app = await openHub({ answer: reply({ ...stored, nickName: '新名字' }), storage: { storeId: 'browsed-shop' } })
    expect(app.server.sent('GET', GETUSER)[0]!.query).toEqual({ id: 'u1' })
    expect(app.server.sent('GET', UNREAD)[0]!.query).toEqual({ type: '2' })
    expect(app.loading).toEqual({ shown: ['正在加载...'], visible: false })
    const text = app.text()
    for (const part of ['新名字', '粉丝 8', '账号: 13800000000', '12.5', '钱包', '350', '积分']) expect(text).toContain(part)
    expect(app.storage.get('userinfo')).toMatchObject({ id: 'u1', nickName: '新名字' })
    // A good reload also overwrites the shop id: 'browsed-shop', left by looking at another shop,
    // gives way to the user's own.
    expect(app.storage.get('storeId')).toBe('own-shop')
  })

  it('shows the loading indicator on the first load only', async () => {
    const app = await openHub()
    await showAgain(app, '/pages/message/private_message')
    expect(app.server.sent('GET', GETUSER)).toHaveLength(2)
    // Two reloads have run but the indicator was shown once, so the second one happens quietly
    // behind the page already drawn.
    expect(app.loading.shown).toEqual(['正在加载...'])
  })

  it.each([
    ['an empty data', reply(null)],
    ['a refusal', reply(null, { code: 500, msg: '服务器忙' })],
    ['a lost connection', 'fail' as const],
  ])('keeps the stored user after %s and draws him', async (_case, answer) => {
    const app = await openHub({ answer, storage: { storeId: 'browsed-shop' } })
    expect(app.storage.get('userinfo')).toEqual(stored)
    // The own shop is written only together with a usable record. When the reload yields none,
    // both storage entries stay as they were.
    expect(app.storage.get('storeId')).toBe('browsed-shop')
    expect(app.loading.visible).toBe(false)
    expect(app.text()).toContain('小塔')
  })

  it.each([
    [2, true],
    [1, false],
    [3, false],
  ])('with shop status %i the shop block shows: %s', async (storeStatus, block) => {
    const app = await openHub({ user: { storeStatus } })
    expect(app.text().includes('店铺管理')).toBe(block)
    expect(app.text().includes('店铺入驻')).toBe(!block)
  })

  it('offers the shop application to a user without a shop', async () => {
    // Status 2 alone is not enough: without a shop id the block stays hidden and the application
    // entry takes its place.
    const app = await openHub({ user: { storeId: '', storeStatus: 2 } })
    expect(app.text()).not.toContain('店铺管理')
    await app.tap('店铺入驻')
    expect(pushes(app)).toEqual(['/pages/user/store_apply'])
  })

  it('opens the shop pages with the own shop in storage, even before the reload answers', async () => {
    const server = createScriptedServer()
    server.on('GET', UNREAD, reply(null, { count: 0 }))
    server.once('GET', GETUSER, reply(stored))
    const app = await open('/pages/user/home', { server, storage: { userinfo: stored } })
    // The first load used up the one-off answer. From here the reload stays pending, so anything
    // that restores the shop id must happen at the tap itself.
    server.on('GET', GETUSER, 'hang')
    // Mimics a visit to somebody else's shop. If the tap left this value alone, the goods page
    // would open with the wrong shop in storage.
    app.storage.set('storeId', 'browsed-shop')
    await showAgain(app, '/pages/message/private_message')
    server.parkUnscripted()
    await app.tap('商品管理')
    expect(pushes(app).at(-1)).toBe('/pages/store_management/goods_management')
    expect(app.storage.get('storeId')).toBe('own-shop')
  })

  it('refuses every shop entry of a disabled shop, judged by the user stored at this show', async () => {
    // The stored user has a disabled shop while the server reports an enabled one. The refusals
    // below can therefore come only from the user as stored when the page was shown, not from the
    // reload that has answered since.
    const app = await openHub({ user: { storeIsEnable: 0 }, answer: reply({ ...stored, storeIsEnable: 1 }) })
    for (const entry of ['店铺设置', '客户管理', '商品管理', '发布商品', '店铺订单']) await app.tap(entry)
    expect(app.toasts).toEqual(Array(5).fill('该店铺已被禁用'))
    expect(pushes(app)).toEqual([])
    // The reload stored an open shop: the next show judges by that.
    await showAgain(app, '/pages/message/private_message')
    app.server.parkUnscripted()
    await app.tap('店铺订单')
    expect(pushes(app).at(-1)).toBe('/pages/store_management/order_manage')
  })

  it('opens its entries', async () => {
    const app = await openHub()
    app.server.parkUnscripted()
    // Each entry opens its page over the hub; coming back shows the hub for the next one.
    const backToHub = async () => {
      // Going back while the hub is already on top would leave the hub itself. This matters for
      // '积分', which adds no push to the list expected below.
      if (app.current() === 'pages/user/home') return
      app.app.platform.pageStack.back()
      await app.flush()
    }
    for (const entry of ['全部订单', '待收货', '退款/售后', '专辑管理', '积分', '购物车', '点赞评论']) {
      await app.tap(entry)
      await backToHub()
    }
    app.find('[data-entry="studio"]')!.click()
    expect(pushes(app)).toEqual([
      '/pages/order/order_list?state=0',
      '/pages/order/order_list?state=3',
      '/pages/order/order_list?state=5',
      '/pages/user/video_zhuanji_manager?ctype=1',
      '/pages/goods/cart',
      '/pages/user/comment_news',
      '/pages/user/video_manager',
    ])
  })

  // Zero must remove the badge altogether, not show '0'; the optional chain with ?? null turns the
  // missing element into the null of the first row.
  it.each([
    [0, null],
    [3, '3'],
  ])('with %i unread notifications the badge reads %s', async (unread, badge) => {
    const app = await openHub({ unread })
    expect(app.find('[data-badge]')?.textContent ?? null).toBe(badge)
  })

  it('reloads the user on a pull-down and ends the pull after a second', async () => {
    vi.useFakeTimers()
    const app = await openHub()
    app.server.once('GET', GETUSER, reply({ ...stored, integral: 999 }))
    await pullDown(app)
    expect(app.text()).toContain('999')
    // A pull reloads the user only; the single unread count request dates from the opening.
    expect(app.server.sent('GET', UNREAD)).toHaveLength(1)

    // While the reload hangs, only the page's own second ends the pull.
    app.server.once('GET', GETUSER, 'hang')
    const stop = vi.spyOn(app.app.platform.pageStack, 'stopPullDownRefresh')
    await pullDown(app)
    await app.advance(999)
    expect(stop).not.toHaveBeenCalled()
    await app.advance(1)
    expect(stop).toHaveBeenCalledTimes(1)
  })
})

/**
 * The declaration is hoisted, so the test above can call it. The gesture is made on the scrolling
 * element inside the page, and 150 is far enough to set off the reload.
 */
async function pullDown(app: OpenedApp) {
  const scroll = app.page().querySelector('.host-page__scroll')!
  await pull(app, scroll, 150)
}
