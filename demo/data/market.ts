// The demo's shops as the market lists them, kept per server so that each one starts afresh.
import type { DemoData } from '../data'
import { DEMO_ACCOUNT } from '../data'
import { escapeHtml } from '../html'

/** What a product is, and so which choices it offers (its specifications are made to fit it). */
export type GoodsKind = 'tea' | 'honey' | 'shirt' | 'notebook' | 'bag' | 'plant' | 'plain'

export interface DemoShopProduct {
  id: string
  title: string
  kind: GoodsKind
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

/** The shops, newest first, and the goods on each one's shelf with the kind of choice they offer. */
const SHOPS: [string, [string, GoodsKind][]][] = [
  ['山里茶铺', [['高山云雾茶', 'tea']]],
  [
    '木子手作',
    [
      ['手缝皮面笔记本', 'notebook'],
      ['帆布托特包', 'bag'],
    ],
  ],
  [
    '小满厨房',
    [
      ['槐花蜂蜜', 'honey'],
      ['菜谱手账本', 'notebook'],
      ['私房辣椒酱', 'plain'],
    ],
  ],
  [
    '北方渔具',
    [
      ['户外速干T恤', 'shirt'],
      ['钓鱼折叠凳', 'plain'],
      ['渔具收纳包', 'bag'],
      ['碳素路亚竿', 'plain'],
    ],
  ],
  ['青禾米仓', []],
  [
    '阿青摄影器材',
    [
      ['相机斜挎包', 'bag'],
      ['拍摄手账本', 'notebook'],
    ],
  ],
  [
    '老街糕点',
    [
      ['桂花糕礼盒', 'plain'],
      ['绿豆糕', 'plain'],
      ['茶点礼盒', 'plain'],
    ],
  ],
  [
    '云上花园',
    [
      ['多肉小盆栽', 'plant'],
      ['绿萝吊盆', 'plant'],
      ['园艺工具包', 'bag'],
      ['玫瑰花茶礼盒', 'plain'],
    ],
  ],
  ['南山蜂蜜', [['南山土蜂蜜', 'honey']]],
  ['拾光文具', []],
  [
    '竹间家居',
    [
      ['竹编收纳篮', 'plain'],
      ['棉麻家居服', 'shirt'],
      ['桌面小绿植', 'plant'],
    ],
  ],
  [
    '橘子果园',
    [
      ['柑橘花蜂蜜', 'honey'],
      ['果园帆布袋', 'bag'],
      ['手绘果园笔记本', 'notebook'],
      ['砂糖橘 5斤', 'plain'],
    ],
  ],
  ['海边干货', [['淡晒虾干', 'plain']]],
  [
    '晨光咖啡',
    [
      ['挂耳咖啡', 'plain'],
      ['咖啡帆布袋', 'bag'],
    ],
  ],
  ['石头陶艺', []],
  [
    '麦田书店',
    [
      ['读书笔记本', 'notebook'],
      ['书店帆布袋', 'bag'],
      ['文学印花T恤', 'shirt'],
      ['书房小盆栽', 'plant'],
    ],
  ],
  ['溪水皮具', [['皮面手账本', 'notebook']]],
  [
    '暖阳毛线',
    [
      ['手织毛线包', 'bag'],
      ['羊毛线团', 'plain'],
    ],
  ],
  [
    '松果宠物',
    [
      ['冻干宠物零食', 'plain'],
      ['宠物出行包', 'bag'],
      ['猫草盆栽', 'plant'],
    ],
  ],
  ['白鹭茶器', []],
  ['红叶画材', [['素描本', 'notebook']]],
  [
    '远山户外',
    [
      ['户外速干T恤', 'shirt'],
      ['户外双肩包', 'bag'],
    ],
  ],
  [
    '月半小馆',
    [
      ['招牌辣椒酱', 'plain'],
      ['农家土蜂蜜', 'honey'],
      ['店员同款T恤', 'shirt'],
    ],
  ],
  [
    '糖果铺子',
    [
      ['手工牛轧糖', 'plain'],
      ['玻璃糖果罐', 'plain'],
      ['蜂蜜柠檬糖', 'plain'],
      ['糖果帆布袋', 'bag'],
    ],
  ],
  ['一口酥', []],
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
  // Some shops have nothing on their shelves yet, some a full row.
  const shops = SHOPS.map(([fullname, goods], i): DemoShop => ({
    id: hex('5b0', i + 1),
    fullname,
    saleCount: ((i * 37) % 500) + 3,
    products: goods.map(([title, kind], j) => ({
      id: hex('9d0', (i + 1) * 10 + j),
      title,
      kind,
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
