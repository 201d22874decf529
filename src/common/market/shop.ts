// The browsed shop and its goods as the buyer's pages read them: records
// narrowed where they enter, the membership tag, and the paging rule that the
// shop's product and category lists share.
import { computed, ref, type Ref } from 'vue'
import type { KeyValueStore } from '@/platform/types'
import { useConfig, type RequestOptions } from '../kit/config'
import { fenOf } from '../kit/money'
import { usePagedList, type PagedListHandle } from '../kit/list/paged-list'
import type { PagedList, PagingRule } from '../kit/list/page-rules'
import { toSku, type Sku } from './sku'
import { STORE_ID_KEY } from '../kit/storage-keys'
import { apiPath } from '../kit/url'
import { fieldCount, fieldFigure, fieldText, httpAddress, isRecord, toList } from '../kit/narrow'
import { useRecord } from '../kit/read'
import { ACCEPTED_DELAY_MS, useSend, type SendState } from '../kit/send'

const SHOP_PAGE_SIZE = 10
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

/** 0 (number or text) and a missing mark read as not followed. */
function isFollowed(value: unknown): boolean {
  return !(value === undefined || value === null || value === 0 || value === '0' || value === '' || value === false)
}

export function toShop(value: unknown): ShopRecord | null {
  if (!isRecord(value)) return null
  const id = fieldText(value.id)
  if (!id) return null
  return {
    id,
    userId: fieldText(value.userId),
    logo: httpAddress(value.logo),
    fullname: fieldText(value.fullname),
    productCount: fieldFigure(value.productCount),
    saleCount: fieldFigure(value.saleCount),
    followed: isFollowed(value.isAttention),
    count: fieldFigure(value.count),
    fansCount: fieldFigure(value.fansCount),
    viewCount: fieldFigure(value.viewCount),
  }
}

/** The shop header card's record: the shop with its introduction. */
export interface StoreHeader extends ShopRecord {
  introduce: string
}

export function toStoreHeader(value: unknown): StoreHeader | null {
  const shop = toShop(value)
  return shop && isRecord(value) ? { ...shop, introduce: fieldText(value.introduce) } : null
}

export function toMembership(value: unknown): StoreMembership | null {
  if (!isRecord(value)) return null
  const isMember = fieldCount(value.isMember, NaN)
  const auditStatus = fieldCount(value.auditStatus, NaN)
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
  const id = fieldText(value.id)
  if (!id) return null
  return {
    id,
    picture: httpAddress(value.picture),
    title: fieldText(value.title),
    price: fenOf(value.price),
    saleCount: fieldFigure(value.saleCount),
  }
}

function toCategory(value: unknown): Category | null {
  if (!isRecord(value)) return null
  const id = fieldText(value.id)
  return id ? { id, title: fieldText(value.title) } : null
}

export const toProductCards = (data: unknown) => toList(data, toProductCard)
export const toCategories = (data: unknown) => toList(data, toCategory)

function toComment(value: unknown): GoodsComment | null {
  if (!isRecord(value) || Object.keys(value).length === 0) return null
  return {
    count: fieldFigure(value.count),
    avatar: httpAddress(value.avatar),
    nickname: fieldText(value.nickname),
    content: fieldText(value.content),
    standard: fieldText(value.standard),
    createtime: fieldText(value.createtime),
  }
}

function pictures(value: unknown): string[] {
  return Array.isArray(value) ? value.map(httpAddress).filter((p) => p !== '') : []
}

/** The goods page's product; null when the answer holds no product to draw or order. */
export function toGoodsProduct(value: unknown): GoodsProduct | null {
  if (!isRecord(value)) return null
  const id = fieldText(value.id)
  if (!id) return null
  const store = isRecord(value.store) ? value.store : {}
  return {
    id,
    moduleType: fieldCount(value.moduleType, 1001),
    title: fieldText(value.title),
    pic: httpAddress(value.pic),
    banners: pictures(value.banners),
    content: fieldText(value.content),
    contentPicture: pictures(value.contentPicture),
    price: fenOf(value.price),
    saleCount: fieldFigure(value.saleCount),
    stock: fieldCount(value.stock, 0),
    sku: toSku(value.sku),
    cartnumber: fieldCount(value.cartnumber, 0),
    comment: toComment(value.comment),
    status: fieldCount(value.status, 0),
    days: fieldText(value.days),
    hours: fieldText(value.hours),
    minutes: fieldText(value.minutes),
    seconds: fieldText(value.seconds),
    pingtairemark: fieldText(value.pingtairemark),
    member: !(value.isMember === 0 || value.isMember === '0'),
    store: { id: fieldText(store.id), title: fieldText(store.title), logo: httpAddress(store.logo), time: fieldText(store.time) },
  }
}

// ---- paging ----

/** Shop pages count the rows they hold against `count`. */
export const SHOP_RULE: PagingRule = { size: SHOP_PAGE_SIZE, end: 'rows' }

export type ShopList<T> = PagedList<T>

/**
 * A shop page's list: each `load` asks the next page while the list says "more".
 * A list of the browsed shop (`shopId`, as stored) asks nothing while no shop is stored.
 */
export function useShopList<T>(
  path: (page: number) => string,
  toRows: (data: unknown) => T[] | null,
  shopId?: Ref<string>,
): PagedListHandle<T> {
  const config = useConfig()
  return usePagedList({
    fetch: (page) => config.request({ url: path(page) }),
    read: (body) => toRows(body.data),
    rule: SHOP_RULE,
    asks: () => shopId === undefined || shopId.value !== '',
  })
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

/** The shop's record: its front and header card read it, its owner edits it. */
export function shopPath(id: string): string {
  return apiPath`/api/v1/store/store?id=${id}`
}

/** One product as the goods page reads it. */
export function productPath(id: string): string {
  return apiPath`/api/v1/store/product?id=${id}`
}

/** The server turns the follow over: a followed shop is unfollowed. */
export function followRequest(storeId: string): RequestOptions {
  return { url: '/api/v1/shopping/store/sid/follow', method: 'POST', data: { storeId } }
}

// ---- the browsed shop's header ----

export interface ShopFront {
  shop: Readonly<Ref<ShopRecord | null>>
  /** The shop record was answered without a shop (a refusal such as "店铺不存在"). */
  missing: Readonly<Ref<boolean>>
  membership: Readonly<Ref<StoreMembership | null>>
  /** An application is out (or its answer is being shown). */
  applying: Readonly<Ref<SendState>>
  /** A follow or unfollow is out; the header shows it on its tag. */
  following: Readonly<Ref<SendState>>
  /** Asks for the shop record and the buyer's membership at once. */
  load(storeId: string): void
  toggleFollow(): Promise<void>
  apply(): Promise<void>
}

/** The shop record, follow toggle and membership that the shop pages share. */
export function useShopFront(): ShopFront {
  // The request client tells a refused application or follow; the shop pages add nothing.
  const application = useSend({ holdMs: ACCEPTED_DELAY_MS, refusalTold: 'client' })
  const follow = useSend({ refusalDelayMs: 0, refusalTold: 'client' })
  let storeId = ''
  const noShop = ref(false)
  // Any answer with a record is drawn; the client tells a refusal.
  const shopRead = useRecord({
    request: () => ({ url: shopPath(storeId) }),
    narrow: toShop,
    accepted: () => true,
    refusalTold: 'client',
  })
  const membershipRead = useRecord({
    request: () => ({ url: apiPath`/api/v1/shopping/store/${storeId}/member` }),
    narrow: toMembership,
    accepted: () => true,
    refusalTold: 'client',
  })
  const shop = computed(() => shopRead.data)
  const missing = computed(() => noShop.value || (shopRead.status === 'refused' && shopRead.data === null))
  const membership = computed(() => membershipRead.data)
  const loadMembership = () => membershipRead.reload()

  return {
    shop,
    missing,
    membership,
    applying: application.state,
    following: follow.state,
    load(id) {
      storeId = id
      // Opened with no shop stored: there is nothing to ask for, and the header says so.
      noShop.value = !id
      if (!id) return
      void shopRead.reload()
      void loadMembership()
    },
    async toggleFollow() {
      const current = shop.value
      if (!current) return
      const wasFollowed = current.followed
      await follow.send(followRequest(current.id), {
        toast: wasFollowed ? '取消成功' : '关注成功',
        move() {
          shopRead.update((held) => ({ ...held, followed: !wasFollowed }))
        },
      })
    },
    async apply() {
      if (!storeId) return
      await application.send(
        { url: '/api/v1/shopping/store/sid/member', method: 'POST', data: { storeId } },
        { toast: '提交成功', move: () => void loadMembership() },
      )
    },
  }
}

/** The browsed shop's id as stored; anything else reads as none. */
export function readStoreId(storage: Pick<KeyValueStore, 'get'>): string {
  return fieldText(storage.get(STORE_ID_KEY))
}
