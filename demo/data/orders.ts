// The buyers' receiving addresses and goods orders, kept per server. Orders are
// made of the shops' own products, so an order line shows the goods a person
// can also find in the market.
import type { DemoData } from '../data'
import { DEMO_ACCOUNT } from '../data'
import { rowFor, shopStore, type DemoProduct } from './shop'

export interface DemoAddress {
  id: string
  name: string
  phone: string
  zipCode: string
  regionId: string
  regionTitle: string
  regionIds: string[]
  address: string
  isDefault: boolean
}

export interface DemoOrderLine {
  id: string
  /** The line's own sub-order id. */
  orderId: string
  productId: string
  title: string
  /** File under /static/store/. */
  picture: string
  standard: string
  /** Yuan, as the server answers money. */
  unitPrice: number
  quantity: number
  saleafterStatus: 0 | 1 | 2
  isComment: 0 | 1
}

export interface DemoOrder {
  id: string
  sno: string
  userId: string
  storeId: string
  status: number
  createtime: string
  /** Yuan. */
  price: number
  freightAmount: number
  couponTotalPrice: number
  paymentPrice: number
  remark: string
  receiver: { realname: string; phone: string; address: string }
  lines: DemoOrderLine[]
}

export interface OrderStore {
  /** Per user. */
  addresses: Map<string, DemoAddress[]>
  /** Newest first. */
  orders: DemoOrder[]
  nextId: number
}

export const STATUS_TEXT: Record<number, string> = {
  1001: '待付款',
  1002: '待发货',
  1003: '已发货',
  1004: '待收货',
  1005: '待评价',
  1006: '已完成',
}

/** Shops charge this freight below the free-freight line. */
export const FREIGHT = 8
export const FREE_FREIGHT_FROM = 99

const hex = (prefix: string, n: number) => `${prefix}${n.toString(16).padStart(32 - prefix.length, '0')}`

export const yuan = (fen: number) => Math.round(fen) / 100
export const fen = (yuanValue: number) => Math.round(yuanValue * 100)

export function newOrderId(store: OrderStore, prefix: string): string {
  return hex(prefix, store.nextId++)
}

/** The freight of one shop's goods: free from 99 yuan on. */
export function shopFreight(goodsFen: number): number {
  return goodsFen >= FREE_FREIGHT_FROM * 100 ? 0 : FREIGHT * 100
}

/** The unit price of a product with the chosen values, in fen. */
export function unitFen(product: DemoProduct, standardIds: string): number {
  return fen(rowFor(product, standardIds)?.price ?? product.price)
}

function time(daysAgo: number): string {
  const d = new Date(Date.UTC(2024, 4, 20, 10, 30) - daysAgo * 86_400_000)
  return d.toISOString().slice(0, 16).replace('T', ' ')
}

function sample(data: DemoData): OrderStore {
  const shops = shopStore(data)
  const store: OrderStore = {
    addresses: new Map([
      [
        DEMO_ACCOUNT.id,
        [
          {
            id: hex('ad0', 1),
            name: '小塔',
            phone: DEMO_ACCOUNT.account,
            zipCode: '100010',
            regionId: '110101',
            regionTitle: '北京市-北京市-东城区',
            regionIds: ['110000', '110100', '110101'],
            address: '东长安街1号',
            isDefault: true,
          },
          {
            id: hex('ad0', 2),
            name: '小塔（公司）',
            phone: DEMO_ACCOUNT.account,
            zipCode: '518057',
            regionId: '440305',
            regionTitle: '广东省-深圳市-南山区',
            regionIds: ['440000', '440300', '440305'],
            address: '科技园南区8栋',
            isDefault: false,
          },
        ],
      ],
    ]),
    orders: [],
    nextId: 100,
  }
  const home = store.addresses.get(DEMO_ACCOUNT.id)![0]!
  const receiver = { realname: home.name, phone: home.phone, address: `${home.regionTitle}${home.address}` }
  // One order in every state the buyer meets, and a few more so that "全部" runs over one page.
  const plan: { status: number; saleafter?: 0 | 1 | 2; comment?: 0 | 1 }[] = [
    { status: 1001 },
    { status: 1001 },
    { status: 1002 },
    { status: 1003 },
    { status: 1004 },
    { status: 1005 },
    { status: 1006, comment: 1 },
    { status: 1006, saleafter: 2, comment: 1 },
    { status: 1004, saleafter: 1 },
  ]
  plan.forEach((p, i) => {
    const product = shops.products[(i * 3) % shops.products.length]
    if (!product) return
    const row = product.rows[0]
    const standard = row?.title ?? ''
    const standardIds = row ? row.standard.filter((id) => id !== '').join(',') : ''
    const unit = unitFen(product, standardIds)
    const quantity = 1 + (i % 2)
    const goods = unit * quantity
    const freight = shopFreight(goods)
    const id = hex('0d0', i + 1)
    store.orders.push({
      id,
      sno: `TV2024052${String(1000 + i)}`,
      userId: DEMO_ACCOUNT.id,
      storeId: product.storeId,
      status: p.status,
      createtime: time(i),
      price: yuan(goods),
      freightAmount: yuan(freight),
      couponTotalPrice: 0,
      paymentPrice: yuan(goods + freight),
      remark: i === 2 ? '请尽快发货' : '',
      receiver,
      lines: [
        {
          id: hex('0e0', i + 1),
          orderId: hex('0f0', i + 1),
          productId: product.id,
          title: product.title,
          picture: product.picture,
          standard,
          unitPrice: yuan(unit),
          quantity,
          saleafterStatus: p.saleafter ?? 0,
          isComment: p.comment ?? 0,
        },
      ],
    })
  })
  return store
}

const stores = new WeakMap<DemoData, OrderStore>()

/** The addresses and orders of one demo server; every route module of that server shares them. */
export function orderStore(data: DemoData): OrderStore {
  let store = stores.get(data)
  if (!store) {
    store = sample(data)
    stores.set(data, store)
  }
  return store
}
