import { describe, expect, it } from 'vitest'
import { createScriptedServer, open, reply } from '../../harness'
import { USER } from './studio-support'

/**
 * The boxes between a page's frame and its scroll areas: the page's root, and each box
 * that holds a tab's scroll area. A height fixed on one of them from the window the page
 * was opened in would outlast a change of the window's size.
 */
function frameBoxes(page: HTMLElement): HTMLElement[] {
  // The host's scroll area is the page's frame; the page's own root is in it, beside the host's pull strip.
  const frame = page.querySelector<HTMLElement>('.host-page__scroll')
  const root = frame?.querySelector(':scope > :not(.host-pull)')
  if (!frame || !(root instanceof HTMLElement)) return []
  const boxes = new Set<HTMLElement>([root])
  for (const area of root.querySelectorAll<HTMLElement>('[data-tab-page]')) {
    for (let box = area.parentElement; box && box !== root; box = box.parentElement) boxes.add(box)
  }
  return [...boxes]
}

describe('the studio, activity and cash-out lists', () => {
  it.each([
    '/pages/user/comment_news',
    '/pages/user/vip_package_list',
    '/pages/user/video_member',
    '/pages/user/my_focus',
    '/pages/user/video_manager',
    '/pages/user/video_zhuanji_manager?ctype=1',
    '/pages/user/balance_cashout_list',
  ])('%s fills its page frame by its styles, with no height taken from the window', async (url) => {
    const server = createScriptedServer().otherwise(reply([], { count: 0 }))
    const app = await open(url, { server, storage: { userinfo: USER } })
    const boxes = frameBoxes(app.page())
    expect(boxes.length).toBeGreaterThan(0)
    expect(boxes.map((box) => box.style.height || box.style.minHeight)).toEqual(boxes.map(() => ''))
  })
})
