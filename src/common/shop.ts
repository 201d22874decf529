// The browsed shop and its goods as the buyer's pages read them: records
// narrowed where they enter, the membership tag, and the paging rule that the
// shop's product and category lists share.
import { onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { KeyValueStore } from '@/platform/types'
import type { ResponseEnvelope } from './types/envelope'
import { useConfig } from './config'
import { fenOf } from './money'
import { canLoadMore, readCount, stateByRows, type LoadState } from './paging'
import { toSku, type Sku } from './sku'
import { apiPath } from './url'
import { httpAddress } from './video'

/** Storage key of the shop being browsed (the "我的" hub reuses it for the user's own shop). */
export const STORE_ID_KEY = 'storeId'
export const SHOP_PAGE_SIZE = 10
/** The product lists ask for products on sale only. */
export const ON_SALE = 1

export type Count = number | string

export interface ShopRecord {
  id: string
  userId: string
  logo: string
  fullname: string
  productCount: Count
  saleCount: Count
  followed: boolean
  /** Videos of the shop's owner. */
  count: Count
  fansCount: Count
  viewCount: Count
}

export interface StoreMembership {
  isMember: number
  auditStatus: number
}

export interface ProductCard {
  id: string
  picture: string
  title: string
  /** In fen. */
  price: number
  saleCount: Count
}

export interface Category {
  id: string
  title: string
}

export interface GoodsStore {
  id: string
  title: string
  logo: string
  time: string
}

export interface GoodsComment {
  count: Count
  avatar: string
  nickname: string
  content: string
  standard: string
  createtime: string
}

/** A product as the buyer's goods page reads it. */
export interface GoodsProduct {
  id: string
  /** 1001 ordinary, 1002 flash sale. */
  moduleType: number
  title: string
  pic: string
  banners: string[]
  content: string
  contentPicture: string[]
  /** In fen. */
  price: number
  saleCount: Count
  stock: number
  sku: Sku
  cartnumber: number
  comment: GoodsComment | null
  /** Flash sale: 1 not started, 2 running, 3 ended. */
  status: number
  days: string
  hours: string
  minutes: string
  seconds: string
  pingtairemark: string
  /** False only when the server says the buyer is no member of the shop. */
  member: boolean
  store: GoodsStore
}

export const FLASH_SALE = 1002

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function count(value: unknown): Count {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string' ? value : 0
}

function numberOf(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback
}

/** 0 (number or text) and a missing mark read as not followed. */
export function isFollowed(value: unknown): boolean {
  return !(value === undefined || value === null || value === 0 || value === '0' || value === '' || value === false)
}

export function toShop(value: unknown): ShopRecord | null {
  if (!isRecord(value)) return null
  const id = text(value.id)
  if (!id) return null
  return {
    id,
    userId: text(value.userId),
    logo: httpAddress(value.logo),
    fullname: text(value.fullname),
    productCount: count(value.productCount),
    saleCount: count(value.saleCount),
    followed: isFollowed(value.isAttention),
    count: count(value.count),
    fansCount: count(value.fansCount),
    viewCount: count(value.viewCount),
  }
}

export function toMembership(value: unknown): StoreMembership | null {
  if (!isRecord(value)) return null
  const isMember = numberOf(value.isMember, NaN)
  const auditStatus = numberOf(value.auditStatus, NaN)
  return Number.isNaN(isMember) || Number.isNaN(auditStatus) ? null : { isMember, auditStatus }
}

export type MembershipState = 'none' | 'review' | 'member' | 'refused'

const MEMBERSHIP_STATES: { auditStatus: number; isMember: number; state: MembershipState; tag: string }[] = [
  { auditStatus: 0, isMember: 0, state: 'none', tag: '成为会员' },
  { auditStatus: 1, isMember: 0, state: 'review', tag: '正在审核' },
  { auditStatus: 2, isMember: 1, state: 'member', tag: '已是会员' },
  { auditStatus: 3, isMember: 0, state: 'refused', tag: '申请失败' },
]

/** One of the four known pairs; any other pair (or none yet) shows nothing. */
export function membershipState(m: StoreMembership | null): MembershipState | null {
  if (!m) return null
  return MEMBERSHIP_STATES.find((s) => s.auditStatus === m.auditStatus && s.isMember === m.isMember)?.state ?? null
}

export function membershipTag(m: StoreMembership | null): string {
  const state = membershipState(m)
  return MEMBERSHIP_STATES.find((s) => s.state === state)?.tag ?? ''
}

function toProductCard(value: unknown): ProductCard | null {
  if (!isRecord(value)) return null
  const id = text(value.id)
  if (!id) return null
  return {
    id,
    picture: httpAddress(value.picture),
    title: text(value.title),
    price: fenOf(value.price),
    saleCount: count(value.saleCount),
  }
}

function toCategory(value: unknown): Category | null {
  if (!isRecord(value)) return null
  const id = text(value.id)
  return id ? { id, title: text(value.title) } : null
}

function rowsOf<T>(data: unknown, toRow: (value: unknown) => T | null): T[] | null {
  if (!Array.isArray(data)) return null
  return data.map(toRow).filter((row): row is T => row !== null)
}

export const toProductCards = (data: unknown) => rowsOf(data, toProductCard)
export const toCategories = (data: unknown) => rowsOf(data, toCategory)

function toComment(value: unknown): GoodsComment | null {
  if (!isRecord(value) || Object.keys(value).length === 0) return null
  return {
    count: count(value.count),
    avatar: httpAddress(value.avatar),
    nickname: text(value.nickname),
    content: text(value.content),
    standard: text(value.standard),
    createtime: text(value.createtime),
  }
}

function pictures(value: unknown): string[] {
  return Array.isArray(value) ? value.map(httpAddress).filter((p) => p !== '') : []
}

/** The goods page's product; null when the answer holds no product to draw or order. */
export function toGoodsProduct(value: unknown): GoodsProduct | null {
  if (!isRecord(value)) return null
  const id = text(value.id)
  if (!id) return null
  const store = isRecord(value.store) ? value.store : {}
  return {
    id,
    moduleType: numberOf(value.moduleType, 1001),
    title: text(value.title),
    pic: httpAddress(value.pic),
    banners: pictures(value.banners),
    content: text(value.content),
    contentPicture: pictures(value.contentPicture),
    price: fenOf(value.price),
    saleCount: count(value.saleCount),
    stock: numberOf(value.stock, 0),
    sku: toSku(value.sku),
    cartnumber: numberOf(value.cartnumber, 0),
    comment: toComment(value.comment),
    status: numberOf(value.status, 0),
    days: text(value.days),
    hours: text(value.hours),
    minutes: text(value.minutes),
    seconds: text(value.seconds),
    pingtairemark: text(value.pingtairemark),
    member: !(value.isMember === 0 || value.isMember === '0'),
    store: { id: text(store.id), title: text(store.title), logo: httpAddress(store.logo), time: text(store.time) },
  }
}

// ---- paging ----

export interface ShopList<T> {
  rows: T[]
  /** The page the next load asks for. */
  page: number
  state: LoadState
  /** True once an answer with a list has been applied. */
  loaded: boolean
  /** Numbers the loads; only the latest one's answer is applied. */
  ticket: number
}

export interface ShopListRequest {
  page: number
  ticket: number
}

export function emptyShopList<T>(): ShopList<T> {
  return { rows: [], page: 1, state: 'more', loaded: false, ticket: 0 }
}

/** Starts the next page's load, or null while one is out or the list has ended. */
export function startShopLoad<T>(list: ShopList<T>): { list: ShopList<T>; request: ShopListRequest } | null {
  if (!canLoadMore(list.state)) return null
  const ticket = list.ticket + 1
  return { list: { ...list, state: 'loading', ticket }, request: { page: list.page, ticket } }
}

/**
 * Appends an answer's rows: none loaded ends in "empty", fewer than `count` asks
 * on, otherwise "noMore". An answer without a list changes nothing but lets the
 * next arrival at the bottom ask again.
 */
export function applyShopAnswer<T>(
  list: ShopList<T>,
  request: ShopListRequest,
  body: ResponseEnvelope,
  toRows: (data: unknown) => T[] | null,
): ShopList<T> {
  if (request.ticket !== list.ticket) return list
  const added = toRows(body.data)
  if (!added) return { ...list, state: 'more' }
  const rows = [...list.rows, ...added]
  const state = stateByRows(rows.length, readCount(body.count))
  return { ...list, rows, loaded: true, state, page: state === 'more' ? request.page + 1 : request.page }
}

/** A load that ended without an answer leaves the list ready to ask again. */
export function endShopLoad<T>(list: ShopList<T>, request: ShopListRequest): ShopList<T> {
  return request.ticket === list.ticket && list.state === 'loading' ? { ...list, state: 'more' } : list
}

/** A shop page's list: each `load` asks the next page while the list says "more". */
export function useShopList<T>(
  path: (page: number) => string,
  toRows: (data: unknown) => T[] | null,
): { list: ShallowRef<ShopList<T>>; load(): Promise<void> } {
  const config = useConfig()
  const list = shallowRef<ShopList<T>>(emptyShopList())

  async function load(): Promise<void> {
    const started = startShopLoad(list.value)
    if (!started) return
    list.value = started.list
    const { request } = started
    const outcome = await config.request({ url: path(request.page) })
    list.value =
      outcome.type === 'answer' ? applyShopAnswer(list.value, request, outcome.body, toRows) : endShopLoad(list.value, request)
  }

  return { list, load }
}

export interface ProductQuery {
  storeId: string
  page: number
  categoryId?: string
  key?: string
}

/** The shop's products on sale, ten a page, optionally of one category or matching a word. */
export function productListPath(q: ProductQuery): string {
  let path = apiPath`/api/v1/store/product?storeId=${q.storeId}`
  if (q.categoryId !== undefined) path += apiPath`&categoryId=${q.categoryId}`
  if (q.key !== undefined) path += apiPath`&key=${q.key}`
  return path + apiPath`&status=${ON_SALE}&page=${q.page}&size=${SHOP_PAGE_SIZE}`
}

export function categoryListPath(storeId: string, page: number): string {
  return apiPath`/api/v1/store/category?storeId=${storeId}&page=${page}&size=${SHOP_PAGE_SIZE}`
}

// ---- the browsed shop's header ----

export const APPLY_DELAY_MS = 300
export const REFUSAL_DELAY_MS = 200

export interface ShopFront {
  shop: Ref<ShopRecord | null>
  /** The shop record was answered without a shop (a refusal such as "店铺不存在"). */
  missing: Ref<boolean>
  membership: Ref<StoreMembership | null>
  /** An application is out (or its answer is being shown). */
  applying: Ref<boolean>
  /** Asks for the shop record and the buyer's membership at once. */
  load(storeId: string): void
  toggleFollow(): Promise<void>
  apply(): Promise<void>
}

/** The shop record, follow toggle and membership that the shop pages share. */
export function useShopFront(): ShopFront {
  const config = useConfig()
  const shop = ref<ShopRecord | null>(null)
  const missing = ref(false)
  const membership = ref<StoreMembership | null>(null)
  const applying = ref(false)
  let storeId = ''
  let following = false
  let membershipLoads = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }
  onScopeDispose(() => timers.forEach(clearTimeout))

  async function loadShop() {
    const outcome = await config.request({ url: apiPath`/api/v1/store/store?id=${storeId}` })
    if (outcome.type !== 'answer') return
    const record = toShop(outcome.body.data)
    if (record) shop.value = record
    missing.value = !shop.value
  }

  async function loadMembership() {
    const tag = ++membershipLoads
    const outcome = await config.request({ url: apiPath`/api/v1/shopping/store/${storeId}/member` })
    if (tag !== membershipLoads || outcome.type !== 'answer') return
    const state = toMembership(outcome.body.data)
    if (state) membership.value = state
  }

  return {
    shop,
    missing,
    membership,
    applying,
    load(id) {
      storeId = id
      // Opened with no shop stored: there is nothing to ask for, and the header says so.
      if (!id) {
        missing.value = true
        return
      }
      void loadShop()
      void loadMembership()
    },
    async toggleFollow() {
      const current = shop.value
      if (!current || following) return
      following = true
      const wasFollowed = current.followed
      const outcome = await config.request({ url: '/api/v1/shopping/store/sid/follow', method: 'POST', data: { storeId: current.id } })
      following = false
      if (outcome.type !== 'answer' || Number(outcome.body.code) !== 0) return
      config.msg(wasFollowed ? '取消成功' : '关注成功')
      if (shop.value) shop.value = { ...shop.value, followed: !wasFollowed }
    },
    async apply() {
      if (applying.value || !storeId) return
      applying.value = true
      const outcome = await config.request({ url: '/api/v1/shopping/store/sid/member', method: 'POST', data: { storeId } })
      if (outcome.type === 'answer' && Number(outcome.body.code) === 0) {
        later(APPLY_DELAY_MS, () => {
          config.msg('提交成功')
          applying.value = false
          void loadMembership()
        })
      } else {
        // The request client has shown the refusal; the button comes back after it.
        later(REFUSAL_DELAY_MS, () => (applying.value = false))
      }
    },
  }
}

/** The browsed shop's id as stored; anything else reads as none. */
export function readStoreId(storage: Pick<KeyValueStore, 'get'>): string {
  return text(storage.get(STORE_ID_KEY))
}
