// The demo's shops as the market lists them, kept per server so that each one starts afresh.
import type { DemoData } from '../data'
import { DEMO_ACCOUNT } from '../data'
import { escapeHtml } from '../html'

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
/** Circle and letter colours of the drawn logos. */
const LOGO_COLOURS: readonly [string, string][] = [
  ['#E8833A', '#FDE8D7'],
  ['#2E9E6B', '#E3F4EC'],
  ['#3B6FD8', '#E6EEFB'],
  ['#D8487A', '#FBE6EE'],
]

const hex = (prefix: string, n: number) => `${prefix}${n.toString(16).padStart(32 - prefix.length, '0')}`

function sample(): MarketStore {
  const shops = NAMES.map((fullname, i): DemoShop => ({
    id: hex('5b0', i + 1),
    fullname,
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

/** Where a shop's drawn logo is served; the drawing reads the shop's name when it is asked. */
export function shopLogoUrl(origin: string, shopId: string): string {
  return `${origin}/media/shop-logo/${encodeURIComponent(shopId)}.svg`
}

/** A round logo with the first character of the shop's name, coloured by its id. */
export function shopLogoSvg(shopId: string, fullname: string): string {
  let h = 0
  for (const ch of shopId) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const [circle, letter] = LOGO_COLOURS[h % LOGO_COLOURS.length]!
  // The first character, not the first UTF-16 unit, so that a name starting with an emoji draws it whole.
  const first = escapeHtml([...fullname.trim()][0] ?? '')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="50" fill="${circle}"/>` +
    `<text x="50" y="64" font-size="42" text-anchor="middle" fill="${letter}" font-family="sans-serif">${first}</text></svg>`
  )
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
