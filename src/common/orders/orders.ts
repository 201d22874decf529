// Orders as the buyer's, the seller's and the points pages read them: the records
// narrowed where they enter, the status codes and what each page offers at each,
// the list filters, the one paging rule of the three order lists, and the order
// draft and pay requests of the goods orders.
import { useTabs, type Tabs } from '../kit/tabs'
import { fieldCount, fieldText, isRecord, toList } from '../kit/narrow'
import { isAccepted, refusalText, type RequestOutcome } from '../kit/request'
import type { PagedLoadState } from '../kit/list/paging'
import { usePagedList, type PagedListHandle } from '../kit/list/paged-list'
import type { PageReader, PagingRule } from '../kit/list/page-rules'
import { fenOf } from '../kit/money'
import { deliveryFields, type ReceivingAddress } from './address'
import type { PaymentProvider } from './payment'

// ---- records ----

export interface OrderLine {
  id: string
  /** The line's own sub-order id: after-sale, shipping and evaluation use it. */
  orderId: string
  title: string
  pic: string
  standard: string
  /** Fen. */
  price: number
  /** Fen. */
  unitPrice: number
  quantity: number
  /** 0 none, 1 in progress, 2 handled. */
  saleafterStatus: number
  /** 0 not yet evaluated, 1 evaluated. */
  isComment: number
}

export interface OrderReceiver {
  realname: string
  phone: string
  address: string
}

export interface OrderStore {
  id: string
  title: string
  logo: string
}

export interface Order {
  id: string
  sno: string
  status: number
  /** The server's label; the app has no words of its own for a status. */
  statusText: string
  createtime: string
  quantity: number
  /** Goods total, fen. */
  price: number
  /** Fen. */
  freightAmount: number
  /** Discount, fen. */
  couponTotalPrice: number
  /** Amount paid or to pay, fen. */
  paymentPrice: number
  remark: string
  receiver: OrderReceiver | null
  store: OrderStore | null
  /** null when the answer has no lines at all (the lines block is then not drawn). */
  productList: OrderLine[] | null
}

function toOrderLine(raw: unknown): OrderLine | null {
  if (!isRecord(raw)) return null
  return {
    id: fieldText(raw.id),
    orderId: fieldText(raw.orderId),
    title: fieldText(raw.title),
    pic: fieldText(raw.pic),
    standard: fieldText(raw.standard),
    price: fenOf(raw.price),
    unitPrice: fenOf(raw.unitPrice),
    quantity: fieldCount(raw.quantity),
    saleafterStatus: fieldCount(raw.saleafterStatus),
    isComment: fieldCount(raw.isComment),
  }
}

function toLines(raw: unknown): OrderLine[] | null {
  // The points order detail answers its one line as a record, not a list.
  if (isRecord(raw)) {
    const line = toOrderLine(raw)
    return line ? [line] : null
  }
  return toList(raw, toOrderLine)
}

/** An order record, or null when the value has no order id. */
export function toOrder(raw: unknown): Order | null {
  if (!isRecord(raw)) return null
  const id = fieldText(raw.id)
  if (!id) return null
  const receiver = isRecord(raw.receiver)
    ? { realname: fieldText(raw.receiver.realname), phone: fieldText(raw.receiver.phone), address: fieldText(raw.receiver.address) }
    : null
  const store = isRecord(raw.store)
    ? { id: fieldText(raw.store.id), title: fieldText(raw.store.title), logo: fieldText(raw.store.logo) }
    : null
  return {
    id,
    sno: fieldText(raw.sno),
    status: fieldCount(raw.status),
    statusText: fieldText(raw.statusText),
    createtime: fieldText(raw.createtime),
    quantity: fieldCount(raw.quantity),
    price: fenOf(raw.price),
    freightAmount: fenOf(raw.freightAmount),
    couponTotalPrice: fenOf(raw.couponTotalPrice),
    paymentPrice: fenOf(raw.paymentPrice),
    remark: fieldText(raw.remark),
    receiver,
    store,
    productList: toLines(raw.productList),
  }
}

// ---- status codes and what each page offers ----

const ORDER_STATUS = {
  unpaid: 1001,
  paid: 1002,
  awaitingReceipt: 1004,
  received: 1005,
  finished: 1006,
} as const

/** Above "paid": the parcel is on its way or further, so it can be tracked. */
const isShipped = (status: number) => status > ORDER_STATUS.paid
const isUnpaid = (status: number) => status === ORDER_STATUS.unpaid
const awaitsReceipt = (status: number) => status === ORDER_STATUS.awaitingReceipt
const canEvaluate = (status: number) => status === ORDER_STATUS.received || status === ORDER_STATUS.finished

export type BuyerLineAction = 'saleafterApply' | 'saleafterBusy' | 'saleafterDone' | 'evaluate' | 'viewEvaluation'

export const BUYER_LINE_ACTION_TEXT: Record<BuyerLineAction, string> = {
  saleafterApply: '申请售后',
  saleafterBusy: '售后中',
  saleafterDone: '已处理',
  evaluate: '去评价',
  viewEvaluation: '查看评价',
}

/** The buttons of one line on the buyer's detail, in the order they are drawn. */
export function buyerLineActions(status: number, line: Pick<OrderLine, 'saleafterStatus' | 'isComment'>): BuyerLineAction[] {
  const actions: BuyerLineAction[] = []
  if (status > ORDER_STATUS.unpaid && status < ORDER_STATUS.finished && line.saleafterStatus === 0) actions.push('saleafterApply')
  // An after-sale under way or handled shows whatever the order's status.
  if (line.saleafterStatus === 1) actions.push('saleafterBusy')
  if (line.saleafterStatus === 2) actions.push('saleafterDone')
  if (canEvaluate(status)) actions.push(line.isComment === 1 ? 'viewEvaluation' : 'evaluate')
  return actions
}

export type SellerLineAction = 'ship' | 'saleafterDecide' | 'saleafterDone'

export const SELLER_LINE_ACTION_TEXT: Record<SellerLineAction, string> = {
  ship: '发货',
  saleafterDecide: '处理售后',
  saleafterDone: '已处理',
}

/** The buttons of one line on the seller's detail. */
export function sellerLineActions(status: number, line: Pick<OrderLine, 'saleafterStatus'>): SellerLineAction[] {
  if (line.saleafterStatus === 1) return ['saleafterDecide']
  if (line.saleafterStatus === 2) return ['saleafterDone']
  return status === ORDER_STATUS.paid && line.saleafterStatus === 0 ? ['ship'] : []
}

export interface OrderActions {
  /** "取消订单" and "立即支付" (lists). */
  cancelAndPay: boolean
  /** "修改订单" (seller's detail). */
  changePrice: boolean
  /** "查看物流". */
  logistics: boolean
  /** "确认收货" (buyer's detail, points orders). */
  receipt: boolean
  /** "去评价"/"查看评价" of a points order, which has one line. */
  evaluation: boolean
}

export type OrderView = 'buyerList' | 'buyerDetail' | 'sellerDetail' | 'points'

/** What an order of this status offers on each view (besides the per-line buttons). */
export function orderActions(view: OrderView, status: number): OrderActions {
  const none: OrderActions = { cancelAndPay: false, changePrice: false, logistics: false, receipt: false, evaluation: false }
  switch (view) {
    case 'buyerList':
      return { ...none, cancelAndPay: isUnpaid(status) }
    case 'buyerDetail':
      return { ...none, logistics: isShipped(status), receipt: awaitsReceipt(status) }
    case 'sellerDetail':
      return { ...none, changePrice: isUnpaid(status), logistics: isShipped(status) }
    case 'points':
      return {
        ...none,
        cancelAndPay: isUnpaid(status),
        logistics: isShipped(status),
        receipt: awaitsReceipt(status),
        evaluation: canEvaluate(status),
      }
  }
}

// ---- list filters and the shared paging rule ----

export interface OrderFilter {
  /** The list's `type` query value. */
  type: number
  label: string
}

/** The buyer's `type` values are not in tab order: "待发货" is 5 and "售后" is 4. */
export const BUYER_ORDER_FILTERS: readonly OrderFilter[] = [
  { type: 0, label: '全部' },
  { type: 1, label: '待付款' },
  { type: 5, label: '待发货' },
  { type: 2, label: '待收货' },
  { type: 3, label: '待评价' },
  { type: 4, label: '售后' },
]

export const SELLER_ORDER_FILTERS: readonly OrderFilter[] = [
  { type: 0, label: '全部' },
  { type: 1, label: '待付款' },
  { type: 2, label: '待发货' },
  { type: 3, label: '已发货' },
  { type: 4, label: '售后' },
]

export const POINTS_ORDER_FILTERS: readonly OrderFilter[] = [
  { type: 0, label: '全部' },
  { type: 1, label: '待发货' },
  { type: 2, label: '待签收' },
  { type: 3, label: '待评价' },
]

export const ORDER_PAGE_SIZE = 6

const ORDER_RULE: PagingRule = { size: ORDER_PAGE_SIZE, end: 'pages' }

/** One order tab: its list, with the filter it asks by. */
export type OrderTab<T> = PagedListHandle<T, PagedLoadState> & { readonly type: number; readonly label: string }

/**
 * How an order tab reads an answer: a `code` 0 list's rows, appended, the tab
 * ended once 6 × the page reaches `count`. Without rows (a refusal, a `code` 0
 * answer without a list, or no answer) the tab leaves "loading" for "error", so
 * that the next arrival, the bottom or a pull-down asks again.
 */
export function orderPages<T>(narrow: (raw: unknown) => T | null): PageReader<T> {
  return {
    read(body) {
      if (!isAccepted(body) || !Array.isArray(body.data)) return null
      return body.data.flatMap((raw) => {
        const row = narrow(raw)
        return row ? [row] : []
      })
    },
    rule: ORDER_RULE,
  }
}

export interface OrderTabs<T> extends Tabs {
  tabs: readonly OrderTab<T>[]
  /** Makes `index` the shown tab; loads it the first time it is reached. */
  show(index: number): void
  /** Reloads every tab asked so far, after a change that may move an order between them; tabs never shown stay unasked. */
  reloadAsked(): void
}

/** The state of one order list page: one tab per filter. */
export function useOrderTabs<T>(options: {
  filters: readonly OrderFilter[]
  /** Sends the list request for one page of one filter (size 6). */
  fetch: (filter: OrderFilter, page: number) => Promise<RequestOutcome>
  narrow: (raw: unknown) => T | null
  /** Shows a refused answer's text, when the request client has not shown it. */
  refused: (msg: string) => void
}): OrderTabs<T> {
  const { filters, fetch, narrow, refused } = options
  const reader = orderPages(narrow)
  const tabs = filters.map((filter): OrderTab<T> => {
    const list = usePagedList<T, PagedLoadState>({
      ...reader,
      fetch: (page) => fetch(filter, page),
      refused(body) {
        const msg = refusalText(body)
        if (msg) refused(msg)
      },
    })
    return Object.assign(list, { type: filter.type, label: filter.label })
  })
  const shown = useTabs(tabs.length)

  function reloadAsked(): void {
    for (const tab of tabs) if (tab.loaded || tab.state === 'loading') void tab.reload()
  }

  function show(index: number): void {
    if (!tabs[index]) return
    shown.show(index)
    void tabs[index].load('once')
  }

  return { tabs, shown: shown.shown, show, reloadAsked }
}

// ---- the order draft and the pay requests of goods orders ----

export const PAY_PATH = '/wxPay/wxAppPay'
export const NO_ORDER_TEXT = '你要找的订单可能走丢了'
export const ORDER_LIST_PAGE = '/pages/order/order_list'
export const CART_RANGE_DELETE_PATH = '/api/v1/shopping/shoppingCart/sid/rangeDelete'
export const FREIGHT_PATH = '/api/v1/user/user/sid/freight'

export interface DraftLineFen {
  /** The cart line's id; only lines from the cart carry one. */
  id: string
  productId: string
  pic: string
  title: string
  quantity: number
  /** Unit price, fen. */
  price: number
  standardIds: string
  standardTitles: string
}

export interface DraftShopFen {
  storeId: string
  storename: string
  storelogo: string
  products: DraftLineFen[]
}

/** The goods order being prepared, as the goods page or the cart wrote it under `goodsData`. */
export interface OrderDraft {
  /** Fen. */
  totalPrice: number
  /** Number or text, sent as written. */
  moduleType: number | string
  list: DraftShopFen[]
  /** Sent to the server unchanged. */
  storeProducts: unknown[]
}

function toDraftLine(raw: unknown): DraftLineFen | null {
  if (!isRecord(raw)) return null
  return {
    id: fieldText(raw.id),
    productId: fieldText(raw.productId),
    pic: fieldText(raw.pic),
    title: fieldText(raw.title),
    quantity: fieldCount(raw.quantity),
    price: fenOf(raw.price),
    standardIds: fieldText(raw.standardIds),
    standardTitles: fieldText(raw.standardTitles),
  }
}

function toDraftShop(raw: unknown): DraftShopFen | null {
  if (!isRecord(raw)) return null
  return {
    storeId: fieldText(raw.storeId),
    storename: fieldText(raw.storename),
    storelogo: fieldText(raw.storelogo),
    products: Array.isArray(raw.products) ? raw.products.flatMap((p) => toDraftLine(p) ?? []) : [],
  }
}

/** The stored draft; a missing or corrupt one reads as a draft with nothing in it. */
export function toOrderDraft(raw: unknown): OrderDraft {
  const record = isRecord(raw) ? raw : {}
  const moduleType = record.moduleType
  return {
    totalPrice: fenOf(record.totalPrice),
    moduleType: typeof moduleType === 'number' || typeof moduleType === 'string' ? moduleType : '',
    list: Array.isArray(record.list) ? record.list.flatMap((s) => toDraftShop(s) ?? []) : [],
    storeProducts: Array.isArray(record.storeProducts) ? record.storeProducts : [],
  }
}

/** The cart lines an order from the cart used, for the clean-up after paying. */
export function draftCartLineIds(draft: OrderDraft): string[] {
  return draft.list.flatMap((shop) => shop.products.map((line) => line.id)).filter((id) => id !== '')
}

/** The body of the one call that creates an order and prepares, or re-prepares, its payment. */
export interface PayRequest {
  orderId: string
  fromSource: number
  PayType: 0 | 1
  paymentType: PaymentProvider
  moduleType: number | string
  storeProducts: unknown[]
  couponId: string
  couponPrice: number
  couponTotalPrice: number
  regionId: string
  regionName: string
  receiver: string
  telephone: string
  address: string
  remark: string
}

const NO_COUPON = { couponId: '', couponPrice: 0, couponTotalPrice: 0 }

export function createOrderPayRequest(
  draft: OrderDraft,
  address: ReceivingAddress | null,
  provider: PaymentProvider,
  remark: string,
): PayRequest {
  return {
    orderId: '',
    fromSource: 3,
    PayType: 0,
    paymentType: provider,
    moduleType: draft.moduleType,
    storeProducts: draft.storeProducts,
    ...NO_COUPON,
    ...deliveryFields(address),
    remark,
  }
}

/** Pays an unpaid order again; the server takes the amount from the order itself. */
export function payAgainRequest(order: Pick<Order, 'id' | 'status'>, provider: PaymentProvider): PayRequest {
  return {
    orderId: order.id,
    fromSource: 3,
    PayType: 1,
    paymentType: provider,
    moduleType: order.status,
    storeProducts: [],
    ...NO_COUPON,
    regionId: '',
    regionName: '',
    receiver: '',
    telephone: '',
    address: '',
    remark: '',
  }
}

/** Why an order cannot be sent to this address yet, or null when it can. */
export function addressProblem(address: ReceivingAddress | null): string | null {
  if (!address || !address.regionId) return '抱歉，您没有选择收货城市，不能提交订单'
  if (!address.address) return '抱歉，您没有收货地址，不能提交订单'
  return null
}
