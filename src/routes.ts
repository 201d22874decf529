// The app's screens and its tab bar. Every move, every return path after sign-in and
// every in-app link from the server names one of these paths. The host and the shared
// logic read this model; the page files are joined to it in pages.ts, so that reading
// a route never pulls a page in.
import type { Component } from 'vue'

/**
 * The shape of one row of `routeWindows`, and the base of `Route`. It holds plain data only:
 * whatever needs a page's code belongs in `Route`, so that the table can be read without loading a
 * page.
 */
export interface RouteWindow {
  /** Page path without the leading "/", equal to its file under src/. */
  path: string
  /** Title of the platform navigation bar; absent means the app name. */
  title?: string
  /** 'custom': the page draws its own bar and the platform bar is hidden. */
  navigationStyle: 'default' | 'custom'
  /**
   * Rows that do not want this leave it out, so a reader gets undefined, not false, and should
   * test for truth instead of comparing with false.
   */
  pullDown?: boolean
  /** Text of the tab when this is one of the four tab pages. */
  tab?: string
  /**
   * In the table only `pages/store/course_video` sets this, together with the transparent
   * `background`.
   */
  animation?: 'fade-in'
  background?: 'transparent'
  /**
   * Only the register page sets this in the table, to the same 'black' that
   * `appConfig.window.titleColor` holds.
   */
  titleColor?: 'black' | 'white'
  /** Pages a person is likely to open from here next: their chunks are fetched once this page is idle. */
  opens?: readonly string[]
}

/**
 * A row joined with the loader of its page. `load` returns a promise of a module with a default
 * export, the shape a dynamic `import()` of a Vue component gives. Since it may be absent, code
 * that opens a route has to handle a row without a loader.
 */
export interface Route extends RouteWindow {
  /** Loads the page's own chunk; absent while the page is not built. */
  load?: () => Promise<{ default: Component }>
}

/**
 * `as const` keeps every path as a literal type, and `satisfies` checks the rows without widening
 * them. Annotating the table as `RouteWindow[]` instead would turn `RoutePath` into plain string,
 * and misspelt routes would then compile. The price is that each row's type has only the fields
 * written in it: code that reads an optional field such as `title` from any row must first view
 * the rows as `RouteWindow`. Entries of `opens` are ordinary strings to the compiler, so a renamed
 * path has to be changed there by hand.
 */
export const routeWindows = [
  {
    path: 'pages/index/index',
    navigationStyle: 'custom',
    tab: '视频',
    opens: [
      'pages/store/course_video',
      'pages/store/personal_page',
      'pages/search/search',
      'pages/store/home',
      'pages/message/home',
      'pages/user/home',
    ],
  },
  { path: 'pages/index/advertising', title: '广告', navigationStyle: 'default' },
  { path: 'pages/store/home', navigationStyle: 'custom', tab: '集市' },
  { path: 'pages/store/course_video', navigationStyle: 'custom', pullDown: true, animation: 'fade-in', background: 'transparent' },
  { path: 'pages/store/personal_page', title: '个人主页', navigationStyle: 'default' },
  { path: 'pages/store/personal_album_list', title: '专辑列表', navigationStyle: 'default' },
  { path: 'pages/store/personal_album_detail', title: '专辑详情页', navigationStyle: 'default' },
  { path: 'pages/store/personal_join_vip', title: '成为会员', navigationStyle: 'default' },
  { path: 'pages/store/store_tab_home', navigationStyle: 'default' },
  { path: 'pages/store/store_center', title: '店铺主页', navigationStyle: 'default' },
  { path: 'pages/store/store_classify', title: '集市分类', navigationStyle: 'default' },
  { path: 'pages/store/store_classify_list', title: '分类列表', navigationStyle: 'default' },
  { path: 'pages/store/store_join_vip', title: '成为会员', navigationStyle: 'default' },
  { path: 'pages/store/comment_replay', title: '回复', navigationStyle: 'default' },
  { path: 'pages/goods/goods', navigationStyle: 'custom' },
  { path: 'pages/goods/order_creat', navigationStyle: 'custom' },
  { path: 'pages/goods/order_pay', navigationStyle: 'custom' },
  { path: 'pages/goods/order_pay_success', navigationStyle: 'custom' },
  { path: 'pages/goods/cart', navigationStyle: 'custom' },
  { path: 'pages/goods/goods_search', navigationStyle: 'custom' },
  { path: 'pages/message/home', navigationStyle: 'custom', tab: '消息' },
  { path: 'pages/message/system_info_detail', navigationStyle: 'custom' },
  { path: 'pages/message/private_message', navigationStyle: 'custom' },
  { path: 'pages/message/private_send_message', navigationStyle: 'custom' },
  { path: 'pages/user/home', navigationStyle: 'custom', pullDown: true, tab: '我的' },
  { path: 'pages/user/system_info', navigationStyle: 'custom' },
  { path: 'pages/user/comment_news', navigationStyle: 'custom' },
  { path: 'pages/user/certification', title: '实名认证', navigationStyle: 'default' },
  { path: 'pages/user/my_focus', title: '我的关注', navigationStyle: 'custom', pullDown: true },
  { path: 'pages/user/policy', title: '用户协议', navigationStyle: 'default' },
  { path: 'pages/user/my_collect', navigationStyle: 'custom' },
  { path: 'pages/user/error_feedback', title: '反馈', navigationStyle: 'default' },
  { path: 'pages/user/store_apply', title: '申请开店', navigationStyle: 'default' },
  { path: 'pages/user/integral_mall', title: '积分商城', navigationStyle: 'default' },
  { path: 'pages/user/integral_good_detail', navigationStyle: 'custom' },
  { path: 'pages/user/integral_order_creat', navigationStyle: 'custom' },
  { path: 'pages/user/integral_order', navigationStyle: 'custom' },
  { path: 'pages/user/integral_order_detail', navigationStyle: 'custom' },
  { path: 'pages/user/video_manager', navigationStyle: 'custom' },
  { path: 'pages/user/video_member', navigationStyle: 'custom' },
  { path: 'pages/user/browsing_history', title: '浏览记录', navigationStyle: 'default' },
  { path: 'pages/user/video_zhuanji_manager', navigationStyle: 'custom' },
  { path: 'pages/user/video_zhuanji_edit', navigationStyle: 'default' },
  { path: 'pages/user/video_fabu', title: '发布视频', navigationStyle: 'default' },
  { path: 'pages/user/qiandao', title: '每日签到', navigationStyle: 'default' },
  { path: 'pages/user/balance', navigationStyle: 'custom' },
  { path: 'pages/user/balance_all_list', navigationStyle: 'custom' },
  { path: 'pages/user/balance_cashout_list', navigationStyle: 'custom' },
  { path: 'pages/user/withdraw', navigationStyle: 'custom' },
  { path: 'pages/user/withdraw_account_list', navigationStyle: 'custom' },
  { path: 'pages/user/withdraw_account_edit', navigationStyle: 'custom' },
  { path: 'pages/user/address_list', navigationStyle: 'custom' },
  { path: 'pages/user/address_edit', navigationStyle: 'custom' },
  { path: 'pages/user/setting', title: '设置', navigationStyle: 'default' },
  { path: 'pages/user/setting_user', title: '个人信息设置', navigationStyle: 'default' },
  { path: 'pages/user/setting_account', title: '账户与安全', navigationStyle: 'default' },
  { path: 'pages/user/setting_about', title: '关于我们', navigationStyle: 'default' },
  { path: 'pages/user/vip_package_list', navigationStyle: 'custom' },
  { path: 'pages/user/vip_package_edit', navigationStyle: 'custom' },
  { path: 'pages/order/order_list', navigationStyle: 'custom', pullDown: true },
  { path: 'pages/order/order_detail', navigationStyle: 'custom' },
  { path: 'pages/order/logistics_list', navigationStyle: 'custom' },
  { path: 'pages/order/logistics_detail', navigationStyle: 'custom' },
  { path: 'pages/order/order_saleafter', navigationStyle: 'custom' },
  { path: 'pages/order/order_saleafter_apply', navigationStyle: 'custom' },
  { path: 'pages/order/order_evaluate_edit', navigationStyle: 'custom' },
  { path: 'pages/order/order_evaluate_list', navigationStyle: 'custom' },
  { path: 'pages/store_management/home', navigationStyle: 'custom' },
  { path: 'pages/store_management/store_management', navigationStyle: 'custom', pullDown: true },
  { path: 'pages/store_management/store_edit', navigationStyle: 'custom' },
  { path: 'pages/store_management/store_message', navigationStyle: 'custom' },
  { path: 'pages/store_management/store_list_more', navigationStyle: 'custom' },
  { path: 'pages/store_management/store_list_edit', navigationStyle: 'custom' },
  { path: 'pages/store_management/store_list_detail', navigationStyle: 'custom' },
  { path: 'pages/store_management/store_standardlist_more', navigationStyle: 'custom' },
  { path: 'pages/store_management/store_standardlist_edit', navigationStyle: 'custom' },
  { path: 'pages/store_management/store_standardlist_detail', navigationStyle: 'custom' },
  { path: 'pages/store_management/goods_management', navigationStyle: 'custom', pullDown: true },
  { path: 'pages/store_management/goods_add', navigationStyle: 'custom' },
  { path: 'pages/store_management/goods_search', navigationStyle: 'custom' },
  { path: 'pages/store_management/order_manage', navigationStyle: 'custom' },
  { path: 'pages/store_management/order_search', navigationStyle: 'custom' },
  { path: 'pages/store_management/order_child_list', navigationStyle: 'custom' },
  { path: 'pages/store_management/order_manage_saleafter', navigationStyle: 'custom' },
  { path: 'pages/store_management/team_management', navigationStyle: 'custom' },
  { path: 'pages/store_management/team_vip_apply', navigationStyle: 'custom' },
  { path: 'pages/store_management/team_add', navigationStyle: 'custom' },
  { path: 'pages/search/search', navigationStyle: 'custom' },
  { path: 'pages/login/login', navigationStyle: 'custom' },
  { path: 'pages/login/register', title: '注册', navigationStyle: 'default', titleColor: 'black' },
  { path: 'pages/login/password', title: '设置密码', navigationStyle: 'default' },
  { path: 'pages/login/bind_phone', navigationStyle: 'custom' },
  { path: 'pages/store_management/set_sku', title: '商品规格', navigationStyle: 'default' },
] as const satisfies readonly RouteWindow[]

/** A route of the table, as its file is named under src/. */
export type RoutePath = (typeof routeWindows)[number]['path']

/** What a page moves to: a route of the table, with its query or without, so that a misspelt route fails the type check. */
export type RouteTarget = `/${RoutePath}` | `/${RoutePath}?${string}`

/**
 * Built once when the module loads, for lookups of paths known only at run time. The explicit
 * `string` matters: an inferred set of literal paths would refuse an arbitrary string in `has`.
 */
const paths = new Set<string>(routeWindows.map((w) => w.path))

/**
 * Takes a path with or without its leading slash, as the table stores none. Just one slash is
 * removed and the rest must match exactly, case included: '/pages/user/home' is found, while
 * '//pages/user/home' and 'pages/user/home/' are not. A query must be cut off before the call, as
 * `routeTarget` does.
 */
function isRoutePath(path: string): boolean {
  return paths.has(path.replace(/^\//, ''))
}

/** `url` as a move when its path is a route of the table (read from storage or from the server); null otherwise. */
export function routeTarget(url: string): RouteTarget | null {
  // Cuts at the first '?' or '#', whichever comes first: '/pages/goods/goods?id=5#top' gives
  // '/pages/goods/goods'. An empty `url` gives an empty path, which fails the slash test below and
  // ends as null.
  const path = url.split(/[?#]/, 1)[0] ?? ''
  // The slash is tested separately because `isRoutePath` would accept a path without it, while a
  // `RouteTarget` must begin with one: 'pages/user/home' gives null, and so does a full web
  // address. On success the whole `url` comes back, query included, not the shortened path. The
  // cast is needed because the compiler cannot follow the lookup in the set; these two tests are
  // what justify it. Only the path is checked, so the page must still check the values in its
  // query.
  return path.startsWith('/') && isRoutePath(path) ? (url as RouteTarget) : null
}

/**
 * One button of the tab bar. `appConfig` checks its list against this type, so a tab lacking a
 * field or an icon fails the type check.
 */
export interface TabItem {
  /**
   * The same text stands in the `tab` field of the page's row in `routeWindows`. Nothing ties the
   * two together, so change both.
   */
  text: string
  /**
   * Written without the leading slash, as in `routeWindows`; `isTabPath` compares against this
   * form and would miss a path stored with one.
   */
  path: string
  icon: string
  selectedIcon: string
}

/**
 * Plain values, fixed at compile time by `as const`. `entryPage` and the tab paths repeat paths of
 * `routeWindows` as separate strings, so renaming one of those pages means editing them here too.
 * Sizes in `tabBar` are strings with their CSS unit, while the timeouts are bare numbers. The web
 * transport in http.ts has its own 60000 fallback and does not read `networkTimeout`, so a change
 * here leaves that one as it was.
 */
export const appConfig = {
  name: 'Tavrel',
  entryPage: 'pages/index/index',
  window: {
    titleColor: 'black',
    defaultTitle: 'Tavrel',
    navigationBarBackground: '#FFFFFF',
    background: '#FFFFFF',
  },
  tabBar: {
    color: '#999999',
    selectedColor: '#181818',
    backgroundColor: '#FFFFFF',
    borderColor: '#999999',
    iconWidth: '20px',
    height: '50px',
    list: [
      { text: '视频', path: 'pages/index/index', icon: 'static/tabbar/home.svg', selectedIcon: 'static/tabbar/home-active.svg' },
      { text: '集市', path: 'pages/store/home', icon: 'static/tabbar/store.svg', selectedIcon: 'static/tabbar/store-active.svg' },
      { text: '消息', path: 'pages/message/home', icon: 'static/tabbar/message.svg', selectedIcon: 'static/tabbar/message-active.svg' },
      { text: '我的', path: 'pages/user/home', icon: 'static/tabbar/user.svg', selectedIcon: 'static/tabbar/user-active.svg' },
    ] satisfies TabItem[],
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  splash: { waiting: true, delay: 0 },
} as const

/**
 * Answers from the tab bar's own list, not from the `tab` fields of the route table, so a page
 * added only to the table does not count as a tab.
 */
export function isTabPath(path: string): boolean {
  // Only the leading slash is dropped. '/pages/user/home' and 'pages/user/home' both match, but
  // '/pages/user/home?from=1' does not, so a caller holding a full target must remove the query
  // first.
  const p = path.replace(/^\//, '')
  return appConfig.tabBar.list.some((t) => t.path === p)
}
