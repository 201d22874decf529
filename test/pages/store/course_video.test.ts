/*
 * Drives the video detail page for v1 against a scripted server, covering playback, praise,
 * rewards, following, blocking, recommendations, comments and pausing. detailServer supplies the
 * answers the page needs to open, openDetail opens it with a signed-in user unless told otherwise,
 * and the tests add the routes for their own actions. Where the time between tap and answer
 * matters, a held responder keeps requests open and answers them by their index in order of
 * arrival. The results are read from the DOM and from what the app and server recorded: toasts,
 * dialogs, moves, loading texts and requests.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  type Answer,
  createScriptedServer,
  held,
  open,
  type OpenedApp,
  reply,
  type Responder,
  type ScriptedServer,
  pull,
  setTabHidden,
} from '../../harness'

const USER = { id: 'u1', nickName: '看客' }
const details = (id: string) => `/api/v1/video/video/${id}/details`
const recommends = (category: string) => `/api/v1/video/video/${category}/recommends`
const COMMENTS = '/api/v1/video/comment'

/**
 * The related ids derive from the video id: v1 has category k-v1 and creator creator-v1, which is
 * how later paths and assertions are spelled. There is no code field by default, so the gate is
 * open. Fields in extra override the defaults.
 */
const video = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `视频${id}`,
  picture: `https://img.test/${id}.png`,
  href: `https://media.test/${id}.mp4`,
  categoryId: `k-${id}`,
  userId: `creator-${id}`,
  userNickName: `作者${id}`,
  praiseCount: 5,
  isPraise: false,
  isFollow: false,
  buyPrice: 9.9,
  ...extra,
})

const comment = (id: string, content = `评论${id}`) => ({ id, userId: 'c', userNickName: '甲', content, replays: [] })

/**
 * Fields left out fall back to one comment, c1, and to the two default recommendations.
 */
interface DetailScript {
  comments?: Responder
  recommends?: Responder
}

/**
 * The recommendations route is built from the video's own category, so a test that switches to
 * another video has to script that video's details and recommendations itself. By default row 0 is
 * video r1 and row 1 is an advert with an in-app link; tests pick rows by these positions.
 */
function detailServer(v: Record<string, unknown> = video('v1'), script: DetailScript = {}): ScriptedServer {
  const id = String(v.id)
  const server = createScriptedServer()
    .on('GET', details(id), reply(v))
    .on('GET', COMMENTS, script.comments ?? reply([comment('c1')]))
    .on(
      'GET',
      recommends(String(v.categoryId)),
      script.recommends ?? reply([video('r1'), { isAdv: true, title: '好物', href: '/pages/goods/goods?id=g1' }]),
    )
  // The feed lies under the detail and loads when the detail goes back.
  for (const path of [
    '/api/v1/component/videocategorys',
    '/api/v1/sessionuser/followvideos',
    '/api/v1/sessionuser/redvideos',
    '/api/v1/marketing/Advertisement',
    '/api/v1/user/messagerecord/notices',
  ]) {
    server.on('GET', path, reply([]))
  }
  return server
}

/**
 * The page is opened with id=v1, so a server passed in must answer for v1. Leaving signedIn out
 * counts as signed in, because only an explicit false drops userinfo. Entries in options.storage
 * are spread last and can replace it.
 */
async function openDetail(options: { server?: ScriptedServer; signedIn?: boolean; storage?: Record<string, unknown> } = {}) {
  const server = options.server ?? detailServer()
  const storage = { ...(options.signedIn === false ? {} : { userinfo: USER }), ...options.storage }
  const app = await open('/pages/store/course_video?id=v1', { server, storage, configure: (d) => (d.shareProviders = ['weixin']) })
  return { app, server }
}

/**
 * Throws when nothing matches, so a missing element fails with its selector named, and flushes
 * afterwards so that assertions see the updated page.
 */
const click = async (app: OpenedApp, selector: string) => {
  const el = app.find(selector)
  if (!el) throw new Error(`nothing matches ${selector}`)
  el.click()
  await app.flush()
}
/**
 * Queried afresh on each call, because a tap on a recommendation can replace the whole list.
 */
const rows = (app: OpenedApp) => [...app.page().querySelectorAll<HTMLElement>('[data-test="recommend"]')]
const commentTexts = (app: OpenedApp) =>
  [...app.page().querySelectorAll('[data-test="comment"] [data-test="content"]')].map((e) => e.textContent)

describe('the playback gate', () => {
  // A missing code, 0 and an empty string must all count as free to play.
  it.each([
    ['no code', {}],
    ['code 0', { code: 0 }],
    ['an empty code', { code: '' }],
  ])('with %s plays the video with its poster', async (_, gate) => {
    // The gate code is a field of the video data, not the code of the answer around it, which
    // stays a success.
    const { app } = await openDetail({ server: detailServer(video('v1', gate)) })
    const player = app.find('video') as HTMLVideoElement
    expect(player.getAttribute('src')).toBe('https://media.test/v1.mp4')
    expect(player.getAttribute('poster')).toBe('https://img.test/v1.png')
    expect(player.hasAttribute('controls')).toBe(true)
    expect(app.find('[data-test="gate"]')).toBeNull()
  })

  it('with code 3 asks for the purchase with the price', async () => {
    const { app } = await openDetail({ server: detailServer(video('v1', { code: 3, msg: '该视频需要购买' })) })
    expect(app.find('video')).toBeNull()
    expect(app.find('[data-test="gate"]')!.textContent).toContain('该视频需要购买')
    await app.tap('确认支付')
    // Both parts of the address come from the details: the id and buyPrice, here 9.9.
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/goods/order_pay?id=v1&money=9.9' }])
  })

  it('with any other code offers the creator membership', async () => {
    // Code 2 stands in for the codes other than 0 and 3, which have their own tests.
    const { app } = await openDetail({ server: detailServer(video('v1', { code: 2, msg: '仅限会员观看' })) })
    expect(app.find('[data-test="gate"]')!.textContent).toContain('仅限会员观看')
    // The membership page opened by the tap makes requests this server has no script for, so they
    // are parked before the tap.
    app.server.parkUnscripted()
    await app.tap('去开通VIP')
    // The creator's id reaches the next page through storage; the address carries no parameter.
    expect(app.storage.get('personalId')).toBe('creator-v1')
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/store/personal_join_vip' }])
  })

  it('loads no source that is not http(s)', async () => {
    // The video address and the poster are tested together with two different schemes, so neither
    // a player nor an image may appear.
    const { app } = await openDetail({ server: detailServer(video('v1', { href: 'javascript:alert(1)', picture: 'file:///etc/passwd' })) })
    expect(app.find('video')).toBeNull()
    expect(app.page().querySelector('[data-test="video-area"] img')).toBeNull()
  })

  it('keeps an empty page and asks no recommendations when the details are refused', async () => {
    // The recommendations path needs the category from the details, so a refusal leaves nothing to
    // ask with. The comments are refused as well, yet the details message is the one toast
    // expected.
    const server = createScriptedServer()
      .on('GET', details('v1'), reply(null, { code: 404, msg: '视频不存在' }))
      .on('GET', COMMENTS, reply(null, { code: 500 }))
    const { app } = await openDetail({ server })
    expect(app.find('[data-test="loading"]')).toBeNull()
    expect(app.toasts).toEqual(['视频不存在'])
    expect(server.sent('GET', recommends('k-v1'))).toHaveLength(0)
    expect(app.page().querySelector('.kp-comment__heading')).toBeNull()
  })

  it('reloads the details on each show after a purchase, and forgets the purchase when it closes', async () => {
    const { app, server } = await openDetail({
      server: detailServer(video('v1'), { comments: (r) => reply(r.query.id ? comment('c1') : [comment('c1')]) }),
    })
    app.app.platform.pageStack.push('/pages/store/comment_replay?id=c1')
    await app.flush()
    // The flag is written while the detail is covered, so it is the next show that finds it.
    app.storage.set('paySuccess', 1)
    // This answer serves one read; the changed title proves that the page redrew from the second
    // read and not from the first.
    server.once('GET', details('v1'), reply(video('v1', { title: '已购买' })))
    app.app.platform.pageStack.back()
    await app.flush()
    expect(app.loading.shown).toContain('加载中...')
    expect(app.loading.visible).toBe(false)
    expect(app.find('[data-test="title"]')!.textContent).toBe('已购买')
    // One read at opening and one on return.
    expect(server.sent('GET', details('v1'))).toHaveLength(2)

    app.app.platform.pageStack.push('/pages/store/comment_replay?id=c1')
    await app.flush()
    app.app.platform.pageStack.back()
    await app.flush()
    // The flag outlives a show, so covering the page and coming back again makes a third read.
    expect(server.sent('GET', details('v1'))).toHaveLength(3)
    // This time the detail itself is on top, so going back closes it, and the stored key must be
    // gone.
    app.app.platform.pageStack.back()
    await app.flush()
    expect(app.storage.raw.has('paySuccess')).toBe(false)
  })
})

describe('praise', () => {
  it('ignores a second tap until the first answer, then shows the server count', async () => {
    // Holding the answer keeps the first praise open while the second tap arrives.
    const slow = held()
    const server = detailServer().on('POST', '/api/v1/video/video/v1/Praise', slow.responder)
    const { app } = await openDetail({ server })
    await click(app, '[data-test="praise"]')
    await click(app, '[data-test="praise"]')
    expect(server.sent('POST', '/api/v1/video/video/v1/Praise').map((r) => r.body)).toEqual([{ isPraise: true }])
    // The count is a field of the answer beside its data, and the page shows it as received.
    await slow.answer(0, reply(null, { count: 6 }), app)
    expect(app.find('[data-test="praise-count"]')!.textContent).toBe('6')
    await click(app, '[data-test="praise"]')
    // The second body is false because the accepted praise flipped the state; each tap sends the
    // opposite of what is shown.
    expect(server.sent('POST', '/api/v1/video/video/v1/Praise').map((r) => r.body)).toEqual([{ isPraise: true }, { isPraise: false }])
  })

  // Neither case may leave the page locked or half changed: two taps make two requests, and the
  // count stays at its initial 5.
  it.each([
    ['a refusal', reply(null, { code: 500, msg: '稍后再试' }) as Answer],
    ['no answer', 'fail' as Answer],
  ])('is free again after %s, with nothing changed', async (_, answer) => {
    const server = detailServer().on('POST', '/api/v1/video/video/v1/Praise', answer)
    const { app } = await openDetail({ server })
    await click(app, '[data-test="praise"]')
    await click(app, '[data-test="praise"]')
    expect(server.sent('POST', '/api/v1/video/video/v1/Praise')).toHaveLength(2)
    expect(app.find('[data-test="praise-count"]')!.textContent).toBe('5')
  })

  it('stops at the login gate with this video as the return page', async () => {
    const { app, server } = await openDetail({ signedIn: false })
    await click(app, '[data-test="praise"]')
    expect(app.dialogs[0]!.content).toBe('您还未登录账号，请登录')
    // The whole address is stored, query included, so that the return after login finds the same
    // video.
    expect(app.storage.get('beforeLoginUrl')).toBe('/pages/store/course_video?id=v1')
    expect(server.sent('POST', '/api/v1/video/video/v1/Praise')).toHaveLength(0)
  })
})

describe('reward', () => {
  const REWARD = '/api/v1/video/video/v1/reward'

  // Empty, blank and all-zero input share the zero message, so 00 is treated as a value of 0 and
  // not as bad format. Fractions, signs and letters get the whole-number message.
  it.each([
    ['', '赞赏积分不能为0'],
    ['00', '赞赏积分不能为0'],
    ['  ', '赞赏积分不能为0'],
    ['1.5', '赞赏积分须为正整数'],
    ['-3', '赞赏积分须为正整数'],
    ['abc', '赞赏积分须为正整数'],
  ])('refuses %j with "%s", closing the dialog and keeping the text', async (typed, message) => {
    const { app, server } = await openDetail()
    await click(app, '[data-test="reward"]')
    await app.type('[data-test="reward-input"]', typed)
    await app.tap('确定')
    expect(app.toasts).toEqual([message])
    expect(app.find('[data-test="reward-dialog"]')).toBeNull()
    expect(server.sent('POST', REWARD)).toHaveLength(0)
    // The refusal closed the dialog, so it has to be opened again to see that the text survived.
    await click(app, '[data-test="reward"]')
    expect((app.find('[data-test="reward-input"]') as HTMLInputElement).value).toBe(typed)
  })

  it('sends a whole number of points and thanks on code 0', async () => {
    const server = detailServer().on('POST', REWARD, reply(null))
    const { app } = await openDetail({ server })
    await click(app, '[data-test="reward"]')
    await app.type('[data-test="reward-input"]', ' 20')
    await app.tap('确定')
    // The leading space is trimmed and the points are sent as a string, not as a number.
    expect(server.sent('POST', REWARD).map((r) => r.body)).toEqual([{ integral: '20' }])
    expect(app.toasts).toEqual(['赞赏成功'])
    await click(app, '[data-test="reward"]')
    expect((app.find('[data-test="reward-input"]') as HTMLInputElement).value).toBe('')
  })

  // The three endings cover success, refusal and a failed request; the busy state has to end in
  // each of them. The explicit tuple type lets answer objects and the plain 'fail' share one
  // table.
  it.each<[string, Answer]>([
    ['is taken', reply(null)],
    ['is refused', reply(null, { code: 400, msg: '积分不足' })],
    ['gets no answer', 'fail'],
  ])('shows the reward under way from the tap until it %s, and sends one at a time', async (_, answer) => {
    const slow = held()
    const server = detailServer().on('POST', REWARD, slow.responder)
    const { app } = await openDetail({ server })
    await click(app, '[data-test="reward"]')
    await app.type('[data-test="reward-input"]', '20')
    // Clicked directly, because the click helper flushes before returning and would hide whether
    // the loading text appears in the same turn as the tap.
    app.find('.detail__reward-confirm')!.click()
    // At the tap itself, before any answer or redraw.
    expect(app.loading.visible).toBe(true)
    expect(app.loading.shown).toEqual(['正在提交...'])
    await app.flush()
    // Confirming closed the dialog, but it can be reopened while the request is open. It then
    // shows the busy text, and confirming a new amount sends nothing.
    await click(app, '[data-test="reward"]')
    expect(app.find('[data-test="reward-dialog"] [data-test="busy"]')?.textContent).toContain('正在提交...')
    await app.type('[data-test="reward-input"]', '30')
    await click(app, '.detail__reward-confirm')
    expect(server.sent('POST', REWARD)).toHaveLength(1)

    await slow.answer(0, answer, app)
    expect(app.loading.visible).toBe(false)
    expect(app.find('[data-test="reward-dialog"] [data-test="busy"]')).toBeNull()
    expect(app.find('.detail__reward-confirm')!.textContent!.trim()).toBe('确定')
  })
})

describe('follow and block', () => {
  const FOLLOW = '/api/v1/user/user/creator-v1/follow'

  it('sets the value it sent, once per answer', async () => {
    const slow = held()
    const server = detailServer().on('POST', FOLLOW, slow.responder)
    const { app } = await openDetail({ server })
    await click(app, '[data-test="follow"]')
    await click(app, '[data-test="follow"]')
    // Two quick taps produced one request, so index 0 is the only one waiting. The tap after this
    // answer becomes index 1.
    await slow.answer(0, reply(null), app)
    expect(server.sent('POST', FOLLOW).map((r) => r.body)).toEqual([{ isFollow: true }])
    expect(app.find('[data-test="follow"]')!.textContent).toBe('已关注')
    await click(app, '[data-test="follow"]')
    await slow.answer(1, reply(null), app)
    // The messages follow the value sent: true gives the follow message, false the cancel message.
    expect(app.toasts).toEqual(['关注成功', '取消成功'])
    expect(app.find('[data-test="follow"]')!.textContent).toBe('关注')
  })

  it.each<[string, Answer]>([
    ['is taken', reply(null)],
    ['is refused', reply(null, { code: 500, msg: '稍后再试' })],
    ['gets no answer', 'fail'],
  ])('shows a follow and a block under way from the tap until each %s', async (_, answer) => {
    const slow = held()
    // Both routes share one held responder, so the indexes run across them: the follow is 0 and
    // the block is 1.
    const server = detailServer().on('POST', FOLLOW, slow.responder).on('POST', '/api/v1/video/video/v1/black', slow.responder)
    const { app } = await openDetail({ server })
    const followBusy = () => app.find('[data-test="follow"] [data-test="busy"]') !== null
    await click(app, '[data-test="follow"]')
    expect(followBusy()).toBe(true)
    await slow.answer(0, answer, app)
    expect(followBusy()).toBe(false)

    await click(app, '[data-test="more"]')
    await app.tap('拉黑')
    expect(app.loading.visible).toBe(true)
    // A second tap while the first block is open must not send another request.
    await app.tap('拉黑')
    expect(server.sent('POST', '/api/v1/video/video/v1/black')).toHaveLength(1)
    await slow.answer(1, answer, app)
    expect(app.loading.visible).toBe(false)
  })

  // Code 0 leaves the page by one step back; another code shows the server's message and stays on
  // the video.
  it.each([
    [0, ['操作成功'], [{ type: 'back', delta: 1 }]],
    [500, ['已拉黑过'], []],
  ])('blocks the video from the feedback popup (code %i)', async (code, toasts, moves) => {
    const server = detailServer().on('POST', '/api/v1/video/video/v1/black', reply(null, { code, msg: code ? '已拉黑过' : '' }))
    const { app } = await openDetail({ server })
    await click(app, '[data-test="more"]')
    await app.tap('拉黑')
    expect(app.toasts).toEqual(toasts)
    expect(app.moves).toEqual(moves)
  })
})

describe('recommendations', () => {
  it('replace the video in place once its details arrive with code 0, with its own comments and share link', async () => {
    const server = detailServer(video('v1'), {
      // The comments follow the videoId in the query, so showing the new comment proves that the
      // page asked for r1.
      comments: (r) => reply(r.query.videoId === 'r1' ? [comment('r1c', '新视频的评论')] : [comment('c1')]),
    })
      .on('GET', details('r1'), reply(video('r1', { title: '新视频' })))
      .on('GET', recommends('k-r1'), reply([video('r2')]))
      .on('POST', COMMENTS, reply(comment('mine')))
    const { app } = await openDetail({ server })
    rows(app)[0]!.click()
    await app.flush()
    expect(app.find('[data-test="title"]')!.textContent).toBe('新视频')
    expect(app.find('video')!.getAttribute('src')).toBe('https://media.test/r1.mp4')
    expect(commentTexts(app)).toEqual(['新视频的评论'])
    expect(rows(app).map((r) => r.textContent)).toEqual([expect.stringContaining('视频r2')])
    // Two reads with the old category are expected, the opening one and one more by the time the
    // switch is done. The rows on screen must still end up being those of k-r1.
    expect(server.sent('GET', recommends('k-v1'))).toHaveLength(2)
    // No page was pushed: the new video takes over the page that is already open.
    expect(app.moves).toEqual([])

    await app.type('[data-test="comment-input"]', '好看')
    await app.tap('发表')
    // A comment sent after the switch must go to r1, although the page was opened with id=v1.
    expect(server.sent('POST', COMMENTS)[0]!.body).toEqual({ videoId: 'r1', picture: '', content: '好看' })

    await click(app, '[data-test="share"]')
    await app.tap('朋友圈')
    // The link carries the id of the video on screen. The scene value must match letter for
    // letter, in the spelling used here.
    expect(app.shares).toEqual([
      expect.objectContaining({
        provider: 'weixin',
        scene: 'WXSenceTimeline',
        title: 'Tavrel-新视频',
        href: 'https://api.test/h5/index.html?id=r1',
      }),
    ])
  })

  // Title, comments and comment target must change together or not at all. If the target moved to
  // r1 before its details were accepted, a comment typed under v1 would be posted to a video that
  // isn't shown.
  it('keep the video, its comments and its comment target when the new details are refused', async () => {
    const server = detailServer(video('v1'), { comments: (r) => reply(r.query.videoId === 'r1' ? [comment('r1c')] : [comment('c1')]) })
      .on('GET', details('r1'), reply(null, { code: 404, msg: '视频已下架' }))
      .on('POST', COMMENTS, reply(comment('mine')))
    const { app } = await openDetail({ server })
    rows(app)[0]!.click()
    await app.flush()
    expect(app.find('[data-test="title"]')!.textContent).toBe('视频v1')
    expect(commentTexts(app)).toEqual(['评论c1'])
    expect(app.find('[data-test="info"]')).not.toBeNull()
    await app.type('[data-test="comment-input"]', '还是这个')
    await app.tap('发表')
    expect(server.sent('POST', COMMENTS)[0]!.body).toMatchObject({ videoId: 'v1' })
  })

  it('drop an answer for an older tap', async () => {
    const first = held()
    const server = detailServer(video('v1'), { comments: reply([]), recommends: reply([video('r1'), video('r2')]) })
      .on('GET', details('r1'), first.responder)
      .on('GET', details('r2'), reply(video('r2', { title: '第二个' })))
      .on('GET', recommends('k-r2'), reply([]))
    const { app } = await openDetail({ server })
    rows(app)[0]!.click()
    await app.flush()
    rows(app)[1]!.click()
    await app.flush()
    await first.answer(0, reply(video('r1', { title: '第一个' })), app)
    expect(app.find('[data-test="title"]')!.textContent).toBe('第二个')
  })

  it('swallow the first tap after typing, which only closes the keyboard', async () => {
    const server = detailServer()
      .on('GET', details('r1'), reply(video('r1')))
      .on('GET', recommends('k-r1'), reply([]))
    const { app } = await openDetail({ server })
    const input = app.find('[data-test="comment-input"]')!
    input.dispatchEvent(new Event('focus'))
    app.keyboard.emit(300)
    await app.flush()
    expect(app.find('[data-test="comment-bar"]')!.style.bottom).toBe('300px')
    // The blur comes before the click, as in a browser when a press outside the field takes the
    // focus away. That click is used up, and the next one opens the video.
    input.dispatchEvent(new Event('blur'))
    await app.flush()
    rows(app)[0]!.click()
    await app.flush()
    expect(server.sent('GET', details('r1'))).toHaveLength(0)
    rows(app)[0]!.click()
    await app.flush()
    expect(server.sent('GET', details('r1'))).toHaveLength(1)
  })

  it('open an in-app advert link on the first tap when nothing was typed', async () => {
    const { app } = await openDetail()
    app.server.parkUnscripted()
    rows(app)[1]!.click()
    await app.flush()
    // The advert's href is pushed as it stands, parameters included.
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/goods/goods?id=g1' }])
  })

  it('come back with the details, not the comments, on a pull-down', async () => {
    const { app, server } = await openDetail()
    // Falls back to the page's parent element when the host has no scroll container of its own.
    const scroll = app.page().querySelector('.host-page__scroll') ?? app.page().parentElement!
    await pull(app, scroll, 200)
    expect(server.sent('GET', details('v1'))).toHaveLength(2)
    expect(server.sent('GET', recommends('k-v1'))).toHaveLength(2)
    // The comments keep their opening read, while details and recommendations are read a second
    // time.
    expect(server.sent('GET', COMMENTS)).toHaveLength(1)
  })
})

describe('comments', () => {
  /** Queues one pick per file; each upload answers the address of the file it was given. */
  const picked = (app: OpenedApp, ...names: string[]) => {
    for (const name of names) app.picks.push({ type: 'picked', paths: [`/tmp/${name}`] })
    app.uploadAnswer = async (filePath) => ({
      type: 'answer',
      status: 200,
      text: JSON.stringify({ code: 0, data: [{ url: `https://img.test/${filePath.slice(5)}` }] }),
    })
  }

  it('sends only the first chosen picture, appends the accepted comment and clears the pictures', async () => {
    const server = detailServer().on('POST', COMMENTS, reply(comment('new', '第一条')))
    const { app } = await openDetail({ server })
    picked(app, 'a.png', 'b.png', 'c.png')
    await click(app, '[data-test="toggle-pictures"]')
    // Each click takes one queued pick, so three clicks make three separate uploads.
    for (let i = 0; i < 3; i++) await click(app, '[data-test="add-picture"]')
    expect(app.page().querySelectorAll('[data-test="picture"]')).toHaveLength(3)
    // The upload sends the signed-in user's id as its token.
    expect(app.uploads.map((u) => [u.name, u.headers.token])).toEqual([
      ['file', 'u1'],
      ['file', 'u1'],
      ['file', 'u1'],
    ])

    await app.type('[data-test="comment-input"]', '第一条')
    await app.tap('发表')
    expect(server.sent('POST', COMMENTS)[0]!.body).toEqual({ videoId: 'v1', picture: 'https://img.test/a.png', content: '第一条' })
    // The comments route keeps answering with c1 alone, so the second entry must come from the
    // answer to the POST and not from a new read.
    expect(commentTexts(app)).toEqual(['评论c1', '第一条'])
    expect(app.toasts).toEqual(['评论成功'])
    expect(app.find('[data-test="picture-panel"]')).toBeNull()
    expect((app.find('[data-test="comment-input"]') as HTMLInputElement).value).toBe('')

    await app.type('[data-test="comment-input"]', '第二条')
    await app.tap('发表')
    // An empty picture in the next comment proves that the list was cleared and not just hidden
    // with its panel.
    expect(server.sent('POST', COMMENTS)[1]!.body).toMatchObject({ picture: '' })
  })

  it('keeps the text and the pictures of a refused comment, and takes praise again', async () => {
    const server = detailServer()
      .on('POST', COMMENTS, reply(null, { code: 400, msg: '含有敏感词' }))
      .on('POST', '/api/v1/video/video/v1/Praise', reply(null, { count: 6 }))
    const { app } = await openDetail({ server })
    picked(app, 'a.png')
    await click(app, '[data-test="toggle-pictures"]')
    await click(app, '[data-test="add-picture"]')
    await app.type('[data-test="comment-input"]', '留着')
    await app.tap('发表')
    expect(app.toasts).toEqual(['含有敏感词'])
    expect((app.find('[data-test="comment-input"]') as HTMLInputElement).value).toBe('留着')
    expect(app.page().querySelectorAll('[data-test="picture"]')).toHaveLength(1)
    // A refused comment must not leave behind a busy state that blocks other actions.
    await click(app, '[data-test="praise"]')
    expect(server.sent('POST', '/api/v1/video/video/v1/Praise')).toHaveLength(1)
  })

  it.each<[string, Answer]>([
    ['is taken', reply(comment('new', '等着'))],
    ['is refused', reply(null, { code: 400, msg: '含有敏感词' })],
    ['gets no answer', 'fail'],
  ])('shows the send under way from the tap until it %s', async (_, answer) => {
    const slow = held()
    const server = detailServer().on('POST', COMMENTS, slow.responder)
    const { app } = await openDetail({ server })
    await app.type('[data-test="comment-input"]', '等着')
    await app.tap('发表')
    // While the request is open, the sending mark takes the place of the send button, so there is
    // nothing to tap twice; the button returns after each of the three endings.
    expect(app.find('[data-test="sending"]')?.textContent).toContain('发送中')
    expect(app.find('[data-test="send"]')).toBeNull()
    await slow.answer(0, answer, app)
    expect(app.find('[data-test="sending"]')).toBeNull()
    expect(app.find('[data-test="send"]')?.textContent).toBe('发表')
    expect(server.sent('POST', COMMENTS)).toHaveLength(1)
  })

  it('refuses an empty comment without a call', async () => {
    const { app, server } = await openDetail()
    // Spaces alone count as empty.
    await app.type('[data-test="comment-input"]', '   ')
    await app.tap('发表')
    expect(app.toasts).toEqual(['评论内容不能为空'])
    expect(server.sent('POST', COMMENTS)).toHaveLength(0)
  })

  it('hides the add cell at four pictures and removes one after confirming', async () => {
    const { app } = await openDetail()
    picked(app, '1.png', '2.png', '3.png', '4.png')
    await click(app, '[data-test="toggle-pictures"]')
    for (let i = 0; i < 4; i++) await click(app, '[data-test="add-picture"]')
    // Four is the limit: the add cell disappears at four and comes back once a removal leaves
    // three.
    expect(app.find('[data-test="add-picture"]')).toBeNull()
    app.find('[data-test="picture"] img')!.click()
    // The viewer receives the whole list in the order of picking, not just the picture that was
    // tapped.
    expect(app.viewed.at(-1)).toMatchObject({
      urls: ['https://img.test/1.png', 'https://img.test/2.png', 'https://img.test/3.png', 'https://img.test/4.png'],
    })
    await click(app, '[data-test="remove-picture"]')
    expect(app.dialogs[0]!.content).toBe('确定要删除这张图片么？')
    // The click merely opens the question; the picture goes once the dialog is confirmed.
    await app.dialogs[0]!.confirm()
    await app.flush()
    expect(app.page().querySelectorAll('[data-test="picture"]')).toHaveLength(3)
    expect(app.find('[data-test="add-picture"]')).not.toBeNull()
  })

  it('asks a signed-out viewer to sign in before picking a picture', async () => {
    // The move to the login page follows the confirmation after a delay, so the clock is faked
    // before the page opens and then advanced by 800.
    vi.useFakeTimers()
    const { app } = await openDetail({ signedIn: false })
    await click(app, '[data-test="toggle-pictures"]')
    await click(app, '[data-test="add-picture"]')
    expect(app.pickRequests).toHaveLength(0)
    await app.dialogs[0]!.confirm()
    await app.advance(800)
    // The login page replaces the detail instead of being stacked on top of it.
    expect(app.moves).toEqual([{ type: 'replace', url: '/pages/login/login' }])
  })
})

describe('the player while covered', () => {
  it('pauses when the replies cover it or the browser tab is hidden, and starts nothing by itself on return', async () => {
    // The stubs record calls without touching real playback. mock.contexts keeps the this of each
    // call, which shows which element was paused.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
    const { app, server } = await openDetail()
    const player = app.find('video')
    // The reply page opened by the next tap expects a single comment from this path, so the list
    // answer is replaced first.
    server.on('GET', COMMENTS, reply(comment('c1')))
    await app.tap('回复')
    expect(app.current()).toBe('pages/store/comment_replay')
    expect(pause.mock.contexts).toEqual([player])

    app.app.platform.pageStack.back()
    await app.flush()
    setTabHidden(true)
    await app.flush()
    // Covering the page and hiding the tab give one pause each; coming back from the replies adds
    // none.
    expect(pause.mock.contexts).toEqual([player, player])

    setTabHidden(false)
    await app.flush()
    // The element must be the same one as before, so the return did not rebuild the player.
    expect(app.find('video')).toBe(player)
    expect(play).not.toHaveBeenCalled()
  })
})
