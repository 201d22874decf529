// A product's variants: its (at most two) specifications with their values, and
// the price-and-stock table with one row per combination. The SKU editor builds
// it, the product editor takes its price and stock from it, and the buyer's goods
// page finds the row matching the values chosen, so the row format is shared:
// `standard` is always [value of specification 1, value of specification 2 or ""].
import { fieldText, isRecord } from '../kit/narrow'

/** A fresh id from the server, for a value the owner types in. */
export const GENERATE_ID_PATH = '/api/v1/sessionuser/generateId'

/** One value of a specification. */
export interface StandardValue {
  id: string
  title: string
  /** The specification's id; the buyer's choice groups values by it. */
  parentId?: string
  /** Set by the server; drawn highlighted and never changed here. */
  selected?: boolean
  [field: string]: unknown
}

/** A specification with its values. */
export interface Standard {
  id: string
  title: string
  children: StandardValue[]
  [field: string]: unknown
}

/** A price or a stock as typed (text) or as the server answered it (number). */
export type RowEntry = string | number

export type RowField = 'price' | 'num' | 'artno' | 'barcode'

export interface PriceAndStock {
  standard: [string, string]
  title: string
  price: RowEntry
  num: RowEntry
  artno?: RowEntry
  barcode?: RowEntry
  [field: string]: unknown
}

export interface Sku {
  standards: Standard[]
  priceAndStocks: PriceAndStock[]
}

/** The editor works on the first two specifications. */
export type SpecIndex = 0 | 1

export function emptySku(): Sku {
  return { standards: [], priceAndStocks: [] }
}

const isEntry = (v: unknown): v is RowEntry => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))

function toValue(raw: unknown): StandardValue | null {
  if (!isRecord(raw)) return null
  const id = fieldText(raw.id)
  if (id === '') return null
  return { ...raw, id, title: typeof raw.title === 'string' ? raw.title : '' }
}

export function toStandard(raw: unknown): Standard | null {
  if (!isRecord(raw)) return null
  const id = fieldText(raw.id)
  if (id === '') return null
  const children = Array.isArray(raw.children) ? raw.children.map(toValue).filter((v): v is StandardValue => v !== null) : []
  return { ...raw, id, title: typeof raw.title === 'string' ? raw.title : '', children }
}

function toRow(raw: unknown): PriceAndStock | null {
  if (!isRecord(raw) || !Array.isArray(raw.standard)) return null
  const row: PriceAndStock = {
    ...raw,
    standard: [fieldText(raw.standard[0]), fieldText(raw.standard[1])],
    title: typeof raw.title === 'string' ? raw.title : '',
    price: isEntry(raw.price) ? raw.price : '',
    num: isEntry(raw.num) ? raw.num : '',
  }
  for (const field of ['artno', 'barcode'] as const) {
    if (field in raw) {
      const value = raw[field]
      if (isEntry(value)) row[field] = value
      else delete row[field]
    }
  }
  return row
}

/** A `Sku` as the server or the query hands it; whatever is not one reads as an empty table. */
export function toSku(raw: unknown): Sku {
  if (!isRecord(raw)) return emptySku()
  const list = <T>(value: unknown, narrow: (e: unknown) => T | null): T[] =>
    Array.isArray(value) ? value.map(narrow).filter((e): e is T => e !== null) : []
  return { standards: list(raw.standards, toStandard), priceAndStocks: list(raw.priceAndStocks, toRow) }
}

/** The JSON text the product editor puts in the SKU editor's query. */
export function parseSkuText(text: unknown): Sku {
  if (typeof text !== 'string' || text === '') return emptySku()
  try {
    return toSku(JSON.parse(text))
  } catch {
    return emptySku()
  }
}

/** The preset a new product starts with: the rows the server marks `selected`, in its order. */
export function presetStandards(data: unknown): Standard[] | null {
  if (!Array.isArray(data)) return null
  return data
    .filter((row) => isRecord(row) && row.selected === true)
    .map(toStandard)
    .filter((s): s is Standard => s !== null)
}

function rowTitle(first: string, second: string | null): string {
  return second === null ? first : `${first}+${second}`
}

const pairKey = (standard: readonly [string, string]) => JSON.stringify(standard)

/**
 * The table as it must stand: exactly one row per combination of all values of
 * the first two specifications, wherever the values came from. Rows that hold a
 * combination keep their entries and places (the first of two for one pair);
 * rows of no combination go; the missing combinations are appended, values of
 * specification 1 outermost, with empty price and stock.
 */
export function completeTable(sku: Sku): Sku {
  const [first, second] = sku.standards
  const combinations: { standard: [string, string]; title: string }[] = !first
    ? []
    : second === undefined
      ? first.children.map((u) => ({ standard: [u.id, ''], title: rowTitle(u.title, null) }))
      : first.children.flatMap((u) =>
          second.children.map((v) => ({ standard: [u.id, v.id] as [string, string], title: rowTitle(u.title, v.title) })),
        )
  const wanted = new Set(combinations.map((c) => pairKey(c.standard)))
  const held = new Set<string>()
  const kept = sku.priceAndStocks.filter((row) => {
    const key = pairKey(row.standard)
    if (!wanted.has(key) || held.has(key)) return false
    held.add(key)
    return true
  })
  const made = combinations
    .filter((c) => !held.has(pairKey(c.standard)))
    .map((c): PriceAndStock => ({ standard: c.standard, title: c.title, price: '', num: '' }))
  return { standards: sku.standards, priceAndStocks: [...kept, ...made] }
}

/**
 * Appends a value made on this page and the rows it completes. A title already
 * held by that specification (or an id already used) leaves the table as it is;
 * rows that exist keep their entries and their places.
 */
export function addValue(sku: Sku, k: SpecIndex, id: string, title: string): Sku {
  const spec = sku.standards[k]
  if (!spec || id === '') return sku
  if (spec.children.some((v) => v.title === title)) return sku
  if (sku.standards.some((s) => s.children.some((v) => v.id === id))) return sku

  const value: StandardValue = { id, title, remark: '', picture: [], previewVisible: false, previewImage: '' }
  if (spec.id) value.parentId = spec.id
  const standards = sku.standards.map((s, i) => (i === k ? { ...s, children: [...s.children, value] } : s))
  return completeTable({ standards, priceAndStocks: sku.priceAndStocks })
}

/** Removes a value and every row that holds it; the other rows keep their order and entries. */
export function removeValue(sku: Sku, k: number, valueId: string): Sku {
  const standards = sku.standards.map((s, i) => (i === k ? { ...s, children: s.children.filter((v) => v.id !== valueId) } : s))
  return completeTable({ standards, priceAndStocks: sku.priceAndStocks })
}

/** Renames a value; every row holding it is retitled from its values' current titles. */
export function renameValue(sku: Sku, k: number, valueId: string, title: string): Sku {
  const standards = sku.standards.map((s, i) =>
    i === k ? { ...s, children: s.children.map((v) => (v.id === valueId ? { ...v, title } : v)) } : s,
  )
  const titleIn = (spec: Standard | undefined, id: string) => spec?.children.find((v) => v.id === id)?.title
  const priceAndStocks = sku.priceAndStocks.map((row) => {
    if (!row.standard.includes(valueId)) return row
    const first = titleIn(standards[0], row.standard[0])
    if (standards.length === 1) return first === undefined ? row : { ...row, title: first }
    const second = titleIn(standards[1], row.standard[1])
    return first === undefined || second === undefined ? row : { ...row, title: rowTitle(first, second) }
  })
  return { standards, priceAndStocks }
}

export function setRowField(sku: Sku, index: number, field: RowField, text: string): Sku {
  if (!sku.priceAndStocks[index]) return sku
  return { ...sku, priceAndStocks: sku.priceAndStocks.map((row, i) => (i === index ? { ...row, [field]: text } : row)) }
}

/** The bulk change: one field of every row. */
export function setEveryRow(sku: Sku, field: 'price' | 'num', text: string): Sku {
  return { ...sku, priceAndStocks: sku.priceAndStocks.map((row) => ({ ...row, [field]: text })) }
}

const AMOUNT = /^\d+(?:\.\d{1,2})?$/
const WHOLE = /^\d+$/

/** A price in whole fen: typed as a plain amount with at most two decimals, or a server number. */
export function amountFen(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? Math.round(value * 100) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!AMOUNT.test(text)) return null
  const [whole = '0', fraction = ''] = text.split('.')
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
}

/** A stock: a whole number, typed or answered. */
export function stockCount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  return WHOLE.test(text) ? Number(text) : null
}

/** Empty, or zero however it is written: nothing was entered that can be sold. */
export function isBlankEntry(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'number') return value === 0
  if (typeof value !== 'string') return true
  const text = value.trim()
  return text === '' || (AMOUNT.test(text) && Number(text) === 0)
}

export type TableCheck = 'ok' | 'noRows' | 'blank' | 'invalid' | 'untitled'

/** Whether the table can be handed back to the product editor. */
export function checkTable(sku: Sku): TableCheck {
  if (sku.priceAndStocks.length === 0) return 'noRows'
  if (sku.priceAndStocks.some((row) => isBlankEntry(row.price) || isBlankEntry(row.num))) return 'blank'
  if (sku.priceAndStocks.some((row) => amountFen(row.price) === null || stockCount(row.num) === null)) return 'invalid'
  if (sku.standards.some((s) => s.children.some((v) => v.title.trim() === ''))) return 'untitled'
  return 'ok'
}

/**
 * The product's price and stock from the table: the lowest row price, as that
 * row holds it (the first on a tie), and the sum of the rows' stocks. Null when
 * there is no row or a row holds no usable number.
 */
export function tablePriceAndStock(rows: readonly PriceAndStock[]): { price: RowEntry; stock: number } | null {
  if (rows.length === 0) return null
  let lowest: { fen: number; price: RowEntry } | null = null
  let stock = 0
  for (const row of rows) {
    const fen = amountFen(row.price)
    const count = stockCount(row.num)
    if (fen === null || count === null) return null
    if (!lowest || fen < lowest.fen) lowest = { fen, price: row.price }
    stock += count
  }
  return lowest ? { price: lowest.price, stock } : null
}
