// The cart as the buyer works on it: the server's groups narrowed where they
// enter, the selection rules of the check boxes, the total of the marked lines
// and the order draft that check-out hands to order creation.
import type { RequestOptions } from '../kit/config'
import { fenOf, sumFen, timesFen } from '../kit/money'
import { fieldFlag, fieldText, fieldWhole, httpAddress, isRecord, toList } from '../kit/narrow'

/** A line as order creation draws it; lines from the cart carry their cart line `id`. */
export interface DraftLineYuan {
  id?: string
  productId: string
  pic: string
  title: string
  quantity: number
  /** Unit price in yuan. */
  price: number
  standardIds: string
  standardTitles: string
}

export interface DraftShopYuan {
  storeId: string
  storename: string
  storelogo: string
  products: DraftLineYuan[]
}

/** A line as the server takes it with the order. */
export interface DraftOrderLine {
  productId: string
  moduleType: number
  quantity: number
  standardTitles: string
  standardIds: string
}

export interface DraftStore {
  storeId: string
  products: DraftOrderLine[]
}

export interface OrderDraft {
  /** Goods total in yuan. */
  totalPrice: number
  /** The goods page writes the product's number; the cart writes the text "1001". */
  moduleType: number | string
  list: DraftShopYuan[]
  storeProducts: DraftStore[]
}

export interface CartItem {
  id: string
  productId: string
  pic: string
  title: string
  standardTitles: string
  standardIds: string
  quantity: number
  /** Unit price in fen. */
  price: number
  checked: boolean
}

export interface CartShop {
  id: string
  fullname: string
  logo: string
  checked: boolean
  list: CartItem[]
}

export interface CartGroup {
  id: string
  checked: boolean
  store: CartShop
}

/** The groups together with the "全选" mark, which a read leaves as it was. */
export interface CartSelection {
  groups: CartGroup[]
  all: boolean
}

export const ORDINARY_PRODUCT = 1001

/** The buyer's cart: read whole, added to a line at a time. */
export const CART_PATH = '/api/v1/shopping/shoppingCart'
export const CART_RANGE_DELETE_PATH = `${CART_PATH}/sid/rangeDelete`

/** A product with its chosen values, as the cart takes it. */
export interface CartAddition {
  storeId: string
  productId: string
  quantity: number
  standardIds: string
  standardTitles: string
}

export function cartAddRequest(line: CartAddition): RequestOptions {
  return { url: CART_PATH, method: 'POST', data: line }
}

export function cartRemoveRequest(ids: string[]): RequestOptions {
  return { url: CART_RANGE_DELETE_PATH, method: 'POST', data: { ids } }
}

/** The server marks with true or 1; anything else is unmarked. */
const mark = (value: unknown) => fieldFlag(value, { word: false })

function toCartItem(value: unknown): CartItem | null {
  if (!isRecord(value)) return null
  const id = fieldText(value.id)
  if (!id) return null
  return {
    id,
    productId: fieldText(value.productId),
    pic: httpAddress(value.pic),
    title: fieldText(value.title),
    standardTitles: fieldText(value.standardTitles),
    standardIds: fieldText(value.standardIds),
    quantity: fieldWhole(value.quantity, { least: 1 }) ?? 1,
    price: fenOf(value.price),
    checked: mark(value.checked),
  }
}

function toCartGroup(value: unknown): CartGroup | null {
  if (!isRecord(value) || !isRecord(value.store)) return null
  const store = value.store
  const list = Array.isArray(store.list) ? store.list.map(toCartItem).filter((i): i is CartItem => i !== null) : []
  return {
    id: fieldText(value.id),
    checked: mark(value.checked),
    store: {
      id: fieldText(store.id),
      fullname: fieldText(store.fullname),
      logo: httpAddress(store.logo),
      checked: mark(store.checked),
      list,
    },
  }
}

/** The groups of a cart answer; null when `data` is not a list. */
export function toCartGroups(data: unknown): CartGroup[] | null {
  return toList(data, toCartGroup)
}

const everyShopMarked = (groups: CartGroup[]) => groups.every((g) => g.store.checked)

function withShop(groups: CartGroup[], index: number, shop: CartShop): CartGroup[] {
  return groups.map((g, i) => (i === index ? { ...g, store: shop } : g))
}

export function toggleLine(selection: CartSelection, groupIndex: number, lineIndex: number): CartSelection {
  const group = selection.groups[groupIndex]
  const line = group?.store.list[lineIndex]
  if (!group || !line) return selection
  const list = group.store.list.map((l, i) => (i === lineIndex ? { ...l, checked: !l.checked } : l))
  const groups = withShop(selection.groups, groupIndex, { ...group.store, list, checked: list.every((l) => l.checked) })
  return { groups, all: everyShopMarked(groups) }
}

export function toggleShop(selection: CartSelection, groupIndex: number): CartSelection {
  const group = selection.groups[groupIndex]
  if (!group) return selection
  const checked = !group.store.checked
  const list = group.store.list.map((l) => ({ ...l, checked }))
  const groups = withShop(selection.groups, groupIndex, { ...group.store, checked, list })
  return { groups, all: everyShopMarked(groups) }
}

export function toggleAll(selection: CartSelection): CartSelection {
  const all = !selection.all
  const groups = selection.groups.map((g) => ({
    ...g,
    checked: all,
    store: { ...g.store, checked: all, list: g.store.list.map((l) => ({ ...l, checked: all })) },
  }))
  return { groups, all }
}

/** The number box's change; it stays on the page and is not sent. */
export function setLineQuantity(groups: CartGroup[], lineId: string, quantity: unknown): CartGroup[] {
  const q = fieldWhole(quantity, { least: 1 }) ?? 0
  if (q < 1) return groups
  return groups.map((g) =>
    g.store.list.some((l) => l.id === lineId)
      ? { ...g, store: { ...g.store, list: g.store.list.map((l) => (l.id === lineId ? { ...l, quantity: q } : l)) } }
      : g,
  )
}

function markedLines(groups: CartGroup[]): { group: CartGroup; line: CartItem }[] {
  return groups.flatMap((group) => group.store.list.filter((l) => l.checked).map((line) => ({ group, line })))
}

/** Sum of quantity × price over the marked lines, in fen. */
export function cartTotalFen(groups: CartGroup[]): number {
  return sumFen(markedLines(groups).map(({ line }) => timesFen(line.price, line.quantity)))
}

export function markedLineIds(groups: CartGroup[]): string[] {
  return markedLines(groups).map(({ line }) => line.id)
}

/** The draft of a check-out: one shop entry per shop with a marked line, in cart order. */
export function cartOrderDraft(groups: CartGroup[]): OrderDraft {
  const list: DraftShopYuan[] = []
  const storeProducts: DraftStore[] = []
  for (const { group, line } of markedLines(groups)) {
    const storeId = group.store.id
    let shop = list.find((s) => s.storeId === storeId)
    let order = storeProducts.find((s) => s.storeId === storeId)
    if (!shop || !order) {
      shop = { storeId, storename: group.store.fullname, storelogo: group.store.logo, products: [] }
      order = { storeId, products: [] }
      list.push(shop)
      storeProducts.push(order)
    }
    shop.products.push({
      id: line.id,
      productId: line.productId,
      pic: line.pic,
      title: line.title,
      quantity: line.quantity,
      price: line.price / 100,
      standardTitles: line.standardTitles,
      standardIds: line.standardIds,
    })
    order.products.push({
      productId: line.productId,
      moduleType: ORDINARY_PRODUCT,
      quantity: line.quantity,
      standardTitles: line.standardTitles,
      standardIds: line.standardIds,
    })
  }
  return { totalPrice: cartTotalFen(groups) / 100, moduleType: String(ORDINARY_PRODUCT), list, storeProducts }
}
