// The signed-in user's receiving addresses: list, read, add, edit, delete and the default.
import { ok, refusal, signedIn } from '../envelope'
import { newOrderId, orderStore, type DemoAddress } from '../data/orders'
import type { DemoRoutes } from './types'

/**
 * The field names are known but their values are not, so each one goes through a check in
 * fromBody. The body may also be null.
 */
type Body = Partial<Record<keyof DemoAddress, unknown>> | null

/**
 * Numbers are accepted as text, so a region sent as the number 330106 still matches the six-digit
 * pattern below. Other kinds of value become "".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * Builds a whole record, so a field missing from an edit ends up empty instead of keeping its old
 * value. The id comes from the caller of this function, not from the body.
 */
function fromBody(body: Body, id: string): DemoAddress {
  const b = body ?? {}
  return {
    id,
    name: text(b.name),
    phone: text(b.phone),
    zipCode: text(b.zipCode),
    regionId: text(b.regionId),
    regionTitle: text(b.regionTitle),
    // A new pick sends the old path; the region's own codes are what a later edit starts from.
    regionIds: regionPath(text(b.regionId)),
    address: text(b.address),
    isDefault: b.isDefault === true,
  }
}

/** Province, city and district codes of a six-digit region code. */
function regionPath(code: string): string[] {
  if (!/^\d{6}$/.test(code)) return []
  // 330106 gives 330000, 330100 and 330106.
  const path = [`${code.slice(0, 2)}0000`, `${code.slice(0, 4)}00`, code]
  // Drops repeats when the code is itself a province or a city: 330000 gives one entry and 330100
  // gives two.
  return [...new Set(path)]
}

export const addressRoutes: DemoRoutes = (app, { data }) => {
  const store = orderStore(data)
  const listOf = (userId: string) => {
    let list = store.addresses.get(userId)
    // Stored at once, so that an address pushed onto the returned list is kept.
    if (!list) store.addresses.set(userId, (list = []))
    return list
  }
  /** One default at most: the one just saved as default wins, and a lone address is the default. */
  const settleDefault = (list: DemoAddress[], saved: DemoAddress) => {
    // Compares by identity, so `saved` must be the very object in the list. A copy would clear
    // every default.
    if (saved.isDefault) list.forEach((a) => (a.isDefault = a === saved))
    // Also applies when an edit takes the mark off the default address: the first in the list gets
    // it, which may be the same address again.
    if (!list.some((a) => a.isDefault) && list[0]) list[0].isDefault = true
  }
  // Returns the message for the first field that fails, or null when the address can be saved.
  // Trimming serves the check alone, and the text is stored as sent.
  const validate = (a: DemoAddress) => {
    if (!a.name.trim()) return '请填写收件人'
    if (!a.phone.trim()) return '请填写联系方式'
    if (!a.regionId) return '请选择收货城市'
    if (!a.address.trim()) return '请填写收货地址'
    return null
  }

  app.get<{ Querystring: { id?: string } }>(
    '/api/v1/user/receivingaddress',
    signedIn(data, async (request, user) => {
      const list = listOf(user.id)
      const id = request.query.id
      // Without an id the answer is the whole list, with one it is a single address.
      if (id === undefined) return ok(list, list.length)
      const found = list.find((a) => a.id === id)
      return found ? ok(found) : refusal(404, '地址不存在')
    }),
  )

  app.get(
    '/api/v1/user/receivingaddress/sid/default',
    signedIn(data, async (request, user) => {
      const found = listOf(user.id).find((a) => a.isDefault)
      return found ? ok(found) : refusal(404, '请先添加收货地址')
    }),
  )

  app.post<{ Body: Body }>(
    '/api/v1/user/receivingaddress',
    signedIn(data, async (request, user) => {
      const address = fromBody(request.body, newOrderId(store, 'ad0'))
      const problem = validate(address)
      if (problem) return refusal(400, problem)
      const list = listOf(user.id)
      // Added before the default is settled, since settleDefault looks through the list and would
      // otherwise miss a first address.
      list.push(address)
      settleDefault(list, address)
      return ok(address)
    }),
  )

  app.put<{ Querystring: { id?: string }; Body: Body }>(
    '/api/v1/user/receivingaddress',
    signedIn(data, async (request, user) => {
      const list = listOf(user.id)
      const at = list.findIndex((a) => a.id === request.query.id)
      if (at < 0) return refusal(404, '地址不存在')
      const address = fromBody(request.body, list[at]!.id)
      const problem = validate(address)
      if (problem) return refusal(400, problem)
      // Replaced in place, which keeps the address's position and puts the new object in the list
      // before settleDefault compares against it.
      list[at] = address
      settleDefault(list, address)
      return ok(address)
    }),
  )

  app.delete<{ Querystring: { id?: string } }>(
    '/api/v1/user/receivingaddress',
    signedIn(data, async (request, user) => {
      const list = listOf(user.id)
      const at = list.findIndex((a) => a.id === request.query.id)
      if (at < 0) return refusal(404, '地址不存在')
      const [removed] = list.splice(at, 1)
      // Runs after the removal, so list[0] is an address that remains. If none is left there is no
      // default, and the default route answers 404.
      if (removed?.isDefault && list[0]) list[0].isDefault = true
      return ok(null)
    }),
  )
}
