// A buyer's after-sale request of one order line: the record as the after-sale
// page reads it, the form's draft and what it sends, and the picture list that
// the request form and the evaluation form share.
import { usePlatform } from '@/platform/context'
import { useConfig, type RequestOptions } from '../kit/config'
import { parseAmount, toFen, yuanText } from '../kit/money'
import { usePictureList } from '../kit/picture'
import { fieldCount, fieldText, httpAddress, isRecord } from '../kit/narrow'
import { callPageBelow } from '../kit/page-below'
import { useSend, type SendCheck } from '../kit/send'
import { apiPath } from '../kit/url'

/** "1" refund with return, "2" refund only, "3" return only (titled, but offered nowhere). */
export type SaleAfterType = '1' | '2' | '3'

export const SALEAFTER_TITLES: Record<SaleAfterType, string> = { '1': '退款退货', '2': '退款服务', '3': '退货服务' }

export const SALEAFTER_PENDING = 1

/** The request's `type` for a refund with return, the one that carries courier rows. */
const SALEAFTER_RETURN = 1

export interface SaleAfter {
  id: string
  orderId: string
  type: number
  typeText: string
  /** The amount as the server sent it, as text ("" when none). */
  price: string
  logisticId: string
  logisticCompany: string
  emsSno: string
  reason: string
  remark: string
  pictures: string[]
  status: number
  statusText: string
  result: string
  /** The record as read, sent back with the changes when a pending request is changed. */
  raw: Record<string, unknown>
}

/** The order line's sub-order with its request, as the after-sale call answers it. */
export interface SaleAfterOrder {
  id: string
  pic: string
  title: string
  standard: string
  quantity: number
  saleafter: SaleAfter | null
}

export interface SaleAfterDraft {
  orderId: string
  type: SaleAfterType
  logisticId: string
  emsSno: string
  price: string
  reason: string
  remark: string
}

export function saleAfterPath(orderId: string): string {
  return apiPath`/api/v1/user/orders/${orderId}/saleafter`
}

export function readSaleAfterType(value: string | undefined): SaleAfterType | null {
  return value === '1' || value === '2' || value === '3' ? value : null
}

/** Only a refund with return asks for the amount, the courier and the waybill. */
export function withReturn(type: SaleAfterType): boolean {
  return type === '1'
}

/** Pictures arrive as a list; an older record may hold them as one comma-joined text. */
function pictureList(value: unknown): string[] {
  const entries = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return entries.map(httpAddress).filter((url) => url !== '')
}

export function toSaleAfter(raw: unknown): SaleAfter | null {
  if (!isRecord(raw)) return null
  return {
    id: fieldText(raw.id),
    orderId: fieldText(raw.orderId),
    type: fieldCount(raw.type),
    typeText: fieldText(raw.typeText),
    price: fieldText(raw.price),
    logisticId: fieldText(raw.logisticId),
    logisticCompany: fieldText(raw.logisticCompany),
    emsSno: fieldText(raw.emsSno),
    reason: fieldText(raw.reason),
    remark: fieldText(raw.remark),
    pictures: pictureList(raw.pictures),
    status: fieldCount(raw.status),
    statusText: fieldText(raw.statusText),
    result: fieldText(raw.result),
    raw,
  }
}

export function toSaleAfterOrder(data: unknown): SaleAfterOrder | null {
  if (!isRecord(data)) return null
  const id = fieldText(data.id)
  if (!id) return null
  return {
    id,
    pic: httpAddress(data.pic),
    title: fieldText(data.title),
    standard: fieldText(data.standard),
    quantity: fieldCount(data.quantity),
    saleafter: toSaleAfter(data.saleafter),
  }
}

/** What the foot of the after-sale page offers. */
export type SaleAfterFoot = 'choices' | 'change' | 'contact'

export function saleAfterFoot(order: SaleAfterOrder): SaleAfterFoot {
  if (!order.saleafter) return 'choices'
  return order.saleafter.status === SALEAFTER_PENDING ? 'change' : 'contact'
}

/** The refund amount in yuan with two decimals; a text that is no amount is shown as sent. */
export function refundText(price: string): string {
  const fen = price.trim() === '' ? null : toFen(price)
  return fen === null ? price : yuanText(fen)
}

/** A request's detail rows down to the remark; the buyer reads the amount first, the seller the reason. */
export function requestRows(request: SaleAfter, amountFirst = false): string[] {
  const amount = [`退款金额：${refundText(request.price)}`]
  if (request.type === SALEAFTER_RETURN) amount.push(`物流公司：${request.logisticCompany}`, `发货单号：${request.emsSno}`)
  const kind = [`售后类型：${request.typeText}`, `售后原因：${request.reason}`]
  return [...(amountFirst ? [...amount, ...kind] : [...kind, ...amount]), `售后备注：${request.remark}`]
}

export function emptyDraft(orderId: string, type: SaleAfterType): SaleAfterDraft {
  return { orderId, type, logisticId: '', emsSno: '', price: '', reason: '', remark: '' }
}

/** A pending request to change; the query's type keeps deciding the fields. */
export function draftFrom(saleafter: SaleAfter, orderId: string, type: SaleAfterType): SaleAfterDraft {
  return {
    orderId: saleafter.orderId || orderId,
    type,
    logisticId: saleafter.logisticId,
    emsSno: saleafter.emsSno,
    price: saleafter.price,
    reason: saleafter.reason,
    remark: saleafter.remark,
  }
}

/**
 * The reason is the one field the form insists on. An amount may be left out, but
 * one that is typed must be a sum of money; whether it is more than was paid is
 * the server's to judge, as only the server knows what the line cost.
 */
export function checkDraft(draft: SaleAfterDraft): string | null {
  if (withReturn(draft.type) && draft.price.trim() !== '' && parseAmount(draft.price) === null) return '请输入正确的退款金额'
  return draft.reason.trim() === '' ? '请输入售后原因' : null
}

/**
 * The POST body: a changed request goes back as read with the changes; the
 * fields a refund without return does not show go empty; `pictures` are the
 * ones the form holds, the request's own included unless removed.
 */
export function saleAfterBody(
  draft: SaleAfterDraft,
  pictures: readonly string[],
  read: Record<string, unknown> = {},
): Record<string, unknown> {
  const returned = withReturn(draft.type)
  return {
    ...read,
    orderId: draft.orderId,
    type: draft.type,
    logisticId: returned ? draft.logisticId : '',
    emsSno: returned ? draft.emsSno : '',
    price: returned ? draft.price : '',
    reason: draft.reason,
    remark: draft.remark,
    pictures: pictures.join(','),
  }
}

export const FORM_PICTURE_LIMIT = 4

/** The evidence pictures of the after-sale and evaluation forms: up to four addresses, album only. */
export function useFormPictures() {
  const { urls, add, remove, preview, entries } = usePictureList({
    count: FORM_PICTURE_LIMIT,
    limit: FORM_PICTURE_LIMIT,
    sources: ['album'],
    entries: 'first',
    dialog: 'file',
  })
  /** The pictures of a request being changed, held as if uploaded here, so they show and can be removed. */
  function hold(held: readonly string[]) {
    entries.value = [...held.map((url) => ({ url })), ...entries.value].slice(0, FORM_PICTURE_LIMIT)
  }
  return { pictures: urls, add, remove, preview, hold }
}

const BACK_DELAY_MS = 800

/**
 * The sending of the after-sale and evaluation forms: on acceptance the page below
 * loads again and this one goes back a moment later; on a refusal the form keeps
 * what was written and the button comes back once the refusal is shown.
 */
export function useFormSend() {
  const platform = usePlatform()
  const config = useConfig()
  const { state, send: sendForm } = useSend({ holdMs: BACK_DELAY_MS, toastAt: 'accepted' })

  /** Sends once the checks pass; `accepted` makes the success toast of the server's text. */
  async function send(checks: readonly SendCheck[], request: () => RequestOptions, accepted: (msg: string) => string): Promise<void> {
    await sendForm(request, {
      checks,
      toast: (outcome) => accepted(outcome.body.msg),
      accepted: () => callPageBelow(config.page(), 'renderData'),
      move: () => platform.pageStack.back(1),
    })
  }

  return { state, send }
}
