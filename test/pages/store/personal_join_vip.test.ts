/*
 * Checks the membership page: choosing a group and a package, the viewer's card, the sign-in gate
 * and the payment dialog. A purchase runs from the chosen package to an order request, whose
 * answer is handed to the payment provider, and a paid result fetches the membership again. The
 * tests steer the server's answers and the payment result separately, so each stage can fail
 * alone. Timers are faked, so delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { open, reply, type OpenedApp } from '../../harness'
import type { PaymentResult } from '@/platform/types'
import { CREATOR, VIEWER, creatorServer, held, paths, type CreatorScript } from './creator-support'

/**
 * The group sizes matter: two, two and one package. Position 1 exists in the first two groups but
 * not in the third, which is what the test of the kept position relies on.
 */
const GROUPS = [
  {
    title: 'VIP',
    packages: [
      { id: 'p1', title: '月卡', price: 9.9, description: '30天' },
      { id: 'p2', title: '季卡', price: 25, description: '90天' },
    ],
  },
  {
    title: 'SVIP',
    packages: [
      { id: 'p3', title: '月卡', price: 19.9, description: '30天' },
      { id: 'p4', title: '年卡', price: 0.3, description: '365天' },
    ],
  },
  { title: '体验', packages: [{ id: 'p5', title: '周卡', price: 1, description: '7天' }] },
]
const ORDER = { orderInfo: 'signed' }
const buy = (pkg: string) => `/api/v1/user/user/${pkg}/buymember`

beforeEach(() => vi.useFakeTimers())
// Real timers come back after each test, so the fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

async function openVip(script: CreatorScript = {}, signedIn = true) {
  // The script is spread last, so a test's own `packages` replaces these groups.
  const server = creatorServer({ packages: reply(GROUPS), ...script })
  const storage: Record<string, unknown> = { personalId: CREATOR }
  // A visitor is a storage without `userinfo`; the creator is still named.
  if (signedIn) storage.userinfo = VIEWER
  const app = await open('/pages/store/personal_join_vip', { server, storage })
  return { app, server }
}

/**
 * Gives null when no card is drawn, which the visitor tests need to tell apart from a card with
 * empty text.
 */
const card = (app: OpenedApp) => app.find('[data-test="viewer-card"]')?.textContent?.replace(/\s/g, '') ?? null
/**
 * Returns a list and not a single text, so a second highlighted element would fail the comparison.
 */
const chosen = (app: OpenedApp, selector: string) =>
  [...app.page().querySelectorAll<HTMLElement>(selector)]
    .filter((e) => e.className.includes('active'))
    .map((e) => e.textContent!.replace(/\s/g, ''))
const payButton = (app: OpenedApp) => app.find('[data-test="pay"]')?.textContent?.trim()

/**
 * The index counts the matches in page order from 0, so 1 picks the second package of the group
 * shown.
 */
async function click(app: OpenedApp, selector: string, index = 0) {
  app.page().querySelectorAll<HTMLElement>(selector)[index]!.click()
  await app.flush()
}

describe('the membership tab', () => {
  it('shows the header with "成为会员" highlighted, the first group and its first package chosen', async () => {
    const { app, server } = await openVip()
    // Each of the three is asked exactly once on opening; the purchase tests count further
    // requests from there.
    for (const path of [paths.packages, paths.profile, paths.member]) expect(server.sent('GET', path)).toHaveLength(1)
    expect(chosen(app, '[data-test="creator-tab"]')).toEqual(['成为会员'])
    expect(chosen(app, '[data-test="group"]')).toEqual(['VIP'])
    // Title, price and description run together without whitespace: 月卡, ￥9.9 and 30天.
    expect(chosen(app, '[data-test="package"]')).toEqual(['月卡￥9.930天'])
    expect(app.text()).toContain('立即开通会员')
  })

  it.each([
    ['neither', null, '暂未开通视频会员'],
    ['VIP only', { vip: { expireTime: '2025-01-01' }, svip: null }, 'VIP过期时间：2025-01-01'],
    ['both', { vip: { expireTime: '2025-01-01' }, svip: { expireTime: '2025-06-01' } }, 'VIP过期时间：2025-01-01SVIP过期时间：2025-06-01'],
  ])('shows the viewer his membership: %s', async (_, membership, shown) => {
    const { app } = await openVip({ member: reply(membership) })
    expect(card(app)).toBe(`看客${shown}`)
  })

  it('offers no packages, button or dialog for a creator without packages, but still the header and viewer card', async () => {
    const { app } = await openVip({ packages: reply([]) })
    expect(app.find('[data-test="group"]')).toBeNull()
    expect(app.find('[data-test="package"]')).toBeNull()
    expect(app.text()).not.toContain('立即开通会员')
    expect(app.find('[data-test="pay-dialog"]')).toBeNull()
    expect(app.find('[data-test="creator-tabs"]')).not.toBeNull()
    expect(card(app)).toBe('看客暂未开通视频会员')
  })

  it('keeps the chosen position across groups, and takes the first package of a shorter group', async () => {
    const { app } = await openVip()
    // Position 1 is 季卡 in the first group and 年卡 in the second. The third group has position 0
    // only, so the choice falls back to 周卡.
    await click(app, '[data-test="package"]', 1)
    await app.tap('SVIP')
    expect(chosen(app, '[data-test="package"]')).toEqual(['年卡￥0.3365天'])
    await app.tap('立即开通会员')
    // The amount on the button follows the package taken over by position, not the one that was
    // clicked.
    expect(payButton(app)).toBe('确认支付￥0.3')
    // The dialog is closed first, so the next tap goes to the groups again.
    await click(app, '[data-test="pay-close"]')
    await app.tap('体验')
    expect(chosen(app, '[data-test="package"]')).toEqual(['周卡￥17天'])
  })
})

describe('a visitor', () => {
  it.each(['立即开通会员', '关注'])('is asked to sign in by "%s", and comes back to the creator page', async (button) => {
    const { app, server } = await openVip({}, false)
    expect(card(app)).toBeNull()
    await app.tap(button)
    expect(app.dialogs[0]!.content).toBe('您还未登录账号，请登录')
    // The address stored for the return is the creator page with his id, not this membership page.
    expect(app.storage.get('beforeLoginUrl')).toBe(`/pages/store/personal_page?id=${CREATOR}`)
    expect(app.find('[data-test="pay-dialog"]')).toBeNull()
    expect(server.sent('POST', paths.follow)).toHaveLength(0)
  })
})

describe('buying a package', () => {
  async function openDialog(script: CreatorScript = {}) {
    const opened = await openVip(script)
    // Picks 季卡 (`p2`, 25), so a purchase that wrongly used the default first package would go to
    // another path and show another amount.
    await click(opened.app, '[data-test="package"]', 1)
    await opened.app.tap('立即开通会员')
    return opened
  }

  it('pays the chosen package with the chosen way, closes the dialog and shows the new membership', async () => {
    const { app, server } = await openDialog()
    server.on('POST', buy('p2'), reply(ORDER))
    // Opening has already used up the first membership answer; this one is kept for the request
    // that follows the payment.
    server.once('GET', paths.member, reply({ vip: { expireTime: '2025-03-01' }, svip: null }))
    app.paymentAnswer = async () => ({ type: 'paid' })
    expect(payButton(app)).toBe('确认支付￥25')
    await app.tap('微信')
    await app.tap('确认支付￥25')
    expect(server.sent('POST', buy('p2')).map((r) => r.body)).toEqual([{ paytype: 'wxpay' }])
    expect(app.payments).toEqual([{ provider: 'wxpay', order: ORDER }])
    // The dialog leaves the page with a delay, so the fake clock has to move before its absence is
    // checked.
    await app.advance(1000)
    expect(app.find('[data-test="pay-dialog"]')).toBeNull()
    expect(card(app)).toBe('看客VIP过期时间：2025-03-01')
    // Only the membership is fetched again after a payment; the packages are not.
    expect(server.sent('GET', paths.packages)).toHaveLength(1)
  })

  it('shows "正在提交..." while a purchase is under way and starts no second one', async () => {
    const { app, server } = await openDialog()
    server.on('POST', buy('p2'), reply(ORDER))
    // The empty function only gives the variable a value up front. The promise below replaces it
    // with its own `resolve` when the payment starts, so the test decides when the payment ends.
    let settle: (r: PaymentResult) => void = () => {}
    app.paymentAnswer = () => new Promise((resolve) => (settle = resolve))
    await app.tap('确认支付￥25')
    expect(payButton(app)).toBe('正在提交...')
    // The button is tapped by its busy label, so the second tap surely hits it while the first
    // purchase is still open.
    await app.tap('正在提交...')
    expect(server.sent('POST', buy('p2'))).toHaveLength(1)
    settle({ type: 'failed', reason: 'cancelled' })
    await app.flush()
    // A failed payment leaves the dialog open for another try, silently.
    expect(payButton(app)).toBe('确认支付￥25')
    expect(app.toasts).toEqual([])
    // The one request is from opening: a failed payment does not fetch the membership again.
    expect(server.sent('GET', paths.member)).toHaveLength(1)
  })

  it('closes on a back press before the page goes back', async () => {
    const { app } = await openDialog()
    app.app.host.backPress()
    await app.advance(1000)
    // The back press is used up by the dialog, so the route stays the same.
    expect(app.find('[data-test="pay-dialog"]')).toBeNull()
    expect(app.current()).toBe('pages/store/personal_join_vip')
  })

  it('keeps the provider chosen after the dialog is closed and opened again', async () => {
    const { app } = await openDialog()
    await app.tap('微信')
    await click(app, '[data-test="pay-close"]')
    await app.tap('立即开通会员')
    const marked = [...app.page().querySelectorAll<HTMLElement>('[data-test="pay-choice"]')].map((e) => e.dataset.chosen)
    // The first choice is unmarked and 微信 marked, so closing does not return the dialog to its
    // default.
    expect(marked).toEqual(['false', 'true'])
  })

  it('starts no payment on a refusal and frees the button after 200 ms', async () => {
    const { app, server } = await openDialog()
    server.on('POST', buy('p2'), reply(null, { code: 500, msg: '套餐已下架' }))
    // The refusal arrives instead of an order, so the provider is not called and the message is
    // shown. The button is freed only after the clock has moved on.
    await app.tap('确认支付￥25')
    expect(app.payments).toEqual([])
    expect(app.toasts).toEqual(['套餐已下架'])
    await app.advance(200)
    expect(payButton(app)).toBe('确认支付￥25')
  })

  it('frees the button when the request gets no answer', async () => {
    const slow = held()
    const { app, server } = await openDialog()
    server.on('POST', buy('p2'), slow.responder)
    await app.tap('确认支付￥25')
    // A 502 carries no usable answer. Unlike after the refusal above, the test does not advance
    // the clock before it expects the button to be free.
    await slow.answer(0, { status: 502 }, app)
    expect(payButton(app)).toBe('确认支付￥25')
    expect(app.payments).toEqual([])
  })
})
