// The points mall: its products as the mall and the points goods page read
// them, the description's rich-text nodes, the order a product is exchanged
// in, and the points orders (goods orders under the "auction" family).
import { fieldCount, fieldText, httpAddress, isRecord } from '../kit/narrow'
import { fenOf, timesFen } from '../kit/money'
import { acceptedRows, type PageReader } from '../kit/list/page-rules'
import { deliveryFields, type ReceivingAddress } from '../orders/address'
import { FLASH_SALE, toGoodsProduct, type GoodsProduct } from './shop'
import { chosenTitles, unitPrice, type Sku, type SkuChoice } from './sku'
import { toOrder, type Order } from '../orders/orders'
import { apiPath } from '../kit/url'

const MALL_PATH = '/api/v1/auction/product'
const MALL_SIZE = 10
export const POINTS_GOODS_PAGE = '/pages/user/integral_good_detail'
export const POINTS_ORDER_CREAT_PAGE = '/pages/user/integral_order_creat'
export const POINTS_ORDER_LIST_PAGE = '/pages/user/integral_order'
export const POINTS_ORDER_DETAIL_PAGE = '/pages/user/integral_order_detail'
export const PLACE_ORDER_PATH = '/api/v1/auction/product/sid/generateShoppingOrder'
const POINTS_ORDERS_PATH = '/api/v1/auction/orders'
export const NO_PRODUCT_TEXT = '你要找的商品可能已下架'
export const SERVICE_PROMISE = '7天无理由退换货 · 假一赔十 ·'
export const ORDINARY = 1001

// ---- the mall ----

export interface PointsCard {
  id: string
  picture: string
  title: string
  /** Points, in hundredths like every amount read. */
  price: number
}

function toPointsCard(raw: unknown): PointsCard | null {
  if (!isRecord(raw)) return null
  const id = fieldText(raw.id)
  return id ? { id, picture: httpAddress(raw.picture), title: fieldText(raw.title), price: fenOf(raw.price) } : null
}

/** The mall's pages: an accepted answer's rows (none unless a list came), the list ended by the rows held against `count`. */
export const MALL_PAGES: PageReader<PointsCard> = {
  read: acceptedRows((data) => (Array.isArray(data) ? data.flatMap((raw) => toPointsCard(raw) ?? []) : [])),
  rule: { size: MALL_SIZE, end: 'rows' },
}

export function mallPath(page: number): string {
  return MALL_PATH + apiPath`?categoryId=${''}&page=${page}&size=${MALL_SIZE}`
}

export function pointsProductPath(id: string): string {
  return MALL_PATH + apiPath`?id=${id}`
}

// ---- the description ----

/** One node of the description: text, or an element with its children. */
export type RichNode = { type: 'text'; text: string } | { type: 'element'; name: RichTag; src: string; children: RichNode[] }

/** The elements drawn; any other name draws as a plain block, and no attribute but a picture's address is kept. */
const RICH_TAGS = [
  'div',
  'p',
  'span',
  'img',
  'br',
  'strong',
  'b',
  'em',
  'i',
  'u',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'section',
] as const
export type RichTag = (typeof RICH_TAGS)[number]

function isRichTag(name: string): name is RichTag {
  return (RICH_TAGS as readonly string[]).includes(name)
}

const MAX_DEPTH = 20

function toRichNode(raw: unknown, depth: number): RichNode | null {
  if (!isRecord(raw) || depth > MAX_DEPTH) return null
  if (raw.type === 'text') return { type: 'text', text: fieldText(raw.text) }
  const name = fieldText(raw.name).toLowerCase()
  if (!name) return null
  const attrs = isRecord(raw.attrs) ? raw.attrs : {}
  const children = Array.isArray(raw.children) ? raw.children.flatMap((c) => toRichNode(c, depth + 1) ?? []) : []
  const tag: RichTag = isRichTag(name) ? name : 'div'
  const src = tag === 'img' ? httpAddress(attrs.src) : ''
  if (tag === 'img' && !src) return null
  return { type: 'element', name: tag, src, children }
}

/** The product's `content`: a JSON text of rich-text nodes; anything else draws nothing. */
export function toRichNodes(content: unknown): RichNode[] {
  if (typeof content !== 'string' || content.trim() === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(content)
  } catch {
    return []
  }
  return Array.isArray(parsed) ? parsed.flatMap((n) => toRichNode(n, 0) ?? []) : []
}

// ---- the points product ----

/** A points product: the buyer's product view without shop, cart or membership, prices in fen. */
export interface AuctionProduct extends Omit<GoodsProduct, 'content' | 'store' | 'member' | 'cartnumber' | 'pingtairemark'> {
  content: RichNode[]
  /** The product whose evaluations the teaser opens. */
  orgProductId: string
}

export function toAuctionProduct(raw: unknown): AuctionProduct | null {
  const product = toGoodsProduct(raw)
  if (!product || !isRecord(raw)) return null
  const { store: _store, member: _member, cartnumber: _cart, pingtairemark: _promise, ...shared } = product
  return { ...shared, content: toRichNodes(raw.content), orgProductId: fieldText(raw.orgProductId) }
}

const isFlashSale = (product: Pick<AuctionProduct, 'moduleType'>) => product.moduleType === FLASH_SALE

/** Only a flash sale with specifications offers the choice here. */
export function offersChoice(product: Pick<AuctionProduct, 'moduleType' | 'sku'>): boolean {
  return isFlashSale(product) && product.sku.standards.length > 0
}

/** The flash-sale band under the pictures; null for an ordinary product. */
export function flashSaleBand(
  product: Pick<AuctionProduct, 'moduleType' | 'status' | 'days' | 'hours' | 'minutes' | 'seconds'>,
  price: string,
): { price: string; countdown: string } | null {
  if (!isFlashSale(product)) return null
  const priceLine = `秒杀价 ${price}`
  if (product.status === 3) return { price: priceLine, countdown: '活动已结束' }
  const figures = `${product.days} 天${product.hours}：${product.minutes}：${product.seconds}`
  if (product.status === 1) return { price: priceLine, countdown: `${figures}后活动开始` }
  if (product.status === 2) return { price: priceLine, countdown: `${figures}后活动结束` }
  return { price: priceLine, countdown: '' }
}

export interface BarButton {
  text: string
  /** False: a text that does nothing. */
  exchanges: boolean
}

/** The bottom bar: "立即兑换" always, and a flash sale's own button by its state. */
export function exchangeButtons(product: Pick<AuctionProduct, 'moduleType' | 'status'>): BarButton[] {
  const buttons: BarButton[] = [{ text: '立即兑换', exchanges: true }]
  if (!isFlashSale(product)) return buttons
  if (product.status === 2) buttons.push({ text: '立即订购', exchanges: true })
  else if (product.status === 1) buttons.push({ text: '活动未开始', exchanges: false })
  else if (product.status === 3) buttons.push({ text: '活动已结束', exchanges: false })
  return buttons
}

/** The order line sent for a points product: the product alone, whatever was chosen. */
export interface PointsOrderLine {
  productId: string
  moduleType: number
  quantity: number
  standardTitles: string
  standardIds: string
}

/** The points order being prepared, as stored under `goodsData` (amounts in yuan, as every draft). */
export interface StoredPointsDraft {
  totalPrice: number
  moduleType: number
  pic: string
  title: string
  quantity: number
  price: number
  products: PointsOrderLine[]
}

/**
 * The draft of an exchange. The total is the matched row's price times the
 * quantity, 0 when no row matched; the price falls back to the product's.
 */
export function pointsOrderDraft(product: AuctionProduct, choice: SkuChoice): StoredPointsDraft {
  const total = choice.matched ? timesFen(choice.matched.price, choice.quantity) : 0
  return {
    totalPrice: total / 100,
    moduleType: product.moduleType,
    pic: choice.picture || product.pic,
    title: product.title,
    quantity: choice.quantity,
    price: unitPrice(choice, product) / 100,
    products: [{ productId: product.id, moduleType: ORDINARY, quantity: 1, standardTitles: '', standardIds: '' }],
  }
}

/** What the "购买类型" row shows beside its label. */
export function choiceSummary(sku: Sku, choice: SkuChoice): string {
  return `${chosenTitles(sku, choice)} x${choice.quantity}`
}

// ---- the points order ----

/** The stored draft as the creation page reads it; amounts in fen. */
export interface PointsDraft {
  pic: string
  title: string
  standardTitles: string
  price: number
  quantity: number
  totalPrice: number
  moduleType: number | string
  /** Sent unchanged. */
  products: unknown[]
}

/** The stored draft; null when it holds no order lines to send. */
export function toPointsDraft(raw: unknown): PointsDraft | null {
  if (!isRecord(raw) || !Array.isArray(raw.products) || raw.products.length === 0) return null
  const moduleType = raw.moduleType
  return {
    pic: httpAddress(raw.pic),
    title: fieldText(raw.title),
    standardTitles: fieldText(raw.standardTitles),
    price: fenOf(raw.price),
    quantity: fieldCount(raw.quantity, 1),
    totalPrice: fenOf(raw.totalPrice),
    moduleType: typeof moduleType === 'number' || typeof moduleType === 'string' ? moduleType : '',
    products: raw.products,
  }
}

export interface PlaceOrderBody {
  fromSource: number
  products: unknown[]
  regionId: string
  regionName: string
  receiver: string
  telephone: string
  address: string
  remark: string
}

export function placeOrderBody(draft: Pick<PointsDraft, 'products'>, address: ReceivingAddress | null, remark: string): PlaceOrderBody {
  return {
    fromSource: 3,
    products: draft.products,
    ...deliveryFields(address),
    remark,
  }
}

/** A points order is an order record of its own family; its detail answers one line as a record. */
export type AuctionOrder = Order
export const toAuctionOrder = toOrder

export function pointsOrdersPath(type: number, page: number, size: number): string {
  return POINTS_ORDERS_PATH + apiPath`?type=${type}&page=${page}&size=${size}`
}

export const pointsOrderPath = (id: string) => apiPath`/api/v1/auction/orders?id=${id}`
/** Cancelling goes to the buyer's family, with the id in the path. */
export const cancelPointsOrderPath = (id: string) => apiPath`/api/v1/user/orders/${id}`
export const signoffPath = (id: string) => apiPath`/api/v1/auction/orders/${id}/signoff`
