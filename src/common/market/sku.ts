// The buyer's choice of one value per specification, matched against the
// product's price-and-stock table. A row matches when its non-empty value ids,
// joined by ",", equal the chosen ids joined by "," in specification order, so
// the pair order of a row is part of the table's format.
import { timesFen, toFen } from '../kit/money'
import type { OrderDraft } from './cart'
import { fieldText, httpAddress, isRecord } from '../kit/narrow'

export interface StandardValue {
  id: string
  title: string
  /** Address of the value's first picture, "" without one. */
  picture: string
}

export interface Standard {
  id: string
  title: string
  children: StandardValue[]
}

export interface PriceAndStock {
  /** Value ids, specification 1 first; the second is empty with one specification. */
  standard: string[]
  /** In fen. */
  price: number
  num: number
}

export interface Sku {
  standards: Standard[]
  priceAndStocks: PriceAndStock[]
}

export interface SkuChoice {
  /** The chosen value's position per specification; null where a specification has no values. */
  selected: (number | null)[]
  /** "" until a chosen value brings a picture: the product's own picture is shown then. */
  picture: string
  /** Price (fen) and stock of the last matched row; null until a row has matched. */
  matched: { price: number; num: number } | null
  quantity: number
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

function firstPicture(value: unknown): string {
  const first = list(value)[0]
  return isRecord(first) ? httpAddress(first.url) : ''
}

function toValue(value: unknown): StandardValue | null {
  if (!isRecord(value)) return null
  const id = fieldText(value.id)
  return id ? { id, title: fieldText(value.title), picture: firstPicture(value.picture) } : null
}

function toStandard(value: unknown): Standard | null {
  if (!isRecord(value)) return null
  return {
    id: fieldText(value.id),
    title: fieldText(value.title),
    children: list(value.children)
      .map(toValue)
      .filter((v): v is StandardValue => v !== null),
  }
}

function toRow(value: unknown): PriceAndStock | null {
  if (!isRecord(value)) return null
  const price = toFen(value.price)
  const num = typeof value.num === 'string' && value.num.trim() !== '' ? Number(value.num) : value.num
  // A row without a price or a stock cannot be offered; the editor never saves one.
  if (price === null || typeof num !== 'number' || !Number.isFinite(num)) return null
  return { standard: list(value.standard).map(fieldText), price, num }
}

/** The product's `sku` as the choice reads it; anything missing reads as no specifications. */
export function toSku(value: unknown): Sku {
  if (!isRecord(value)) return { standards: [], priceAndStocks: [] }
  return {
    standards: list(value.standards)
      .map(toStandard)
      .filter((s): s is Standard => s !== null),
    priceAndStocks: list(value.priceAndStocks)
      .map(toRow)
      .filter((r): r is PriceAndStock => r !== null),
  }
}

export function rowKey(row: PriceAndStock): string {
  return row.standard.filter((id) => id !== '').join(',')
}

/** The first row whose value ids are the chosen ones, in order; rows are never matched by title. */
export function matchRow(sku: Sku, chosenIds: string[]): PriceAndStock | null {
  const key = chosenIds.join(',')
  return sku.priceAndStocks.find((row) => rowKey(row) === key) ?? null
}

/** The chosen values, in specification order. */
export function chosenValues(sku: Sku, choice: SkuChoice): StandardValue[] {
  return sku.standards.flatMap((standard, i) => {
    const at = choice.selected[i]
    const value = at === null || at === undefined ? undefined : standard.children[at]
    return value ? [value] : []
  })
}

function matchInto(sku: Sku, choice: SkuChoice): SkuChoice {
  const row = matchRow(
    sku,
    chosenValues(sku, choice).map((v) => v.id),
  )
  // Without a row the last matched price and stock stay.
  return row ? { ...choice, matched: { price: row.price, num: row.num } } : choice
}

/**
 * The choice a page opens with: the first value of each specification. Each
 * specification sets the picture, so the last one decides it, and a first value
 * without a picture gives back the product's own.
 */
export function preselect(sku: Sku): SkuChoice {
  let picture = ''
  const selected = sku.standards.map((standard) => {
    const first = standard.children[0]
    if (!first) return null
    picture = first.picture
    return 0
  })
  return matchInto(sku, { selected, picture, matched: null, quantity: 1 })
}

/**
 * A tap on a value chip. The chip belongs to the specification it is drawn
 * under, so a value that names no specification of its own still works. A
 * choice is replaced, never undone; any chosen value with a picture shows it,
 * and a choice without pictures leaves the picture as it was.
 */
export function chooseValue(sku: Sku, choice: SkuChoice, standardIndex: number, valueIndex: number): SkuChoice {
  const standard = sku.standards[standardIndex]
  if (!standard?.children[valueIndex]) return choice
  const selected = choice.selected.map((at, i) => (i === standardIndex ? valueIndex : at))
  let picture = choice.picture
  const next = { ...choice, selected }
  for (const value of chosenValues(sku, next)) if (value.picture) picture = value.picture
  return matchInto(sku, { ...next, picture })
}

export function setQuantity(choice: SkuChoice, quantity: unknown): SkuChoice {
  const n = typeof quantity === 'string' && quantity.trim() !== '' ? Number(quantity) : quantity
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? { ...choice, quantity: n } : choice
}

export function chosenIds(sku: Sku, choice: SkuChoice): string {
  return chosenValues(sku, choice)
    .map((v) => v.id)
    .join(',')
}

export function chosenTitles(sku: Sku, choice: SkuChoice): string {
  return chosenValues(sku, choice)
    .map((v) => v.title)
    .join(',')
}

/** What the choice and the order read of the goods page's product (prices in fen). */
export interface SkuProduct {
  id: string
  moduleType: number
  title: string
  pic: string
  price: number
  stock: number
  store: { id: string; title: string; logo: string }
}

/** The unit price shown and ordered, in fen: the matched row's, else the product's. */
export function unitPrice(choice: SkuChoice, product: Pick<SkuProduct, 'price'>): number {
  return choice.matched ? choice.matched.price : product.price
}

/** The stock shown and checked: the matched row's, else the product's. */
export function stockShown(choice: SkuChoice, product: Pick<SkuProduct, 'stock'>): number {
  return choice.matched ? choice.matched.num : product.stock
}

/** Quantity × unit price, in fen. */
export function totalPrice(choice: SkuChoice, product: Pick<SkuProduct, 'price'>): number {
  return timesFen(unitPrice(choice, product), choice.quantity)
}

/** The order of "立即订购": one shop, one line. */
export function goodsOrderDraft(product: SkuProduct, sku: Sku, choice: SkuChoice): OrderDraft {
  const standardIds = chosenIds(sku, choice)
  const standardTitles = chosenTitles(sku, choice)
  return {
    totalPrice: totalPrice(choice, product) / 100,
    moduleType: product.moduleType,
    list: [
      {
        storeId: product.store.id,
        storename: product.store.title,
        storelogo: product.store.logo,
        products: [
          {
            productId: product.id,
            pic: choice.picture || product.pic,
            title: product.title,
            quantity: choice.quantity,
            price: unitPrice(choice, product) / 100,
            standardIds,
            standardTitles,
          },
        ],
      },
    ],
    storeProducts: [
      {
        storeId: product.store.id,
        products: [{ productId: product.id, moduleType: product.moduleType, quantity: choice.quantity, standardTitles, standardIds }],
      },
    ],
  }
}
