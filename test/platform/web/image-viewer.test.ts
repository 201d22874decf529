/*
 * Drives the web picture viewer through the page it draws: a test opens it, waits for its code to
 * load, then reads or clicks elements under document.body. The viewer function builds one over a
 * fake download and a fake toast, whose calls land in the arrays the test compares. It also keeps
 * the viewer in a shared list, so the hook after each test can close it and the next test starts
 * without its overlay. A test has to await settle between opening the viewer and pressing a
 * picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createWebImageViewer, type WebImageViewer } from '@/platform/web/image-viewer'
import type { FileDownload, ToastOptions } from '@/platform/types'

const urls = ['https://cdn.test/1.png', 'https://cdn.test/2.png', 'https://cdn.test/3.png']

const made: WebImageViewer[] = []
afterEach(() => {
  // splice(0) empties the list as it hands over the viewers. A test may have closed its viewer
  // already, so close has to bear a second call.
  for (const v of made.splice(0)) v.close()
})

function viewer(saveAnswer: boolean | 'throws' = true) {
  const saved: string[] = []
  const toasts: ToastOptions[] = []
  const download: FileDownload = {
    download: async () => ({ type: 'failed', reason: 'unused' }),
    async saveFile(url) {
      // The address is recorded before the answer is decided, so a failed save still shows here,
      // which proves that saving was tried.
      saved.push(url)
      if (saveAnswer === 'throws') throw new Error('blocked')
      return saveAnswer
    },
  }
  const v = createWebImageViewer({ download, toast: { show: (o) => void toasts.push(o) } })
  made.push(v)
  return { v, saved, toasts }
}

const overlay = () => document.body.querySelector<HTMLElement>('.web-image-viewer')
/** A long press where no touch is: the context menu on the picture shown. */
const press = () => {
  // It must be cancelable, or defaultPrevented would stay false even after a handler called
  // preventDefault.
  const event = new Event('contextmenu', { bubbles: true, cancelable: true })
  overlay()!.querySelector('img')!.dispatchEvent(event)
  return event
}
const menuItem = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((e) => e.textContent === '保存图片到相册')

/** The viewer's code loads on first use. */
const settle = async () => {
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('the web picture viewer', () => {
  it('opens over the app at the tapped picture, with the page counter when asked', async () => {
    const { v } = viewer()
    v.open({ urls, current: 2, indicator: true })
    await settle()
    // current counts from 0 while the counter counts from 1, so 2 reads as "3 / 3".
    expect(overlay()?.querySelector('.van-image-preview__index')?.textContent).toBe('3 / 3')
    expect(overlay()?.querySelectorAll('img')).toHaveLength(3)
  })

  it('shows no counter unless asked', async () => {
    const { v } = viewer()
    v.open({ urls })
    await settle()
    expect(overlay()?.querySelector('.van-image-preview__index')).toBeNull()
  })

  it('saves the pressed picture from the menu, then says where it went', async () => {
    const { v, saved, toasts } = viewer()
    v.open({ urls, current: 2, indicator: true, longPressSave: true })
    await settle()
    press()
    await settle()
    menuItem()!.click()
    await settle()
    // press hits the first img in the overlay, yet current 2 must save the third address.
    expect(saved).toEqual(['https://cdn.test/3.png'])
    expect(toasts.map((t) => [t.title, t.icon])).toEqual([['保存成功，到相册查看', 'none']])
  })

  it.each([false, 'throws' as const])('says nothing when the save fails (%s)', async (answer) => {
    const { v, saved, toasts } = viewer(answer)
    v.open({ urls, longPressSave: true })
    await settle()
    press()
    await settle()
    menuItem()!.click()
    await settle()
    expect([saved, toasts]).toEqual([['https://cdn.test/1.png'], []])
  })

  it('offers no save menu where the page does not ask for it', async () => {
    const { v } = viewer()
    v.open({ urls })
    await settle()
    const event = press()
    await settle()
    // Without longPressSave the event is left alone, so the browser may show its own menu.
    expect([event.defaultPrevented, menuItem()]).toEqual([false, undefined])
  })

  it('keeps one viewer open at a time, and goes away when closed', async () => {
    const { v } = viewer()
    v.open({ urls })
    // The second open comes before the first has settled, so one overlay must result even from
    // calls made back to back.
    v.open({ urls: urls.slice(0, 1) })
    await settle()
    expect(document.body.querySelectorAll('.web-image-viewer')).toHaveLength(1)
    v.close()
    // Read with no wait in between, so close has to remove the overlay synchronously.
    expect(overlay()).toBeNull()
  })

  it('is a named modal dialog holding the focus, which goes back to the opener when it closes', async () => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    opener.focus()
    const { v } = viewer()
    v.open({ urls })
    await settle()
    const dialog = overlay()!.querySelector<HTMLElement>('.van-image-preview')!
    expect([dialog.getAttribute('role'), dialog.getAttribute('aria-modal'), dialog.getAttribute('aria-label')]).toEqual([
      'dialog',
      'true',
      '图片',
    ])
    expect(document.activeElement).toBe(dialog)
    v.close()
    expect(document.activeElement).toBe(opener)
    opener.remove()
  })

  it.each([
    ['a click with no touch before it (a mouse, a screen reader)', (el: HTMLElement) => el.click()],
    ['Escape', (el: HTMLElement) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ])('closes on %s', async (_, act) => {
    const { v } = viewer()
    v.open({ urls })
    await settle()
    const dialog = overlay()!.querySelector<HTMLElement>('.van-image-preview')!
    act(dialog.querySelector('img') ?? dialog)
    await vi.waitFor(() => expect(overlay()).toBeNull())
  })

  it('leaves a click after a touch to the kit, which closes on the tap itself', async () => {
    const { v } = viewer()
    v.open({ urls })
    await settle()
    const picture = overlay()!.querySelector<HTMLElement>('img')!
    // The pointer type seen here is what tells the next click apart from a mouse click, which
    // would close the viewer.
    picture.dispatchEvent(Object.assign(new Event('pointerdown', { bubbles: true }), { pointerType: 'touch' }))
    picture.click()
    // Long enough for a closing preview to have left the page.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(overlay()).not.toBeNull()
  })
})
