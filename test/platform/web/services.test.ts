/*
 * Exercises the browser-side services by calling them and reading what they leave in the document
 * or call on a fake window. The clock is fake in each test, so durations are stepped by hand and
 * settle waits on promises alone. An answer from a dialog stays pending until a button is clicked
 * or the dialog is cancelled, so the order is to show it, settle, click, and then await the
 * answer. Sandbox payment and sign-in ask through the same kind of dialog, so the same helpers
 * answer them. The tests share one document, whose body is emptied before and after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebServices } from '@/platform/web'
import { createWebConfirm } from '@/platform/web/confirm'
import { createWebKeyboard } from '@/platform/web/keyboard'
import { DIALOG_Z, OVERLAY_Z, type WebState } from '@/platform/web/layers'
import { createWebLoading } from '@/platform/web/loading'
import { CLOSED_TEXT, createWebRuntime } from '@/platform/web/runtime'
import { createWebToast } from '@/platform/web/toast'
import { createWebViewHost } from '@/platform/web/web-view'
import { createWebFonts } from '@/platform/web/fonts'
import { createSandboxPayment, SANDBOX_OPENID, SANDBOX_PROFILE } from '@/platform/sandbox'
import type { HttpRequest, HttpResult } from '@/platform/types'

const settle = async () => {
  // The dialog's code loads on first use.
  await vi.dynamicImportSettled()
  // Promise turns go on under the fake clock, while a wait on a timer would hang until the clock
  // is moved. Ten turns give chained awaits room to finish and the dialog time to be drawn.
  for (let i = 0; i < 10; i++) await Promise.resolve()
}
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent)
/** A button of the newest dialog, or of the one showing `message`. */
const button = (text: string, message?: string) => {
  // Without a message every dialog matches, and the last one in the document is taken as the
  // newest. Passing the message matters when several dialogs are on the page, including one that
  // was answered but has not left yet.
  const dialogs = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter(
    (d) => message === undefined || d.querySelector('.van-dialog__message')?.textContent === message,
  )
  const found = [...(dialogs.at(-1)?.querySelectorAll<HTMLElement>('button') ?? [])].filter((b) => b.textContent?.trim() === text)
  const last = found.at(-1)
  // Throwing names the missing text at once, where an undefined button would only fail later at
  // the click.
  if (!last) throw new Error(`no dialog button reads ${text}`)
  return last
}

beforeEach(() => {
  vi.useFakeTimers()
  document.body.replaceChildren()
})
afterEach(() => {
  // Timers still waiting are run before the body is emptied, so the end of a toast does not fall
  // into the next test.
  vi.runOnlyPendingTimers()
  document.body.replaceChildren()
})

describe('web toast', () => {
  it('shows a text for 1500 ms and lets touches through', () => {
    const toast = createWebToast(document)
    toast.show({ title: '保存成功' })
    expect(texts('.tavrel-toast')).toEqual(['保存成功'])
    expect(document.querySelector('.tavrel-toast--mask')).toBeNull()
    // 1499 ms and then 1 ms more pin the exact end: still shown just before 1500, gone at it.
    vi.advanceTimersByTime(1499)
    expect(texts('.tavrel-toast')).toEqual(['保存成功'])
    vi.advanceTimersByTime(1)
    expect(texts('.tavrel-toast')).toEqual([])
  })

  it('replaces the toast before it, whose timer then ends nothing', () => {
    const toast = createWebToast(document)
    toast.show({ title: '第一条', duration: 1000 })
    vi.advanceTimersByTime(800)
    toast.show({ title: '第二条', duration: 2000, mask: true })
    expect(texts('.tavrel-toast')).toEqual(['第二条'])
    expect(document.querySelector('.tavrel-toast--mask')).not.toBeNull()
    // The first toast was due to end at 1000 and the second began at 800. This step brings the
    // clock to 1800, past the old end, so a timer left running would have removed the second
    // toast. Its own end is at 800 + 2000 = 2800, which the next step reaches.
    vi.advanceTimersByTime(1000)
    expect(texts('.tavrel-toast')).toEqual(['第二条'])
    vi.advanceTimersByTime(1000)
    expect(texts('.tavrel-toast')).toEqual([])
  })

  it('shows server text as text', () => {
    createWebToast(document).show({ title: '<img src=x onerror=alert(1)>' })
    // The title holds markup. Had it been parsed as HTML there would be an img element, so it must
    // go in as plain text.
    expect(document.querySelector('.tavrel-toast img')).toBeNull()
    expect(texts('.tavrel-toast')).toEqual(['<img src=x onerror=alert(1)>'])
  })
})

describe('web busy indicator', () => {
  it('blocks touches only with a mask, and goes on hide', () => {
    const loading = createWebLoading(document)
    loading.show({ title: '请稍候...' })
    expect(document.querySelector('.tavrel-loading')?.classList.contains('tavrel-loading--mask')).toBe(false)
    // Shown again without a hide between: the single text expected below means that the new
    // indicator replaces the old one instead of joining it.
    loading.show({ title: '下载更新中……', mask: true })
    expect(texts('.tavrel-loading')).toEqual(['下载更新中……'])
    expect(document.querySelector('.tavrel-loading')?.classList.contains('tavrel-loading--mask')).toBe(true)
    loading.hide()
    expect(document.querySelector('.tavrel-loading')).toBeNull()
    // Hiding when nothing is shown has to be harmless, so callers need not track whether an
    // indicator is up.
    expect(() => loading.hide()).not.toThrow()
  })
})

describe('web confirmation dialog', () => {
  it.each([
    ['确认', true],
    ['取消', false],
  ])('answers %s with %s and then leaves the page', async (text, expected) => {
    const confirm = createWebConfirm(document)
    const answer = confirm.show({ title: '提示', content: '登录失效', cancelText: '取消', confirmText: '确认' })
    await settle()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('登录失效')
    button(text).click()
    // The answer resolves before the clock moves, so a caller does not wait for the dialog to
    // leave. The element itself is checked only after 300 ms.
    await expect(answer).resolves.toBe(expected)
    vi.advanceTimersByTime(300)
    expect(document.querySelector('.tavrel-confirm')).toBeNull()
  })

  it('draws no cancel button when asked, and colours the buttons', async () => {
    void createWebConfirm(document).show({
      title: '更新成功',
      content: '更新成功，确定现在重启吗？',
      showCancel: false,
      confirmText: '重启',
      confirmColor: '#EE8F57',
    })
    await settle()
    const buttons = [...document.querySelectorAll<HTMLElement>('.van-dialog button')]
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['重启'])
    // The colour is given as hex and read back from the style as rgb: EE is 238, 8F is 143 and 57
    // is 87.
    expect(buttons[0]?.style.color).toBe('rgb(238, 143, 87)')
  })

  it('answers a back press by cancelling the newest dialog, but never one without a cancel button', async () => {
    const confirm = createWebConfirm(document)
    // With no dialog open the answer is false, which tells the caller that the back press was not
    // used here.
    expect(confirm.closeNewest?.()).toBe(false)
    const only = confirm.show({ content: '更新成功，确定现在重启吗？', showCancel: false, confirmText: '重启' })
    const asked = confirm.show({ content: '确认下载更新' })
    await settle()
    // The second dialog is the newest and has a cancel button, so the press closes it and its
    // promise resolves to false, as a click on cancel would.
    expect(confirm.closeNewest?.()).toBe(true)
    await expect(asked).resolves.toBe(false)
    // Only the dialog without a cancel button is left. The press still counts as used, so true
    // comes back, but the dialog stays open: its promise is settled by the click that follows.
    expect(confirm.closeNewest?.()).toBe(true)
    // The message picks the dialog here, because the clock has not moved since the other was
    // cancelled and it may still be in the document.
    button('重启', '更新成功，确定现在重启吗？').click()
    await expect(only).resolves.toBe(true)
    expect(confirm.closeNewest?.()).toBe(false)
  })

  it.each([
    [{ title: '提示', content: '登录失效' }, '提示'],
    [{ content: '确认下载更新' }, '确认下载更新'],
  ])('is a modal dialog named by its title (else its text), takes the focus and gives it back', async (options, name) => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    // The opener must hold the focus before the dialog is shown, or there would be nothing to give
    // it back to.
    opener.focus()
    const answer = createWebConfirm(document).show(options)
    await settle()
    const dialog = document.querySelector<HTMLElement>('.van-dialog')!
    expect([dialog.getAttribute('role'), dialog.getAttribute('aria-modal'), dialog.getAttribute('aria-label')]).toEqual([
      'dialog',
      'true',
      name,
    ])
    // aria-labelledby would win over aria-label, so if it were left on the element the name
    // checked above would not be the one read out.
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false)
    expect(dialog.contains(document.activeElement)).toBe(true)
    button('确定').click()
    await answer
    // Focus is checked after the time the dialog takes to leave, not right after the answer.
    vi.advanceTimersByTime(300)
    expect(document.activeElement).toBe(opener)
  })

  it('stacks two dialogs, each answering for itself, above the launch page', async () => {
    const confirm = createWebConfirm(document)
    const first = confirm.show({ content: '一', confirmText: '好' })
    const second = confirm.show({ content: '二', confirmText: '行' })
    await settle()
    expect(texts('.van-dialog__message')).toEqual(['一', '二'])
    const zIndexes = [...document.querySelectorAll<HTMLElement>('.van-dialog')].map((d) => Number(d.style.zIndex))
    // OVERLAY_Z is the layer of the overlay page, so a dialog must lie strictly above it to be
    // seen and clicked while that page is up.
    expect(zIndexes.every((z) => z >= DIALOG_Z && z > OVERLAY_Z)).toBe(true)
    // The dialogs are answered in the reverse of the order they were shown and with different
    // buttons, so answers that got swapped or shared would show.
    button('行', '二').click()
    button('取消', '一').click()
    await expect(second).resolves.toBe(true)
    await expect(first).resolves.toBe(false)
  })
})

describe('web overlay page', () => {
  it('lays a page over everything at once, fading in, loads it when idle, until closed', async () => {
    vi.useFakeTimers()
    const handle = createWebViewHost(document).showOverlay('hybrid/html/advertise/advertise.html', { title: '启动页', fadeInMs: 500 })
    const cover = document.querySelector<HTMLElement>('.tavrel-overlay')
    expect(cover).not.toBeNull()
    // The cover is there as soon as the call returns, but the frame is not. It is added later,
    // within the 1000 ms stepped below, so loading the page does not hold up the start of the app.
    expect(cover?.querySelector('iframe')).toBeNull()
    expect(Number(cover?.style.zIndex)).toBe(OVERLAY_Z)
    expect(cover?.style.animation).toBe('tavrel-overlay-fade-in 500ms ease-in')
    await vi.advanceTimersByTimeAsync(1000)
    expect(cover?.querySelector('iframe')?.getAttribute('src')).toBe('hybrid/html/advertise/advertise.html')
    expect(cover?.querySelector('iframe')?.title, 'the frame is named for a screen reader').toBe('启动页')
    handle.close()
    // A second close must do nothing, so callers may close from more than one place.
    handle.close()
    expect(document.querySelector('.tavrel-overlay, iframe')).toBeNull()
  })

  it('takes over the cover the document already draws for that page, showing the page over it once loaded', async () => {
    vi.useFakeTimers()
    const url = 'hybrid/html/advertise/advertise.html'
    // The attribute carries the page address. Because it equals the address passed to showOverlay,
    // this element is taken over and no second cover is added.
    document.body.innerHTML = `<div id="app"></div><div class="tavrel-overlay" data-overlay-page="${url}"><img alt=""></div>`
    const drawn = document.querySelector<HTMLElement>('.tavrel-overlay')
    const handle = createWebViewHost(document).showOverlay(url, { title: '启动页', fadeInMs: 500 })
    expect(document.querySelectorAll('.tavrel-overlay')).toHaveLength(1)
    // Fading in a cover that is already visible would make it blink, so the fade goes to the frame
    // instead, once that has loaded.
    expect(drawn?.style.animation, 'the drawn cover is already in place').toBe('')
    expect(Number(drawn?.style.zIndex)).toBe(OVERLAY_Z)

    await vi.advanceTimersByTimeAsync(1000)
    const frame = drawn?.querySelector('iframe')
    expect(frame?.getAttribute('src')).toBe(url)
    expect(frame?.classList.contains('tavrel-overlay__page--loading'), 'hidden while it loads').toBe(true)
    // The load event is sent by hand. Until it arrives the loading class hides the frame, so the
    // drawn cover stays in view in place of a blank page.
    frame?.dispatchEvent(new Event('load'))
    expect(frame?.classList.contains('tavrel-overlay__page--loading')).toBe(false)
    expect(frame?.style.animation).toBe('tavrel-overlay-fade-in 500ms ease-in')

    handle.close()
    expect(document.querySelector('.tavrel-overlay, iframe')).toBeNull()
    // Closing removes the cover that was taken over, with its frame, but must leave the root of
    // the app in place.
    expect(document.getElementById('app')).not.toBeNull()
  })

  it('lays a cover of its own for a page the document draws no cover for', () => {
    // The address here differs from the one asked for, so this cover must not be reused. The new
    // one comes after it in the document and does fade in.
    document.body.innerHTML = '<div class="tavrel-overlay" data-overlay-page="hybrid/html/other.html"></div>'
    createWebViewHost(document).showOverlay('hybrid/html/advertise/advertise.html', { title: '启动页', fadeInMs: 500 })
    const covers = document.querySelectorAll<HTMLElement>('.tavrel-overlay')
    expect(covers).toHaveLength(2)
    expect(covers[1]?.style.animation).toBe('tavrel-overlay-fade-in 500ms ease-in')
  })
})

describe('web runtime', () => {
  const fakeWindow = () => {
    const open = vi.fn()
    const reload = vi.fn()
    const assign = vi.fn()
    // The document is the real one, so drawing can be checked, while open, reload and assign are
    // spies, so no test leaves the page. The cast is needed because only these members exist.
    const win = { document, open, location: { reload, assign } } as unknown as Window
    return { win, open, reload, assign }
  }

  it('quits to a closed screen, after which nothing more is drawn', async () => {
    // One state object is handed to the runtime and to the services below it. That sharing is how
    // they learn that the app was quit and must draw nothing more.
    const state: WebState = { closed: false }
    const { win } = fakeWindow()
    document.body.innerHTML = '<div id="app">视频</div>'
    createWebRuntime(win, '1.1.4', state).quit()
    expect(document.body.textContent).toBe(CLOSED_TEXT)

    createWebToast(document, state).show({ title: '该账号在其他地方已登录' })
    void createWebConfirm(document, state).show({ content: '该账号在其他地方已登录' })
    createWebLoading(document, state).show({ title: '请稍候...' })
    await settle()
    // The text must equal the closing text exactly, so any toast, dialog or indicator added after
    // quitting would make this fail.
    expect(document.body.textContent).toBe(CLOSED_TEXT)
  })

  it.each([
    ['https://shop.test/item/1', true],
    ['http://shop.test/item/1', true],
    ['taobao://item/1', false],
    ['javascript:alert(1)', false],
  ])('opens %s in a new tab: %s', async (url, opens) => {
    const { win, open } = fakeWindow()
    expect(await createWebRuntime(win, '1.1.4', { closed: false }).openURL(url)).toBe(opens)
    // A refused address must not reach open at all. Answering false is not enough on its own.
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
  })

  it('hands a mail address to the mail app, leaving the page as it is', async () => {
    const { win, open, assign } = fakeWindow()
    expect(await createWebRuntime(win, '1.1.4', { closed: false }).openURL('mailto:a@b.test')).toBe(true)
    // The mail address goes through location.assign, not open, so no empty tab is left behind.
    expect(assign).toHaveBeenCalledWith('mailto:a@b.test')
    expect(open).not.toHaveBeenCalled()
  })

  it('names its version, cannot install, and restarts by reloading', async () => {
    const { win, reload } = fakeWindow()
    const runtime = createWebRuntime(win, '1.1.4', { closed: false })
    expect(runtime.versionName()).toBe('1.1.4')
    // Even with force the answer is false, and it is an answer, not an exception.
    expect(await runtime.install('blob:x', { force: true })).toBe(false)
    runtime.restart()
    expect(reload).toHaveBeenCalledTimes(1)
  })
})

describe('web keyboard', () => {
  it('reports the height the visual viewport lost, until unsubscribed', () => {
    const viewport = Object.assign(new EventTarget(), { height: 844 })
    const win = { innerHeight: 844, visualViewport: viewport, document } as unknown as Window
    const heights: number[] = []
    const off = createWebKeyboard(win).onHeightChange((h) => heights.push(h))
    // 844 - 508.4 = 335.6, which is reported as the whole number 336.
    viewport.height = 508.4
    viewport.dispatchEvent(new Event('resize'))
    // The viewport is now taller than the window, 844 - 900 = -56, and the height is held at 0
    // instead of going negative.
    viewport.height = 900
    viewport.dispatchEvent(new Event('resize'))
    off()
    // This would give 344, but the listener has been taken off, so the list stays at two entries.
    viewport.height = 500
    viewport.dispatchEvent(new Event('resize'))
    expect(heights).toEqual([336, 0])
  })

  it('reports a closed keyboard on blur without a visual viewport, and hides it', () => {
    const win = { innerHeight: 844, visualViewport: null, document } as unknown as Window
    const input = document.createElement('input')
    document.body.appendChild(input)
    input.focus()
    const heights: number[] = []
    const keyboard = createWebKeyboard(win)
    keyboard.onHeightChange((h) => heights.push(h))
    // Hiding works by taking the focus from the field, and that same blur is what reports the
    // height 0. The input therefore has to be focused first.
    keyboard.hide()
    expect(document.activeElement).not.toBe(input)
    expect(heights).toEqual([0])
  })
})

describe('web fonts', () => {
  it.each([
    ['loads', async () => {}, true],
    ['fails', async () => Promise.reject(new Error('404')), false],
  ])('answers whether a font %s', async (_, load, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const added: unknown[] = []
    class FakeFace {
      constructor(
        readonly family: string,
        readonly source: string,
      ) {}
      /**
       * Each case supplies its own load, one resolving and one rejecting. The rejection must come
       * out as false, not as an exception.
       */
      load = load
    }
    const win = { FontFace: FakeFace, document: { fonts: { add: (f: unknown) => added.push(f) } } } as unknown as Window
    expect(await createWebFonts(win).load('iconfont', '/static/iconfont.ttf')).toBe(expected)
    // A face joins the fonts of the document only after it has loaded, so a failed one leaves
    // nothing behind.
    expect(added).toHaveLength(expected ? 1 : 0)
    // The bare path is wrapped as url("...") because FontFace takes a CSS source there.
    if (expected) expect(added[0]).toMatchObject({ family: 'iconfont', source: 'url("/static/iconfont.ttf")' })
  })

  it('answers false where the browser has no FontFace', async () => {
    const win = { document } as unknown as Window
    expect(await createWebFonts(win).load('iconfont', '/static/iconfont.ttf')).toBe(false)
  })
})

describe('web pinch zoom', () => {
  it.each([
    ['iOS', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', true],
    ['Android', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0.0.0 Mobile', false],
  ])('on %s is held for a small field only where the browser zooms in on it by itself', (_, userAgent, held) => {
    // Set before the services are built, so it does not matter whether they read it then or at the
    // first touch.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
    document.head.innerHTML = '<meta name="viewport" content="width=device-width, initial-scale=1">'
    // Safari on iOS zooms in when a field with text under 16px takes the focus, and 14px is below
    // that.
    document.body.innerHTML = '<input style="font-size: 14px">'
    createWebServices({ sandbox: false, versionName: '1.1.4' })
    const field = document.querySelector('input')!
    // The event has to bubble, so that a listener higher up than the field can hear it.
    field.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), { touches: [{ clientX: 0, clientY: 0 }] }))
    expect(document.querySelector('meta')!.content.includes('maximum-scale=1')).toBe(held)
    // Gives the real user agent back, so later tests do not see the one from this case.
    vi.restoreAllMocks()
  })
})

describe('web build channels', () => {
  it('reports payment, sharing and outside sign-in absent', async () => {
    const services = createWebServices({ sandbox: false, versionName: '1.1.4' })
    expect(services.payment.available()).toBe(false)
    // Absent channels answer with an ordinary failed result or an empty list, so callers need no
    // special case for the web.
    expect(await services.payment.pay('alipay', { orderInfo: 'x' })).toMatchObject({ type: 'failed' })
    expect(await services.share.providers()).toEqual({ type: 'ok', providers: [] })
    expect(await services.oauth.providers()).toEqual([])
    expect(await services.oauth.login('weixin')).toMatchObject({ type: 'failed' })
    expect(await services.permissions.request('CAMERA')).toBe(true)
    expect(services.runtime.versionName()).toBe('1.1.4')
  })
})

describe('sandbox build channels', () => {
  it.each([
    ['完成支付', { type: 'paid' }],
    ['取消支付', { type: 'failed' }],
  ])('lets a person pay by hand: %s', async (text, expected) => {
    const services = createWebServices({ sandbox: true, versionName: '1.1.4' })
    expect(services.payment.available()).toBe(true)
    const paid = services.payment.pay('wxpay', {})
    await settle()
    expect(texts('.van-dialog__message')).toEqual(['沙盒支付：完成支付？'])
    // The payment stays pending until this click, and the button chosen decides its result.
    button(text).click()
    expect(await paid).toMatchObject(expected)
  })

  describe('a payment that names where to report its completion', () => {
    const order = { provider: 'wxpay', orderInfo: 'sandbox-wxpay-1-o1', notifyUrl: '/wxPay/sandboxNotify' }
    const channel = (answer: HttpResult) => {
      const sent: HttpRequest[] = []
      // The comma expression records the request and then returns the prepared answer, so a test
      // can check both what was sent and how the answer was read.
      const http = { send: async (request: HttpRequest) => (sent.push(request), answer) }
      return { sent, payment: createSandboxPayment(createWebConfirm(document, { closed: false }), http) }
    }
    const accepted: HttpResult = { type: 'answer', status: 200, body: { code: 0, msg: '', data: null }, json: true }

    it.each<[string, HttpResult, string]>([
      ['the server takes it', accepted, 'paid'],
      [
        'the server refuses it',
        { type: 'answer', status: 200, body: { code: 404, msg: '支付单不存在', data: null }, json: true },
        'failed',
      ],
      ['no answer comes', { type: 'failed', reason: 'offline' }, 'failed'],
    ])('counts as paid only once the completion reaches the server: %s', async (_, answer, expected) => {
      const { sent, payment } = channel(answer)
      const paid = payment.pay('wxpay', order)
      await settle()
      button('完成支付').click()
      expect(await paid).toMatchObject({ type: expected })
      // The whole order is sent as the body, to the address the order itself names.
      expect(sent).toMatchObject([{ method: 'POST', url: '/wxPay/sandboxNotify', body: order }])
    })

    it('reports nothing when the person refuses', async () => {
      // The server would accept, so the failure below can only come from the refusal by the
      // person.
      const { sent, payment } = channel(accepted)
      const paid = payment.pay('wxpay', order)
      await settle()
      button('取消支付').click()
      expect(await paid).toMatchObject({ type: 'failed' })
      expect(sent).toEqual([])
    })
  })

  it('signs in through a sample WeChat account once the person allows it', async () => {
    const { oauth } = createWebServices({ sandbox: true, versionName: '1.1.4' })
    expect(await oauth.providers()).toEqual(['weixin'])
    const granted = oauth.login('weixin')
    await settle()
    button('允许').click()
    expect(await granted).toEqual({ type: 'ok', openid: SANDBOX_OPENID })
    expect(await oauth.userInfo('weixin')).toEqual({ type: 'ok', profile: SANDBOX_PROFILE })

    // The earlier consent does not carry over: signing in again shows a new dialog, and refusing
    // that one fails.
    const refused = oauth.login('weixin')
    await settle()
    button('拒绝').click()
    expect(await refused).toMatchObject({ type: 'failed' })
    // No button is clicked for this one, so a provider outside the offered list has to fail
    // without waiting for a person.
    expect(await oauth.login('qq')).toMatchObject({ type: 'failed' })
  })

  it('offers the three share providers', async () => {
    const { share } = createWebServices({ sandbox: true, versionName: '1.1.4' })
    expect(await share.providers()).toEqual({ type: 'ok', providers: ['weixin', 'sinaweibo', 'qq'] })
  })
})
