// Readers for one field of a server record, each answering a usable value whatever arrived.
// Every module reads server fields through these; amounts are read in fen by `toFen` and
// `fenOf` in money.ts.

/** A JSON object (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The usable entries of a list; null when the value is no list at all. */
export function toList<T>(raw: unknown, narrow: (entry: unknown) => T | null): T[] | null {
  if (!Array.isArray(raw)) return null
  const list: T[] = []
  for (const entry of raw) {
    const item = narrow(entry)
    if (item) list.push(item)
  }
  return list
}

/** A text field; a finite number is taken as its digits, anything else as "". Ids are read with it too. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A numeric field that may come as a number or as digits; null when it is neither. */
export function fieldNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

/** As `fieldNumber`, with anything else counted as `missing` (0 unless given). */
export function fieldCount(value: unknown, missing = 0): number {
  return fieldNumber(value) ?? missing
}

/** A figure drawn as the server sent it, number or text; anything else as 0. */
export function fieldFigure(value: unknown): number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string' ? value : 0
}

/**
 * A whole number, as a number or as digits; null when it is none or below `least`
 * (a cart quantity, for one, is at least 1).
 */
export function fieldWhole(value: unknown, options: { least?: number } = {}): number | null {
  const n = fieldNumber(value)
  return n !== null && Number.isInteger(n) && n >= (options.least ?? -Infinity) ? n : null
}

/**
 * A number as the envelope carried it: a number as it is, digits as their number
 * (NaN when the text is no number), `missing` for anything else. The request client
 * keeps a code it cannot read as NaN, so it never equals an accepted 0.
 */
export function fieldNumeral(value: unknown, missing: number): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return missing
}

/**
 * A yes/no field in any of the ways the server writes yes: true, 1, "1", and the word
 * "true" unless `word` is false (the cart's marks never come as the word).
 */
export function fieldFlag(value: unknown, options: { word?: boolean } = {}): boolean {
  if (value === 'true') return options.word ?? true
  return value === true || value === 1 || value === '1'
}

const HTTP_ADDRESS = /^https?:\/\/[^\s/?#]+/i

/** An address the app may load as a picture, poster or video; anything else becomes "". */
export function httpAddress(value: unknown): string {
  if (typeof value !== 'string') return ''
  const address = value.trim()
  return HTTP_ADDRESS.test(address) ? address : ''
}
