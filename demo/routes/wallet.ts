// The wallet: income labels, bill entries, cash-out requests and accounts, and
// the cash-out ways. A cash-out takes the amount off the income at once.
import { CASHOUT_STATUS_TEXT, CASHOUT_WAYS, INCOME_TITLES, fenOf, newWalletId, walletStore, type DemoAccount } from '../data/wallet'
import { ok, pageOf, refusal, signedIn, type Paged } from '../envelope'
import type { DemoRoutes } from './types'

/**
 * Amounts are compared and subtracted as whole fen and become yuan only on the way out, so 1234
 * leaves as 12.34.
 */
const yuan = (fen: number) => fen / 100

/**
 * Uses the server's local time zone, not UTC. getMonth counts from 0, hence the added 1, and the
 * padding keeps every field after the year two digits wide.
 */
function timestamp(at = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

/**
 * A value that is not a string becomes '', so a number such as 123 is refused by the same
 * emptiness checks as a blank string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/**
 * Leaves userId out of the answer. An account whose type matches none of CASHOUT_WAYS still gets a
 * row, with an empty typeText.
 */
function accountRow(a: DemoAccount) {
  return {
    id: a.id,
    type: a.type,
    typeText: CASHOUT_WAYS.find((w) => w.value === a.type)?.key ?? '',
    account: a.account,
    cardNumber: a.cardNumber,
    isDefault: a.isDefault,
  }
}

export const walletRoutes: DemoRoutes = (app, { data }) => {
  // Taken once at registration and shared by the handlers below, so a cash-out or account saved by
  // one request shows in the next listing.
  const store = walletStore(data)

  app.get(
    '/api/v1/user/billrecord/sid/total',
    signedIn(data, async (request, user) => {
      return ok([
        { title: INCOME_TITLES[0], amount: user.videoGold ?? 0 },
        { title: INCOME_TITLES[1], amount: user.storeGold ?? 0 },
      ])
    }),
  )

  app.get<{ Querystring: Paged & { type?: string } }>(
    '/api/v1/user/billrecord',
    signedIn(data, async (request, user) => {
      const type = Number(request.query.type)
      // A missing type becomes NaN, which equals no bill's type, so the answer is an empty page
      // with a total of 0.
      const rows = store.bills.filter((b) => b.userId === user.id && b.type === type)
      const page = pageOf(rows, request.query).map(({ amountFen, actionText, moduleTypeText, typeText, Title, createtime }) => ({
        actionText,
        Amount: yuan(amountFen),
        moduleTypeText,
        typeText,
        Title,
        createtime,
      }))
      return ok(page, rows.length)
    }),
  )

  app.get<{ Querystring: Paged & { status?: string } }>(
    '/api/v1/user/cashoutrecord',
    signedIn(data, async (request, user) => {
      // 0 stands for no filter: a missing or non-numeric status lists the user's cash-outs in
      // every status.
      const status = Number(request.query.status) || 0
      const rows = store.cashouts.filter((c) => c.userId === user.id && (status === 0 || c.status === status))
      // amount is what is left after the fee. An applyFen of 10000 with a feeFen of 60 gives
      // amount 99.4, applayAmount 100 and fee 0.6.
      const page = pageOf(rows, request.query, 6).map((c) => ({
        type: c.type,
        cardNumber: c.cardNumber,
        createtime: c.createtime,
        amount: yuan(c.applyFen - c.feeFen),
        applayAmount: yuan(c.applyFen),
        fee: yuan(c.feeFen),
        statusText: CASHOUT_STATUS_TEXT[c.status],
      }))
      return ok(page, rows.length)
    }),
  )

  app.post<{ Body: Record<string, unknown> | null }>(
    '/api/v1/user/cashoutrecord',
    signedIn(data, async (request, user) => {
      const body = request.body ?? {}
      // Only the strings '1' and '2' pass here; the number 1 is refused, unlike in readAccount,
      // which converts with Number.
      const type = body.type === '1' ? 1 : body.type === '2' ? 2 : null
      if (!type) return refusal(400, '提现类型有误')
      if (!text(body.cardNumber) || !text(body.account)) return refusal(400, '请选择提现账户')
      const amount = body.amount
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return refusal(400, '请输入正确的提现金额')
      // Rounding removes floating-point residue before the limits are compared: 19.99 * 100 is
      // 1998.9999999999998 and becomes 1999.
      const applyFen = Math.round(amount * 100)
      const minFen = fenOf(user.txMinLimit)
      if (applyFen < minFen) return refusal(400, `最低提现金额为${yuan(minFen)}元`)
      // The type picks one of two balances, and the same field name serves the check here and the
      // deduction below, so both act on the same balance.
      const field = type === 1 ? 'videoGold' : 'storeGold'
      const availableFen = fenOf(user[field])
      if (applyFen > availableFen) return refusal(400, '可提现金额不足')
      const rate = type === 1 ? user.videoServiceFeeRate : user.storeServiceFeeRate
      // The rate is a fraction of the requested amount, and one that is not a number counts as 0.
      // With 10000 fen and a rate of 0.006 the fee is 60 fen. It comes out of the payout, not on
      // top: the balance drops by applyFen alone.
      const feeFen = Math.round(applyFen * (typeof rate === 'number' ? rate : 0))

      // Each refusal is returned above this point, so a refused request changes nothing. There is
      // also no await between reading the balance and writing it; adding one would let another
      // request spend the same money in between. Subtraction happens in fen: 26850 - 10000 is
      // stored as 168.5.
      user[field] = yuan(availableFen - applyFen)
      user.totalBalance = yuan(fenOf(user.totalBalance) - applyFen)
      // Added at the front, so newer requests come before older ones in the list.
      store.cashouts.unshift({
        userId: user.id,
        type,
        cardNumber: text(body.cardNumber),
        createtime: timestamp(),
        applyFen,
        feeFen,
        status: 1,
      })
      // The matching bill carries the full applyFen, fee included, and the same type, so it is
      // listed under the type whose balance paid for it.
      store.bills.unshift({
        userId: user.id,
        type,
        actionText: '支出',
        amountFen: applyFen,
        moduleTypeText: '提现',
        typeText: '提现申请',
        Title: `提现到 ${text(body.cardNumber)}`,
        createtime: timestamp(),
      })
      return ok(null, 0, '提现申请已提交，请等待审核')
    }),
  )

  app.get<{ Querystring: { id?: string } }>(
    '/api/v1/user/cashoutaccount',
    signedIn(data, async (request, user) => {
      // Narrowing to the user's own accounts first means that an id belonging to someone else gets
      // the same 404 as an unknown one.
      const mine = store.accounts.filter((a) => a.userId === user.id)
      if (request.query.id === undefined) return ok(mine.map(accountRow))
      const one = mine.find((a) => a.id === request.query.id)
      return one ? ok(accountRow(one)) : refusal(404, '提现账户不存在')
    }),
  )

  /** The account fields of a save, or the refusal text. */
  function readAccount(body: Record<string, unknown> | null): Omit<DemoAccount, 'id' | 'userId'> | string {
    // A null body or a missing type gives NaN, which matches no way and is refused on the next
    // line. A numeric string is accepted and stored as a number.
    const type = Number(body?.type)
    if (!CASHOUT_WAYS.some((w) => w.value === type)) return '请选择提现方式'
    const account = text(body?.account)
    const cardNumber = text(body?.cardNumber)
    if (!account) return '请输入提现账户'
    if (!cardNumber) return '请输入提现账号'
    return { type, account, cardNumber, isDefault: body?.isDefault === true }
  }

  // Compares by object identity, so chosen must be the object held in the store, not a copy.
  // Saving an account that is not the default leaves the others alone, which means a user can end
  // up with no default.
  function keepOneDefault(userId: string, chosen: DemoAccount) {
    if (!chosen.isDefault) return
    for (const a of store.accounts) if (a.userId === userId && a !== chosen) a.isDefault = false
  }

  app.post<{ Body: Record<string, unknown> | null }>(
    '/api/v1/user/cashoutaccount',
    signedIn(data, async (request, user) => {
      const fields = readAccount(request.body)
      if (typeof fields === 'string') return refusal(400, fields)
      // readAccount returns just four named fields, so spreading them cannot replace the id or
      // userId set before them.
      const added: DemoAccount = { id: newWalletId(store, 'f0'), userId: user.id, ...fields }
      store.accounts.push(added)
      keepOneDefault(user.id, added)
      return ok(accountRow(added))
    }),
  )

  app.put<{ Querystring: { id?: string }; Body: Record<string, unknown> | null }>(
    '/api/v1/user/cashoutaccount',
    signedIn(data, async (request, user) => {
      const edited = store.accounts.find((a) => a.userId === user.id && a.id === request.query.id)
      if (!edited) return refusal(404, '提现账户不存在')
      const fields = readAccount(request.body)
      if (typeof fields === 'string') return refusal(400, fields)
      // Editing in place keeps the id, the userId and the object's identity, which keepOneDefault
      // needs to tell it from the user's other accounts.
      Object.assign(edited, fields)
      keepOneDefault(user.id, edited)
      return ok(accountRow(edited))
    }),
  )

  // Does not go through signedIn, unlike the routes above. Another genre gets a successful answer
  // with an empty list, not a refusal.
  app.get<{ Querystring: { genre?: string } }>('/api/v1/Component/KeyValues', async (request) =>
    request.query.genre === 'cashoutway' ? ok(CASHOUT_WAYS) : ok([]),
  )
}
