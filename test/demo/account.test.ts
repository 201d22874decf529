// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_ACCOUNT } from '../../demo/data'
import { CMS_PAGES } from '../../demo/routes/cms'
import { multipart, useDemoServer } from './support'

/**
 * A number without an account at the start, as the refused password login below relies on.
 */
const NEW_PHONE = '13912345678'

/**
 * No user is signed in by default, so a call acts for someone when it passes that user's id as its
 * token.
 */
const demo = useDemoServer({ token: null, page: '<!doctype html><div id="app"></div>' })
let printed: string[]

beforeEach(() => {
  printed = []
  // Replaces console.log, which keeps the test output quiet and captures the lines in which the
  // demo server prints its codes.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')))
})

const post = (url: string, body: unknown, token?: string) => demo.call('POST', url, body, token)
const get = (url: string, token?: string) => demo.call('GET', url, undefined, token)

/** Asks for a code and reads it from the console, as a person trying the demo would. */
async function askCode(account: string, type: 'login' | 'regist'): Promise<string> {
  const answer = await post('/api/v1/account/verificationcode', { account, type })
  expect(answer.code).toBe(0)
  // Takes the first matching line, so within one test a second request for the same number and
  // type would still give the older code.
  const line = printed.find((l) => l.includes(account) && l.includes(`(${type})`))
  // The code is the six digits that end the line. Anchoring at the end keeps the digits of the
  // phone number from being taken for it.
  const code = line?.match(/(\d{6})$/)?.[1]
  if (!code) throw new Error(`no code printed for ${account}`)
  return code
}

const verify = (id: string, imei: string) => get(`/api/v1/account/verify?imei=${imei}`, id)

describe('signing in', () => {
  it('signs the demo account in by password with a fresh marker that ends the older sign-in', async () => {
    const answer = await post('/api/v1/account/login', { account: DEMO_ACCOUNT.account, password: DEMO_ACCOUNT.password })
    expect(answer.code).toBe(0)
    const { id, imei } = answer.data as { id: string; imei: string }
    expect(id).toBe(DEMO_ACCOUNT.id)
    // The answer 1 means that the marker is the current one. The marker the account had before the
    // login now gives 0, so a new sign-in ends the older one.
    expect((await verify(id, imei)).data).toBe(1)
    expect((await verify(id, DEMO_ACCOUNT.imei)).data).toBe(0)
  })

  // Both failures give the same code and message, so the answer doesn't reveal whether the number
  // has an account.
  it.each([
    ['a wrong password', { account: DEMO_ACCOUNT.account, password: 'nope' }],
    ['an unknown number', { account: NEW_PHONE, password: DEMO_ACCOUNT.password }],
  ])('refuses %s with code 500', async (_, body) => {
    expect(await post('/api/v1/account/login', body)).toMatchObject({ code: 500, msg: '账号或密码错误', data: null })
  })

  it('signs in by a printed code once; the same code is refused the second time', async () => {
    const code = await askCode(DEMO_ACCOUNT.account, 'login')
    // The same body is sent twice on purpose: the first login uses the code up, and the second
    // must fail though nothing else changed.
    const body = { account: DEMO_ACCOUNT.account, code }
    expect(await post('/api/v1/account/login', body)).toMatchObject({ code: 0, data: { id: DEMO_ACCOUNT.id } })
    expect((await post('/api/v1/account/login', body)).code).toBe(500)
  })

  it('refuses a code request for a wrong number, and a registration code for a registered one', async () => {
    // The two refusals differ: 400 for a number that isn't acceptable, 500 for an acceptable one
    // whose account already exists.
    expect((await post('/api/v1/account/verificationcode', { account: '12800000000', type: 'login' })).code).toBe(400)
    expect((await post('/api/v1/account/verificationcode', { account: DEMO_ACCOUNT.account, type: 'regist' })).code).toBe(500)
    // A refused request must not print a code either.
    expect(printed).toEqual([])
  })
})

describe('outside accounts', () => {
  const outside = { openid: 'wx-open-1', type: 'weixin' }

  it('answers no account for an unbound identity, then signs it in once a phone is bound', async () => {
    // An unbound identity is no error: the code is 0 and the missing account shows as null data.
    expect(await post('/api/v1/account/thirdLogin', outside)).toMatchObject({ code: 0, data: null })

    const code = await askCode(NEW_PHONE, 'login')
    // An ordinary login by code that also carries the outside identity. As the number has no
    // account yet, this one call creates it, fills in the profile and binds the identity.
    const bound = await post('/api/v1/account/login', {
      account: NEW_PHONE,
      code,
      openId: outside.openid,
      type: 'weixin',
      nickName: '微信朋友',
      avatar: 'https://pictures.example/a.png',
      gender: '2',
    })
    expect(bound.code).toBe(0)
    const { id } = bound.data as { id: string }
    expect(demo.data.users.get(id)).toMatchObject({ account: NEW_PHONE, nickName: '微信朋友', gender: '2' })

    // The same request that gave null above now returns the account bound to the phone.
    expect(await post('/api/v1/account/thirdLogin', outside)).toMatchObject({ code: 0, data: { id } })
  })
})

describe('registration', () => {
  it('creates an account that then signs in by its password, and refuses the number a second time', async () => {
    const code = await askCode(NEW_PHONE, 'regist')
    expect(await post('/api/v1/account/regist', { account: NEW_PHONE, code, password: 'pw-1' })).toMatchObject({ code: 0 })
    expect((await post('/api/v1/account/login', { account: NEW_PHONE, password: 'pw-1' })).code).toBe(0)
    // The number is taken by now, so registering it again with another password is refused.
    expect((await post('/api/v1/account/regist', { account: NEW_PHONE, code, password: 'pw-2' })).code).toBe(500)
  })

  it('refuses a wrong code', async () => {
    await askCode(NEW_PHONE, 'regist')
    // The seven characters with a letter can't match a printed code of six digits, so the case
    // can't pass or fail by chance.
    expect(await post('/api/v1/account/regist', { account: NEW_PHONE, code: '000000x', password: 'pw' })).toMatchObject({
      code: 500,
    })
    // Looks into the stored users to make sure that the refusal left no half-made account behind.
    expect([...demo.data.users.values()].some((u) => u.account === NEW_PHONE)).toBe(false)
  })
})

describe('profile edits', () => {
  const me = DEMO_ACCOUNT.id

  it('changes the password only when both texts match', async () => {
    expect((await post('/api/v1/sessionuser/UpdatePassword', { password: 'a1', confirmpassword: 'a2' }, me)).code).toBe(500)
    expect((await post('/api/v1/sessionuser/UpdatePassword', { password: 'a1', confirmpassword: 'a1' }, me)).code).toBe(0)
    // Logging in with the new password shows that it was really stored, not merely accepted.
    expect((await post('/api/v1/account/login', { account: DEMO_ACCOUNT.account, password: 'a1' })).code).toBe(0)
  })

  // The last column is what the user record holds afterwards. For the refused rows it is the
  // earlier value, gender '1' or the name 小塔, so a refusal must change nothing. The accepted name
  // is stored without its outer spaces.
  it.each([
    ['/api/v1/sessionuser/UpdateGender', { gender: '2' }, 0, { gender: '2' }],
    ['/api/v1/sessionuser/UpdateGender', { gender: '3' }, 400, { gender: '1' }],
    ['/api/v1/sessionuser/UpdateNickName', { nickName: ' 新名字 ' }, 0, { nickName: '新名字' }],
    ['/api/v1/sessionuser/UpdateNickName', { nickName: '' }, 500, { nickName: '小塔' }],
  ])('%s %j answers %i', async (url, body, code, stored) => {
    expect((await post(url, body, me)).code).toBe(code)
    expect((await get(`/api/v1/sessionuser/getuser?id=${me}`)).data).toMatchObject(stored)
  })

  it('refuses edits without a signed-in user', async () => {
    // No token is passed, which is the whole point of the case.
    expect((await post('/api/v1/sessionuser/UpdateNickName', { nickName: 'x' })).code).toBe(400)
  })

  it('stores an uploaded avatar and serves it at the address the user record names', async () => {
    const picture = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')
    const form = multipart('file', 'image/svg+xml', picture, 'a.svg')
    const res = await demo.upload('/api/v1/sessionuser/UpdateAvatar', form, me)
    expect(res.json()).toMatchObject({ code: 0 })
    const avatar = demo.data.users.get(me)?.avatar ?? ''
    // The record holds a full address, but the test server is asked by path, so the host is cut
    // off first.
    const served = await demo.send('GET', new URL(avatar).pathname)
    expect(served.headers['content-type']).toBe('image/svg+xml')
    // Compares the raw bytes, so a change of encoding on the way in or out would show.
    expect(served.rawPayload.equals(picture)).toBe(true)
  })
})

describe('text pages', () => {
  it.each(['关于我们', '用户协议', '隐私保护策略'])('answers the page %s', async (keyword) => {
    // The keywords are Chinese and have to be percent-encoded to travel in a query. The expected
    // text comes from the same table the demo exports, so rewording a page doesn't break the case.
    const answer = await get(`/api/v1/cms/page?keywords=${encodeURIComponent(keyword)}`)
    expect(answer).toMatchObject({ code: 0, data: { content: CMS_PAGES[keyword] } })
  })

  it('refuses an unknown keyword', async () => {
    expect((await get('/api/v1/cms/page?keywords=x')).code).toBe(404)
  })
})
