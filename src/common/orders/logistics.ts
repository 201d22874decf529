// A parcel's tracking and the courier list, narrowed where they enter: the
// parcel list, its event timeline, the return form and the seller's shipping read these.
import { fieldCount, fieldText, httpAddress, isRecord, toList } from '../kit/narrow'
import { apiPath } from '../kit/url'

export interface LogisticTrace {
  acceptStation: string
  acceptTimeText: string
}

export interface Logistic {
  emsCompany: string
  /** `state` of the server's `logistic` record. */
  state: number
  logisticCode: string
  traces: LogisticTrace[]
  /** One entry per product of the parcel; "" where its picture is no http(s) address. */
  pictures: string[]
}

export interface LogisticCompany {
  id: string
  title: string
}

/** The server family an order lives in: the goods orders under "user", points orders under "auction". */
export type OrderFamily = 'user' | 'auction'

export const COURIERS_PATH = '/api/v1/store/orders/sid/logistics'

// Only a known family reaches the path; anything else reads as the goods orders.
export function orderFamily(type: string | undefined): OrderFamily {
  return type === 'auction' ? 'auction' : 'user'
}

export function trackingPath(family: OrderFamily, orderId: string): string {
  return apiPath`/api/v1/${family}/orders/${orderId}/logistic`
}

const STATE_WORDS: Record<number, string> = { 2: '在途中', 3: '已签收', 4: '问题件' }

export function parcelState(state: number): string {
  return STATE_WORDS[state] ?? '未发货'
}

function toLogisticTrace(raw: unknown): LogisticTrace | null {
  if (!isRecord(raw)) return null
  return { acceptStation: fieldText(raw.acceptStation), acceptTimeText: fieldText(raw.acceptTimeText) }
}

function toTraces(raw: unknown): LogisticTrace[] {
  return toList(raw, toLogisticTrace) ?? []
}

function toLogistic(raw: unknown): Logistic | null {
  if (!isRecord(raw)) return null
  const logistic = isRecord(raw.logistic) ? raw.logistic : {}
  const details = Array.isArray(raw.orderDetails) ? raw.orderDetails : []
  return {
    emsCompany: fieldText(raw.emsCompany),
    state: fieldCount(logistic.state),
    logisticCode: fieldText(logistic.logisticCode),
    traces: toTraces(logistic.traces),
    pictures: details.map((d) => (isRecord(d) ? httpAddress(d.ProductPicture) : '')),
  }
}

/** The parcels of a tracking answer; null when `data` is no list. */
export function toLogistics(data: unknown): Logistic[] | null {
  return toList(data, toLogistic)
}

/** The couriers of the courier list; entries without an id cannot be chosen and are left out. */
export function toLogisticCompanies(data: unknown): LogisticCompany[] | null {
  if (!Array.isArray(data)) return null
  const list: LogisticCompany[] = []
  for (const raw of data) {
    if (!isRecord(raw)) continue
    const id = fieldText(raw.id)
    if (id) list.push({ id, title: fieldText(raw.title) })
  }
  return list
}

/** Where the choice starts: the courier already chosen, or the first. */
export function courierIndex(couriers: readonly LogisticCompany[], logisticId: string): number {
  const at = couriers.findIndex((c) => c.id === logisticId)
  return at >= 0 ? at : 0
}

/** The events as the JSON text the timeline's query carries. */
export function tracesText(traces: readonly LogisticTrace[]): string {
  return JSON.stringify(traces)
}

/** The timeline's events from its (already decoded) query; anything unreadable is no events. */
export function readTraces(value: string | undefined): LogisticTrace[] {
  if (!value) return []
  try {
    return toTraces(JSON.parse(value))
  } catch {
    return []
  }
}
