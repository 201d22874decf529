// The shop's products as the seller sees them: the row of the product list, the
// record the product editor edits, and the body it saves.
import { fieldCount, fieldText, isRecord } from '../kit/narrow'
import { toFen } from '../kit/money'
import { amountFen, isBlankEntry, stockCount, type Sku } from './sku-table'

export const PRODUCT_PAGE_SIZE = 10
export const MAX_MAIN_PICTURES = 5

/** The product list's tabs: on sale first, then the warehouse. */
export const PRODUCT_TABS = [
  { title: '在售', status: 1 },
  { title: '仓库', status: 2 },
] as const

export const ON_SALE = 1
export const IN_WAREHOUSE = 2

/** One product in a list. */
export interface ProductCard {
  id: string
  picture: string
  title: string
  price: number
  saleCount: number
  /** 1 on sale, 2 in the warehouse. */
  status: number
}

export function toProductCard(raw: unknown): ProductCard | null {
  if (!isRecord(raw)) return null
  const id = fieldText(raw.id)
  if (id === '') return null
  return {
    id,
    picture: fieldText(raw.picture),
    title: fieldText(raw.title),
    price: fieldCount(raw.price),
    saleCount: fieldCount(raw.saleCount),
    status: fieldCount(raw.status),
  }
}

/** A server price as shown after "¥": at most two decimals, rounded in fen, without float noise. */
export function priceLabel(price: number): string {
  const fen = toFen(price) ?? 0
  // Integer fen over 100 prints as its shortest decimal: 1990 → "19.9".
  return String(fen / 100)
}

/** A shop's category as the pickers list it. */
export interface CategoryOption {
  id: string
  title: string
}

export function toCategoryOptions(data: unknown): CategoryOption[] | null {
  if (!Array.isArray(data)) return null
  return data.flatMap((raw) => (isRecord(raw) && fieldText(raw.id) !== '' ? [{ id: fieldText(raw.id), title: fieldText(raw.title) }] : []))
}

/** The product as the editor holds it. An edited product keeps every field its read answered. */
export interface Product {
  id: string
  categoryId: string
  title: string
  pictures: string[]
  price: string | number
  stock: string | number
  marketPrice: unknown
  costPrice: unknown
  virtualSaleCount: unknown
  content: string
  contentPictures: unknown
  status: number
  sellingPoint: string
  [field: string]: unknown
}

export function newProduct(): Product {
  return {
    id: '',
    categoryId: '',
    title: '',
    pictures: [],
    price: '',
    stock: 0,
    marketPrice: 0,
    costPrice: 0,
    virtualSaleCount: 0,
    content: '',
    contentPictures: [],
    status: 0,
    sellingPoint: '',
  }
}

function pictureList(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((p): p is string => typeof p === 'string' && p !== '')
  if (typeof value === 'string') return value.split(',').filter((p) => p !== '')
  return []
}

/** The product read; null when it is no product record. */
export function toProduct(raw: unknown): Product | null {
  if (!isRecord(raw)) return null
  const start = newProduct()
  const entry = (v: unknown, missing: string | number) =>
    typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : missing
  return {
    ...start,
    ...raw,
    id: fieldText(raw.id),
    categoryId: fieldText(raw.categoryId),
    title: fieldText(raw.title),
    pictures: pictureList(raw.pictures),
    price: entry(raw.price, ''),
    stock: entry(raw.stock, 0),
    content: fieldText(raw.content),
    status: fieldCount(raw.status),
    sellingPoint: fieldText(raw.sellingPoint),
  }
}

/** The first reason a product cannot be saved, as the toast says it; null when it can. */
export function productProblem(product: Product): string | null {
  if (product.title.trim() === '') return '店铺标题不能为空'
  if (product.pictures.length === 0) return '请上传商品主图'
  if (isBlankEntry(product.price)) return '商品价格不能为空'
  if (amountFen(product.price) === null) return '请填写正确的商品价格'
  if (isBlankEntry(product.stock)) return '商品库存不能为空'
  if (stockCount(product.stock) === null) return '请填写正确的商品库存'
  return null
}

/** What the save sends: the form with its status and the table's two lists. */
export function productSaveBody(product: Product, sku: Sku, status: number): Record<string, unknown> {
  const body: Record<string, unknown> = { ...product, status }
  // An edited product's read carries its table as `sku`; the one sent must not contradict the lists.
  if ('sku' in body) body.sku = { standards: sku.standards, priceAndStocks: sku.priceAndStocks }
  body.standards = sku.standards
  body.priceAndStocks = sku.priceAndStocks
  return body
}

/** Today as the description's date button writes it: 2024/5/1. */
export function dateText(date: Date): string {
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`
}
