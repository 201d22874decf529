/*
 * Opens the binding page with an outside profile in its query and follows phone and code to the
 * login request, the stored session and the move away. fill types the two inputs, and
 * acceptingServer scripts the accepted path, while the refusal test scripts the login answer
 * itself. Tests that measure a delay or a countdown switch to fake timers before opening and then
 * move time with advance.
 */
import { describe, expect, it, vi } from 'vitest'
import { routeUrl } from '@/common/kit/url'
import { open, reply } from '../../harness'
import { acceptingServer, USER } from './support'

const LOGIN = '/api/v1/account/login'
/**
 * The nickname holds a space and an ampersand and the avatar address has a query of its own, so a
 * value that is not encoded on the way in, or not decoded by the page, fails the body check below.
 */
const PROFILE = { openId: 'open-1', type: 'weixin', nickName: '微信 朋友&1', avatarUrl: 'https://wx.example/a.png?s=1', gender: '2' }
const BIND_PAGE = routeUrl('/pages/login/bind_phone', PROFILE)

async function fill(app: Awaited<ReturnType<typeof open>>, phone = '13800000000', code = '654321') {
  await app.type('input[name=phone]', phone)
  await app.type('input[name=code]', code)
}

describe('phone binding', () => {
  it.each([
    ['a wrong number', '12800000000', '654321', '请填写正确手机号码'],
    ['an empty code', '13800000000', '', '验证码不能为空'],
  ])('refuses %s before asking the server', async (_, phone, code, toast) => {
    const app = await open(BIND_PAGE)
    await fill(app, phone, code)
    await app.tap('确认')
    expect(app.toasts).toEqual([toast])
    expect(app.server.requests).toEqual([])
  })

  it('binds the outside profile and lands on 我的 1000 ms later', async () => {
    vi.useFakeTimers()
    const app = await open(BIND_PAGE)
    acceptingServer(app.server, 'imei-3')
    await fill(app)
    await app.tap('确认')
    // avatarUrl from the query is sent as avatar; the other profile fields keep their names.
    expect(app.server.sent('POST', LOGIN)[0]?.body).toEqual({
      account: '13800000000',
      code: '654321',
      openId: 'open-1',
      type: 'weixin',
      nickName: '微信 朋友&1',
      avatar: 'https://wx.example/a.png?s=1',
      gender: '2',
    })
    expect(app.text()).toContain('正在登录中...')
    // 999 ms and then 1 ms more fix the delay from both sides: no move just before 1000 ms, the
    // move exactly at it.
    await app.advance(999)
    expect(app.moves).toEqual([])
    await app.advance(1)
    expect(app.moves).toEqual([{ type: 'switchTab', url: '/pages/user/home' }])
    expect(app.storage.get('userinfo')).toEqual(USER)
    expect(app.storage.get('imei')).toBe('imei-3')
  })

  it('replaces itself by the stored return page', async () => {
    vi.useFakeTimers()
    const app = await open(BIND_PAGE, { storage: { beforeLoginUrl: '/pages/user/setting_account' } })
    acceptingServer(app.server)
    await fill(app)
    await app.tap('确认')
    await app.advance(1000)
    // The move is a replace, so going back does not lead to the finished binding page.
    expect(app.moves).toEqual([{ type: 'replace', url: '/pages/user/setting_account' }])
  })

  it('stays after a refusal and frees the button after 2000 ms', async () => {
    vi.useFakeTimers()
    const app = await open(BIND_PAGE)
    app.server.on('POST', LOGIN, reply(null, { code: 500, msg: '验证码错误' }))
    await fill(app)
    await app.tap('确认')
    expect(app.toasts).toEqual(['验证码错误'])
    await app.advance(2000)
    expect(app.text()).toContain('确认')
    expect(app.moves).toEqual([])
  })

  it('counts 60 s after a sent code', async () => {
    vi.useFakeTimers()
    const app = await open(BIND_PAGE)
    app.server.on('POST', '/api/v1/account/verificationcode', reply(null))
    await app.type('input[name=phone]', '13800000000')
    await app.tap('获取验证码')
    expect(app.server.sent('POST', '/api/v1/account/verificationcode')[0]?.body).toEqual({ account: '13800000000', type: 'login' })
    expect(app.text()).toContain('60秒后重发')
    // 60 - 59 leaves 1; the last second brings the plain button text back.
    await app.advance(59000)
    expect(app.text()).toContain('1秒后重发')
    await app.advance(1000)
    expect(app.text()).toContain('获取验证码')
  })
})
