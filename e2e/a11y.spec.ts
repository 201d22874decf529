/*
 * Opens each window of the route model in the demo and holds it to one set of accessibility
 * checks. The tests are generated from routeWindows, so a route added there is covered without a
 * new test, though it may need an entry in QUERIES to show a record, or in TITLES to have its
 * heading checked by text. Each test sets the click watch, opens the app with a stored user, waits
 * for the page, and only then lets the helpers read it. The assertions are soft, so a single run
 * shows all the failing checks of a page.
 */
import { appendFileSync } from 'node:fs'
import { DEMO_ACCOUNT, DEMO_USER, SELLER_ACCOUNT, SELLER_USER } from '../demo/data'
import { DEMO_PEOPLE } from '../demo/data/people'
import { PAID_VIDEO, videoId } from '../demo/data/video'
import { routeWindows, type RouteWindow } from '../src/routes'
import { axeCheck, screenReaderView, unnamedClickTargets, watchClickHandlers } from './support/a11y'
import { expect, openApp, test } from './support/app'

/** The demo's record ids, as its sample data makes them. */
const hex = (prefix: string, n: number) => `${prefix}${n.toString(16).padStart(32 - prefix.length, '0')}`
/**
 * Prefix and padded hex number together make 32 characters: here 5b0, then 28 zeros, then 1. In
 * the product id below, 10 is written as a.
 */
const SHOP = hex('5b0', 1)
const PRODUCT = hex('9d0', 10)
const PERSON = DEMO_PEOPLE[0]!.id

/** What each page is opened with, so that it draws a record of the demo rather than its empty state. */
const QUERIES: Record<string, Record<string, string>> = {
  'pages/goods/goods': { id: PRODUCT },
  'pages/goods/goods_search': { id: SHOP },
  'pages/goods/order_creat': { type: '0' },
  'pages/goods/order_pay': { id: PAID_VIDEO, money: '9.9' },
  'pages/goods/order_pay_success': { amount: '19.9' },
  'pages/index/advertising': { href: 'about:blank' },
  'pages/login/bind_phone': { type: 'weixin', openId: 'demo-open-id', nickName: '小塔', gender: '1' },
  'pages/message/private_message': { id: PERSON },
  'pages/message/private_send_message': { id: PERSON },
  'pages/message/system_info_detail': { id: hex('e0', 1) },
  'pages/order/logistics_detail': { traces: JSON.stringify([{ acceptTime: '2024-05-21 10:00', acceptStation: '已揽收' }]) },
  'pages/order/logistics_list': { orderId: hex('0d0', 4) },
  'pages/order/order_evaluate_edit': { moduleId: hex('0e0', 6) },
  'pages/order/order_evaluate_list': { id: PRODUCT },
  'pages/order/order_saleafter': { id: hex('0e0', 8) },
  'pages/order/order_saleafter_apply': { type: '1', orderId: hex('0d0', 4) },
  'pages/store/comment_replay': { id: hex('d0', 1) },
  'pages/store/course_video': { id: videoId(1) },
  'pages/store/personal_album_detail': { id: hex('a1b0', 1) },
  'pages/store/personal_page': { id: PERSON },
  'pages/store/store_center': { id: SHOP },
  'pages/store/store_classify_list': { id: hex('ca0', 1) },
  'pages/store/store_tab_home': { id: SHOP },
  'pages/store_management/order_manage': { state: '0' },
  'pages/store_management/set_sku': {},
  'pages/store_management/store_list_edit': {},
  'pages/store_management/team_add': { type: '1' },
  'pages/user/address_edit': { id: hex('ad0', 1) },
  'pages/user/address_list': {},
  'pages/user/integral_good_detail': { id: hex('a0c', 1) },
  'pages/user/video_zhuanji_edit': { id: hex('c2b0', 1) },
  'pages/user/video_zhuanji_manager': {},
  'pages/user/withdraw': { type: '1', balance: '268.5' },
  'pages/user/withdraw_account_edit': { id: hex('f0', 1) },
}

/** The titles of the pages that draw their own bar, where the route model names none. */
const TITLES: Record<string, string> = {
  'pages/index/index': '视频',
  'pages/store/home': '集市',
  'pages/message/home': '消息',
  'pages/user/home': '我的',
  'pages/search/search': '搜索',
  'pages/goods/goods_search': '搜索商品',
  'pages/store_management/home': '店铺管理',
  'pages/store_management/store_list_detail': '分类详情',
  'pages/store_management/store_standardlist_detail': '规格详情',
  'pages/store_management/goods_search': '搜索商品',
  'pages/store_management/order_search': '搜索订单',
}

/** Where the closing note's list of low-contrast texts is gathered, when asked for. */
const CONTRAST_OUT = process.env.TAVREL_A11Y_CONTRAST_OUT

test.describe('every route', () => {
  for (const route of routeWindows as readonly RouteWindow[]) {
    // URLSearchParams escapes the values, which the JSON in traces needs. A path with no entry, or
    // an empty one, gives an empty string and so no question mark.
    const query = new URLSearchParams(QUERIES[route.path] ?? {}).toString()
    // The query belongs to the part after the #, for example
    // /#/pages/user/withdraw?type=1&balance=268.5.
    const address = `/#/${route.path}${query ? `?${query}` : ''}`
    // The underscore matters: pages under pages/store/ are opened as the ordinary demo user, and
    // only those under pages/store_management/ as the shop owner.
    const seller = route.path.startsWith('pages/store_management/')

    test(`${route.path} names every control and passes axe`, async ({ page }) => {
      // Has to come before openApp, as the app adds its click handlers while it loads.
      await watchClickHandlers(page)
      const storage = seller ? { userinfo: SELLER_USER, imei: SELLER_ACCOUNT.imei } : { userinfo: DEMO_USER, imei: DEMO_ACCOUNT.imei }
      // showUserAgreement is stored for both users; the dialogs spec opens the app without any
      // storage and meets the consent popup.
      await openApp(page, { ...storage, showUserAgreement: 1 }, address)
      await expect(page.locator(`[data-page="${route.path}"]`)).toBeVisible()
      // The page drew under the launch cover; a moment more lets a transition and a late answer settle.
      await page.waitForTimeout(400)

      const { violations, lowContrast } = await axeCheck(page)
      // Low contrast is gathered, not failed. Lines are appended as path, tab, text, so the file
      // keeps what earlier tests and runs wrote to it.
      if (CONTRAST_OUT) for (const line of lowContrast) appendFileSync(CONTRAST_OUT, `${route.path}\t${line}\n`)
      const unnamed = await unnamedClickTargets(page)
      const view = await screenReaderView(page)
      // The route model's own title wins, and TITLES fills in only where it is null or undefined.
      const title = route.title ?? TITLES[route.path]

      expect.soft(violations, `axe finds no violation but colour contrast on ${address}`).toEqual([])
      expect.soft(unnamed, `every tappable element on ${address} is a named control`).toEqual([])
      // Comparing with a one-element array checks the number of headings as well as the text.
      // Where no title is known, a single heading that is not blank is enough.
      expect.soft(view.headings, `${address} has one level-1 heading, its title`).toEqual([title ?? expect.stringMatching(/\S/)])
      expect.soft(view.glyphNames, `no name on ${address} holds an icon glyph`).toEqual([])
      expect.soft(view.sharedNames, `controls on ${address} that do different things have different names`).toEqual([])
    })
  }
})
