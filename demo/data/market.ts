// The demo's shops as the market lists them, kept per server so that each one starts afresh.
import type { DemoData } from '../data'
import { DEMO_ACCOUNT } from '../data'

export interface DemoShopProduct {
  id: string
  title: string
  /** File under /static/store/. */
  picture: string
  price: number
}

export interface DemoShop {
  id: string
  fullname: string
  /** File under /static/store/. */
  logo: string
  saleCount: number
  products: DemoShopProduct[]
}

export interface MarketStore {
  /** Newest first, as the market lists them. */
  shops: DemoShop[]
  /** The shops each user follows, by user id, in the order followed. */
  follows: Map<string, string[]>
}

const NAMES = [
  '山里茶铺',
  '木子手作',
  '小满厨房',
  '北方渔具',
  '青禾米仓',
  '阿青摄影器材',
  '老街糕点',
  '云上花园',
  '南山蜂蜜',
  '拾光文具',
  '竹间家居',
  '橘子果园',
  '海边干货',
  '晨光咖啡',
  '石头陶艺',
  '麦田书店',
  '溪水皮具',
  '暖阳毛线',
  '松果宠物',
  '白鹭茶器',
  '红叶画材',
  '远山户外',
  '月半小馆',
  '糖果铺子',
  '一口酥',
]
const PICTURES = ['p1.svg', 'p2.svg', 'p3.svg', 'p4.svg', 'p5.svg', 'p6.svg']
const LOGOS = ['logo1.svg', 'logo2.svg', 'logo3.svg', 'logo4.svg']

const hex = (prefix: string, n: number) => `${prefix}${n.toString(16).padStart(32 - prefix.length, '0')}`

function sample(): MarketStore {
  const shops = NAMES.map((fullname, i): DemoShop => ({
    id: hex('5b0', i + 1),
    fullname,
    logo: LOGOS[i % LOGOS.length] ?? 'logo1.svg',
    saleCount: ((i * 37) % 500) + 3,
    // Some shops have nothing on their shelves yet, some a full row.
    products: Array.from({ length: i % 5 === 4 ? 0 : (i % 4) + 1 }, (_, j) => ({
      id: hex('9d0', (i + 1) * 10 + j),
      title: `${fullname}的好物${j + 1}`,
      picture: PICTURES[(i + j) % PICTURES.length] ?? 'p1.svg',
      price: [19.9, 8, 128, 36.5, 9.9, 258][(i + j) % 6] ?? 10,
    })),
  }))
  const followed = [0, 2, 5, 11].flatMap((i) => (shops[i] ? [shops[i].id] : []))
  return { shops, follows: new Map([[DEMO_ACCOUNT.id, followed]]) }
}

const stores = new WeakMap<DemoData, MarketStore>()

/** The market of one demo server; every route module of that server shares it. */
export function marketStore(data: DemoData): MarketStore {
  let store = stores.get(data)
  if (!store) {
    store = sample()
    stores.set(data, store)
  }
  return store
}
