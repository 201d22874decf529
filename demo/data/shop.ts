// What the buyer finds inside the market's shops: categories, the products with
// their specifications and price-and-stock tables, each user's shop memberships
// and cart. Built on the market's own shops and products, so a card of the
// market leads to the same shop and goods here; kept per server.
import type { DemoData } from '../data'
import { DEMO_ACCOUNT } from '../data'
import { marketStore, type DemoShop, type DemoShopProduct, type GoodsKind } from './market'

export interface DemoValue {
  id: string
  title: string
  /** File under /static/goods/, or "" for none. */
  picture: string
}

export interface DemoStandard {
  id: string
  title: string
  values: DemoValue[]
}

export interface DemoRow {
  /** [value of specification 1, value of specification 2 or ""]. */
  standard: [string, string]
  title: string
  price: number
  num: number
}

export interface DemoProduct {
  id: string
  storeId: string
  categoryId: string
  title: string
  /** File under /static/store/ (the market's thumbnail). */
  picture: string
  /** Files under /static/goods/. */
  banners: string[]
  price: number
  saleCount: number
  moduleType: 1001 | 1002
  standards: DemoStandard[]
  rows: DemoRow[]
  content: string
}

export interface DemoCategory {
  id: string
  storeId: string
  title: string
}

export interface DemoMembership {
  isMember: 0 | 1
  auditStatus: 0 | 1 | 2 | 3
}

export interface DemoCartLine {
  id: string
  storeId: string
  productId: string
  quantity: number
  standardIds: string
  standardTitles: string
}

export interface ShopStore {
  shops: DemoShop[]
  categories: DemoCategory[]
  products: DemoProduct[]
  /** Per user, per shop. */
  memberships: Map<string, Map<string, DemoMembership>>
  /** Per user, oldest line first. */
  carts: Map<string, DemoCartLine[]>
  nextId: number
}

const hex = (prefix: string, n: number) => `${prefix}${n.toString(16).padStart(32 - prefix.length, '0')}`

const CATEGORY_TITLES = ['新品上架', '店长推荐', '日常好物']

interface Kind {
  /** Files under /static/goods/; none for goods drawn only by their market picture. */
  banners: string[]
  standards: { title: string; values: [string, string][] }[]
}

/** The choices each kind of goods offers: a tea its kinds of tea, a shirt its colours and sizes, honey its jar. */
const KINDS: Record<GoodsKind, Kind> = {
  tea: {
    banners: ['tea-green.svg', 'tea-red.svg', 'tea-white.svg'],
    standards: [
      {
        title: '口味',
        values: [
          ['绿茶', 'tea-green.svg'],
          ['红茶', 'tea-red.svg'],
          ['白茶', 'tea-white.svg'],
        ],
      },
    ],
  },
  honey: {
    banners: ['honey.svg', 'honey-big.svg'],
    standards: [
      {
        title: '规格',
        values: [
          ['250g', 'honey.svg'],
          ['500g', 'honey-big.svg'],
        ],
      },
    ],
  },
  shirt: {
    banners: ['shirt-white.svg', 'shirt-blue.svg', 'shirt-black.svg'],
    standards: [
      {
        title: '颜色',
        values: [
          ['白色', 'shirt-white.svg'],
          ['蓝色', 'shirt-blue.svg'],
          ['黑色', 'shirt-black.svg'],
        ],
      },
      {
        title: '尺码',
        values: [
          ['S', ''],
          ['M', ''],
          ['L', ''],
        ],
      },
    ],
  },
  notebook: {
    banners: ['notebook.svg'],
    standards: [
      {
        title: '规格',
        values: [
          ['单本', ''],
          ['三本装', ''],
        ],
      },
    ],
  },
  bag: { banners: ['bag.svg'], standards: [] },
  plant: { banners: ['plant.svg'], standards: [] },
  plain: { banners: [], standards: [] },
}

function describe(title: string): string {
  return `<p>${title}，店家精选，拍下后48小时内发货。</p><p><strong>温馨提示：</strong>图片仅供参考，以实物为准。</p>`
}

function catalogue(shops: DemoShop[]) {
  let n = 1
  const id = (prefix: string) => hex(prefix, n++)
  const categories: DemoCategory[] = []
  const products: DemoProduct[] = []
  shops.forEach((shop, s) => {
    // Shops without products have no categories either.
    const own =
      shop.products.length === 0 ? [] : CATEGORY_TITLES.slice(0, 1 + (s % 3)).map((title) => ({ id: id('ca0'), storeId: shop.id, title }))
    categories.push(...own)
    shop.products.forEach((p: DemoShopProduct, j) => {
      const kind = KINDS[p.kind]
      const standards: DemoStandard[] = kind.standards.map((st) => ({
        id: id('5d0'),
        title: st.title,
        values: st.values.map(([title, picture]) => ({ id: id('5e0'), title, picture })),
      }))
      const rows: DemoRow[] = []
      const [first, second] = standards
      const step = (k: number) => Math.round(p.price * (1 + k * 0.1) * 100) / 100
      if (first && second) {
        // Rows are made as the editor makes them: for each value of the second, every value of the first.
        second.values.forEach((b, bi) =>
          first.values.forEach((a, ai) =>
            rows.push({
              standard: [a.id, b.id],
              title: `${a.title}+${b.title}`,
              price: step(bi),
              num: (ai + bi) % 4 === 3 ? 0 : 10 + ai * 5 + bi,
            }),
          ),
        )
      } else if (first) {
        first.values.forEach((a, ai) => rows.push({ standard: [a.id, ''], title: a.title, price: step(ai), num: 20 + ai * 10 }))
      }
      products.push({
        id: p.id,
        storeId: shop.id,
        categoryId: own[j % own.length]?.id ?? '',
        title: p.title,
        picture: p.picture,
        banners: kind.banners,
        price: rows.length ? Math.min(...rows.map((r) => r.price)) : p.price,
        saleCount: (shop.saleCount + j * 17) % 300,
        // One product runs as a flash sale.
        moduleType: s === 0 && j === 1 ? 1002 : 1001,
        standards,
        rows,
        content: describe(p.title),
      })
    })
  })
  return { categories, products, nextId: n }
}

function sample(data: DemoData): ShopStore {
  const { shops } = marketStore(data)
  const { categories, products, nextId } = catalogue(shops)
  const mine = new Map<string, DemoMembership>()
  // The demo account may buy in the first few shops; one application waits and one was refused.
  shops.slice(0, 4).forEach((shop) => mine.set(shop.id, { isMember: 1, auditStatus: 2 }))
  if (shops[5]) mine.set(shops[5].id, { isMember: 0, auditStatus: 1 })
  if (shops[6]) mine.set(shops[6].id, { isMember: 0, auditStatus: 3 })
  const withRows = products.filter((p) => p.rows.length > 0)
  const cart: DemoCartLine[] = withRows.slice(0, 3).map((p, i) => {
    const row = p.rows[0]!
    const values = p.standards.flatMap((st) => st.values).filter((v) => row.standard.includes(v.id))
    return {
      id: hex('ce0', i + 1),
      storeId: p.storeId,
      productId: p.id,
      quantity: 1 + i,
      standardIds: values.map((v) => v.id).join(','),
      standardTitles: values.map((v) => v.title).join(','),
    }
  })
  return {
    shops,
    categories,
    products,
    memberships: new Map([[DEMO_ACCOUNT.id, mine]]),
    carts: new Map([[DEMO_ACCOUNT.id, cart]]),
    nextId: Math.max(nextId, 100),
  }
}

const stores = new WeakMap<DemoData, ShopStore>()

/** The shops' goods of one demo server; every route module of that server shares it. */
export function shopStore(data: DemoData): ShopStore {
  let store = stores.get(data)
  if (!store) {
    store = sample(data)
    stores.set(data, store)
  }
  return store
}

export function newShopId(store: ShopStore, prefix: string): string {
  return hex(prefix, store.nextId++)
}

/** The membership a user holds in a shop; none when he never applied. */
export function membershipOf(store: ShopStore, userId: string | undefined, shopId: string): DemoMembership {
  return (userId ? store.memberships.get(userId)?.get(shopId) : undefined) ?? { isMember: 0, auditStatus: 0 }
}

/** The price-and-stock row that the chosen value ids name, matched as the app matches it. */
export function rowFor(product: DemoProduct, standardIds: string): DemoRow | undefined {
  return product.rows.find((r) => r.standard.filter((id) => id !== '').join(',') === standardIds)
}
