/*
 * Drives the password-change page through the app harness with a stored user, typing into its two
 * named inputs and tapping 确认. What the harness recorded is then checked: toasts, requests, page
 * moves and storage. The page itself refuses an empty field, while the comparison of the two texts
 * is left to the server's answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { open, reply, type OpenedApp } from '../../harness'
import { USER } from './support'

const UPDATE = '/api/v1/sessionuser/UpdatePassword'

async function openSignedIn(): Promise<OpenedApp> {
  return open('/pages/login/password', { storage: { userinfo: USER } })
}

async function fill(app: OpenedApp, password: string, confirmation: string) {
  await app.type('input[name=password]', password)
  await app.type('input[name=confirmpassword]', confirmation)
}

describe('password change', () => {
  // Each row leaves one field empty, so the toast shows which of the two checks fired.
  it.each([
    ['an empty new password', '', 'b', '新密码不能为空'],
    ['an empty confirmation', 'a', '', '确认密码不能为空'],
  ])('refuses %s before asking the server', async (_, password, confirmation, toast) => {
    const app = await openSignedIn()
    await fill(app, password, confirmation)
    await app.tap('确认')
    expect(app.toasts).toEqual([toast])
    expect(app.server.requests).toEqual([])
  })

  it('sends both texts as typed and hands over to the sign-in page a second later, without a toast', async () => {
    vi.useFakeTimers()
    const app = await openSignedIn()
    app.server.on('POST', UPDATE, reply(null, { msg: '密码已修改' }))
    // The texts differ on purpose: the page sends both, and an accepting reply is enough to move
    // on.
    await fill(app, 'new-1', 'new-2')
    await app.tap('确认')
    const sent = app.server.sent('POST', UPDATE)[0]
    expect(sent?.body).toEqual({ password: 'new-1', confirmpassword: 'new-2' })
    expect(sent?.headers.token).toBe(USER.id)
    await app.advance(1000)
    expect(app.moves).toEqual([{ type: 'replace', url: '/pages/login/login' }])
    // The accepting reply carries a msg, yet no toast may come from it.
    expect(app.toasts).toEqual([])
    // The stored user survives the change, although the sign-in page is opened.
    expect(app.storage.get('userinfo')).toEqual(USER)
  })

  it('stays after a refusal with the fields as typed', async () => {
    vi.useFakeTimers()
    const app = await openSignedIn()
    app.server.on('POST', UPDATE, reply(null, { code: 500, msg: '两次输入的密码不一致' }))
    await fill(app, 'new-1', 'new-2')
    await app.tap('确认')
    expect(app.toasts).toEqual(['两次输入的密码不一致'])
    // 1200 ms is past the 1000 ms after which a success moves on.
    await app.advance(1200)
    expect(app.moves).toEqual([])
    expect(app.text()).toContain('确认')
    expect(app.find('input[name=password]')).toHaveProperty('value', 'new-1')
  })

  it('each eye unmasks its own field only', async () => {
    const app = await openSignedIn()
    // The adjacent-sibling selector takes the eye directly behind the password input.
    app.find('input[name=password] + .eye')?.click()
    await app.flush()
    expect(app.find('input[name=password]')).toHaveProperty('type', 'text')
    expect(app.find('input[name=confirmpassword]')).toHaveProperty('type', 'password')
  })
})
