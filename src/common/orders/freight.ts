// The shop's postage setting: free shipping for every order, or a fixed freight
// waived from an order amount on. Typed amounts are read in whole fen, so a
// rule never reaches the server with an amount that is no amount.
// Also the freight the server quotes for a new order, without which the order
// page names no sum to pay.
import { fieldNumber, isRecord } from '../kit/narrow'
import type { RequestOutcome } from '../kit/request'
import { priceText, toFen } from '../kit/money'
import { isAccepted } from '../kit/request'

/** 1: "全场包邮", every order ships free; 2: "固定运费". */
export type FreightType = 1 | 2
export const FREE_SHIPPING: FreightType = 1
export const FIXED_FREIGHT: FreightType = 2

export interface FreightRule {
  /** Empty before the shop has a rule. */
  id: string
  freightType: FreightType
  /** The fixed freight, as the owner typed it or the server answered it. */
  freightAmount: string
  /** The order amount from which the freight is waived; 0 or empty: no such threshold. */
  fullAmount: string
}

/** The body of a freight save: always the whole rule. */
export interface FreightBody {
  freightAmount: string
  freightType: FreightType
  fullAmount: string
  id: string
}

export function defaultFreightRule(): FreightRule {
  return { id: '', freightType: FREE_SHIPPING, freightAmount: '', fullAmount: '' }
}

export type AmountReading = { type: 'empty' } | { type: 'invalid' } | { type: 'fen'; fen: number }

/** Up to eight whole yuan digits and two decimals; no sign, no exponent. */
const TYPED_AMOUNT = /^\d{1,8}(?:\.\d{1,2})?$/

/** A typed amount: empty, no amount, or its value in fen. */
export function readAmount(typed: string): AmountReading {
  const text = typed.trim()
  if (text === '') return { type: 'empty' }
  if (!TYPED_AMOUNT.test(text)) return { type: 'invalid' }
  const fen = toFen(text)
  return fen === null ? { type: 'invalid' } : { type: 'fen', fen }
}

/** Fen as the owner would type it: 1000 → "10", 1050 → "10.5", 999 → "9.99". */
export function amountText(fen: number): string {
  const whole = Math.floor(fen / 100)
  const cents = fen % 100
  if (cents === 0) return String(whole)
  return `${whole}.${String(cents).padStart(2, '0').replace(/0$/, '')}`
}

/** A server amount as the dialog shows it; anything that is no amount reads as empty. */
function serverAmount(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  const reading = readAmount(typeof value === 'number' ? String(value) : value)
  if (reading.type === 'fen') return amountText(reading.fen)
  // A number with more decimals than a price has, e.g. 0.1 + 0.2, still counts in whole fen.
  const fen = typeof value === 'number' && value >= 0 ? toFen(value) : null
  return fen === null ? '' : amountText(fen)
}

function readType(value: unknown): FreightType | null {
  const n = fieldNumber(value)
  return n === 1 || n === 2 ? n : null
}

/** The server's rule; null when the answer carries none (then the default stays). */
export function toFreightRule(data: unknown): FreightRule | null {
  if (!isRecord(data)) return null
  const freightType = readType(data.freightType)
  if (freightType === null) return null
  const id = typeof data.id === 'string' ? data.id : typeof data.id === 'number' ? String(data.id) : ''
  return { id, freightType, freightAmount: serverAmount(data.freightAmount), fullAmount: serverAmount(data.fullAmount) }
}

/** Whether a fixed freight is on hand, so that choosing "固定运费" can be saved at once. */
export function hasFixedFreight(rule: FreightRule): boolean {
  const reading = readAmount(rule.freightAmount)
  return reading.type === 'fen' && reading.fen > 0
}

export type FreightCheck = { type: 'ok'; body: FreightBody } | { type: 'problem'; text: string }

/**
 * The body for saving `rule`, or the reason it cannot be saved. A fixed freight
 * needs an amount above 0; the threshold may stay empty (no threshold). Amounts
 * travel in the form they are typed in, without leading zeros.
 */
export function checkFreight(rule: FreightRule): FreightCheck {
  const freight = readAmount(rule.freightAmount)
  const full = readAmount(rule.fullAmount)
  if (rule.freightType === FIXED_FREIGHT) {
    if (freight.type === 'empty' || (freight.type === 'fen' && freight.fen === 0)) return { type: 'problem', text: '请输入固定运费' }
    if (freight.type === 'invalid') return { type: 'problem', text: '请输入正确的固定运费' }
    if (full.type === 'invalid') return { type: 'problem', text: '请输入正确的满包邮金额' }
  }
  const typed = (reading: AmountReading) => (reading.type === 'fen' ? amountText(reading.fen) : '')
  return {
    type: 'ok',
    body: { freightAmount: typed(freight), freightType: rule.freightType, fullAmount: typed(full), id: rule.id },
  }
}

/** What the order page shows for the freight and the sums built on it while the server has quoted none. */
const UNKNOWN_AMOUNT_TEXT = '未知'
/** Said when the buyer wants to order and the freight still cannot be quoted. */
export const NO_FREIGHT_QUOTE_TEXT = '暂时无法计算运费，请稍后再试'

/** The freight of a quote answer in fen; null for a refusal, no answer or no usable amount. */
export function quotedFreight(outcome: RequestOutcome): number | null {
  if (!isAccepted(outcome) || !isRecord(outcome.body.data)) return null
  const fen = toFen(outcome.body.data.freightTotal)
  return fen === null || fen < 0 ? null : fen
}

/** A sum that rests on the quote: its price, or "not known" while there is no quote. */
export function quotedText(fen: number | null): string {
  return fen === null ? UNKNOWN_AMOUNT_TEXT : priceText(fen)
}
