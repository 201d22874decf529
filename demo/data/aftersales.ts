// What follows a purchase in the demo: parcels and their tracking, the courier
// list, after-sale requests, product evaluations and the daily sign-in. Kept per
// server, so that each one starts afresh.
import type { DemoData } from '../data'
import { DEMO_ACCOUNT, DEMO_USER } from '../data'
import { fen, orderStore, yuan } from './orders'
import { pointsStore } from './points'
import { shopStore } from './shop'

export interface DemoCourier {
  id: string
  title: string
}

/** A bought line as the after-sale and evaluation paths need it. */
export interface DemoBoughtLine {
  /** The line's own id (its evaluations list is asked with it). */
  id: string
  /** The sub-order id that after-sale requests and evaluations name. */
  orderId: string
  productId: string
  /** File under /static/store/. */
  picture: string
  title: string
  standard: string
  quantity: number
  /** What the buyer paid for the line in money, in fen: no refund may exceed it. */
  paidFen: number
  /** Marks the order line itself, so that the order pages show the request and the evaluation. */
  markSaleafter(status: 1 | 2): void
  markCommented(): void
}

export interface DemoTrace {
  acceptStation: string
  acceptTimeText: string
}

export interface DemoParcel {
  emsCompany: string
  state: number
  logisticCode: string
  traces: DemoTrace[]
  /** Files under /static/store/, one per product in the parcel. */
  pictures: string[]
}

export interface DemoSaleafter {
  id: string
  orderId: string
  type: 1 | 2
  price: string
  logisticId: string
  emsSno: string
  reason: string
  remark: string
  /** Absolute addresses, as the upload answered them, or files under /static/store/ for the sample requests. */
  pictures: string[]
  status: 1 | 2 | 3
  result: string
}

export interface DemoEvaluation {
  family: 'store' | 'auction'
  /** The sub-order it was written for ("" for the sample rows). */
  moduleId: string
  productId: string
  lineId: string
  userId: string
  nickname: string
  /** Absolute address, or a file under /static/ for the sample rows. */
  avatar: string
  content: string
  score: number
  pictures: string[]
  standard: string
  createtime: string
}

export interface AftersaleStore {
  couriers: DemoCourier[]
  /** Parcels by order id; an order without an entry is answered with parcels made of its lines. */
  parcels: Map<string, DemoParcel[]>
  /** Requests by sub-order id. */
  saleafters: Map<string, DemoSaleafter>
  /** Newest first. */
  evaluations: DemoEvaluation[]
  /** Signed days ("YYYY-MM-DD") per user id. */
  signs: Map<string, Set<string>>
  nextId: number
}

export const COURIERS: readonly DemoCourier[] = [
  { id: 'c0a1000000000000000000000000000a', title: '顺丰速运' },
  { id: 'c0a1000000000000000000000000000b', title: '中通快递' },
  { id: 'c0a1000000000000000000000000000c', title: '圆通速递' },
  { id: 'c0a1000000000000000000000000000d', title: '韵达快递' },
  { id: 'c0a1000000000000000000000000000e', title: '邮政EMS' },
]

/** How each courier's waybill numbers begin. */
const WAYBILL_PREFIX: Record<string, string> = { 顺丰速运: 'SF', 中通快递: 'ZT', 圆通速递: 'YT', 韵达快递: 'YD', 邮政EMS: 'EMS' }

/** A waybill number of `courier`, made from a stable number. */
export function waybillOf(courier: DemoCourier, n: number): string {
  return `${WAYBILL_PREFIX[courier.title] ?? ''}${String(n).padStart(10, '0')}`
}

export const SALEAFTER_TYPE_TEXT = { 1: '退款退货', 2: '退款服务' } as const
export const SALEAFTER_STATUS_TEXT = { 1: '待处理', 2: '同意并退款', 3: '不同意' } as const

const pad = (n: number) => String(n).padStart(2, '0')

/** A day of the server's local calendar. */
export function localDay(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

export function timestampText(at: Date): string {
  return `${localDay(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}`
}

/** A stable small number from an id, so a made-up line or parcel is the same at every ask. */
function spread(id: string, n: number): number {
  let h = 0
  for (const ch of id) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return n > 0 ? h % n : 0
}

const SAMPLE_AUTHORS = [
  { nickname: '阿青', content: '包装很用心，东西也好，会回购。', score: 5 },
  { nickname: '木子', content: '和图片一样，物流也快。', score: 4 },
  { nickname: '小满', content: '还行，就是发货慢了点。', score: 3 },
]

function ownEvaluation(family: 'store' | 'auction', moduleId: string, productId: string, lineId: string, standard: string): DemoEvaluation {
  return {
    family,
    moduleId,
    productId,
    lineId,
    userId: DEMO_ACCOUNT.id,
    nickname: DEMO_USER.nickName ?? '',
    avatar: '',
    content: '收到了，和描述的一样，很满意。',
    score: 5,
    pictures: [],
    standard,
    createtime: '2024-05-18 20:16',
  }
}

function sample(data: DemoData): AftersaleStore {
  const { products } = shopStore(data)
  // The goods page tells of three evaluations on its best sellers; here they are.
  const evaluations = products
    .filter((p) => p.saleCount > 100)
    .flatMap((p) =>
      SAMPLE_AUTHORS.map((a, i): DemoEvaluation => ({
        family: 'store',
        moduleId: '',
        productId: p.id,
        lineId: '',
        userId: '',
        nickname: a.nickname,
        avatar: '',
        content: a.content,
        score: a.score,
        pictures: i === 0 ? [p.picture] : [],
        standard: p.rows[i % Math.max(1, p.rows.length)]?.title ?? '默认',
        createtime: `2024-05-0${i + 1} 10:2${i}`,
      })),
    )
  // The sample orders' lines that show a request or an evaluation have one here.
  const saleafters = new Map<string, DemoSaleafter>()
  let nextId = 1
  for (const order of orderStore(data).orders) {
    for (const l of order.lines) {
      if (l.saleafterStatus > 0) {
        saleafters.set(l.orderId, {
          id: `5a1e${(nextId++).toString(16).padStart(28, '0')}`,
          orderId: l.orderId,
          type: 2,
          price: String(yuan(fen(l.unitPrice) * l.quantity)),
          logisticId: '',
          emsSno: '',
          reason: '拍错了规格',
          remark: '',
          // The pending one carries a picture, so that changing it shows the evidence kept.
          pictures: l.saleafterStatus === 1 ? [l.picture] : [],
          status: l.saleafterStatus === 1 ? 1 : 2,
          result: l.saleafterStatus === 1 ? '' : '已退款，请留意账户',
        })
      }
      if (l.isComment === 1) evaluations.unshift(ownEvaluation('store', l.orderId, l.productId, l.id, l.standard))
    }
  }
  for (const order of pointsStore(data).orders) {
    const l = order.line
    if (l.isComment === 1) evaluations.unshift(ownEvaluation('auction', l.orderId, l.productId, l.id, l.standard))
  }
  // The demo account has signed in on the three days before today.
  const days = [1, 2, 4].map((back) => {
    const at = new Date()
    at.setDate(at.getDate() - back)
    return localDay(at)
  })
  return {
    couriers: COURIERS.map((c) => ({ ...c })),
    parcels: new Map(),
    saleafters,
    evaluations,
    signs: new Map([[DEMO_ACCOUNT.id, new Set(days)]]),
    nextId,
  }
}

const stores = new WeakMap<DemoData, AftersaleStore>()

export function aftersaleStore(data: DemoData): AftersaleStore {
  let store = stores.get(data)
  if (!store) {
    store = sample(data)
    stores.set(data, store)
  }
  return store
}

/** A request's pictures as the server answers them: sample files become addresses under `origin`. */
export function requestPictures(pictures: readonly string[], origin: string): string[] {
  return pictures.map((file) => (/^https?:\/\//.test(file) ? file : `${origin}/static/store/${file}`))
}

export function newAftersaleId(store: AftersaleStore, prefix: string): string {
  return `${prefix}${(store.nextId++).toString(16).padStart(32 - prefix.length, '0')}`
}

/** A received order whose every line is evaluated is done: it leaves "待评价". */
function finishEvaluated(order: { status: number }): void {
  if (order.status === 1005) order.status = 1006
}

/** The line of a sub-order: a goods or points order line, or one made up from a product of the shops. */
export function lineOf(data: DemoData, subOrderId: string): DemoBoughtLine {
  for (const order of orderStore(data).orders) {
    const l = order.lines.find((x) => x.orderId === subOrderId)
    if (l) {
      return {
        id: l.id,
        orderId: l.orderId,
        productId: l.productId,
        picture: l.picture,
        title: l.title,
        standard: l.standard,
        quantity: l.quantity,
        paidFen: fen(l.unitPrice) * l.quantity,
        markSaleafter: (status) => void (l.saleafterStatus = status),
        markCommented: () => {
          l.isComment = 1
          if (order.lines.every((x) => x.isComment === 1)) finishEvaluated(order)
        },
      }
    }
  }
  const pointsOrder = pointsStore(data).orders.find((o) => o.line.orderId === subOrderId)
  const points = pointsOrder?.line
  if (pointsOrder && points) {
    return {
      id: points.id,
      orderId: points.orderId,
      productId: points.productId,
      picture: points.picture,
      title: points.title,
      standard: points.standard,
      quantity: points.quantity,
      // Points goods are paid in points: there is no money to give back.
      paidFen: 0,
      markSaleafter: () => {},
      markCommented: () => {
        points.isComment = 1
        finishEvaluated(pointsOrder)
      },
    }
  }
  const { products } = shopStore(data)
  const product = products[spread(subOrderId, products.length)]
  return {
    id: subOrderId,
    orderId: subOrderId,
    productId: product?.id ?? '',
    picture: product?.picture ?? 'p1.svg',
    title: product?.title ?? '订单商品',
    standard: product?.rows[0]?.title ?? '默认',
    quantity: 1,
    paidFen: fen(product?.rows[0]?.price ?? product?.price ?? 0),
    markSaleafter: () => {},
    markCommented: () => {},
  }
}

const SAMPLE_TRACES: readonly DemoTrace[] = [
  { acceptStation: '【杭州转运中心】已发出，下一站【北京朝阳营业部】', acceptTimeText: '2024-05-03 08:12' },
  { acceptStation: '【杭州转运中心】已到达', acceptTimeText: '2024-05-02 21:40' },
  { acceptStation: '商家已发货，快递员已揽收', acceptTimeText: '2024-05-02 16:05' },
]

/** The parcels of an order: known ones, or one parcel on its way with the order's products. */
export function parcelsOf(data: DemoData, orderId: string): DemoParcel[] {
  const known = aftersaleStore(data).parcels.get(orderId)
  if (known) return known
  const goods = orderStore(data).orders.find((o) => o.id === orderId)
  const points = pointsStore(data).orders.find((o) => o.id === orderId)
  const pictures = goods ? goods.lines.map((l) => l.picture) : points ? [points.line.picture] : []
  if (pictures.length === 0) {
    const { products } = shopStore(data)
    pictures.push(products[spread(orderId, products.length)]?.picture ?? 'p1.svg')
  }
  const courier = COURIERS[spread(orderId, COURIERS.length)] ?? COURIERS[0]!
  // Received orders show their parcel signed for.
  const status = goods?.status ?? points?.status ?? 1003
  const signed = status >= 1005
  return [
    {
      emsCompany: courier.title,
      state: signed ? 3 : 2,
      logisticCode: waybillOf(courier, spread(orderId, 1e9)),
      traces: signed
        ? [{ acceptStation: '已签收，签收人：本人。感谢使用，期待再次为您服务', acceptTimeText: '2024-05-04 11:30' }, ...SAMPLE_TRACES]
        : [...SAMPLE_TRACES],
      pictures,
    },
  ]
}

/** Whether a sub-order was evaluated already. */
export function isCommented(data: DemoData, subOrderId: string): boolean {
  return aftersaleStore(data).evaluations.some((e) => e.moduleId === subOrderId)
}
