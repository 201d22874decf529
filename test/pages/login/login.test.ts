/*
 * Drives the sign-in page by password, by SMS code and by an outside provider, and checks what is
 * sent, what is stored and where the app goes. A sign-in has two steps: the login answer gives an
 * id and an imei, then getuser gives the user record, and the page moves on only when that record
 * is there and 500 ms have passed. acceptingServer scripts the accepted path; tests that hold or
 * refuse a step script that step themselves. Fake timers are switched on before the page opens
 * wherever a delay, a hold or a countdown is measured.
 */
import { describe, expect, it, vi } from 'vitest'
import { held, open, reply, type Answer, type OpenedApp } from '../../harness'
import { acceptingServer, ID, idleTabs, USER } from './support'

const LOGIN = '/api/v1/account/login'
const CODE = '/api/v1/account/verificationcode'

/**
 * A default replaces only undefined, so an empty string is typed as it stands; the empty password
 * case relies on that.
 */
async function fillPassword(app: OpenedApp, phone = '13800000000', password = 'secret') {
  await app.type('input[name=phone]', phone)
  await app.type('input[name=password]', password)
}

describe('sign-in page refusals', () => {
  it.each([
    ['a number beginning with 12', '12800000000', 'secret', '请填写正确手机号码'],
    ['a ten-digit number', '1380000000', 'secret', '请填写正确手机号码'],
    ['an empty password', '13800000000', '', '密码不能为空'],
  ])('refuses %s before asking the server', async (_, phone, password, toast) => {
    const app = await open('/pages/login/login')
    await fillPassword(app, phone, password)
    await app.tap('登录')
    expect(app.toasts).toEqual([toast])
    expect(app.server.requests).toEqual([])
  })

  it('refuses an empty code on the code tab, with the number typed on the password tab', async () => {
    const app = await open('/pages/login/login')
    // The space and the hyphen are dropped, and both tabs share the number: 138 0000-0000 shows as
    // 13800000000 on the code tab.
    await app.type('input[name=phone]', '138 0000-0000')
    await app.tap('验证码登录')
    expect(app.find('input[name=phone]')).toHaveProperty('value', '13800000000')
    await app.tap('登录')
    expect(app.toasts).toEqual(['验证码不能为空'])
  })

  it('keeps the form and shows the server refusal once; the button comes back after 2000 ms', async () => {
    vi.useFakeTimers()
    const app = await open('/pages/login/login')
    app.server.on('POST', LOGIN, reply(null, { code: 500, msg: '账号或密码错误' }))
    await fillPassword(app)
    await app.tap('登录')
    expect(app.toasts).toEqual(['账号或密码错误'])
    expect(app.text()).toContain('加载')
    // The button reads 加载 while it is held. This tap must do nothing, which the count of one login
    // request below confirms.
    await app.tap('加载')
    await app.advance(2000)
    expect(app.text()).not.toContain('加载')
    expect(app.server.sent('POST', LOGIN)).toHaveLength(1)
    expect(app.find('input[name=password]')).toHaveProperty('value', 'secret')
    expect(app.moves).toEqual([])
    expect(app.storage.get('userinfo')).toBe('')
  })

  it('frees the button on a change of tab during the hold, and the older attempt then leaves it alone', async () => {
    vi.useFakeTimers()
    const app = await open('/pages/login/login')
    app.server.on('POST', LOGIN, reply(null, { code: 500, msg: '账号或密码错误' }))
    await fillPassword(app)
    await app.tap('登录')
    // The first attempt holds the button from 0 to 2000 ms. The change of tab at 1000 ms frees it,
    // and the second attempt then holds it from 1000 to 3000 ms. If the end of the first hold were
    // not tied to its own attempt, it would free the button at 2000 ms, in the middle of the
    // second.
    await app.advance(1000)
    await app.tap('验证码登录')
    expect(app.text()).not.toContain('加载')
    await app.type('input[name=code]', '123456')
    await app.tap('登录')
    expect(app.server.sent('POST', LOGIN)).toHaveLength(2)
    // The first attempt's hold ends here; the second one's goes on.
    await app.advance(1000)
    expect(app.text()).toContain('加载')
    await app.advance(1000)
    expect(app.text()).not.toContain('加载')
  })

  it.each([
    ['a code other than 0 that the client does not toast', reply({ id: ID, imei: 'm' }, { code: 1, msg: '账号已冻结' }), ['账号已冻结']],
    ['an acceptance without a user id', reply(null), ['请稍后重试']],
  ])('does not sign in on %s', async (_, answer, toasts) => {
    const app = await open('/pages/login/login')
    app.server.on('POST', LOGIN, answer)
    await fillPassword(app)
    await app.tap('登录')
    expect(app.toasts).toEqual(toasts)
    // Both answers must stop the sign-in before its second step: a code other than 0 even though
    // an id comes with it, and an accepted answer because it has no id to go on with.
    expect(app.server.sent('GET', '/api/v1/sessionuser/getuser')).toEqual([])
  })
})

describe('after a sign-in', () => {
  it.each([
    [
      'returns to the stored page',
      '/pages/user/setting_account?from=gate',
      { type: 'replace', url: '/pages/user/setting_account?from=gate' },
    ],
    ['lands on the video tab without a stored page', undefined, { type: 'switchTab', url: '/pages/index/index' }],
    ['ignores a stored page that is no route of the app', '/pages/nowhere/page?id=1', { type: 'switchTab', url: '/pages/index/index' }],
  ])('%s 500 ms after a password sign-in, and starts the watch', async (_, stored, move) => {
    vi.useFakeTimers()
    const app = await open('/pages/login/login', { storage: stored ? { beforeLoginUrl: stored } : {} })
    acceptingServer(app.server).on('GET', '/api/v1/account/verify', reply(1))
    await fillPassword(app)
    await app.tap('登录')
    expect(app.server.sent('POST', LOGIN)[0]?.body).toEqual({ account: '13800000000', password: 'secret' })
    await app.advance(499)
    expect(app.moves).toEqual([])
    // The move comes at 500 ms exactly, and by then the user record and the imei must be stored,
    // since the next page may read them.
    await app.advance(1)
    expect(app.moves).toEqual([move])
    expect(app.storage.get('userinfo')).toEqual(USER)
    expect(app.storage.get('imei')).toBe('imei-1')
    // The return page stays for later sign-ins.
    expect(app.storage.get('beforeLoginUrl')).toBe(stored ?? '')
    // The watch sends one check within these 5 s, with the imei that the login answer gave.
    await app.advance(5000)
    expect(app.server.sent('GET', '/api/v1/account/verify').map((r) => r.query.imei)).toEqual(['imei-1'])
  })

  it('waits for the user record before it moves', async () => {
    vi.useFakeTimers()
    const app = await open('/pages/login/login')
    // The login is accepted but getuser hangs until release, which stops the sign-in between its
    // two steps.
    idleTabs(app.server)
      .on('POST', LOGIN, reply({ id: ID, imei: 'imei-1' }))
      .on('GET', '/api/v1/sessionuser/getuser', 'hang')
    await fillPassword(app)
    await app.tap('登录')
    // 3000 ms outlasts both the 500 ms delay and the 2000 ms hold of a failed attempt. With the
    // record still out the page neither moves nor frees its button.
    await app.advance(3000)
    expect(app.moves).toEqual([])
    expect(app.text()).toContain('加载')
    await app.server.release(reply(USER))
    // A flush without any further time is enough for the move, so the 500 ms run alongside the
    // request for the record and do not start after it.
    await app.flush()
    expect(app.moves).toEqual([{ type: 'switchTab', url: '/pages/index/index' }])
  })

  it('signs in but moves nowhere when the page was closed while the record was on its way', async () => {
    vi.useFakeTimers()
    const app = await open('/pages/login/login')
    idleTabs(app.server)
      .on('POST', LOGIN, reply({ id: ID, imei: 'imei-1' }))
      .on('GET', '/api/v1/sessionuser/getuser', 'hang')
    await fillPassword(app)
    await app.tap('登录')
    // The page is closed after the login was accepted and before the record arrives.
    app.app.platform.pageStack.back()
    await app.flush()
    await app.server.release(reply(USER))
    // This gives a delayed move the time to happen. Only the back from above may be recorded, or
    // the person would be pulled away from the page they went to.
    await app.advance(500)
    expect(app.moves).toEqual([{ type: 'back', delta: 1 }])
    // The record is stored although the page is gone: closing it cancels the move, not the
    // sign-in.
    expect(app.storage.get('userinfo')).toMatchObject({ id: ID })
  })

  it('stays when the user record cannot be fetched', async () => {
    vi.useFakeTimers()
    const app = await open('/pages/login/login')
    app.server.on('POST', LOGIN, reply({ id: ID, imei: 'imei-1' })).on('GET', '/api/v1/sessionuser/getuser', reply(null, { code: 404 }))
    await fillPassword(app)
    await app.tap('登录')
    await app.advance(500)
    expect(app.moves).toEqual([])
    expect(app.toasts).toEqual(['请稍后重试'])
    // 500 + 1500 makes 2000 ms, the same hold as after a refused login.
    await app.advance(1500)
    expect(app.text()).not.toContain('加载')
    // The accepted login alone does not count as signed in; without the user record nothing is
    // stored under userinfo.
    expect(app.storage.get('userinfo')).toBe('')
  })
})

describe('sign-in by SMS code', () => {
  it('counts 30 s after a sent code, then signs in with the code', async () => {
    vi.useFakeTimers()
    const app = await open('/pages/login/login')
    acceptingServer(app.server).on('POST', CODE, reply(null))
    await app.tap('验证码登录')
    await app.type('input[name=phone]', '13800000000')
    await app.tap('获取验证码')
    expect(app.server.sent('POST', CODE)[0]?.body).toEqual({ account: '13800000000', type: 'login' })
    expect(app.text()).toContain('30秒后重发')
    // The countdown is the button's own text. Tapping it while it counts must not send a second
    // code.
    await app.tap('30秒后重发')
    expect(app.server.sent('POST', CODE)).toHaveLength(1)
    // 30 - 28 leaves 2, which is drawn with a leading zero.
    await app.advance(28000)
    expect(app.text()).toContain('02秒后重发')
    await app.advance(1000)
    expect(app.text()).toContain('1秒后重发')
    await app.advance(1000)
    expect(app.text()).toContain('获取验证码')

    await app.type('input[name=code]', '123456')
    await app.tap('登录')
    expect(app.server.sent('POST', LOGIN)[0]?.body).toEqual({ account: '13800000000', code: '123456' })
    await app.advance(500)
    expect(app.moves).toEqual([{ type: 'switchTab', url: '/pages/index/index' }])
  })

  it.each<[string, Answer]>([
    ['sent', reply(null)],
    ['refused', reply(null, { code: 500, msg: '发送失败' })],
    ['left without an answer', { status: 502 }],
  ])('shows the indicator from the tap on 获取验证码 until the code is %s', async (_, answer) => {
    const app = await open('/pages/login/login')
    const slow = held()
    app.server.on('POST', CODE, slow.responder)
    await app.tap('验证码登录')
    await app.type('input[name=phone]', '13800000000')
    await app.tap('获取验证码')
    expect(app.loading.visible).toBe(true)
    // All three endings have to hide the indicator; one left on after a failure would keep telling
    // the person to wait.
    await slow.answer(0, answer, app)
    expect(app.loading.visible).toBe(false)
  })

  it('leaves the button on 获取验证码 when the code is refused', async () => {
    const app = await open('/pages/login/login')
    app.server.on('POST', CODE, reply(null, { code: 500, msg: '发送失败' }))
    await app.tap('验证码登录')
    await app.type('input[name=phone]', '13800000000')
    await app.tap('获取验证码')
    expect(app.toasts).toEqual(['发送失败'])
    // A refused code starts no countdown, so the person can ask again at once.
    expect(app.text()).toContain('获取验证码')
  })
})

describe('outside sign-in', () => {
  // gender is a number here and arrives in the binding page's query as the string "2".
  const PROFILE = { nickName: '微信 朋友&1', avatarUrl: 'https://wx.example/a.png?s=1', gender: 2 }

  /** The providers are read on load, so the sign-in page opens once the device lists WeChat. */
  async function openWithWeixin(openid = 'open-1'): Promise<OpenedApp> {
    const app = await open('/pages/user/setting_account')
    Object.assign(app.oauth, { providers: ['weixin'], openid, profile: PROFILE })
    app.app.platform.pageStack.push('/pages/login/login')
    await app.flush()
    // Forgets the push made just above, so the moves a test sees are those of the sign-in page
    // alone.
    app.moves.length = 0
    return app
  }

  it('shows the heading but no 微信 without the provider', async () => {
    const app = await open('/pages/login/login')
    expect(app.text()).toContain('第三方直接登录')
    expect(app.text()).not.toContain('微信')
  })

  it('opens the binding page with the outside profile encoded into its query', async () => {
    const app = await openWithWeixin()
    // An accepted answer without data means that this identity has no account yet, which leads to
    // the binding page; an id in the answer signs in directly, as the next test shows.
    app.server.on('POST', '/api/v1/account/thirdLogin', reply(null))
    await app.tap('微信')
    expect(app.server.sent('POST', '/api/v1/account/thirdLogin')[0]?.body).toEqual({ openid: 'open-1', type: 'weixin' })
    const move = app.moves[0]
    expect(move?.type).toBe('push')
    // A back move has no url, so the type has to be narrowed before it can be read.
    const url = move && 'url' in move ? move.url : ''
    expect(url.split('?')[0]).toBe('/pages/login/bind_phone')
    // Parsing the query gives the decoded values. An ampersand left unencoded would have cut the
    // nickname short and added a stray parameter.
    expect(Object.fromEntries(new URLSearchParams(url.split('?')[1]))).toEqual({
      openId: 'open-1',
      type: 'weixin',
      nickName: '微信 朋友&1',
      avatarUrl: 'https://wx.example/a.png?s=1',
      gender: '2',
    })
    expect(app.loading.visible).toBe(false)
  })

  it('signs a bound identity in without the binding page', async () => {
    vi.useFakeTimers()
    const app = await openWithWeixin()
    acceptingServer(app.server).on('POST', '/api/v1/account/thirdLogin', reply({ id: ID, imei: 'imei-2' }))
    await app.tap('微信')
    await app.advance(500)
    expect(app.moves).toEqual([{ type: 'switchTab', url: '/pages/index/index' }])
    expect(app.storage.get('imei')).toBe('imei-2')
  })

  it.each([
    ['the server refuses it', 'open-1', reply(null, { code: 500, msg: '登录失败' })],
    ['the user cancels on the device', '', null],
  ])('stays on the page when %s', async (_, openid, answer) => {
    const app = await openWithWeixin(openid)
    if (answer) app.server.on('POST', '/api/v1/account/thirdLogin', answer)
    await app.tap('微信')
    expect(app.moves).toEqual([])
    expect(app.loading.visible).toBe(false)
    // An empty openid stands for the cancel on the device: there is nothing to send, so the server
    // is not asked at all.
    expect(app.server.sent('POST', '/api/v1/account/thirdLogin')).toHaveLength(answer ? 1 : 0)
  })
})

describe('the other controls', () => {
  it.each([
    ['去注册', { type: 'push', url: '/pages/login/register' }],
    ['随便看看', { type: 'switchTab', url: '/pages/index/index' }],
  ])('%s moves on', async (text, move) => {
    const app = await open('/pages/login/login')
    idleTabs(app.server)
    await app.tap(text)
    expect(app.moves).toEqual([move])
  })

  it('the eye shows and masks the password again', async () => {
    const app = await open('/pages/login/login')
    // The field is looked up anew at each check, so the test also holds if the input is replaced
    // when its type changes.
    const field = () => app.find('input[name=password]')
    expect(field()).toHaveProperty('type', 'password')
    app.find('.eye')?.click()
    await app.flush()
    expect(field()).toHaveProperty('type', 'text')
    app.find('.eye')?.click()
    await app.flush()
    expect(field()).toHaveProperty('type', 'password')
  })
})
