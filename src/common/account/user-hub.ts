// The "我的" hub: which blocks a user sees, where each entry leads, which
// answers may replace the stored user, and the hub's requests.
import type { RouteTarget } from '@/routes'
import type { RequestOptions } from '../kit/config'
import type { User } from '../kit/user'
import { isUser } from '../kit/session'
import { apiPath } from '../kit/url'
import { moneyText } from './wallet'

export const SHOP_DISABLED_TEXT = '该店铺已被禁用'
export const PULL_DOWN_MS = 1000

export interface HubEntry {
  label: string
  url: RouteTarget
  icon: string
}

const icon = (name: string) => `static/user/${name}.svg`

/** Pictures bound at run time: they are files the app serves, not modules of the build. */
export const HUB_PICTURES = {
  calendar: icon('calendar'),
  bell: icon('bell'),
  verified: icon('shiming'),
  arrow: icon('arrow'),
  avatar: icon('avatar'),
} as const

export const HEADER_ENTRIES = {
  setting: '/pages/user/setting',
  qiandao: '/pages/user/qiandao',
  notices: '/pages/user/system_info',
} as const

export interface CounterEntry {
  label: string
  field: 'totalBalance' | 'videoCount' | 'integral' | 'memberCount'
  /** Absent: the counter opens nothing. */
  url?: RouteTarget
}

export const COUNTERS: readonly CounterEntry[] = [
  { label: '钱包', field: 'totalBalance', url: '/pages/user/balance' },
  { label: '作品', field: 'videoCount', url: '/pages/user/video_manager' },
  { label: '积分', field: 'integral' },
  { label: '会员', field: 'memberCount', url: '/pages/user/video_member' },
]

const ALL_ORDERS_URL = '/pages/order/order_list?state=0'

const ORDER_ENTRIES: readonly HubEntry[] = [
  { label: '待付款', url: '/pages/order/order_list?state=1', icon: icon('o01') },
  { label: '待发货', url: '/pages/order/order_list?state=2', icon: icon('o02') },
  { label: '待收货', url: '/pages/order/order_list?state=3', icon: icon('o03') },
  { label: '评价', url: '/pages/order/order_list?state=4', icon: icon('o04') },
  { label: '退款/售后', url: '/pages/order/order_list?state=5', icon: icon('o05') },
]

const STUDIO_URL = '/pages/user/video_manager'

const STUDIO_ENTRIES: readonly HubEntry[] = [
  { label: '专辑管理', url: '/pages/user/video_zhuanji_manager?ctype=1', icon: icon('c01') },
  { label: '套餐管理', url: '/pages/user/vip_package_list', icon: icon('c02') },
  { label: '草稿箱', url: '/pages/user/video_manager?type=draft', icon: icon('c03') },
  { label: '发布作品', url: '/pages/user/video_fabu', icon: icon('c04') },
]

const SHOP_SETTINGS_URL = '/pages/store_management/store_management'

const SHOP_ENTRIES: readonly HubEntry[] = [
  { label: '客户管理', url: '/pages/store_management/team_management', icon: icon('s01') },
  { label: '商品管理', url: '/pages/store_management/goods_management', icon: icon('s02') },
  { label: '发布商品', url: '/pages/store_management/goods_add', icon: icon('s03') },
  { label: '店铺订单', url: '/pages/store_management/order_manage', icon: icon('s04') },
]

/** The titled rows of entries; the shop's is drawn only for an approved shop and its moves pass the shop guard. */
export interface HubBlock {
  title: string
  /** The head's link: a text, or the arrow when `label` is empty. */
  link: { url: RouteTarget; label: string; entry?: string }
  entries: readonly HubEntry[]
  shop: boolean
}

export const HUB_BLOCKS: readonly HubBlock[] = [
  { title: '我的订单', link: { url: ALL_ORDERS_URL, label: '全部订单' }, entries: ORDER_ENTRIES, shop: false },
  { title: '创作中心', link: { url: STUDIO_URL, label: '', entry: 'studio' }, entries: STUDIO_ENTRIES, shop: false },
  { title: '店铺管理', link: { url: SHOP_SETTINGS_URL, label: '店铺设置' }, entries: SHOP_ENTRIES, shop: true },
]

/** The two small entries in the top corner. */
export const CORNER_ENTRIES: readonly HubEntry[] = [
  { label: '签到', url: HEADER_ENTRIES.qiandao, icon: HUB_PICTURES.calendar },
  { label: '通知', url: HEADER_ENTRIES.notices, icon: HUB_PICTURES.bell },
]

export const SHOP_APPLY_ENTRY: HubEntry = { label: '店铺入驻', url: '/pages/user/store_apply', icon: icon('list01') }

export const COMMENT_NEWS_LABEL = '点赞评论'

export const SERVICE_ENTRIES: readonly HubEntry[] = [
  { label: '购物车', url: '/pages/goods/cart', icon: icon('list02') },
  { label: '我的关注', url: '/pages/user/my_focus', icon: icon('list03') },
  { label: '积分商城', url: '/pages/user/integral_mall', icon: icon('list04') },
  { label: '积分订单', url: '/pages/user/integral_order', icon: icon('list05') },
  { label: '浏览记录', url: '/pages/user/browsing_history', icon: icon('list06') },
  { label: '收货地址', url: '/pages/user/address_list', icon: icon('list07') },
  { label: COMMENT_NEWS_LABEL, url: '/pages/user/comment_news', icon: icon('list08') },
  { label: '用户反馈', url: '/pages/user/error_feedback', icon: icon('list09') },
]

const is = (value: unknown, expected: number) => value === expected || value === String(expected)

/** A shop the management pages may be offered for: one that exists and was approved. */
export function hasApprovedShop(user: User): boolean {
  return typeof user.storeId === 'string' && user.storeId !== '' && is(user.storeStatus, 2)
}

export function isVerified(user: User): boolean {
  return is(user.authStatus, 2)
}

/** Only an explicit 0 disables; a record without the field keeps the shop open. */
export function isShopDisabled(user: User | ''): boolean {
  return user !== '' && is(user.storeIsEnable, 0)
}

/**
 * The record a reload may store: the asked-for user's own record. Anything else
 * (a refusal, an empty `data`, someone else's record) keeps the stored one.
 */
export function reloadedUser(data: unknown, id: string): User | null {
  return isUser(data) && data.id === id ? data : null
}

/** The user's own record as the server holds it now; `reloadedUser` reads the answer. */
export function userRecordRequest(id: string): RequestOptions {
  return { url: apiPath`/api/v1/sessionuser/getuser?id=${id}` }
}

/** The unread count of the "点赞评论" entry's badge, answered in `count`. */
export function commentNewsUnreadRequest(): RequestOptions {
  return { url: '/api/v1/sessionuser/noreadcount?type=2' }
}

/** A counter as drawn: numbers as sent; the balance counted in fen as the wallet shows it, so both read alike. */
export function counterText(user: User, field: CounterEntry['field']): string {
  const value = user[field]
  if (field === 'totalBalance') return moneyText(value)
  if (typeof value !== 'number' || !Number.isFinite(value)) return typeof value === 'string' ? value : '0'
  return String(value)
}
