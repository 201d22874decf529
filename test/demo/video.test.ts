// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT } from '../../demo/data'
import { CATEGORIES, MEMBER_VIDEO, PAID_VIDEO, videoId, videoStore } from '../../demo/data/video'
import { useDemoServer } from './support'

/**
 * Plays the app's viewer against the demo server: the feed, a video's details and actions, its
 * comments, and the landing page opened from a shared link. Reads go out as a visitor and writes
 * as the demo account unless a call says otherwise, so a test that checks what a user changed must
 * read with that user's token. Every test has its own data, which leaves praises, blocks and
 * altered titles without effect on the others.
 */
const demo = useDemoServer({ page: '<!doctype html><div id="app"></div>' })
const me = DEMO_ACCOUNT.id

/** Asked as a visitor unless a token is given. */
const get = (url: string, token: string | null = null) => demo.call('GET', url, undefined, token)
/** Sent as the demo account unless another token (null for a visitor) is given. */
const post = (url: string, body: unknown, token: string | null = me) => demo.call('POST', url, body, token)

/**
 * Also the first entry of the video store, which is why changing videos[0] further down shows on
 * this id's landing page.
 */
const FIRST = videoId(1)

describe('the demo feed', () => {
  it('pages the recommendations with adverts, and the followed videos only for a signed-in user', async () => {
    const page1 = await get('/api/v1/sessionuser/redvideos?page=1&size=10')
    expect(page1.data).toHaveLength(10)
    expect(page1.count).toBe(12)
    // Adverts sit on the third and sixth rows of the page. One leads to a page inside the app and
    // the other to an outside address.
    expect(page1.data[2].adv.href).toMatch(/^\/pages\//)
    expect(page1.data[5].adv.href).toMatch(/^https:/)
    // Page 2 holds what is left of the 12 rows after the first 10.
    expect((await get('/api/v1/sessionuser/redvideos?page=2&size=10')).data).toHaveLength(2)
    // A visitor gets an empty list here, not a refusal.
    expect((await get('/api/v1/sessionuser/followvideos?page=1&size=10')).count).toBe(0)
    expect((await get('/api/v1/sessionuser/followvideos?page=1&size=10', me)).count).toBeGreaterThan(0)
  })

  it('lists categories, their videos, banners and notices with media the app can load', async () => {
    expect((await get('/api/v1/component/videocategorys?limit=20')).data).toEqual(CATEGORIES)
    const videos = await get(`/api/v1/video/video/${CATEGORIES[1]!.value}/videos?page=1&size=10`)
    expect(videos.count).toBe(6)
    // Requests the poster by the path of its address, to show that the link in the list leads to
    // an image this server really serves.
    const poster = await demo.server.inject({ method: 'GET', url: new URL(videos.data[0].picture).pathname })
    expect(poster.headers['content-type']).toContain('image/svg+xml')
    const banners = (await get('/api/v1/marketing/Advertisement')).data
    // Reduces each banner to the kind of its link, so the test fixes the three cases and their
    // order without depending on exact addresses.
    expect(banners.map((b: { href: string }) => (b.href === '' ? 'none' : b.href.startsWith('/pages') ? 'app' : 'outside'))).toEqual([
      'app',
      'outside',
      'none',
    ])
    expect((await get('/api/v1/user/messagerecord/notices?page=1&size=6')).data[0].title).toContain('系统维护')
  })

  it('serves the clip whole and in byte ranges', async () => {
    const clip = new URL((await get(`/api/v1/video/video/${FIRST}/details`)).data.href).pathname
    const whole = await demo.server.inject({ method: 'GET', url: clip })
    expect(whole.headers['content-type']).toBe('video/mp4')
    // Both ends of a byte range are included, so 0-99 is 100 bytes. The answer is 206, and its
    // content-range names the full length after the slash.
    const part = await demo.server.inject({ method: 'GET', url: clip, headers: { range: 'bytes=0-99' } })
    expect(part.statusCode).toBe(206)
    expect(part.rawPayload).toHaveLength(100)
    expect(part.headers['content-range']).toBe(`bytes 0-99/${whole.rawPayload.length}`)
  })
})

describe('the demo detail', () => {
  // Code 0 means the video opens freely and comes with an empty message. The paid and member
  // videos answer 3 and 1, each with a message. All three are read as a visitor.
  it.each([
    [FIRST, 0],
    [PAID_VIDEO, 3],
    [MEMBER_VIDEO, 1],
  ])('answers %s with gate code %i', async (id, code) => {
    const details = await get(`/api/v1/video/video/${id}/details`)
    expect(details.data.code).toBe(code)
    expect(details.data.msg === '').toBe(code === 0)
  })

  it('praises, follows, rewards within the points held, and blocks for the signed-in user', async () => {
    // Read with the user's token, because isPraise and isFollow depend on who asks. The count of
    // plus one below needs a video this user has not praised yet.
    const before = (await get(`/api/v1/video/video/${FIRST}/details`, me)).data
    const praised = await post(`/api/v1/video/video/${FIRST}/Praise`, { isPraise: true })
    expect(praised.count).toBe(before.praiseCount + 1)
    await post(`/api/v1/user/user/${before.userId}/follow`, { isFollow: !before.isFollow })
    const after = (await get(`/api/v1/video/video/${FIRST}/details`, me)).data
    expect([after.isPraise, after.isFollow]).toEqual([true, !before.isFollow])

    // The points are sent as a string. 20 is within what the account holds, while 100000 is more
    // and is refused.
    expect((await post(`/api/v1/video/video/${FIRST}/reward`, { integral: '20' })).code).toBe(0)
    expect((await post(`/api/v1/video/video/${FIRST}/reward`, { integral: '100000' })).msg).toBe('积分不足')
    expect((await post(`/api/v1/video/video/${FIRST}/Praise`, { isPraise: true }, null)).code).toBe(400)

    await post(`/api/v1/video/video/${FIRST}/black`, null)
    const rows = (await get('/api/v1/sessionuser/redvideos?page=1&size=10', me)).data
    // Rows are groups that each carry a list of videos, so they are flattened before looking for
    // the blocked id. The feed is read as the user who blocked it.
    expect(rows.flatMap((g: { videos: { id: string }[] }) => g.videos.map((v) => v.id))).not.toContain(FIRST)
  })

  it('adds a comment at the end of its video and a reply to the comment, from a visitor too', async () => {
    const comments = await get(`/api/v1/video/comment?videoId=${FIRST}&page=1&size=10`)
    const added = await post('/api/v1/video/comment', { videoId: FIRST, picture: 'https://x.test/p.png', content: '新评论' })
    expect(added.data).toMatchObject({ content: '新评论', picture: 'https://x.test/p.png' })
    const list = await get(`/api/v1/video/comment?videoId=${FIRST}&page=1&size=10`)
    // The new comment is last in the list. Looking for it on page 1 works only while the video has
    // no more than 10 comments.
    expect(list.data.at(-1).id).toBe(added.data.id)
    expect(list.count).toBe(comments.count + 1)
    // A single space counts as no content, and without a picture nothing is left to post.
    expect((await post('/api/v1/video/comment', { videoId: FIRST, picture: '', content: ' ' })).code).toBe(400)

    const first = comments.data[0]
    // The list carries only two of the comment's three replies and gives the total in replayCount.
    expect(first.replays).toHaveLength(2)
    expect(first.replayCount).toBe(3)
    await post(`/api/v1/video/comment/${first.id}/reply`, { replayId: '', picture: '', content: '路过' }, null)
    // Reads the comment by its own id, since the list shortens the replies and might not show the
    // one just added. A reply sent without a token is signed 游客.
    const one = await get(`/api/v1/video/comment?id=${first.id}`)
    expect(one.data.replays.at(-1)).toMatchObject({ userNickName: '游客', content: '路过' })
  })
})

describe("the shared video's landing page", () => {
  // Encodes the id so that quotes and angle brackets reach the server as part of the value and do
  // not break the query.
  const open = (id: string) => demo.server.inject({ method: 'GET', url: `/h5/index.html?id=${encodeURIComponent(id)}` })

  it("shows the video's title and leads into the app's page of that video", async () => {
    const res = await open(FIRST)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain('<title>Tavrel-清晨的湖面</title>')
    expect(res.body).toContain('你的好友邀请你加入Tavrel')
    expect(res.body).toContain(`href="/#/pages/store/course_video?id=${FIRST}"`)
  })

  it('writes server text as text, in the page and in the link', async () => {
    const hostile = '<script>alert(1)</script>"&\''
    // Changes the data object the running server was built with, so the next request sees the
    // title without a restart.
    videoStore(demo.data).videos[0]!.title = hostile
    const res = await open(FIRST)
    expect(res.body).not.toContain('<script>')
    // All five characters that matter in HTML text and attributes, the angle brackets, both quotes
    // and the ampersand, come out as numeric references.
    expect(res.body).toContain('&#60;script&#62;alert(1)&#60;/script&#62;&#34;&#38;&#39;')
    // Here the id itself is the hostile part: its quote would end the link's href attribute if it
    // were written unescaped.
    const link = await open('x"><script>y')
    expect(link.body).not.toContain('<script>')
  })

  it.each([
    ['an unknown id', 'nope'],
    ['no id', ''],
  ])('answers %s with a page that still leads into the app', async (_case, id) => {
    // The status is 404, yet the body is still an HTML page with a link to the app's root, so
    // whoever opens a stale link is not left at a dead end.
    const res = await demo.server.inject({ method: 'GET', url: id ? `/h5/index.html?id=${id}` : '/h5/index.html' })
    expect(res.statusCode).toBe(404)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain('href="/"')
  })
})
