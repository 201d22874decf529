// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT } from '../../demo/data'
import { multipart, useDemoServer, type Form } from './support'

/**
 * Uploads pictures and reads them back, then covers the shop card and its follow button. The
 * client carries no token by default, so a request acts for a user only where the test names one.
 * The fixed host lets the tests check the absolute addresses the server hands out.
 */
const demo = useDemoServer({ token: null, host: 'demo.test' })

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

/**
 * Uploads as the demo account unless told otherwise. Null is kept as nobody, because a default
 * parameter only replaces undefined.
 */
const upload = (form: Form, token: string | null = DEMO_ACCOUNT.id) => demo.upload('/api/v1/component/uploadPicture', form, token)

describe('the demo picture upload', () => {
  it('keeps the picture and serves it back at the address it answers', async () => {
    const answer = (await upload(multipart('file', 'image/png', PNG))).json()
    expect(answer).toMatchObject({ code: 0, data: [{ url: expect.stringMatching(/^http:\/\/demo\.test\/uploads\//) }] })
    // The answer holds a full address, but the request goes to the server in memory, so only its
    // path is used.
    const served = await demo.send('GET', new URL(answer.data[0].url).pathname)
    // Compares the raw bytes, since reading the body as text could hide a change in binary
    // content.
    expect([served.statusCode, served.headers['content-type'], served.rawPayload]).toEqual([200, 'image/png', PNG])
    // Opened on its own, an uploaded file can never run as a page of the app's origin.
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.headers['content-security-policy']).toMatch(/^sandbox/)
  })

  it('gives each upload its own address', async () => {
    // Sends the same bytes twice at once. A set of two addresses shows that neither equal content
    // nor an equal file name makes uploads share one.
    const urls = await Promise.all([1, 2].map(async () => (await upload(multipart('file', 'image/png', PNG))).json().data[0].url))
    expect(new Set(urls).size).toBe(2)
  })

  // Each row breaks one condition: a user is signed in, the field is called file, and the file's
  // type is a picture. The refusal arrives as code 400 in the envelope with null data.
  it.each([
    { name: 'no signed-in user', form: multipart('file', 'image/png', PNG), token: null, msg: '请先登录' },
    { name: 'another field', form: multipart('picture', 'image/png', PNG), token: DEMO_ACCOUNT.id, msg: '请上传图片' },
    {
      name: 'a file that is not a picture',
      form: multipart('file', 'text/html', Buffer.from('<b>x</b>')),
      token: DEMO_ACCOUNT.id,
      msg: '只能上传图片',
    },
  ])('refuses $name', async ({ form, token, msg }) => {
    expect((await upload(form, token)).json()).toMatchObject({ code: 400, msg, data: null })
  })

  it.each(['/api/v1/component/uploadPicture', '/api/v1/sessionuser/UpdateAvatar'])(
    'answers a picture over 5 MB at %s in its own words',
    async (url) => {
      // 5 * 1024 * 1024 + 1 is 5242881 bytes, one byte over the limit, and the same message is
      // expected from both upload paths.
      const form = multipart('file', 'image/png', Buffer.alloc(5 * 1024 * 1024 + 1))
      const res = await demo.upload(url, form, DEMO_ACCOUNT.id)
      expect(res.json()).toMatchObject({ code: 400, msg: '图片太大', data: null })
    },
  )

  it('serves nothing it was not given', async () => {
    expect((await demo.send('GET', '/uploads/picture-99')).statusCode).toBe(404)
  })
})

describe('the demo shop card', () => {
  // An omitted token falls back to this client's null, so the card is then read as a visitor.
  const get = (id: string, token?: string) => demo.call('GET', `/api/v1/store/store?id=${id}`, undefined, token)
  const follow = (storeId: unknown, token?: string) => demo.call('POST', '/api/v1/shopping/store/sid/follow', { storeId }, token)
  // Takes the second row of the market list. It must be a shop the demo account owns, since the
  // card test below expects that userId.
  const firstShop = async () => (await demo.call('GET', '/api/v1/shopping/store?page=1&size=10')).data[1].id as string

  it('answers the fields the card draws', async () => {
    const shop = await get(await firstShop())
    expect(shop).toMatchObject({
      code: 0,
      data: {
        logo: expect.any(String),
        fullname: expect.any(String),
        introduce: expect.any(String),
        userId: DEMO_ACCOUNT.id,
        isAttention: 0,
        productCount: expect.any(Number),
        fansCount: expect.any(Number),
        viewCount: expect.any(Number),
      },
    })
  })

  // The same request both follows and unfollows, so the expectations are derived from the state
  // before. If isAttention was 0, it becomes 1 and the fans grow by 1; if it was 1, it becomes 0
  // and they drop by 1.
  it('toggles the follow of the signed-in user, and the market lists it', async () => {
    const id = await firstShop()
    const before = (await get(id, DEMO_ACCOUNT.id)).data
    expect(await follow(id, DEMO_ACCOUNT.id)).toMatchObject({ code: 0 })
    const after = (await get(id, DEMO_ACCOUNT.id)).data
    expect([after.isAttention, after.fansCount - before.fansCount]).toEqual([1 - before.isAttention, before.isAttention ? -1 : 1])
    const followed = await demo.call('GET', '/api/v1/shopping/store/sid/followList?page=1&size=50', undefined, DEMO_ACCOUNT.id)
    expect(followed.data.some((s: { id: string }) => s.id === id)).toBe(!before.isAttention)
    // The second call undoes the first, which shows a toggle and not a request that only ever sets
    // the follow.
    await follow(id, DEMO_ACCOUNT.id)
    expect((await get(id, DEMO_ACCOUNT.id)).data.isAttention).toBe(before.isAttention)
  })

  it.each([
    { name: 'without a user', storeId: 'x', token: undefined, code: 400 },
    { name: 'for an unknown shop', storeId: 'nope', token: DEMO_ACCOUNT.id, code: 404 },
  ])('refuses a follow $name', async ({ storeId, token, code }) => {
    expect(await follow(storeId, token)).toMatchObject({ code })
  })

  it('answers a refusal for an unknown shop', async () => {
    expect(await get('nope')).toMatchObject({ code: 404, data: null })
  })
})
