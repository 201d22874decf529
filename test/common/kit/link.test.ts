/*
 * Checks how a banner target is sorted into an app page, a tab page, an outside address or
 * nothing, and what following each kind then does. The first table feeds strings straight to
 * classifyLink; the later cases go through `follower`, which builds a link follower over recording
 * fakes, so a test reads from arrays what was pushed, asked or opened. An outside address goes
 * through a dialog, then an attempt to open it, and if that fails a second dialog before the
 * browser address is opened.
 */
import { describe, expect, it } from 'vitest'
import { classifyLink, createLinkFollower, OUTSIDE_SHOP_BROWSER_URL } from '@/common/kit/link'
import type { ConfirmOptions } from '@/platform/types'

describe('the link rule', () => {
  it.each([
    ['/pages/store/course_video?id=ab12', { type: 'page', url: '/pages/store/course_video?id=ab12' }],
    ['/pages/goods/goods', { type: 'page', url: '/pages/goods/goods' }],
    ['/pages/store/home', { type: 'tab', url: '/pages/store/home' }],
    ['/pages/not/a_route?id=1', { type: 'none' }],
    ['https://example.com/pages/store/home', { type: 'outside', url: 'https://example.com/pages/store/home' }],
    ['pages/store/course_video?id=1', { type: 'none' }],
    ['see /pages/store/course_video', { type: 'none' }],
    ['http://shop.example/item?id=9', { type: 'outside', url: 'http://shop.example/item?id=9' }],
    ['HTTPS://shop.example/x', { type: 'outside', url: 'HTTPS://shop.example/x' }],
    ['taobao://item.example/1', { type: 'outside', url: 'taobao://item.example/1' }],
    ['javascript:alert(1)', { type: 'none' }],
    ['data:text/html,<b>x</b>', { type: 'none' }],
    ['ftp://files.example/a', { type: 'none' }],
    ['https://', { type: 'none' }],
    ['', { type: 'none' }],
    [null, { type: 'none' }],
    [undefined, { type: 'none' }],
  ])('%j → %j', (target, expected) => {
    expect(classifyLink(target)).toEqual(expected)
  })
})

/**
 * `answers` holds the replies to successive dialogs, taken from the front; `appOpens` is the
 * result of the first openURL call only.
 */
function follower(answers: boolean[], appOpens: boolean) {
  const dialogs: ConfirmOptions[] = []
  const pushed: string[] = []
  const tabs: string[] = []
  const opened: string[] = []
  const follow = createLinkFollower({
    pageStack: { push: (u) => void pushed.push(u), switchTab: (u) => void tabs.push(u) },
    runtime: {
      async openURL(url) {
        opened.push(url)
        // The url is already recorded when the length is read, so 1 means the first attempt; a
        // later one, for the browser address, succeeds.
        return opened.length === 1 ? appOpens : true
      },
    },
    confirm: {
      async show(o) {
        dialogs.push(o)
        // A dialog beyond the listed answers counts as cancelled.
        return answers.shift() ?? false
      },
    },
  })
  return { follow, dialogs, pushed, tabs, opened }
}

describe('following a banner target', () => {
  it('opens an app page at once, with its query, and no dialog', async () => {
    const f = follower([], false)
    await f.follow('/pages/store/course_video?id=ab12')
    expect(f.pushed).toEqual(['/pages/store/course_video?id=ab12'])
    expect(f.dialogs).toEqual([])
  })

  it('switches to a tab page instead of pushing it', async () => {
    const f = follower([], false)
    await f.follow('/pages/store/home')
    expect([f.pushed, f.tabs]).toEqual([[], ['/pages/store/home']])
  })

  it('asks first and stays on the page when cancelled', async () => {
    const f = follower([false], true)
    expect(await f.follow('https://shop.example/1')).toEqual({ type: 'cancelled' })
    expect(f.dialogs.map((d) => [d.title, d.content, d.showCancel])).toEqual([['提示', '确定要跳转到淘宝APP么', true]])
    expect(f.opened).toEqual([])
  })

  it('opens the shopping app when it takes the link', async () => {
    const f = follower([true], true)
    expect(await f.follow('https://shop.example/1')).toEqual({ type: 'app', url: 'https://shop.example/1' })
    expect(f.dialogs).toHaveLength(1)
  })

  it.each([
    { second: true, opened: ['https://shop.example/1', OUTSIDE_SHOP_BROWSER_URL] },
    { second: false, opened: ['https://shop.example/1'] },
  ])('offers the browser when the shopping app is missing (agrees: $second)', async ({ second, opened }) => {
    const f = follower([true, second], false)
    await f.follow('https://shop.example/1')
    expect(f.dialogs[1]).toMatchObject({ title: '', content: '本机未检测到淘宝客户端，是否打开浏览器访问淘宝？', showCancel: true })
    // The link itself stands in `opened` in both rows, since the fake records an attempt even when
    // it reports failure.
    expect(f.opened).toEqual(opened)
  })

  it.each(['', 'javascript:alert(1)', '/pages/nowhere'])('does nothing for %j', async (target) => {
    const f = follower([true], true)
    expect(await f.follow(target)).toEqual({ type: 'ignored' })
    expect([f.pushed, f.dialogs, f.opened]).toEqual([[], [], []])
  })

  it('ignores a second outside tap while the first is still asking', async () => {
    const f = follower([false], true)
    // Left without await on purpose of the case: the first dialog has to be unanswered when the
    // second address arrives.
    const first = f.follow('https://shop.example/1')
    expect(await f.follow('https://shop.example/2')).toEqual({ type: 'busy' })
    await first
    expect(f.dialogs).toHaveLength(1)
  })
})
