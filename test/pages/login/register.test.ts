/*
 * Drives the registration page from an empty form to the sign-in page. Input errors are refused
 * with a toast and no request; a complete form is posted, and an accepted one leads to the sign-in
 * page after a delay run on fake timers. The remaining cases cover the request for a code with its
 * countdown and the links that leave the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { open, reply, type OpenedApp } from '../../harness'
import { idleTabs } from './support'

const REGIST = '/api/v1/account/regist'

async function fill(app: OpenedApp, phone: string, code: string, password: string) {
  await app.type('input[name=phone]', phone)
  await app.type('input[name=code]', code)
  await app.type('input[name=password]', password)
}

describe('registration', () => {
  // The first number has ten digits where the other rows have eleven. Every row breaks one field
  // and keeps the others filled, so its toast can come from that field's check alone.
  it.each([
    ['a wrong number', '1380000000', '1234', 'pw', '请填写正确手机号码'],
    ['an empty code', '13800000000', '', 'pw', '验证码不能为空'],
    ['an empty password', '13800000000', '1234', '', '密码不能为空'],
  ])('refuses %s before asking the server', async (_, phone, code, password, toast) => {
    const app = await open('/pages/login/register')
    await fill(app, phone, code, password)
    await app.tap('立即注册')
    expect(app.toasts).toEqual([toast])
    expect(app.server.requests).toEqual([])
  })

  it('shows 注册成功 and hands over to the sign-in page a second later, without signing in', async () => {
    vi.useFakeTimers()
    const app = await open('/pages/login/register')
    app.server.on('POST', REGIST, reply(null))
    await fill(app, '13912345678', '1234', 'pw-1')
    await app.tap('立即注册')
    // The phone input is named phone, but its value travels as account.
    expect(app.server.sent('POST', REGIST)[0]?.body).toEqual({ account: '13912345678', code: '1234', password: 'pw-1' })
    expect(app.toastOptions).toEqual([expect.objectContaining({ title: '注册成功', icon: 'success' })])
    // 999 ms without a move and one more with it pin the delay to exactly 1000 ms.
    await app.advance(999)
    expect(app.moves).toEqual([])
    await app.advance(1)
    expect(app.moves).toEqual([{ type: 'replace', url: '/pages/login/login' }])
    expect(app.storage.get('userinfo')).toBe('')
  })

  it('keeps the form after a refused code and gives the button back', async () => {
    vi.useFakeTimers()
    const app = await open('/pages/login/register')
    app.server.on('POST', REGIST, reply(null, { code: 500, msg: '验证码错误' }))
    await fill(app, '13912345678', '1234', 'pw-1')
    await app.tap('立即注册')
    expect(app.toasts).toEqual(['验证码错误'])
    await app.advance(200)
    expect(app.text()).toContain('立即注册')
    expect(app.find('input[name=code]')).toHaveProperty('value', '1234')
    // Together with the 200 ms above this makes 2200 ms, well past the delay of a successful
    // registration.
    await app.advance(2000)
    expect(app.moves).toEqual([])
  })

  it('asks for a registration code and counts 60 s', async () => {
    vi.useFakeTimers()
    const app = await open('/pages/login/register')
    app.server.on('POST', '/api/v1/account/verificationcode', reply(null))
    await app.type('input[name=phone]', '13912345678')
    await app.tap('获取验证码')
    expect(app.server.sent('POST', '/api/v1/account/verificationcode')[0]?.body).toEqual({ account: '13912345678', type: 'regist' })
    // The clock has not been advanced since the tap, so the countdown still stands at its full 60.
    expect(app.text()).toContain('60秒后重发')
  })

  it.each([
    ['Tavrel用户协议', { type: 'push', url: '/pages/user/policy' }],
    ['已有账号登录', { type: 'replace', url: '/pages/login/login' }],
    ['随便看看', { type: 'switchTab', url: '/pages/index/index' }],
  ])('%s moves on', async (text, move) => {
    const app = await open('/pages/login/register')
    // idleTabs returns the server it was given, which allows the chained call. These answers are
    // left hanging because the case ends at the move, not at what the opened page loads.
    idleTabs(app.server).on('GET', '/api/v1/cms/page', 'hang')
    await app.tap(text)
    expect(app.moves).toEqual([move])
  })
})
