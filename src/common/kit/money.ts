// Money is counted in whole fen from the moment a server number enters, so sums
// and products never carry float noise to the screen (0.1 + 0.2 is 30 fen).

/** Full-width sign before most amounts; the shop's product lists and the cart use the half-width one. */
const YUAN = '￥'
export const YUAN_HALF = '¥'

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/**
 * A server amount in yuan (number or numeric text) as fen, rounded half up at
 * the third decimal; null when it is no amount.
 */
export function toFen(value: unknown): number | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  if (typeof value !== 'number' && typeof value !== 'string') return null
  // The decimal text of the number, not number × 100: 1.005 × 100 is 100.49999….
  const text = typeof value === 'number' ? String(value) : value.trim()
  const match = DECIMAL.exec(text)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) {
    // Exponent notation (1e-7, 1e21) is rare enough for the plain product.
    const n = typeof value === 'number' ? value : Number(text)
    return text !== '' && Number.isFinite(n) ? Math.round(n * 100) : null
  }
  const sign = match[1] === '-' ? -1 : 1
  const whole = Number(match[2] || '0')
  const fraction = (match[3] ?? '').padEnd(3, '0')
  const fen = whole * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0)
  return fen === 0 ? 0 : sign * fen
}

const MAX_FEN = Number.MAX_SAFE_INTEGER

/**
 * An amount a person typed into a form (a cash-out, a refund), in fen: a positive
 * number of yuan with at most two decimals. Anything else is null, so it never
 * reaches the server as a number he did not mean.
 */
export function parseAmount(typed: string): number | null {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(typed.trim())
  if (!match) return null
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  return fen > 0 && fen <= MAX_FEN ? fen : null
}

/** As `toFen`, with anything that is no amount counted as 0. */
export function fenOf(value: unknown): number {
  return toFen(value) ?? 0
}

/** Fen as yuan with two decimals: 10850 → "108.50". */
export function yuanText(fen: number): string {
  const rounded = Math.round(fen)
  const abs = Math.abs(rounded)
  return `${rounded < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Fen as a figure without trailing zeros: 1250 → "12.5", 12000 → "120". */
export function shortText(fen: number): string {
  return String(Math.round(fen) / 100)
}

/** A figure in points, read into hundredths like every amount, drawn as points and never as yuan: 12000 → "120积分". */
export function pointsText(hundredths: number): string {
  return `${shortText(hundredths)}积分`
}

/** "￥108.50" (or with the half-width sign). */
export function priceText(fen: number, sign: string = YUAN): string {
  return sign + yuanText(fen)
}

/** A discount: "-￥5.00". */
export function discountText(fen: number): string {
  return `-${YUAN}${yuanText(fen)}`
}

/** A unit price times a quantity; a quantity that is no whole number counts as 0. */
export function timesFen(unitFen: number, quantity: unknown): number {
  const n = typeof quantity === 'string' && quantity.trim() !== '' ? Number(quantity) : quantity
  return typeof n === 'number' && Number.isInteger(n) ? unitFen * n : 0
}

export function sumFen(amounts: readonly number[]): number {
  return amounts.reduce((total, fen) => total + fen, 0)
}
