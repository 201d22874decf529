/*
 * Checks what the settings page shows, where its rows lead and what signing out does to storage
 * and navigation. openSettings fills storage with a user, a device marker, a return page and a
 * search history, so a test can tell which entries a sign-out clears and which it keeps. The
 * sign-out tests use fake timers, because the move to the feed follows the confirmation after a
 * delay.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScriptedServer, open, reply, type Answer } from '../../harness'
import { idleTabs, USER } from '../login/support'

const RETURN_PAGE = '/pages/goods/goods?id=1'

function openSettings(version: Answer = reply({ apk: { version: '1.2.0', url: 'https://x/a.apk' } }), user: object = USER) {
  const server = createScriptedServer().on('GET', '/api/v1/component/appversion', version)
  return open('/pages/user/setting', {
    server,
    storage: { userinfo: user, imei: 'imei-1', beforeLoginUrl: RETURN_PAGE, history_searchkey: ['茶'] },
  })
}

describe('settings page', () => {
  it('shows the user and the server version', async () => {
    const app = await openSettings()
    expect(app.text()).toContain('小塔')
    expect(app.text()).toContain('1.2.0')
    expect(app.find('.avatar')?.getAttribute('src')).toBe('static/login/avatar.svg')
  })

  it.each([
    ['a refusal', reply(null, { code: 500, msg: '' })],
    ['an answer without apk', reply({})],
  ])('shows an empty version after %s', async (_, answer) => {
    // The version row keeps its label when the number is missing, so a failed lookup does not
    // remove the row.
    const app = await openSettings(answer)
    expect(app.text()).toContain('版本号')
    expect(app.text()).not.toContain('1.2.0')
  })

  it.each([
    ['实名认证', '/pages/user/certification'],
    ['账户与安全', '/pages/user/setting_account'],
    ['我要反馈', '/pages/user/error_feedback'],
    ['关于Tavrel', '/pages/user/setting_about'],
    ['用户协议', '/pages/user/policy?type=1'],
    ['隐私政策', '/pages/user/policy?type=2'],
    ['小塔', '/pages/user/setting_user'],
  ])('%s opens %s', async (text, url) => {
    const app = await openSettings()
    // The page being opened may send requests that have no scripted answer here, so this must come
    // before the tap.
    app.server.parkUnscripted()
    await app.tap(text)
    expect(app.moves[0]).toEqual({ type: 'push', url })
  })

  it('signs out on confirm: drops the user, the return page and his search history, keeps the marker, stops the watch, shows the feed', async () => {
    // The timers are faked before the page opens, so the delay after confirming can be stepped to
    // the millisecond.
    vi.useFakeTimers()
    const app = await openSettings()
    idleTabs(app.server)
    const watch = vi.spyOn(app.app.config.localstorate, 'getLoginStatus')
    await app.tap('退出登录')
    await app.tap('退出登录')
    // The second tap while the dialog is open must not stack another one.
    expect(app.dialogs).toHaveLength(1)
    expect(app.dialogs[0]).toMatchObject({
      title: '操作提示',
      content: '确定要退出登录?',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确认',
      cancelColor: '#666',
      align: 'center',
    })
    await app.dialogs[0]?.confirm()
    await app.flush()
    // Storage is already cleared before any time is advanced; the delay applies to the navigation
    // alone.
    expect(app.storage.get('userinfo')).toBe('')
    expect(app.storage.get('beforeLoginUrl')).toBe('')
    expect(app.storage.get('imei')).toBe('imei-1')
    expect(app.storage.get('history_searchkey')).toBe('')
    // At 299 ms nothing has moved and the login status is unread. One more millisecond brings both
    // the read and the tab switch.
    await app.advance(299)
    expect(app.moves).toEqual([])
    expect(watch).not.toHaveBeenCalled()
    await app.advance(1)
    expect(watch).toHaveBeenCalledTimes(1)
    expect(app.moves).toEqual([{ type: 'switchTab', url: '/pages/index/index' }])
    await app.advance(10000)
    expect(app.server.sent('GET', '/api/v1/account/verify')).toEqual([])
  })

  it('changes nothing when the sign-out is cancelled', async () => {
    vi.useFakeTimers()
    const app = await openSettings()
    await app.tap('退出登录')
    await app.dialogs[0]?.cancel()
    // One second is well past the 300 ms a confirmed sign-out takes.
    await app.advance(1000)
    expect(app.storage.get('userinfo')).toEqual(USER)
    expect(app.storage.get('beforeLoginUrl')).toBe(RETURN_PAGE)
    expect(app.moves).toEqual([])
  })

  it('shows the stored user again when it comes back to the page', async () => {
    const app = await openSettings()
    app.server.on('GET', '/api/v1/cms/page', 'hang')
    await app.tap('关于Tavrel')
    // The record changes while another page is on top, so the new name can appear only if
    // returning reads storage again.
    app.storage.set('userinfo', { ...USER, nickName: '新名字', avatar: 'https://pictures.example/me.png' })
    app.app.platform.pageStack.back()
    await app.flush()
    expect(app.text()).toContain('新名字')
    expect(app.find('.avatar')?.getAttribute('src')).toBe('https://pictures.example/me.png')
  })
})
