// The dialogs a tap opens, checked as the routes are: named, with the focus inside, no axe
// violation but colour contrast, every tappable element a named control; a back press closes each.
import type { Locator, Page } from '@playwright/test'
import { DEMO_ACCOUNT, DEMO_USER, SELLER_ACCOUNT, SELLER_USER } from '../demo/data'
import { videoId } from '../demo/data/video'
import { axeCheck, unnamedClickTargets, watchClickHandlers } from './support/a11y'
import { expect, openApp, test } from './support/app'

const hex = (prefix: string, n: number) => `${prefix}${n.toString(16).padStart(32 - prefix.length, '0')}`
const BUYER = { userinfo: DEMO_USER, imei: DEMO_ACCOUNT.imei, showUserAgreement: 1 }
const SELLER = { userinfo: SELLER_USER, imei: SELLER_ACCOUNT.imei, showUserAgreement: 1 }

interface Case {
  dialog: string | RegExp
  storage: Record<string, unknown>
  address: string
  /** What the server is made to answer before the app opens. */
  server?: (page: Page) => Promise<unknown>
  /** The control a person taps to open it, on the page at `address`. */
  opener: (page: Page) => Locator
  /** The page shown once a back press has closed it. */
  after: string
  /** Closing it leaves its page, and the focus goes with the page. */
  leaves?: string
}

const CASES: Case[] = [
  {
    dialog: '操作提示',
    storage: BUYER,
    address: '/#/pages/user/setting',
    opener: (page) => page.getByRole('button', { name: '退出登录' }),
    after: 'pages/user/setting',
  },
  {
    dialog: '修改昵称',
    storage: BUYER,
    address: '/#/pages/user/setting_user',
    opener: (page) => page.locator('.nick-name-row'),
    after: 'pages/user/setting_user',
  },
  {
    // Named by the product's title.
    dialog: /高山云雾茶$/,
    storage: BUYER,
    address: `/#/pages/goods/goods?id=${hex('9d0', 10)}`,
    opener: (page) => page.getByRole('button', { name: '立即订购' }),
    after: 'pages/goods/goods',
  },
  {
    dialog: '分享',
    storage: BUYER,
    address: `/#/pages/store/course_video?id=${videoId(1)}`,
    opener: (page) => page.locator('[data-test="share"]'),
    after: 'pages/store/course_video',
  },
  {
    dialog: '选择分类',
    storage: SELLER,
    address: '/#/pages/store_management/goods_add',
    opener: (page) => page.locator('[data-test="category"]'),
    after: 'pages/store_management/goods_add',
  },
  {
    // Put up as its page opens, for a user the server has not certified: "取消" leaves the page, and so does a back press.
    dialog: '认证提示',
    storage: BUYER,
    address: '/#/pages/user/home',
    server: (page) =>
      page.route('**/api/v1/sessionuser/getuser?*', async (route) => {
        const answer = await route.fetch()
        const body = (await answer.json()) as { data: Record<string, unknown> }
        await route.fulfill({ response: answer, json: { ...body, data: { ...body.data, authStatus: 1 } } })
      }),
    opener: (page) => page.getByRole('link', { name: '店铺入驻' }),
    after: 'pages/user/home',
    leaves: 'pages/user/store_apply',
  },
]

async function expectClean(page: Page, where: string): Promise<void> {
  const { violations } = await axeCheck(page)
  const unnamed = await unnamedClickTargets(page)
  expect.soft(violations, `axe finds no violation but colour contrast in ${where}`).toEqual([])
  expect.soft(unnamed, `every tappable element in ${where} is a named control`).toEqual([])
}

test.describe('dialogs opened by a tap', () => {
  for (const c of CASES) {
    test(`${String(c.dialog)} is a named dialog that takes the focus, passes both checks, and closes on a back press`, async ({ page }) => {
      await watchClickHandlers(page)
      await c.server?.(page)
      await openApp(page, c.storage, c.address)
      const opener = c.opener(page)
      await opener.tap()
      const dialog = page.getByRole('dialog', { name: c.dialog })
      await expect(dialog).toBeVisible()
      await expect(dialog).toBeFocused()
      // Let an opening transition settle before the checks read the page.
      await page.waitForTimeout(400)
      await expectClean(page, `the dialog "${c.dialog}"`)

      await page.goBack()
      await expect(dialog).toBeHidden()
      await expect(page.locator(`[data-page="${c.after}"]`)).toBeVisible()
      if (c.leaves) await expect(page.locator(`[data-page="${c.leaves}"]`)).toHaveCount(0)
      else await expect(opener).toBeFocused()
    })
  }

  test('the consent popup of a first run is a named dialog that takes the focus and passes both checks', async ({ page }) => {
    await watchClickHandlers(page)
    await openApp(page)
    const dialog = page.getByRole('dialog', { name: '用户协议和隐私政策' })
    await expect(dialog).toBeVisible()
    await expect(dialog).toBeFocused()
    await expectClean(page, 'the consent popup')
  })
})
