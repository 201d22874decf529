// The market tab's two shop lists: their records as they enter from the server,
// and the paging rule each list follows.
import { toFen } from '../kit/money'
import { fieldText, isRecord, toList } from '../kit/narrow'
import type { PagedLoadState } from '../kit/list/paging'
import { acceptedRows, type PagedList, type PageMode, type PageReader } from '../kit/list/page-rules'

export interface StoreCardProduct {
  id: string
  picture: string
  price: number | string
  /** "" when the server sends none. */
  title: string
}

export interface StoreCard {
  id: string
  logo: string
  fullname: string
  saleCount: number | string
  products: StoreCardProduct[]
}

export const MARKET_PAGE_SIZE = 10

export const MARKET_TABS = [
  { title: '我关注的', path: '/api/v1/shopping/store/sid/followList' },
  { title: '所有店铺', path: '/api/v1/shopping/store' },
] as const

export type MarketList = PagedList<StoreCard, PagedLoadState>

/** "more" is the end of a list in view. */
export type MarketTrigger = 'show' | 'tabChange' | 'refresh' | 'more'

/**
 * A tab change loads a list on its first showing only; a pull-down starts over at
 * page 1 even while a load is out.
 */
export const MARKET_MODES: Record<MarketTrigger, PageMode> = { show: 'more', more: 'more', tabChange: 'once', refresh: 'reload' }

function amount(value: unknown): number | string {
  // Drawn as sent, but as whole fen: a sum the server left as 19.900000000000002 shows 19.9.
  if (typeof value === 'number') {
    const fen = toFen(value)
    return fen === null ? '' : fen / 100
  }
  return typeof value === 'string' ? value : ''
}

function toProduct(value: unknown): StoreCardProduct | null {
  if (!isRecord(value)) return null
  const id = fieldText(value.id)
  return id ? { id, picture: fieldText(value.picture), price: amount(value.price), title: fieldText(value.title) } : null
}

/**
 * A product picture's name on its shop card: the product's title, or without one its shop and place,
 * then the price it shows; by its price alone two products at one price would read as one.
 */
export function storeProductName(card: StoreCard, index: number): string {
  const product = card.products[index]
  if (!product) return ''
  return `${product.title || `${card.fullname} 商品${index + 1}`} ￥${product.price}`
}

function toStoreCard(value: unknown): StoreCard | null {
  if (!isRecord(value)) return null
  const id = fieldText(value.id)
  if (!id) return null
  const products = Array.isArray(value.products) ? value.products.map(toProduct) : []
  return {
    id,
    logo: fieldText(value.logo),
    fullname: fieldText(value.fullname),
    saleCount: typeof value.saleCount === 'number' || typeof value.saleCount === 'string' ? value.saleCount : 0,
    products: products.filter((p): p is StoreCardProduct => p !== null),
  }
}

/** The cards of a list answer; null when `data` is not a list. Rows without an id are left out. */
export function toStoreCards(data: unknown): StoreCard[] | null {
  return toList(data, toStoreCard)
}

/** A refusal or a data that is not a list keeps the rows; a list ends by pages. */
export const MARKET_PAGES: PageReader<StoreCard> = {
  read: acceptedRows(toStoreCards),
  rule: { size: MARKET_PAGE_SIZE, end: 'pages' },
}
