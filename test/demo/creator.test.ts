// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT } from '../../demo/data'
import { DEMO_PEOPLE } from '../../demo/data/people'
import { MEMBER_VIDEO, PAID_VIDEO } from '../../demo/data/video'
import { useDemoServer } from './support'

/**
 * Checks what a creator's page shows and how buying a membership or a single video opens playback.
 * A purchase takes two calls: the first prepares the payment, and posting its data to the notify
 * route completes it. Tests read the video or membership before, between and after these calls to
 * show that only completion changes them.
 */
const qing = DEMO_PEOPLE[0]!.id
const muzi = DEMO_PEOPLE[1]!.id
const zhou = DEMO_PEOPLE[2]!.id
const xiaoman = DEMO_PEOPLE[3]!.id

const { call } = useDemoServer()

describe('the demo creator pages', () => {
  it('answers a whole public profile, with his shop when he has one', async () => {
    const { data } = await call('GET', `/api/v1/user/user?id=${muzi}`)
    // Someone with a shop has audit status 2 and a shop id of 32 hex digits; someone without one
    // gets status 0 and a blank id, as the second profile shows.
    expect(data).toMatchObject({ id: muzi, nickName: '木子', signature: '手作皮具，欢迎来聊', storeAuditStatus: 2, isFollow: true })
    expect(data.avatar).toMatch(/^http:\/\/.+\/media\/avatar-2\.svg$/)
    expect(data.videoCount).toBeGreaterThan(0)
    expect(data.storeId).toMatch(/^[0-9a-f]{32}$/)
    expect((await call('GET', `/api/v1/user/user?id=${zhou}`)).data).toMatchObject({ storeAuditStatus: 0, storeId: '', isFollow: false })
    expect((await call('GET', '/api/v1/user/user?id=nobody')).code).toBe(404)
  })

  it("lists a creator's videos, his albums and each album's videos", async () => {
    const videos = await call('GET', `/api/v1/user/user/${qing}/videos?page=1&size=10`)
    // The count is the total over all pages, so equality means that these videos fit on one page
    // of ten.
    expect(videos.count).toBe(videos.data.length)
    expect(videos.data.every((v: { userId: string }) => v.userId === qing)).toBe(true)
    const albums = await call('GET', `/api/v1/user/user/${qing}/albums?page=1&size=10`)
    expect(albums.count).toBeGreaterThan(0)
    const album = albums.data[0]
    expect(album.picture).toMatch(/\/media\//)
    const inAlbum = await call('GET', `/api/v1/video/video/${album.id}/albumvideos?page=1&size=10`)
    expect(inAlbum.count).toBeGreaterThan(0)
    // A video carries its album's title, which ties the answer to the album asked for.
    expect(inAlbum.data.every((v: { albumTitle: string }) => v.albumTitle === album.title)).toBe(true)
  })

  it('offers packages in groups, none for 小满', async () => {
    const groups = (await call('GET', `/api/v1/user/user/${qing}/packages`)).data
    expect(groups.map((g: { title: string }) => g.title)).toEqual(['VIP会员', 'SVIP会员'])
    // Sorted keys compared as a whole make this exact: a field added to a package fails here as
    // much as a missing one.
    expect(Object.keys(groups[0].packages[0]).sort()).toEqual(['description', 'id', 'price', 'title'])
    expect((await call('GET', `/api/v1/user/user/${xiaoman}/packages`)).data).toEqual([])
  })

  it('finds videos by a word of their title', async () => {
    // The Chinese keyword has to be encoded to travel in a URL. The null token shows that visitors
    // may search.
    const found = await call('GET', `/api/v1/video/video/sid/search?keywords=${encodeURIComponent('湖面')}`, undefined, null)
    expect(found.data.map((v: { title: string }) => v.title)).toEqual(['清晨的湖面'])
    // A blank keyword finds nothing, although every title would contain it.
    expect((await call('GET', '/api/v1/video/video/sid/search?keywords=', undefined, null)).data).toEqual([])
  })
})

describe('the demo purchases', () => {
  it('lets the members-only video play once a membership of its creator is paid', async () => {
    // The creator is read from the video itself, so the membership bought below is one that
    // applies to it.
    const creator = (await call('GET', `/api/v1/video/video/${MEMBER_VIDEO}/details`)).data.userId
    // This code sits inside data and tells whether the video plays: 1 asks for a membership, 3 for
    // a purchase, and 0 plays. It is separate from the envelope's own code.
    expect((await call('GET', `/api/v1/video/video/${MEMBER_VIDEO}/details`)).data.code).toBe(1)
    expect((await call('GET', `/api/v1/user/user/${creator}/member`)).data).toEqual({ vip: null, svip: null })
    // The first package of the first group is a VIP one, which is why the vip entry is the one
    // filled after payment.
    const pkg = (await call('GET', `/api/v1/user/user/${creator}/packages`)).data[0].packages[0]
    const order = await call('POST', `/api/v1/user/user/${pkg.id}/buymember`, { paytype: 'wxpay' })
    expect(order).toMatchObject({ code: 0, data: { provider: 'wxpay', notifyUrl: '/wxPay/sandboxNotify' } })
    // Prepared is not paid: the membership begins with the payment's completion.
    expect((await call('GET', `/api/v1/user/user/${creator}/member`)).data).toEqual({ vip: null, svip: null })
    // The data of the prepared order is posted back as it came, and that is what the notify route
    // finds the payment by.
    expect((await call('POST', '/wxPay/sandboxNotify', order.data)).code).toBe(0)
    expect((await call('GET', `/api/v1/user/user/${creator}/member`)).data.vip.expireTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect((await call('GET', `/api/v1/video/video/${MEMBER_VIDEO}/details`)).data.code).toBe(0)
  })

  it('lets the paid video play once its payment completes, and refuses a second purchase', async () => {
    expect((await call('GET', `/api/v1/video/video/${PAID_VIDEO}/details`)).data.code).toBe(3)
    // An abandoned payment leaves the video unbought and on sale.
    expect((await call('POST', `/api/v1/video/video/${PAID_VIDEO}/buy`, { paytype: 'alipay' })).code).toBe(0)
    expect((await call('GET', `/api/v1/video/video/${PAID_VIDEO}/details`)).data.code).toBe(3)
    // The earlier attempt was never completed, and a new one can still be prepared. Only this
    // second order is paid.
    const order = await call('POST', `/api/v1/video/video/${PAID_VIDEO}/buy`, { paytype: 'alipay' })
    expect((await call('POST', '/wxPay/sandboxNotify', order.data)).code).toBe(0)
    expect((await call('GET', `/api/v1/video/video/${PAID_VIDEO}/details`)).data.code).toBe(0)
    // The same request succeeded twice above, so what refuses it now is that the video is already
    // bought.
    expect((await call('POST', `/api/v1/video/video/${PAID_VIDEO}/buy`, { paytype: 'alipay' })).code).toBe(400)
  })

  // Each case has one thing wrong: the first an accepted way to pay but no user, the second a user
  // but an unaccepted way to pay.
  it.each([
    ['without a sign-in', { paytype: 'alipay' }, null],
    ['with an unknown way to pay', { paytype: 'cash' }, DEMO_ACCOUNT.id],
  ])('refuses a purchase %s', async (_, body, token) => {
    expect((await call('POST', `/api/v1/video/video/${PAID_VIDEO}/buy`, body, token)).code).toBe(400)
    // Looked up without the case's token, so that a package is at hand in both cases and only the
    // purchase itself is put to the test.
    const pkg = (await call('GET', `/api/v1/user/user/${qing}/packages`)).data[0].packages[0]
    expect((await call('POST', `/api/v1/user/user/${pkg.id}/buymember`, body, token)).code).toBe(400)
  })
})
