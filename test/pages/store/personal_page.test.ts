/*
 * Checks the creator page: its profile header, its paged videos, the follow button and the tabs to
 * the sister pages. The creator's id comes from the URL or else from storage, and the page writes
 * it to storage, where the pages behind the tabs read it. Profile and videos are answered
 * independently, so the tests hold back or refuse one while the other succeeds. Paging is checked
 * through the list of requested page numbers together with the status line's state.
 */
import { describe, expect, it } from 'vitest'
import { type Answer, held, open, reply, scrollToEnd, pagesAsked, statusLine } from '../../harness'
import { CREATOR, VIEWER, creatorServer, pagedVideos, paths, publicUser, video, type CreatorScript } from './creator-support'

async function openPage(script: CreatorScript = {}, options: { url?: string; storage?: Record<string, unknown> } = {}) {
  const server = creatorServer(script)
  // A test that needs no id in the URL passes its own; the default names the creator there.
  const app = await open(options.url ?? `/pages/store/personal_page?id=${CREATOR}`, {
    server,
    storage: { userinfo: VIEWER, ...options.storage },
  })
  return { app, server }
}

/**
 * Null while no profile has arrived, which several tests use as the sign of a hidden header.
 */
const header = (app: Awaited<ReturnType<typeof openPage>>['app']) => app.find('[data-test="creator-header"]')

describe('the creator page', () => {
  it('names the creator in storage from its id, and shows his profile, tabs and videos', async () => {
    const { app } = await openPage(
      { videos: reply([video('v1', { albumTitle: '山水合集' }), video('v2')], { count: 2 }) },
      { storage: { personalId: 'someone-else' } },
    )
    // The id in the URL wins over the one in storage and replaces it.
    expect(app.storage.get('personalId')).toBe(CREATOR)
    expect(app.server.sent('GET', paths.profile)[0]!.path).toBe(`/api/v1/user/user?id=${CREATOR}`)
    const text = header(app)!.textContent!
    for (const part of ['阿青', '每天拍一点山和水', '视频 25', '粉丝 12', '获赞 300', '关注']) expect(text).toContain(part)
    const tabs = [...app.page().querySelectorAll<HTMLElement>('[data-test="creator-tab"]')]
    expect(tabs.map((t) => t.textContent)).toEqual(['视频', '专辑', '成为会员'])
    expect(tabs[0]!.className).toContain('active')
    const cards = [...app.page().querySelectorAll('[data-test="video-card"]')]
    expect(cards).toHaveLength(2)
    expect(cards[0]!.textContent).toContain('42次播放')
    // Only `v1` is given an album title here, so just one of the two cards carries a tag.
    expect(app.page().querySelectorAll('[data-test="album-tag"]')).toHaveLength(1)
  })

  it('reads the creator from storage when opened without an id', async () => {
    const { app } = await openPage({}, { url: '/pages/store/personal_page', storage: { personalId: CREATOR } })
    expect(app.server.sent('GET', paths.videos)).toHaveLength(1)
    expect(header(app)).not.toBeNull()
  })

  it('asks nothing and shows the placeholder when no creator is named', async () => {
    const { app, server } = await openPage({}, { url: '/pages/store/personal_page' })
    // Without an id the page must not send even a profile request, as there is nobody to ask
    // about.
    expect(server.requests).toEqual([])
    expect(app.text()).toContain('暂无数据')
  })

  it('draws the header with the profile only, and the videos with their own answer', async () => {
    const profile = held()
    const { app } = await openPage({ profile: profile.responder })
    // The videos are drawn although the profile is still held back; neither waits for the other.
    expect(app.find('[data-test="video-card"]')).not.toBeNull()
    expect(header(app)).toBeNull()
    await profile.answer(0, reply(publicUser()), app)
    expect(header(app)).not.toBeNull()
  })

  it('keeps the header hidden when the profile answer carries no record', async () => {
    const { app } = await openPage({ profile: reply(null, { code: 404, msg: '用户不存在' }) })
    // A refused profile leaves nothing to draw, so the header stays away and the message appears
    // as a toast.
    expect(header(app)).toBeNull()
    expect(app.toasts).toEqual(['用户不存在'])
  })

  // Of these three states only 2 offers the shop. The values on both sides of it are tested, so a
  // check such as "at least 2" would fail.
  it.each([
    [2, true],
    [1, false],
    [3, false],
  ])('with a shop application in state %i offers the shop: %s', async (state, offered) => {
    const { app } = await openPage({ profile: reply(publicUser({ storeAuditStatus: state, storeId: 's9' })) })
    expect(app.find('[data-test="creator-shop"]') !== null).toBe(offered)
    if (!offered) return
    await app.tap('进入店铺')
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/store/store_center?id=s9' }])
    // What the shop front asks for is its own tests' business.
    app.server.unscripted.length = 0
  })

  it('opens a video on a tap', async () => {
    const { app } = await openPage()
    app.server.on('GET', '/api/v1/video/video/v1/details', 'hang').on('GET', '/api/v1/video/comment', 'hang')
    await app.tap('视频v1')
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/store/course_video?id=v1' }])
  })
})

describe('paging the videos', () => {
  it('asks pages 2 and 3 of 25 videos as the viewer reaches the bottom, then nothing more', async () => {
    const { app } = await openPage({ videos: pagedVideos(25) })
    // After page 1, 10 of 25 videos are there, so the state is `more`. Page 3 reaches 30 and turns
    // it to `noMore`, and the last scroll sends nothing.
    expect(statusLine(app)?.state).toBe('more')
    await scrollToEnd(app)
    await scrollToEnd(app)
    expect(app.page().querySelectorAll('[data-test="video-card"]')).toHaveLength(25)
    expect(statusLine(app)?.state).toBe('noMore')
    await scrollToEnd(app)
    expect(pagesAsked(app.server, paths.videos)).toEqual([1, 2, 3])
  })

  it('sends no second page while one is on its way', async () => {
    const slow = held()
    const { app } = await openPage({ videos: pagedVideos(25) })
    // Put in after the opening, so it catches the request for page 2 and holds it.
    app.server.once('GET', paths.videos, slow.responder)
    await scrollToEnd(app)
    expect(statusLine(app)?.state).toBe('loading')
    // Page 2 is still on its way, so this scroll must not ask for it again or skip ahead to page
    // 3.
    await scrollToEnd(app)
    expect(pagesAsked(app.server, paths.videos)).toEqual([1, 2])
    // The responder is called by hand with page 2 in its query, giving the very rows the held
    // request asked for.
    await slow.answer(0, pagedVideos(25)({ query: { page: '2' } }), app)
    expect(statusLine(app)?.state).toBe('more')
  })

  it.each<[string, Answer]>([
    ['no connection', 'fail'],
    ['an answer without a list', reply(null, { code: 500 })],
  ])('asks the same page again after %s', async (_, answer) => {
    const { app } = await openPage({ videos: answer })
    expect(statusLine(app)?.state).toBe('error')
    app.server.once('GET', paths.videos, pagedVideos(3))
    await scrollToEnd(app)
    // The page number moves on only after a usable answer, so the retry asks for page 1 again. Its
    // 3 videos fit on one page and end the list.
    expect(pagesAsked(app.server, paths.videos)).toEqual([1, 1])
    expect(statusLine(app)?.state).toBe('noMore')
  })

  it('ends a list whose page brings no rows although the count promises more', async () => {
    const { app } = await openPage({ videos: pagedVideos(25) })
    // By the count, 10 × 2 is below 25 and a third page would be due. The empty page ends the list
    // anyway; otherwise each scroll would go on asking.
    app.server.once('GET', paths.videos, reply([], { count: 25 }))
    await scrollToEnd(app)
    expect(statusLine(app)?.state).toBe('noMore')
    await scrollToEnd(app)
    expect(pagesAsked(app.server, paths.videos)).toEqual([1, 2])
  })

  it('shows "empty" for a creator without videos', async () => {
    const { app } = await openPage({ videos: reply([], { count: 0 }) })
    expect(statusLine(app)?.state).toBe('empty')
  })
})

describe('following from the header', () => {
  it('follows then unfollows, keeping the fans count, and sends without the login gate', async () => {
    const { app, server } = await openPage()
    server.on('POST', paths.follow, reply(null))
    await app.tap('关注')
    expect(app.find('[data-test="creator-follow"]')!.textContent).toBe('已关注')
    await app.tap('已关注')
    expect(app.find('[data-test="creator-follow"]')!.textContent).toBe('关注')
    expect(app.toasts).toEqual(['关注成功', '取消成功'])
    // Both directions use the same path; the wanted state travels in the body.
    expect(server.sent('POST', paths.follow).map((r) => r.body)).toEqual([{ isFollow: true }, { isFollow: false }])
    // The count stays at the profile's value: following neither adds to it nor fetches it again.
    expect(header(app)!.textContent).toContain('粉丝 12')
  })

  it('shows the follow under way and ignores a second tap until the answer, and changes nothing on a refusal', async () => {
    const slow = held()
    const { app, server } = await openPage()
    server.on('POST', paths.follow, slow.responder)
    await app.tap('关注')
    // The label is still 关注 here, since the state changes with the answer and not with the tap.
    // Just one request may go out for the two taps.
    await app.tap('关注')
    expect(server.sent('POST', paths.follow)).toHaveLength(1)
    expect(app.find('[data-test="creator-follow"] [data-test="busy"]')).not.toBeNull()
    await slow.answer(0, reply(null, { code: 400, msg: '不能关注自己' }), app)
    expect(app.find('[data-test="creator-follow"] [data-test="busy"]')).toBeNull()
    // The refusal ends the busy mark and leaves the follow state as it was.
    expect(app.find('[data-test="creator-follow"]')!.textContent).toBe('关注')
    expect(app.toasts).toEqual(['不能关注自己'])
  })

  it('lets a visitor try without asking him to sign in', async () => {
    const server = creatorServer().on('POST', paths.follow, reply(null, { code: 400, msg: '请先登录' }))
    // Opened directly, because the page helper puts a signed-in viewer into storage.
    const app = await open(`/pages/store/personal_page?id=${CREATOR}`, { server })
    await app.tap('关注')
    expect(server.sent('POST', paths.follow)).toHaveLength(1)
    // The request is sent and the server's refusal is the only hurdle; no sign-in dialog was
    // opened at any time.
    expect(app.dialogLog).toEqual([])
  })
})

describe('the tabs', () => {
  it.each([
    ['专辑', '/pages/store/personal_album_list', 'pages/store/personal_album_list'],
    ['成为会员', '/pages/store/personal_join_vip', 'pages/store/personal_join_vip'],
  ])('"%s" replaces the page by %s, for the same creator', async (tab, url, route) => {
    const { app, server } = await openPage()
    await app.tap(tab)
    // The address has no id, so the new page depends on the creator in storage.
    expect(app.moves).toEqual([{ type: 'replace', url }])
    expect(app.current()).toBe(route)
    // One profile request comes from each page, and both name the same creator.
    expect(server.sent('GET', paths.profile).map((r) => r.query.id)).toEqual([CREATOR, CREATOR])
  })

  it.each([
    ['专辑', paths.albums],
    ['成为会员', paths.packages],
  ])('"%s" shows this creator after another creator\'s page was opened above and closed', async (tab, path) => {
    const { app, server } = await openPage()
    const other = 'c2'
    // The other creator's videos have a path of their own, which the creator script does not
    // answer.
    server.on('GET', `/api/v1/user/user/${other}/videos`, reply([], { count: 0 }))
    // A commenter's page, opened from a video of this creator, names the commenter in storage.
    app.storage.set('personalId', other)
    // Opened without an id, so this page takes `c2` from storage, which still holds `c2` when it
    // closes.
    app.app.platform.pageStack.push('/pages/store/personal_page')
    await app.flush()
    app.app.platform.pageStack.back()
    await app.flush()
    // The tab's page reads the creator from storage, so the page shown again must have put its own
    // id back by now. Otherwise the tab would open for `c2`.
    await app.tap(tab)
    expect(app.current()).toBe(tab === '专辑' ? 'pages/store/personal_album_list' : 'pages/store/personal_join_vip')
    expect(server.sent('GET', path)).toHaveLength(1)
    // The last profile request is the one sent by the tab's page.
    expect(server.sent('GET', paths.profile).at(-1)!.query.id).toBe(CREATOR)
  })

  it('"视频" reloads the page from page 1 with the header fetched again', async () => {
    const { app, server } = await openPage({ videos: pagedVideos(25) })
    await scrollToEnd(app)
    await app.tap('视频')
    expect(app.moves).toEqual([{ type: 'replace', url: '/pages/store/personal_page' }])
    expect(pagesAsked(app.server, paths.videos)).toEqual([1, 2, 1])
    expect(server.sent('GET', paths.profile)).toHaveLength(2)
    // Ten cards and not twenty: the replaced page starts with an empty list and does not keep the
    // rows loaded before.
    expect(app.page().querySelectorAll('[data-test="video-card"]')).toHaveLength(10)
  })
})
