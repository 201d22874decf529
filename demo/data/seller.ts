// The seller's side of the demo: one shop of its own with its categories, its
// specifications (with the preset a new product starts from) and its products,
// on sale and in the warehouse. The shop-management pages all work on this
// data; kept per server so that each one starts afresh.
//
// Pictures of the sample are paths under the app's origin ("/static/…"); the
// routes prefix the origin asked, and addresses the app uploaded pass unchanged.
import type { DemoData } from '../data'

const hex = (prefix: string, n: number) => `${prefix}${n.toString(16).padStart(32 - prefix.length, '0')}`

/** The shop the seller pages manage. A user whose record names it as `storeId` owns it. */
export const SELLER_SHOP_ID = hex('5a1', 1)

export interface SellerCategory {
  id: string
  title: string
  description: string
  /** A picture address, or "". */
  picture: string
  /** Ids of at most two of the shop's specifications. */
  standardList: string[]
}

export interface SellerStandard {
  id: string
  title: string
  isEnabled: number
  sortId: number
  parentId: ''
  /** Part of the preset a new product starts with. */
  selected: boolean
}

export interface SellerValue {
  id: string
  title: string
  parentId: string
  [field: string]: unknown
}

export interface SellerSkuStandard {
  id: string
  title: string
  children: SellerValue[]
  [field: string]: unknown
}

export interface SellerRow {
  standard: [string, string]
  title: string
  price: number | string
  num: number | string
  artno?: string
  barcode?: string
  [field: string]: unknown
}

/** A product as the seller's editor reads and saves it. */
export interface SellerProduct {
  id: string
  categoryId: string
  title: string
  pictures: string[]
  price: number | string
  stock: number | string
  marketPrice: number
  costPrice: number
  virtualSaleCount: number
  content: string
  contentPictures: string[]
  /** 1 on sale, 2 in the warehouse. */
  status: number
  sellingPoint: string
  saleCount: number
  standards: SellerSkuStandard[]
  priceAndStocks: SellerRow[]
  /** Whatever else the editor sent back. */
  [field: string]: unknown
}

export interface SellerStore {
  shopId: string
  categories: SellerCategory[]
  standards: SellerStandard[]
  /** Newest first, as the product list shows them. */
  products: SellerProduct[]
  nextId: number
}

export function newSellerId(store: SellerStore, prefix: string): string {
  return hex(prefix, store.nextId++)
}

function sample(): SellerStore {
  const store: SellerStore = { shopId: SELLER_SHOP_ID, categories: [], standards: [], products: [], nextId: 1 }
  const id = (prefix: string) => newSellerId(store, prefix)

  const colour: SellerStandard = { id: id('5a2'), title: '颜色', isEnabled: 1, sortId: 0, parentId: '', selected: true }
  const size: SellerStandard = { id: id('5a2'), title: '尺码', isEnabled: 1, sortId: 1, parentId: '', selected: true }
  const taste: SellerStandard = { id: id('5a2'), title: '口味', isEnabled: 1, sortId: 2, parentId: '', selected: false }
  store.standards = [colour, size, taste]

  const category = (title: string, description: string, standards: SellerStandard[]): SellerCategory => ({
    id: id('5a3'),
    title,
    description,
    picture: '',
    standardList: standards.map((s) => s.id),
  })
  const [tea, clothes, gifts] = [
    category('茶叶', '山里自家茶园的春茶与秋茶', [taste]),
    category('服饰', '棉麻衣物', [colour, size]),
    category('礼盒', '节日礼盒', []),
  ]
  store.categories = [tea, clothes, gifts]

  const value = (spec: SellerStandard, title: string): SellerValue => ({ id: id('5a4'), title, parentId: spec.id })
  const teaTastes = ['绿茶', '红茶'].map((t) => value(taste, t))
  const shirtColours = ['白色', '蓝色'].map((t) => value(colour, t))
  const shirtSizes = ['M', 'L'].map((t) => value(size, t))

  const product = (p: Partial<SellerProduct> & Pick<SellerProduct, 'title' | 'categoryId' | 'status'>): SellerProduct => ({
    id: id('5a5'),
    pictures: [],
    price: 0,
    stock: 0,
    marketPrice: 0,
    costPrice: 0,
    virtualSaleCount: 0,
    content: `<p>${p.title}，店家精选。</p>`,
    contentPictures: [],
    sellingPoint: '',
    saleCount: 0,
    standards: [],
    priceAndStocks: [],
    ...p,
  })

  const shirtRows: SellerRow[] = shirtSizes.flatMap((s, si) =>
    shirtColours.map((c) => ({
      standard: [c.id, s.id] as [string, string],
      title: `${c.title}+${s.title}`,
      price: 89 + si * 10,
      num: 12,
      artno: '',
      barcode: '',
    })),
  )
  store.products = [
    product({
      title: '自家春茶 100g',
      categoryId: tea.id,
      status: 1,
      pictures: ['/static/goods/tea-green.svg', '/static/goods/tea-red.svg'],
      price: 58,
      stock: 50,
      marketPrice: 68,
      saleCount: 126,
      sellingPoint: '当季新采，回甘明显',
      standards: [{ id: taste.id, title: taste.title, children: teaTastes }],
      priceAndStocks: teaTastes.map((v, i) => ({
        standard: [v.id, ''],
        title: v.title,
        price: 58 + i * 10,
        num: 25,
        artno: '',
        barcode: '',
      })),
    }),
    product({
      title: '棉麻短袖衬衫',
      categoryId: clothes.id,
      status: 1,
      pictures: ['/static/goods/shirt-white.svg', '/static/goods/shirt-blue.svg'],
      price: 89,
      stock: 48,
      saleCount: 37,
      standards: [
        { id: colour.id, title: colour.title, children: shirtColours },
        { id: size.id, title: size.title, children: shirtSizes },
      ],
      priceAndStocks: shirtRows,
    }),
    product({
      title: '手作笔记本',
      categoryId: gifts.id,
      status: 1,
      pictures: ['/static/goods/notebook.svg'],
      price: 25,
      stock: 80,
      saleCount: 9,
    }),
    product({ title: '槐花蜂蜜 500g', categoryId: gifts.id, status: 2, pictures: ['/static/goods/honey.svg'], price: 45.5, stock: 20 }),
    product({ title: '帆布托特包', categoryId: clothes.id, status: 2, pictures: ['/static/goods/bag.svg'], price: 39.9, stock: 15 }),
  ]
  // A longer shelf, so that the list pages on as the bottom is reached.
  for (let n = 1; n <= 12; n++) {
    store.products.push(
      product({
        title: `绿植小盆栽 ${n}号`,
        categoryId: gifts.id,
        status: 1,
        pictures: ['/static/goods/plant.svg'],
        price: 15 + n,
        stock: 10 + n,
        saleCount: n * 3,
      }),
    )
  }
  return store
}

const stores = new WeakMap<DemoData, SellerStore>()

/** The seller's shop of one demo server; every route module of that server shares it. */
export function sellerStore(data: DemoData): SellerStore {
  let store = stores.get(data)
  if (!store) {
    store = sample()
    stores.set(data, store)
  }
  return store
}
