/*
 * Starts the app through the harness against a scripted server and checks what happens first: the
 * opening tab, the launch overlay, the version request and the check of a stored sign-in. The
 * cases build their own server with quietServer, so answers scripted in one do not reach the next.
 * The timed cases switch to fake timers before open, or the timers set during start would run on
 * the real clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScriptedServer, open, reply } from '../harness'

const user = { id: 'a'.repeat(32), nickName: '小明', account: '13800000000' }

/** The feed under the app asks for its lists at start; here they are all empty. */
function quietServer() {
  const server = createScriptedServer()
  for (const path of [
    '/api/v1/component/videocategorys',
    '/api/v1/sessionuser/redvideos',
    '/api/v1/sessionuser/followvideos',
    '/api/v1/marketing/Advertisement',
    '/api/v1/user/messagerecord/notices',
  ]) {
    server.on('GET', path, reply([], { count: 0 }))
  }
  return server
}

describe('start-up', () => {
  it('opens the video tab with the four tabs in the bar', async () => {
    const app = await open('', { server: quietServer() })
    expect(app.current()).toBe('pages/index/index')
    for (const tab of ['视频', '集市', '消息', '我的']) expect(app.text()).toContain(tab)
  })

  it('lays the launch page over the app and closes it after 3000 ms', async () => {
    vi.useFakeTimers()
    const app = await open('', { launch: true, server: quietServer() })
    expect(app.overlays).toEqual([{ url: 'hybrid/html/advertise/advertise.html', closed: false }])
    // 2999 + 1 = 3000: one step short and then the last millisecond, so closing too early fails as
    // surely as closing too late.
    await app.advance(2999)
    expect(app.overlays[0]?.closed).toBe(false)
    await app.advance(1)
    expect(app.overlays[0]?.closed).toBe(true)
  })

  it.each([
    ['android', 1],
    ['ios', 0],
  ])('on %s asks for a newer version %i time(s), without a token', async (platform, times) => {
    const server = quietServer()
    server.on('GET', '/api/v1/component/appversion', reply({ apk: { version: '1.1.4', url: 'https://x/a.apk' } }))
    const app = await open('', { launch: true, system: { platform }, storage: { userinfo: user }, server })
    const asked = app.server.sent('GET', '/api/v1/component/appversion')
    expect(asked).toHaveLength(times)
    // On ios the list is empty and this loop checks nothing; on android it looks at the one
    // request, sent although a user is in storage.
    for (const r of asked) expect(r.headers.token).toBeUndefined()
  })

  it('ends a sign-in the server no longer accepts and offers the sign-in page', async () => {
    vi.useFakeTimers()
    const app = await open('', { storage: { userinfo: user, imei: 'old-phone' }, server: quietServer() })
    // The verdict is the reply's data, 0. Five seconds on the fake clock are enough for the check
    // to have run.
    app.server.on('GET', '/api/v1/account/verify', reply(0))
    await app.advance(5000)
    expect(app.dialogLog.at(-1)?.content).toBe('该账号在其他地方已登录')
    expect(app.storage.get('userinfo')).toBe('')
    // The stored user is already cleared while the dialog stands; the move to the sign-in page is
    // looked for after the confirm.
    await app.dialogs[0]?.confirm()
    await app.flush()
    expect(app.moves).toContainEqual({ type: 'replace', url: '/pages/login/login' })
  })
})
