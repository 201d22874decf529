/*
 * Checks the membership page of a shop: its header, the state drawn for each membership answer,
 * and the application with its two delays. openVip opens it for a stored shop with a scripted
 * membership answer, and stateText reads the state block, giving an empty string when there is
 * none. The delay tests fake the clock before opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { open, reply, type Answer } from '../../harness'
import { APPLY, FOLLOW, MEMBER, SHOP_ID, headerServer, expectNothingAskedWithoutShop } from './shop-support'

/**
 * The default pair 0 and 0 is the one under which the page offers the application.
 */
async function openVip(member: Answer = reply({ isMember: 0, auditStatus: 0 })) {
  return open('/pages/store/store_join_vip', { server: headerServer({ member }), storage: { storeId: SHOP_ID } })
}

const stateText = (app: Awaited<ReturnType<typeof openVip>>) => app.find('[data-test="membership"]')?.textContent ?? ''

describe('the shop membership page', () => {
  it('shows the shop with its counters and follow toggle', async () => {
    const app = await openVip()
    const header = app.find('[data-test="shop-header"]')!.textContent!
    // Whitespace is removed first, so a counter and its label match however the markup spaces
    // them: "6 视频" also passes as 6视频.
    for (const text of ['山里茶铺', '6视频', '8粉丝', '99浏览量']) expect(header.replace(/\s/g, '')).toContain(text)
    app.server.on('POST', FOLLOW, reply(null))
    await app.tap('关注')
    expect(app.find('[data-test="follow"]')!.textContent).toBe('已关注')
  })

  // In each of these states the button 申请成为会员 must be gone, after a refusal by the shop as well.
  it.each([
    [{ isMember: 0, auditStatus: 1 }, '正在审核', '会员权限已申请，店铺正在审核中', 'waiting'],
    [{ isMember: 1, auditStatus: 2 }, '申请成功', '您已开通店铺会员权限', 'success'],
    [{ isMember: 0, auditStatus: 3 }, '申请失败', '会员权限开通失败', 'faill'],
  ])('shows the state %j', async (member, title, text, picture) => {
    const app = await openVip(reply(member))
    expect(stateText(app)).toContain(title)
    expect(stateText(app)).toContain(text)
    expect(app.find('[data-test="membership"] img')!.getAttribute('src')).toContain(picture)
    expect(app.text()).not.toContain('申请成为会员')
  })

  it('shows no state for a pair outside the four', async () => {
    // The four known pairs are the three above and 0 with 0. A member with auditStatus 0 fits none
    // of them, so no block is drawn.
    const app = await openVip(reply({ isMember: 1, auditStatus: 0 }))
    expect(app.find('[data-test="membership"]')).toBeNull()
  })

  it('applies with a spinner, and 300 ms after an accepted answer says so and shows the new state', async () => {
    vi.useFakeTimers()
    const app = await openVip()
    expect(stateText(app)).toContain('开通会员权限后，可购买该店商品')
    app.server.on('POST', APPLY, reply(null))
    // Used by the read that follows the application, since the read on opening is already done.
    app.server.once('GET', MEMBER(), reply({ isMember: 0, auditStatus: 1 }))
    await app.tap('申请成为会员')
    expect(app.text()).toContain('正在提交...')
    expect(app.text()).not.toContain('申请成为会员')
    await app.advance(300)
    expect(app.toasts).toEqual(['提交成功'])
    expect(stateText(app)).toContain('正在审核')
  })

  // A refusal holds the button for 200 ms, against 300 ms after success. At 199 ms the spinner
  // text is still there, and one more millisecond brings the button back.
  it('gives the button back 200 ms after a refusal, with no success notice', async () => {
    vi.useFakeTimers()
    const app = await openVip()
    app.server.on('POST', APPLY, reply(null, { code: 500, msg: '服务器忙' }))
    await app.tap('申请成为会员')
    await app.advance(199)
    expect(app.text()).toContain('正在提交...')
    await app.advance(1)
    expect(app.text()).toContain('申请成为会员')
    expect(app.toasts).toEqual(['服务器忙'])
  })

  it('offers the three shop pages at the bottom, the third one active', async () => {
    const app = await openVip()
    const items = [...app.page().querySelectorAll<HTMLElement>('[data-test="tabbar-item"]')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['商品', '分类', '成为会员'])
    // Only the item of the current page has the picture with the _active ending; the first item
    // keeps its plain one.
    expect(items[2]!.querySelector('img')!.getAttribute('src')).toBe('static/goods/tab/vip_active.svg')
    expect(items[0]!.querySelector('img')!.getAttribute('src')).toBe('static/goods/tab/product.svg')
    // Replacing this page with the category page starts a read of the categories, which needs an
    // answer.
    app.server.on('GET', '/api/v1/store/category', reply([], { count: 0 }))
    items[1]!.click()
    expect(app.moves).toEqual([{ type: 'replace', url: '/pages/store/store_classify' }])
  })

  it('asks nothing and shows the placeholder when no shop is stored', async () => {
    await expectNothingAskedWithoutShop('/pages/store/store_join_vip')
  })
})
