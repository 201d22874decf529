// The seller's side of the orders: the list, search and detail requests, the
// price change and the shipping of a line, and the after-sale decision. The
// records, status rules and tab paging are the ones of `orders.ts`.
import type { LogisticCompany } from '../orders/logistics'
import { toFen } from '../kit/money'
import { ORDER_PAGE_SIZE, SELLER_ORDER_FILTERS } from '../orders/orders'
import { apiPath } from '../kit/url'

export const EDIT_PRICE_PATH = '/api/v1/store/orders/sid/editprice'
export const SHIP_PATH = '/api/v1/store/orders/sid/logistic'
export const AUDIT_PATH = '/api/v1/store/orders/sid/audit'
export const SELLER_DETAIL_PAGE = '/pages/store_management/order_child_list'
export const SELLER_SALEAFTER_PAGE = '/pages/store_management/order_manage_saleafter'
export const SELLER_SEARCH_PAGE = '/pages/store_management/order_search'

/** One page of the seller's orders: a tab's `type` with no word, or no `type` and the search word. */
export function sellerOrdersPath(type: number | '', key: string, page: number): string {
  return apiPath`/api/v1/store/orders?type=${type}&Key=${key}&page=${page}&size=${ORDER_PAGE_SIZE}`
}

export function sellerOrderPath(id: string): string {
  return apiPath`/api/v1/store/orders?id=${id}`
}

export function sellerSaleAfterPath(lineOrderId: string): string {
  return apiPath`/api/v1/store/orders/${lineOrderId}/saleafter`
}

/** The tab the list opens on: the query's `state` when it names one of the five ("0" included). */
export function sellerTabFromQuery(state: string | undefined): number {
  const index = state === undefined || state.trim() === '' ? 0 : Number(state)
  return Number.isInteger(index) && index >= 0 && index < SELLER_ORDER_FILTERS.length ? index : 0
}

// ---- price change ----

export const PRICE_PLACEHOLDER = '输入订单价格'
export const REMARK_PLACEHOLDER = '输入订单备注'
export const BAD_PRICE_PLACEHOLDER = '请输入正确的订单价格'
export const NO_REMARK_PLACEHOLDER = '备注不能为空'

export interface PriceChangeBody {
  price: string
  remark: string
  orderId: string
}

export type PriceCheck =
  { type: 'badPrice' } | { type: 'noRemark' } | { type: 'ok'; body: PriceChangeBody; /** The new amount, fen. */ fen: number }

// An amount in yuan with at most two decimals: anything finer has no fen to show.
const AMOUNT = /^\d+(\.\d{1,2})?$/

/** The price change's two checks, price first; a price is a positive amount of whole fen. */
export function checkPriceChange(orderId: string, price: string, remark: string): PriceCheck {
  const typed = price.trim()
  const fen = AMOUNT.test(typed) ? toFen(typed) : null
  if (fen === null || fen <= 0) return { type: 'badPrice' }
  if (remark.trim() === '') return { type: 'noRemark' }
  return { type: 'ok', body: { price: typed, remark, orderId }, fen }
}

// ---- shipping ----

export interface ShippingBody {
  orderId: string
  emsSno: string
  logisticId?: string
}

/** `logisticId` stays out of the body while no courier is chosen. */
export function shippingBody(lineOrderId: string, emsSno: string, courier: LogisticCompany | null): ShippingBody {
  return courier ? { orderId: lineOrderId, emsSno, logisticId: courier.id } : { orderId: lineOrderId, emsSno }
}

// ---- after-sale decision ----

export interface AuditChoice {
  value: 2 | 3
  text: string
}

export const AUDIT_CHOICES: readonly AuditChoice[] = [
  { value: 2, text: '同意并退款' },
  { value: 3, text: '不同意' },
]

export interface AuditBody {
  /** The after-sale request's own id, not the line's sub-order id. */
  orderId: string
  status: number | null
  statusText: string
  remark: string
}

export function auditBody(saleafterId: string, choice: AuditChoice | null, remark: string): AuditBody {
  return { orderId: saleafterId, status: choice ? choice.value : null, statusText: choice ? choice.text : '', remark }
}
