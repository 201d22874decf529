// A buyer's after-sale request of one order line: read it with its line, ask or change it.
import { parseAmount } from '../../src/common/kit/money'
import { ok, originOf, refusal, signedIn } from '../envelope'
import {
  SALEAFTER_STATUS_TEXT,
  SALEAFTER_TYPE_TEXT,
  aftersaleStore,
  lineOf,
  newAftersaleId,
  requestPictures,
  type DemoSaleafter,
} from '../data/aftersales'
import type { DemoData } from '../data'
import type { DemoRoutes } from './types'

interface SaleafterBody {
  type?: unknown
  price?: unknown
  logisticId?: unknown
  emsSno?: unknown
  reason?: unknown
  remark?: unknown
  pictures?: unknown
}

/**
 * Numbers are accepted and turned into strings, so a type of 1 and a type of "1" mean the same
 * below.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** An order line with its after-sale request, as the buyer and the shop both read it. */
export function saleafterRecord(data: DemoData, lineId: string, origin: string) {
  const store = aftersaleStore(data)
  const line = lineOf(data, lineId)
  // Requests are stored under the line's orderId, not under the lineId the caller passes. Without
  // a request the record carries null.
  const r: DemoSaleafter | undefined = store.saleafters.get(line.orderId)
  // The request is spread first and selected fields are overwritten after it, so that order has to
  // stay: pictures, price and the added texts would otherwise be lost to the raw values. A blank
  // price stays blank, since Number would turn it into 0.
  return {
    id: line.orderId,
    pic: `${origin}/static/store/${line.picture}`,
    title: line.title,
    standard: line.standard,
    quantity: line.quantity,
    saleafter: r
      ? {
          ...r,
          pictures: requestPictures(r.pictures, origin),
          typeText: SALEAFTER_TYPE_TEXT[r.type],
          statusText: SALEAFTER_STATUS_TEXT[r.status],
          logisticCompany: store.couriers.find((c) => c.id === r.logisticId)?.title ?? '',
          price: r.price === '' ? '' : Number(r.price),
        }
      : null,
  }
}

export const saleafterRoutes: DemoRoutes = (app, { data }) => {
  const store = aftersaleStore(data)

  app.get<{ Params: { id: string } }>(
    '/api/v1/user/orders/:id/saleafter',
    signedIn(data, async (request) => ok(saleafterRecord(data, request.params.id, originOf(request)))),
  )

  app.post<{ Params: { id: string }; Body: SaleafterBody | null }>(
    '/api/v1/user/orders/:id/saleafter',
    signedIn(data, async (request) => {
      const body = request.body ?? {}
      const line = lineOf(data, request.params.id)
      const orderId = line.orderId
      // Everything other than 1 is taken as type 2, including a missing type.
      const type = text(body.type) === '1' ? 1 : 2
      const reason = text(body.reason).trim()
      if (!reason) return refusal(400, '请输入售后原因')
      const price = text(body.price).trim()
      // An amount matters only for type 1, and there it may be left blank, which skips both
      // checks.
      if (type === 1 && price !== '') {
        const asked = parseAmount(price)
        if (asked === null) return refusal(400, '请输入正确的退款金额')
        // The parsed amount is compared with what was paid, in fen: with 9900 paid, 9900 passes
        // and 9901 is refused.
        if (asked > line.paidFen) return refusal(400, '退款金额不能超过实付金额')
      }
      const existing = store.saleafters.get(orderId)
      // A request can be replaced only while its status is 1; any other status locks it.
      if (existing && existing.status !== 1) return refusal(400, '售后已处理，不能修改')
      const logisticId = type === 1 ? text(body.logisticId) : ''
      // The courier is optional, but one that is named must be in the store.
      if (logisticId && !store.couriers.some((c) => c.id === logisticId)) return refusal(400, '物流公司不存在')
      const pictures = text(body.pictures)
        .split(',')
        .filter((url) => /^https?:\/\//.test(url))
      // The whole entry is replaced rather than merged, and only the id of an earlier request
      // survives. Switching from type 1 to type 2 therefore clears the price, courier and emsSno.
      store.saleafters.set(orderId, {
        id: existing?.id ?? newAftersaleId(store, '5a1e'),
        orderId,
        type,
        price: type === 1 ? price : '',
        logisticId,
        emsSno: type === 1 ? text(body.emsSno) : '',
        reason,
        remark: text(body.remark),
        // The request holds what the form sent: a picture removed there is gone.
        pictures,
        status: 1,
        result: '',
      })
      // The order line keeps its own after-sale mark, which has to be set along with the stored
      // request.
      line.markSaleafter(1)
      return ok(null, 0, '提交成功')
    }),
  )
}
