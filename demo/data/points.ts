// The points mall of the demo: products exchanged for points, and the points
// orders of each user, kept per server so each one starts afresh.
import type { DemoData } from '../data'
import { DEMO_ACCOUNT } from '../data'

export interface DemoPointsValue {
  id: string
  title: string
  /** File under /static/store/, or "" for none. */
  picture: string
}

export interface DemoPointsStandard {
  id: string
  title: string
  values: DemoPointsValue[]
}

/**
 * `standard` holds one value id per specification, in the order of the product's `standards`. With
 * a single specification the second slot is "", so a reader has to drop empty ids before
 * comparing.
 */
export interface DemoPointsRow {
  standard: [string, string]
  title: string
  price: number
  num: number
}

export interface DemoPointsProduct {
  id: string
  /** 1001 ordinary, 1002 flash sale. */
  moduleType: 1001 | 1002
  title: string
  /** File under /static/store/. */
  picture: string
  /** Points. */
  price: number
  saleCount: number
  stock: number
  /** Flash sale only: 1 not yet, 2 running, 3 ended. */
  status?: 1 | 2 | 3
  description: string
  standards: DemoPointsStandard[]
  rows: DemoPointsRow[]
}

/**
 * `orderId` is not the `id` of the order that holds the line: the sample builds it from the same
 * number under another prefix. The goods' title, picture and price are stored here as well, so the
 * line reads without looking up the product.
 */
export interface DemoPointsLine {
  id: string
  orderId: string
  productId: string
  title: string
  picture: string
  standard: string
  price: number
  quantity: number
  isComment: 0 | 1
}

export interface DemoPointsOrder {
  id: string
  userId: string
  sno: string
  status: number
  createtime: string
  price: number
  remark: string
  receiver: { realname: string; phone: string; address: string }
  line: DemoPointsLine
}

export interface PointsStore {
  products: DemoPointsProduct[]
  /** Newest first. */
  orders: DemoPointsOrder[]
  nextOrder: number
}

export const POINTS_STATUS_TEXT: Record<number, string> = {
  1001: '待付款',
  1002: '待发货',
  1003: '已发货',
  1004: '待签收',
  1005: '待评价',
  1006: '已完成',
}

/**
 * Ids are 32 characters long: the number is written in hexadecimal and zeros fill the room after
 * the prefix, so hex('a0c', 10) is "a0c", 28 zeros and "a".
 */
const hex = (prefix: string, n: number) => `${prefix}${n.toString(16).padStart(32 - prefix.length, '0')}`

const PICTURES = ['p1.svg', 'p2.svg', 'p3.svg', 'p4.svg', 'p5.svg', 'p6.svg']

/**
 * Position matters here: `sample` picks the flash sales and the ordered products by index, so a
 * new entry belongs at the end.
 */
const NAMES: [string, number][] = [
  ['保温杯', 300],
  ['帆布袋', 120],
  ['竹制餐具', 180],
  ['手工皂', 90],
  ['茶叶小罐', 260],
  ['笔记本', 60],
  ['棉麻围裙', 220],
  ['陶瓷杯垫', 80],
  ['香薰蜡烛', 240],
  ['木质梳子', 100],
  ['折叠伞', 350],
  ['便携水壶', 280],
]

function sample(): PointsStore {
  const products = NAMES.map(([title, price], i): DemoPointsProduct => ({
    id: hex('a0c', i + 1),
    moduleType: i === 1 || i === 4 || i === 7 ? 1002 : 1001,
    title,
    picture: PICTURES[i % PICTURES.length] ?? 'p1.svg',
    price,
    saleCount: 10 + ((i * 17) % 90),
    stock: 20 + i,
    // One flash sale runs, one has not begun, one has ended.
    ...(i === 1 ? { status: 2 as const } : i === 4 ? { status: 1 as const } : i === 7 ? { status: 3 as const } : {}),
    description: `${title}，用积分就能换。`,
    standards: [],
    rows: [],
  }))
  // A flash sale with colours to choose from, each with its own picture and price.
  const bag = products[1]
  if (bag) {
    bag.standards = [
      {
        id: hex('a0d', 1),
        title: '颜色',
        values: [
          { id: hex('a0e', 1), title: '米白', picture: 'p2.svg' },
          { id: hex('a0e', 2), title: '墨绿', picture: 'p5.svg' },
        ],
      },
    ]
    // Rows name their values by id, so the numbers given to hex must match those of the values
    // above.
    bag.rows = [
      { standard: [hex('a0e', 1), ''], title: '米白', price: 120, num: 8 },
      { standard: [hex('a0e', 2), ''], title: '墨绿', price: 140, num: 4 },
    ]
  }
  // All five sample orders hold this same object; changing it through one order changes the
  // others.
  const receiver = { realname: '小塔', phone: DEMO_ACCOUNT.account, address: '北京市北京市朝阳区建国路88号' }
  // `n` numbers the order, its line and its sub-order alike, and the prefixes keep the three ids
  // apart. It must stay a single digit for `sno` to keep its length: 2 gives JF202405020001.
  const order = (n: number, product: DemoPointsProduct, status: number, isComment: 0 | 1, createtime: string): DemoPointsOrder => {
    const id = hex('a0f', n)
    return {
      id,
      userId: DEMO_ACCOUNT.id,
      sno: `JF2024050${n}0001`,
      status,
      createtime,
      price: product.price,
      remark: n === 2 ? '周末送达' : '',
      receiver,
      line: {
        id: hex('a10', n),
        orderId: hex('a11', n),
        productId: product.id,
        title: product.title,
        picture: product.picture,
        standard: '',
        price: product.price,
        quantity: 1,
        isComment,
      },
    }
  }
  const at = (i: number) => products[i] ?? products[0]!
  const orders = [
    order(5, at(0), 1001, 0, '2024-05-06 09:12:00'),
    order(4, at(2), 1002, 0, '2024-05-05 18:40:00'),
    order(3, at(3), 1004, 0, '2024-05-03 11:05:00'),
    order(2, at(5), 1005, 0, '2024-05-02 15:30:00'),
    order(1, at(9), 1006, 1, '2024-05-01 08:00:00'),
  ]
  // The sample orders took numbers 1 to 5, so the first new one gets 6 and no id repeats.
  return { products, orders, nextOrder: 6 }
}

/**
 * Keyed weakly by the server's data, so an entry does not keep that data in memory once the server
 * is gone.
 */
const stores = new WeakMap<DemoData, PointsStore>()

/** The points mall of one demo server; every route module of that server shares it. */
export function pointsStore(data: DemoData): PointsStore {
  let store = stores.get(data)
  if (!store) {
    store = sample()
    stores.set(data, store)
  }
  return store
}

/**
 * Takes the next number and builds the ids from it, but adds nothing to the store: the caller
 * makes the order and puts it at the front of `orders` to keep them newest first. The number also
 * ends `sno`, so two orders made in the same millisecond still differ.
 */
export function newPointsOrderId(store: PointsStore): { id: string; lineId: string; subId: string; sno: string } {
  const n = store.nextOrder++
  return { id: hex('a0f', n), lineId: hex('a10', n), subId: hex('a11', n), sno: `JF${Date.now()}${n}` }
}
