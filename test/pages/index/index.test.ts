/*
 * Drives the video feed against a scripted server and checks its tabs, paging, pull-down, notices,
 * banners and moves. feedServer answers the categories, follows, recommendations and banners,
 * openFeed opens the page on it, and the tabPage helpers read one tab by its index: 0 is 关注, 1 is
 * 推荐, and the server's categories start at 2. Tests that open a category script its list
 * themselves, since feedServer does not answer it. Where a test needs an answer to come late, held
 * keeps it back until the test gives it.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  type Answer,
  createScriptedServer,
  held,
  open,
  type OpenedApp,
  pull,
  reply,
  type ScriptedServer,
  scrollToEnd,
  setListEndsInView,
  shownTitle,
  touch,
  pagesAsked,
} from '../../harness'

const CATEGORIES = '/api/v1/component/videocategorys'
const FOLLOW = '/api/v1/sessionuser/followvideos'
const RECOMMEND = '/api/v1/sessionuser/redvideos'
const BANNERS = '/api/v1/marketing/Advertisement'
const NOTICES = '/api/v1/user/messagerecord/notices'
const categoryPath = (id: string) => `/api/v1/video/video/${id}/videos`

/**
 * extra is spread last, so a test can replace any default, as the one about server text does with
 * the title and the picture.
 */
const video = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `视频${id}`,
  picture: `https://img.test/${id}.png`,
  userId: `u-${id}`,
  userNickName: `作者${id}`,
  playCount: 3,
  duration: '00:04',
  ...extra,
})

/** One recommend group per page asked, holding one video named after the page. */
const recommendPages = (count: number) => (request: { query: Record<string, string> }) =>
  reply([{ videos: [video(`r${request.query.page}`)] }], { count })

/**
 * What a test changes in feedServer; a field left out gets the default there. A function in place
 * of a plain answer can decide by page or header, or return a promise that settles later.
 */
interface FeedScript {
  categories?: Answer
  follow?: Answer | ((r: { query: Record<string, string>; headers: Record<string, string> }) => Answer | Promise<Answer>)
  recommend?: Answer | ((r: { query: Record<string, string> }) => Answer | Promise<Answer>)
  banners?: Answer
}

/**
 * The defaults are two categories, no follows, no banners and a recommend count of 25. At ten
 * groups a page that count makes three pages, although each scripted page holds one group only, so
 * the feed has to page by the count and not by the number of rows it received.
 */
function feedServer(script: FeedScript = {}): ScriptedServer {
  return createScriptedServer()
    .on(
      'GET',
      CATEGORIES,
      script.categories ??
        reply([
          { key: '风景', value: 'c1' },
          { key: '美食', value: 'c2' },
        ]),
    )
    .on('GET', FOLLOW, script.follow ?? reply([], { count: 0 }))
    .on('GET', RECOMMEND, script.recommend ?? recommendPages(25))
    .on('GET', BANNERS, script.banners ?? reply([]))
}

/**
 * The default storage holds the consent, so the popup is not drawn. A storage passed in replaces
 * this default as a whole, so a test that brings its own has to repeat showUserAgreement unless it
 * wants the popup.
 */
async function openFeed(script: FeedScript = {}, storage: Record<string, unknown> = { showUserAgreement: 1 }) {
  const server = feedServer(script)
  const app = await open('/pages/index/index', { server, storage })
  return { app, server }
}

/**
 * The ! only quiets the compiler: for an index without a tab page this is null, and the test fails
 * at the first use of it.
 */
const tabPage = (app: OpenedApp, index: number) => app.page().querySelector<HTMLElement>(`[data-tab-page="${index}"]`)!

const tabList = (app: OpenedApp, index: number) => tabPage(app, index).querySelector<HTMLElement>('[data-test="list"]')!

async function pullDown(app: OpenedApp, index: number) {
  const cover = tabPage(app, index).querySelector('[data-test="cover"]')!
  // A pull begins with the list at its top.
  tabPage(app, index).querySelector<HTMLElement>('[data-test="list"]')!.scrollTop = 0
  await pull(app, cover, 50)
}

/**
 * Reads grid cards only, so the follow cards of tab 0 do not appear in it. The titles come in
 * document order, which lets one toEqual check the order, the number and the absence of
 * duplicates.
 */
const titles = (app: OpenedApp, index: number) =>
  [...tabPage(app, index).querySelectorAll('[data-test="grid-card"] .video-grid-card__title')].map((e) => e.textContent)

/**
 * Compares the whole text of the tab and looks among tabs only, so the same word elsewhere on the
 * page cannot be hit. The flush lets answers that are ready be drawn; a held answer is still out
 * when this returns.
 */
async function tapTab(app: OpenedApp, title: string) {
  const tab = [...app.page().querySelectorAll<HTMLElement>('[data-test="tab"]')].find((t) => t.textContent === title)!
  tab.click()
  await app.flush()
}

describe('the video feed', () => {
  it('opens on "推荐" with the fixed tabs and then the server categories, asking the lists ten at a time', async () => {
    const { app, server } = await openFeed()
    const tabs = [...app.page().querySelectorAll('[data-test="tab"]')]
    expect(tabs.map((t) => t.textContent)).toEqual(['关注', '推荐', '风景', '美食'])
    expect(shownTitle(app)).toBe('推荐')
    expect(server.sent('GET', CATEGORIES)[0]!.path).toBe(`${CATEGORIES}?limit=20`)
    // toEqual on the whole query also shows that no other parameter is sent.
    expect(server.sent('GET', RECOMMEND)[0]!.query).toEqual({ page: '1', size: '10' })
    // Signed out, the followed creators are still asked, the notices not.
    expect(server.sent('GET', FOLLOW)).toHaveLength(1)
    expect(server.sent('GET', NOTICES)).toHaveLength(0)
    expect(titles(app, 1)).toEqual(['视频r1'])
  })

  it('pages the list shown on while the end of its rows is in view, without a scroll', async () => {
    setListEndsInView(true)
    const { app, server } = await openFeed()
    await app.flush()
    // The list goes on by itself as long as its end is in view, and stops at page 3, the last one
    // for a count of 25, instead of asking for ever.
    expect(pagesAsked(server, RECOMMEND)).toEqual([1, 2, 3])
    expect(titles(app, 1)).toEqual(['视频r1', '视频r2', '视频r3'])
  })

  it("numbers the grid's adverts along the feed, on from one block of rows to the next", async () => {
    setListEndsInView(true)
    // A page of ten groups is a block: the adverts of groups 2, 11 and 12 fall in two blocks.
    const group = (n: number) => ({
      videos: [video(`r${n}`)],
      adv: [2, 11, 12].includes(n) ? { picture: `https://img.test/a${n}.png`, href: '' } : undefined,
    })
    const { app, server } = await openFeed({
      recommend: (request) => {
        // Page 1 starts at group 1 and page 2 at group 11.
        const first = (Number(request.query.page) - 1) * 10 + 1
        // The groups end at 12: page 1 holds min(10, 13 - 1) = 10 of them and page 2 holds min(10,
        // 13 - 11) = 2.
        return reply(
          Array.from({ length: Math.min(10, 13 - first) }, (_, i) => group(first + i)),
          { count: 12 },
        )
      },
    })
    await app.flush()
    expect(pagesAsked(server, RECOMMEND)).toEqual([1, 2])
    const adverts = [...tabPage(app, 1).querySelectorAll('[data-test="adv"]')].map((el) => el.getAttribute('aria-label'))
    // Group 2 stands in the first block, groups 11 and 12 in the second. Numbering that began
    // afresh in each block would give 1, 1, 2.
    expect(adverts).toEqual(['推荐广告 1', '推荐广告 2', '推荐广告 3'])
  })

  it('draws no tab for a refused or malformed category answer', async () => {
    // The answer carries a refusing code and three bad entries: an empty key, a missing value and
    // a plain string. None of them may become a tab.
    const { app } = await openFeed({ categories: reply([{ key: '', value: 'c9' }, { key: '旅行' }, 'x'], { code: 500 }) })
    expect([...app.page().querySelectorAll('[data-test="tab"]')].map((t) => t.textContent)).toEqual(['关注', '推荐'])
  })

  it('with a count of 25 asks pages 2 and 3 and then nothing; a pull-down starts again at page 1 without duplicates', async () => {
    const { app, server } = await openFeed()
    await scrollToEnd(app, tabList(app, 1))
    await scrollToEnd(app, tabList(app, 1))
    // Page 3 has already arrived by now, so this scroll must send nothing.
    await scrollToEnd(app, tabList(app, 1))
    expect(pagesAsked(server, RECOMMEND)).toEqual([1, 2, 3])
    expect(titles(app, 1)).toEqual(['视频r1', '视频r2', '视频r3'])

    await pullDown(app, 1)
    expect(pagesAsked(server, RECOMMEND)).toEqual([1, 2, 3, 1])
    expect(titles(app, 1)).toEqual(['视频r1'])
    await scrollToEnd(app, tabList(app, 1))
    // Page 2 follows the new page 1, so the pull-down resets the page number along with the rows.
    expect(pagesAsked(server, RECOMMEND)).toEqual([1, 2, 3, 1, 2])
  })

  it('asks a failed page again instead of skipping it', async () => {
    const { app, server } = await openFeed()
    // Page 1 has arrived before this is scripted, so the failure hits page 2. The second scroll
    // gets the standing answer, and since the page number moves on only after a good answer, it
    // asks page 2 once more.
    server.once('GET', RECOMMEND, 'fail')
    await scrollToEnd(app, tabList(app, 1))
    await scrollToEnd(app, tabList(app, 1))
    expect(pagesAsked(server, RECOMMEND)).toEqual([1, 2, 2])
    expect(titles(app, 1)).toEqual(['视频r1', '视频r2'])
  })

  it('drops a page that arrives after a pull-down', async () => {
    const late = held()
    let calls = 0
    const { app, server } = await openFeed({
      // The second call is page 2 and is held back. The first and the third are both page 1, from
      // the opening and from the pull-down, and are answered at once.
      recommend: (r) => (++calls === 2 ? late.responder() : recommendPages(25)(r)),
    })
    await scrollToEnd(app, tabList(app, 1))
    await pullDown(app, 1)
    // Page 2 of the old list comes in when the new page 1 is already drawn. Appending it would put
    // 视频late under 视频r1.
    await late.answer(0, reply([{ videos: [video('late')] }], { count: 25 }), app)
    expect(pagesAsked(server, RECOMMEND)).toEqual([1, 2, 1])
    expect(titles(app, 1)).toEqual(['视频r1'])
  })

  it('shows the loading line on a tab while its first page is out, and on the category shown only', async () => {
    const first = held()
    const { app, server } = await openFeed({ recommend: first.responder })
    const loading = (index: number) => tabPage(app, index).querySelector('[data-test="loading"]') !== null
    expect(loading(1)).toBe(true)
    await first.answer(0, reply([{ videos: [video('r1')] }], { count: 1 }), app)
    expect([0, 1].map(loading)).toEqual([false, false])

    const slow = held()
    // A category is asked only once its tab is opened, so scripting its path after the feed has
    // opened is early enough.
    server.on('GET', categoryPath('c1'), slow.responder)
    await tapTab(app, '风景')
    // Tab 3 is a category too but has not been opened, so its false shows that the loading state
    // belongs to the category shown and is not shared by all of them.
    expect([1, 2, 3].map(loading)).toEqual([false, true, false])
    await slow.answer(0, reply([video('c1a')], { count: 1 }), app)
    expect(loading(2)).toBe(false)
  })

  it('shows only the category last switched to, fetching it afresh from page 1 each time', async () => {
    const slow = held()
    const server = feedServer()
    server.on('GET', categoryPath('c1'), slow.responder)
    server.on('GET', categoryPath('c2'), reply([video('c2a')], { count: 1 }))
    const app = await open('/pages/index/index', { server, storage: { showUserAgreement: 1 } })

    await tapTab(app, '风景')
    expect(tabPage(app, 2).querySelector('[data-test="loading"]')).not.toBeNull()
    await tapTab(app, '美食')
    // The first answer for c1 arrives after the switch to 美食 and must be dropped: it may show
    // neither under c2 nor under the tab it was asked for.
    await slow.answer(0, reply([video('c1a')], { count: 1 }), app)
    expect(titles(app, 3)).toEqual(['视频c2a'])
    expect(titles(app, 2)).toEqual([])

    await tapTab(app, '风景')
    // Index 1 is the second held request for c1, sent by the switch back; request 0 was answered
    // above.
    await slow.answer(1, reply([video('c1a')], { count: 1 }), app)
    expect(titles(app, 2)).toEqual(['视频c1a'])
    expect(server.sent('GET', categoryPath('c1')).map((r) => r.query.page)).toEqual(['1', '1'])
  })

  it('turns to the next tab on a sideways swipe, not on a pull', async () => {
    const server = feedServer().on('GET', categoryPath('c1'), reply([video('c1a')], { count: 1 }))
    const app = await open('/pages/index/index', { server, storage: { showUserAgreement: 1 } })
    const pager = app.find('.tab-pager')!
    // The vertical position is passed to touch before the horizontal one, so the finger goes from
    // 100 down and 300 across to 100 + dy and 300 + dx.
    const swipe = (dx: number, dy: number) => {
      touch(pager, 'touchstart', 100, 300)
      touch(pager, 'touchmove', 100 + dy, 300 + dx)
      touch(pager, 'touchend')
    }
    // 40 to the left against 200 down counts as a pull, although it has a sideways part, so no
    // category is asked.
    swipe(-40, 200)
    await app.flush()
    expect(server.sent('GET', categoryPath('c1'))).toHaveLength(0)
    // 200 to the left against 10 down is a swipe and turns from 推荐 at index 1 to the first
    // category at index 2.
    swipe(-200, 10)
    await app.flush()
    expect(shownTitle(app)).toBe('风景')
    expect(titles(app, 2)).toEqual(['视频c1a'])
  })

  it('draws the empty placeholder for a category without videos, and a pull-down replaces its list', async () => {
    const server = feedServer()
    // The once answer serves the first request and is then used up: the tap gets the empty list,
    // the pull-down gets n1.
    server.once('GET', categoryPath('c1'), reply([], { count: 0 }))
    server.on('GET', categoryPath('c1'), reply([video('n1')], { count: 1 }))
    const app = await open('/pages/index/index', { server, storage: { showUserAgreement: 1 } })
    await tapTab(app, '风景')
    expect(tabPage(app, 2).textContent).toContain('暂无数据')
    await pullDown(app, 2)
    expect(titles(app, 2)).toEqual(['视频n1'])
    expect(tabPage(app, 2).textContent).not.toContain('暂无数据')
  })

  it.each<[string, Answer]>([
    ['refused with code 500', reply(null, { code: 500, msg: '服务器繁忙' })],
    ['answered with HTTP 500', { status: 500 }],
    ['not answered', 'fail'],
  ])('says a category whose first page was %s failed, asks it once, and a pull draws it', async (_, failure) => {
    // A short list on a tall screen: its end is in view the whole time.
    setListEndsInView(true)
    const server = feedServer()
    server.once('GET', categoryPath('c1'), failure)
    server.on('GET', categoryPath('c1'), reply([video('c1a')], { count: 1 }))
    const app = await open('/pages/index/index', { server, storage: { showUserAgreement: 1 } })
    await tapTab(app, '风景')
    await app.flush()
    // The end of the list is in view all along, so a list that retried by itself would have asked
    // again during the flushes. One request shows that a failure stops the automatic paging.
    expect(server.sent('GET', categoryPath('c1'))).toHaveLength(1)
    expect(tabPage(app, 2).querySelector('[data-test="load-more"]')?.textContent?.trim()).toBe('加载失败，点击重新加载')
    // A failure must not read as an empty category: the person would take it for the final answer
    // and not try again.
    expect(tabPage(app, 2).textContent).not.toContain('暂无数据')
    expect(tabPage(app, 2).querySelector('[data-test="loading"]')).toBeNull()

    await pullDown(app, 2)
    expect(pagesAsked(server, categoryPath('c1'))).toEqual([1, 1])
    expect(titles(app, 2)).toEqual(['视频c1a'])
    expect(tabPage(app, 2).querySelector('[data-test="load-more"]')).toBeNull()
  })

  it('says a failed first page of "推荐" failed and asks it again at a tap on that line', async () => {
    setListEndsInView(true)
    const server = feedServer()
    server.once('GET', RECOMMEND, 'fail')
    const app = await open('/pages/index/index', { server, storage: { showUserAgreement: 1 } })
    await app.flush()
    expect(pagesAsked(server, RECOMMEND)).toEqual([1])
    const line = tabPage(app, 1).querySelector<HTMLElement>('[data-test="load-more"]')!
    expect(line.textContent?.trim()).toBe('加载失败，点击重新加载')
    line.click()
    await app.flush()
    // Only the first two requests are compared. Once the retry succeeds the end is still in view,
    // so the list may go on to pages 2 and 3 by itself.
    expect(pagesAsked(server, RECOMMEND).slice(0, 2)).toEqual([1, 1])
    expect(titles(app, 1)[0]).toBe('视频r1')
  })

  it('shows the first notice to a signed-in user only, and asks it again at each pull-down', async () => {
    const server = feedServer()
    server.on(
      'GET',
      NOTICES,
      reply(
        [
          { id: 'n1', title: '系统维护通知' },
          { id: 'n2', title: '第二条' },
        ],
        { count: 2 },
      ),
    )
    // With a signed-in user the app may also check the session, so that path gets an answer too.
    server.on('GET', '/api/v1/account/verify', reply(1))
    const app = await open('/pages/index/index', { server, storage: { showUserAgreement: 1, userinfo: { id: 'u1' } } })
    expect(server.sent('GET', NOTICES)[0]!.path).toBe(`${NOTICES}?page=1&size=6`)
    const bar = tabPage(app, 1).querySelector<HTMLElement>('[data-test="notice"]')!
    expect(bar.textContent).toContain('系统维护通知')
    // The notice belongs to 推荐; the follow tab has none even for the same signed-in user.
    expect(tabPage(app, 0).querySelector('[data-test="notice"]')).toBeNull()
    await pullDown(app, 1)
    expect(server.sent('GET', NOTICES)).toHaveLength(2)
    bar.click()
    expect(app.moves).toContainEqual({ type: 'push', url: '/pages/message/system_info_detail?id=n1' })
  })

  it.each([
    ['covered by another page', true],
    ['shown', false],
  ])("drops the previous user's followed videos and notice at a sign-out while %s", async (_, covered) => {
    // The server answers each user his own follows; nobody signed in follows nobody.
    const server = feedServer({
      // The token header decides whose follows are returned, so a request still sent with the old
      // token would bring f1 back.
      follow: (r) => (r.headers.token === 'u1' ? reply([video('f1', { userNickName: '阿青' })], { count: 1 }) : reply([], { count: 0 })),
    })
    server.on('GET', NOTICES, reply([{ id: 'n1', title: '给阿青的通知' }], { count: 1 }))
    server.on('GET', '/api/v1/account/verify', reply(1))
    server.on('GET', '/api/v1/component/appversion', reply(null))
    const app = await open('/pages/index/index', { server, storage: { showUserAgreement: 1, userinfo: { id: 'u1' } } })
    await tapTab(app, '关注')
    expect(tabPage(app, 0).querySelectorAll('[data-test="follow-card"]')).toHaveLength(1)
    if (covered) {
      // The setting page now covers the feed, so the sign-out happens while the feed is not shown
      // and must still have taken effect when it returns.
      app.app.platform.pageStack.push('/pages/user/setting')
      await app.flush()
    }
    // The session is removed directly in the store and not through a page, so the feed has to
    // notice the change itself.
    app.app.config.localstorate.remove_session()
    await app.flush()
    if (covered) {
      app.app.platform.pageStack.switchTab('/pages/index/index')
      await app.flush()
    }
    expect(app.current()).toBe('pages/index/index')
    expect(tabPage(app, 0).querySelectorAll('[data-test="follow-card"]')).toHaveLength(0)
    expect(app.text()).not.toContain('已关注')
    expect(app.text()).not.toContain('给阿青的通知')
    // The empty token shows that the follows were asked again as nobody, and not just wiped from
    // the screen.
    expect(server.sent('GET', FOLLOW).at(-1)!.headers.token).toBe('')
    // The single notice request is the one from before the sign-out; a signed-out user asks for
    // none.
    expect(server.sent('GET', NOTICES)).toHaveLength(1)
  })

  it('draws no notice bar for a signed-out user', async () => {
    const { app } = await openFeed()
    expect(app.page().querySelector('[data-test="notice"]')).toBeNull()
  })

  it.each([
    [1, false],
    ['1', false],
    ['', true],
    [0, true],
  ])('with showUserAgreement %j the consent popup is drawn: %s', async (stored, drawn) => {
    // An empty string in the table means that nothing is stored at all, so this case opens with
    // empty storage. The number 1 and the string "1" both count as consent, while a stored 0 does
    // not.
    const { app } = await openFeed({}, stored === '' ? {} : { showUserAgreement: stored })
    expect(app.text().includes('用户协议和隐私政策')).toBe(drawn)
  })

  it('opens a video, its creator, the search, the publishing page and the feedback form', async () => {
    const { app } = await openFeed({ follow: reply([video('f1')], { count: 1 }) })
    // The pages opened here load what they show; only the moves are under test.
    app.server.parkUnscripted()
    const card = tabPage(app, 1).querySelector('[data-test="grid-card"]')!
    card.querySelector<HTMLElement>('.video-grid-card__title')!.click()
    card.querySelector<HTMLElement>('.video-grid-card__author')!.click()
    // The creator's id travels in storage, which is why the personal page's address below carries
    // no query.
    expect(app.storage.get('personalId')).toBe('u-r1')
    app.find('[data-test="search"]')!.click()
    app.find('[data-test="publish"]')!.click()
    // This button sits on a follow card, so the test scripts f1; the default follow list is empty
    // and would draw no card.
    tabPage(app, 0).querySelector<HTMLElement>('[data-test="more"]')!.click()
    expect(app.moves).toEqual([
      { type: 'push', url: '/pages/store/course_video?id=r1' },
      { type: 'push', url: '/pages/store/personal_page' },
      { type: 'push', url: '/pages/search/search' },
      { type: 'push', url: '/pages/user/video_fabu' },
      { type: 'push', url: '/pages/user/error_feedback' },
    ])
  })

  it('turns the banners every 5 s while shown, and holds them while the feed is covered', async () => {
    // Fake timers have to be on before the page opens, or the carousel would start its timer on
    // real time and advance could not move it.
    vi.useFakeTimers()
    const three = [1, 2, 3].map((n) => ({ picture: `https://img.test/b${n}.png`, href: '' }))
    const { app } = await openFeed({ banners: reply(three) })
    const shown = () => tabPage(app, 1).querySelector('[data-test="banner-indicator"]')!.textContent?.trim()
    expect(shown()).toBe('1/3')
    // 5600 ms is past the first turn at 5 s and well short of a second one at 10 s.
    await app.advance(5600)
    expect(shown()).toBe('2/3')

    app.server.parkUnscripted()
    app.app.platform.pageStack.push('/pages/user/setting')
    // 12 s is time for two more turns, from 2/3 over 3/3 to 1/3. Still reading 2/3 afterwards
    // means the carousel stood still while covered.
    await app.advance(12000)
    app.app.platform.pageStack.back()
    await app.flush()
    expect(shown()).toBe('2/3')
  })

  it('draws one carousel, on the tab shown, and none while there are no banners', async () => {
    // Gives the tab index of each carousel found, so one comparison checks both how many there are
    // and where they stand.
    const carousels = (app: OpenedApp) =>
      [...app.page().querySelectorAll('.video-banners')].map((c) => c.closest('[data-tab-page]')!.getAttribute('data-tab-page'))
    const empty = await openFeed()
    expect(carousels(empty.app)).toEqual([])
    // The first app is taken down before the second is opened, so that only one is mounted at a
    // time.
    empty.app.unmount()

    const { app, server } = await openFeed({ banners: reply([{ picture: 'https://img.test/b1.png', href: '' }]) })
    server.on('GET', categoryPath('c1'), reply([video('c')], { count: 1 }))
    expect(carousels(app)).toEqual(['1'])
    await app.tap('风景')
    expect(carousels(app)).toEqual(['2'])
  })

  it('follows a banner into the app, asks before leaving for a shop, and ignores an empty target', async () => {
    const { app, server } = await openFeed({
      banners: reply([
        { picture: 'https://img.test/b1.png', href: '/pages/store/course_video?id=v9' },
        { picture: 'https://img.test/b2.png', href: 'https://shop.test/item/1' },
        { picture: 'https://img.test/b3.png', href: '' },
      ]),
    })
    // The video the first banner opens.
    server.on('GET', '/api/v1/video/video/v9/details', reply(null, { code: 404 }))
    server.on('GET', '/api/v1/video/comment', reply([]))
    const banners = [...tabPage(app, 1).querySelectorAll<HTMLElement>('[data-test="banner"]')]
    expect(tabPage(app, 1).querySelector('[data-test="banner-indicator"]')!.textContent?.trim()).toBe('1/3')
    // The banner without a target is clicked before the shop's. Had it asked something, its dialog
    // would be dialogs[0]; had it moved, the moves checked below would not be empty.
    banners[2]!.click()
    banners[1]!.click()
    await app.flush()
    expect(app.dialogs[0]!.content).toBe('确定要跳转到淘宝APP么')
    await app.dialogs[0]!.cancel()
    // Refusing the dialog must leave everything as it was: nothing opened outside the app and no
    // page changed.
    expect(app.runtime.opened).toEqual([])
    expect(app.moves).toEqual([])
    banners[0]!.click()
    await app.flush()
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/store/course_video?id=v9' }])
  })

  it('draws server text as text and loads only http(s) pictures', async () => {
    const { app } = await openFeed({
      recommend: reply([{ videos: [video('x', { title: '<img src=x onerror=alert(1)>', picture: 'javascript:alert(1)' })] }], { count: 1 }),
    })
    const card = tabPage(app, 1).querySelector('[data-test="grid-card"]')!
    // The text equals the raw markup only if it was inserted as text; parsed as HTML it would have
    // become an img element and left no text.
    expect(card.querySelector('.video-grid-card__title')!.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(card.querySelector('.video-grid-card__title img')).toBeNull()
    // For an address that is not http(s) the picture element is left out altogether, not drawn
    // with an empty source.
    expect(card.querySelector('.video-grid-card__picture')).toBeNull()
  })
})
