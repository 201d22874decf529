// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SELLER_ACCOUNT } from '../../demo/data'
import { DEMO_PEOPLE } from '../../demo/data/people'
import { useDemoServer } from './support'

/**
 * Drives the demo server through the pages where a creator manages videos, drafts, albums,
 * packages and members, then through the activity lists and the counts shown on profiles. Requests
 * carry the demo account's token unless a call names another. Each test changes its own fresh
 * data, so fixed totals such as 12 videos or 3 drafts hold at the start of a test whatever the
 * others deleted or added.
 */
const demo = useDemoServer({ page: '<!doctype html><div id="app"></div>' })
const { call } = demo

describe('the demo studio', () => {
  it('pages the own videos, keeps drafts apart, and deletes one', async () => {
    // The page is cut to the size asked for while count gives the whole total: 12 videos, 10 of
    // them on page 1.
    const page1 = await call('GET', '/api/v1/video/video?page=1&size=10')
    expect(page1.count).toBe(12)
    expect(page1.data).toHaveLength(10)
    expect(page1.data[0]).toMatchObject({ auditStatusText: expect.any(String), picture: expect.stringMatching(/^http:\/\/.+\/media\//) })
    // Drafts have a list of their own and are not part of the 12 above.
    expect((await call('GET', '/api/v1/video/video/sid/drafts?page=1&size=10')).count).toBe(3)
    const id = page1.data[0].id
    expect((await call('DELETE', `/api/v1/video/video?id=${id}`)).code).toBe(0)
    expect((await call('GET', '/api/v1/video/video?page=1&size=10')).count).toBe(11)
    // The id is gone after the first delete, so repeating it answers 404 and does not pass as a
    // second success.
    expect((await call('DELETE', `/api/v1/video/video?id=${id}`)).code).toBe(404)
    // Null sends no token header at all. Leaving the argument out, or passing undefined, would
    // fall back to the demo account and the request would succeed.
    expect((await call('GET', '/api/v1/video/video?page=1&size=10', undefined, null)).code).toBe(400)
  })

  it('answers the publishing page with its own HTML, and saves what it is sent as a draft', async () => {
    // The videoId decodes to a script tag. The page must not repeat it as markup, which the check
    // for a bare tag below verifies.
    const edit = await demo.server.inject({ method: 'GET', url: `/test?id=${DEMO_ACCOUNT.id}&videoId=%3Cscript%3E` })
    expect(edit.headers['content-type']).toContain('text/html')
    expect(edit.body).toContain('演示发布页')
    expect(edit.body).not.toContain('<script>')
    // Uses inject directly because call always sends a JSON content type and a JSON body, while
    // this page posts a URL-encoded form.
    const saved = await demo.server.inject({
      method: 'POST',
      url: '/test',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ id: DEMO_ACCOUNT.id, videoId: '', title: '<b>新片</b>', action: 'draft' }).toString(),
    })
    // The answer shows the title with its angle brackets written as numeric character references.
    // The draft list below returns the same title with the brackets as typed, so escaping belongs
    // to the HTML output and not to what is stored.
    expect(saved.body).toContain('&#60;b&#62;新片')
    const drafts = await call('GET', '/api/v1/video/video/sid/drafts?page=1&size=10')
    // The new draft is expected at index 0, ahead of the sample drafts.
    expect(drafts.data[0]).toMatchObject({ title: '<b>新片</b>', auditStatusText: '草稿' })
  })

  it('creates, reads, edits and deletes an album', async () => {
    expect((await call('POST', '/api/v1/video/album', { title: '', description: '', picture: '' })).msg).toBe('标题不能为空')
    const created = await call('POST', '/api/v1/video/album', { title: '新专辑', description: '说明', picture: '' })
    const id = created.data.id
    expect((await call('GET', '/api/v1/video/album?page=1&size=10')).data[0].title).toBe('新专辑')
    expect(
      (await call('PUT', `/api/v1/video/album?id=${id}`, { title: '改名', description: '', picture: 'https://x.test/c.png' })).code,
    ).toBe(0)
    expect((await call('GET', `/api/v1/video/album?id=${id}`)).data).toMatchObject({ title: '改名', picture: 'https://x.test/c.png' })
    expect((await call('DELETE', `/api/v1/video/album?id=${id}`)).code).toBe(0)
    // One album was added and one deleted, so the total is back at the sample data's three.
    expect((await call('GET', '/api/v1/video/album?page=1&size=10')).count).toBe(3)
  })

  it('lists packages by kind at the slashed path and checks what a save sends', async () => {
    // The slash before the query is part of the path under test. The other package requests below
    // use the path without it.
    const kinds = async (type: number) =>
      (await call('GET', `/api/v1/user/package/?type=${type}`)).data.map((p: { moduleTypeText: string }) => p.moduleTypeText)
    // Type 0 applies no filter and gives both kinds, VIP before SVIP. Type 2 keeps the SVIP rows
    // only.
    expect(await kinds(0)).toEqual(['VIP', 'VIP', 'SVIP', 'SVIP'])
    expect(await kinds(2)).toEqual(['SVIP', 'SVIP'])
    // The form sends numbers as strings. A time of '0.5' is refused with the message asking for
    // months, while '1' passes below.
    expect(
      (await call('POST', '/api/v1/user/package', { title: '周卡', description: '', price: '9.9', time: '0.5', moduleType: '1' })).msg,
    ).toBe('期限请填写月数')
    const created = await call('POST', '/api/v1/user/package', { title: '周卡', description: '', price: '9.9', time: '1', moduleType: '1' })
    // Price and time come back as numbers although they were sent as strings: '9.9' becomes 9.9
    // and '1' becomes 1.
    expect(created.data).toMatchObject({ price: 9.9, time: 1, moduleTypeText: 'VIP' })
    const read = (await call('GET', `/api/v1/user/package?id=${created.data.id}`)).data
    // Sends the record back as it was read with two fields replaced, so a PUT has to accept the
    // extra fields a read returns. Changing moduleType from 1 to 2 must also change the derived
    // label.
    expect((await call('PUT', `/api/v1/user/package?id=${read.id}`, { ...read, price: '19.9', moduleType: '2' })).data.moduleTypeText).toBe(
      'SVIP',
    )
    expect((await call('DELETE', `/api/v1/user/package?id=${read.id}`)).code).toBe(0)
    expect(await kinds(0)).toHaveLength(4)
  })

  it('lists paying members by kind', async () => {
    const all = await call('GET', '/api/v1/sessionuser/members?type=0&page=1&size=10')
    expect(all.count).toBe(3)
    expect(all.data[0]).toMatchObject({ nickName: '阿青', typeText: 'VIP', avatar: expect.stringContaining('/media/avatar-1.svg') })
    expect((await call('GET', '/api/v1/sessionuser/members?type=2&page=1&size=10')).count).toBe(1)
  })
})

describe('the demo activity lists', () => {
  it('answers follows, fans and a watch history of feed videos', async () => {
    expect(
      (await call('GET', '/api/v1/sessionuser/follows?page=1&size=10')).data.map((u: { userNickName: string }) => u.userNickName),
    ).toEqual(['阿青', '木子'])
    expect((await call('GET', '/api/v1/sessionuser/fans?page=1&size=10')).count).toBe(3)
    // With 24 entries in pages of 10, page 3 holds the last 4.
    const history = await call('GET', '/api/v1/video/video/sid/History?page=3&size=10')
    expect(history.count).toBe(24)
    expect(history.data).toHaveLength(4)
    // Looks a history row up by its id, to show that the row refers to a video whose details can
    // be opened.
    expect((await call('GET', `/api/v1/video/video/${history.data[0].id}/details`)).code).toBe(0)
  })

  it('marks one notification read, then all of them', async () => {
    // Fetches both lists anew on each call, so every use sees the read marks as the server holds
    // them then. Only the first 20 rows of each list are considered.
    const unread = async () => {
      const comments = (await call('GET', '/api/v1/user/messagerecord/comments?page=1&size=20')).data
      const praises = (await call('GET', '/api/v1/user/messagerecord/praises?page=1&size=20')).data
      return [...comments, ...praises].filter((n: { isRead: boolean }) => !n.isRead)
    }
    const before = await unread()
    expect(before).toHaveLength(3)
    expect(before[0]).toMatchObject({ content: expect.any(String), userNickName: expect.any(String) })
    // Marking one by id takes the unread from 3 to 2, and the call for all of them below clears
    // comments and praises together.
    expect((await call('POST', `/api/v1/user/messagerecord/${before[0].id}/read`)).code).toBe(0)
    expect(await unread()).toHaveLength(2)
    expect((await call('POST', '/api/v1/user/messagerecord/nope/read')).code).toBe(404)
    expect((await call('POST', '/api/v1/user/messagerecord/comments_praises/reads')).code).toBe(0)
    expect(await unread()).toHaveLength(0)
  })
})

describe('the counts the hub and the creator pages show', () => {
  // Returns the total the list reports, not the number of rows received. The paging parameters are
  // joined with & when the url already has a query, as in members?type=0, and with ? otherwise.
  const counted = async (url: string, token?: string) =>
    (await call('GET', `${url}${url.includes('?') ? '&' : '?'}page=1&size=50`, undefined, token)).count
  const hub = async () => (await call('GET', `/api/v1/sessionuser/getuser?id=${DEMO_ACCOUNT.id}`)).data
  const profile = async (id: string, token?: string) => (await call('GET', `/api/v1/user/user?id=${id}`, undefined, token)).data

  // The expected numbers are read from the lists themselves, so this keeps holding when the sample
  // data changes, as long as the hub and the lists agree.
  it("are the demo account's own rows: works, fans and members", async () => {
    expect(await hub()).toMatchObject({
      videoCount: await counted('/api/v1/video/video'),
      fansCount: await counted('/api/v1/sessionuser/fans'),
      memberCount: await counted('/api/v1/sessionuser/members?type=0'),
    })
  })

  it('follow the rows as they change', async () => {
    const before = await hub()
    const [first] = (await call('GET', '/api/v1/video/video?page=1&size=10')).data
    await call('DELETE', `/api/v1/video/video?id=${first.id}`)
    // The seller follows the demo account, so the demo account's fans rise by one while the delete
    // above lowers its works by one.
    await call('POST', `/api/v1/user/user/${DEMO_ACCOUNT.id}/follow`, { isFollow: true }, SELLER_ACCOUNT.id)
    const after = await hub()
    expect([after.videoCount, after.fansCount]).toEqual([before.videoCount - 1, before.fansCount + 1])
    const fans = (await call('GET', '/api/v1/sessionuser/fans?page=1&size=50')).data.map((u: { userId: string }) => u.userId)
    expect(fans).toContain(SELLER_ACCOUNT.id)
    // The public profile, read by the seller, must give the same number of fans as the owner's
    // hub.
    expect((await profile(DEMO_ACCOUNT.id, SELLER_ACCOUNT.id)).fansCount).toBe(after.fansCount)
  })

  // Runs once for each sample person and once for the demo account. The first element of a pair
  // only fills the test's name.
  it.each([...DEMO_PEOPLE.map((p) => [p.nickName, p.id]), ['小塔', DEMO_ACCOUNT.id]])(
    "are the videos %s's creator page lists",
    async (_name, id) => {
      const shown = await profile(id, SELLER_ACCOUNT.id)
      // The totals below are added up from this one page, so they hold only while a creator has at
      // most 50 videos.
      const videos = (await call('GET', `/api/v1/user/user/${id}/videos?page=1&size=50`, undefined, SELLER_ACCOUNT.id)).data
      expect(shown.videoCount).toBe(videos.length)
      expect(shown.praiseCount).toBe(videos.reduce((sum: number, v: { praiseCount: number }) => sum + v.praiseCount, 0))
    },
  )

  it("lists the demo account's albums on his creator page", async () => {
    const own = await counted('/api/v1/video/album')
    // Without a row here the comparison below could pass as 0 equal to 0, and reading the first
    // album's id would fail.
    expect(own).toBeGreaterThan(0)
    const shown = await call('GET', `/api/v1/user/user/${DEMO_ACCOUNT.id}/albums?page=1&size=10`, undefined, SELLER_ACCOUNT.id)
    expect(shown.count).toBe(own)
    const inAlbum = await call('GET', `/api/v1/video/video/${shown.data[0].id}/albumvideos?page=1&size=10`)
    // An album without videos is an ordinary empty list with code 0, not a refusal.
    expect(inAlbum).toMatchObject({ code: 0, data: [], count: 0 })
  })
})
