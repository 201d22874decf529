// The wallet: money in whole fen, the bill and cash-out records as they enter
// from the server, the paging rule the wallet's lists share, the checks of the
// cash-out forms, and what the wallet's pages ask of the server.
import type { RouteTarget } from '@/routes'
import type { RequestOptions } from '../kit/config'
import type { User } from '../kit/user'
import { shortText, toFen } from '../kit/money'
import type { PagedLoadState } from '../kit/list/paging'
import { fieldText, isRecord } from '../kit/narrow'
import { acceptedRows, type PagedList, type PageReader } from '../kit/list/page-rules'
import { apiPath, routeUrl } from '../kit/url'

// ---- money ----

/** A server amount as drawn after "￥", as the server wrote it but rounded to the fen; a missing amount reads as none. */
export function moneyText(value: unknown): string {
  const fen = toFen(value)
  return fen === null ? '0' : shortText(fen)
}

// ---- the wallet page ----

export type Income = 'video' | 'store'

const INCOME_LABEL_FALLBACKS: Record<Income, string> = { video: '视频收益', store: '店铺收益' }

/** The two income labels: the first and second entries' `title`, each with its own when missing. */
export function incomeLabels(data: unknown): Record<Income, string> {
  const title = (i: number) => {
    const entry = Array.isArray(data) ? (data[i] as unknown) : undefined
    const value = isRecord(entry) ? entry.title : undefined
    return typeof value === 'string' && value !== '' ? value : null
  }
  return { video: title(0) ?? INCOME_LABEL_FALLBACKS.video, store: title(1) ?? INCOME_LABEL_FALLBACKS.store }
}

export interface WalletFigures {
  total: string
  video: string
  store: string
}

export function walletFigures(user: User | ''): WalletFigures {
  const u: Partial<User> = user === '' ? {} : user
  return { total: moneyText(u.totalBalance), video: moneyText(u.videoGold), store: moneyText(u.storeGold) }
}

/** The cash-out form of one income, handed its available amount and fee rate. */
export function withdrawUrl(user: User | '', income: Income): RouteTarget {
  const u: Partial<User> = user === '' ? {} : user
  const rate = income === 'video' ? u.videoServiceFeeRate : u.storeServiceFeeRate
  return routeUrl('/pages/user/withdraw', {
    type: income === 'video' ? '1' : '2',
    balance: moneyText(income === 'video' ? u.videoGold : u.storeGold),
    rate: typeof rate === 'number' || typeof rate === 'string' ? rate : '',
  })
}

/** The bill list's route query "0" lists the creator income (type 1), "1" the shop income (type 2). */
export function billType(query: string | undefined): number {
  const n = Number.parseInt(query ?? '', 10)
  return (Number.isNaN(n) || n < 0 ? 0 : n) + 1
}

// ---- records ----

export interface BillRecord {
  actionText: string
  Amount: string
  moduleTypeText: string
  typeText: string
  Title: string
  createtime: string
}

export function toBillRecords(data: unknown): BillRecord[] | null {
  if (!Array.isArray(data)) return null
  return data.filter(isRecord).map((row) => ({
    actionText: fieldText(row.actionText),
    Amount: moneyText(row.Amount),
    moduleTypeText: fieldText(row.moduleTypeText),
    typeText: fieldText(row.typeText),
    Title: fieldText(row.Title),
    createtime: fieldText(row.createtime),
  }))
}

export interface CashoutRecord {
  kind: string
  cardNumber: string
  createtime: string
  amount: string
  applayAmount: string
  fee: string
  statusText: string
}

export function toCashoutRecords(data: unknown): CashoutRecord[] | null {
  if (!Array.isArray(data)) return null
  return data.filter(isRecord).map((row) => ({
    kind: Number(row.type) === 1 ? '视频提现' : '店铺提现',
    cardNumber: fieldText(row.cardNumber),
    createtime: fieldText(row.createtime),
    amount: moneyText(row.amount),
    applayAmount: moneyText(row.applayAmount),
    fee: moneyText(row.fee),
    statusText: fieldText(row.statusText),
  }))
}

/** The request list's tabs with the state code each asks for. */
export const CASHOUT_TABS = [
  { title: '全部', status: 0 },
  { title: '待审核', status: 1 },
  { title: '待打款', status: 2 },
  { title: '已打款', status: 3 },
  { title: '无效提现', status: 4 },
] as const

/** The tab to show first: the route's `state` when it names a tab, else the first. */
export function cashoutTab(query: string | undefined): number {
  const n = Number(query)
  return Number.isInteger(n) && n >= 0 && n < CASHOUT_TABS.length ? n : 0
}

// ---- the wallet's paged lists ----

/** The wallet's lists end once size × the page asked reaches `count`. */
export type WalletList<T> = PagedList<T, PagedLoadState>

/** A refusal, or an answer without rows, adds nothing: the same page is asked at the next end of the list. */
export function walletPages<T>(size: number, narrow: (data: unknown) => T[] | null): PageReader<T> {
  return { read: acceptedRows(narrow), rule: { size, end: 'pages' } }
}

// ---- cash-out accounts ----

export interface CashoutAccount {
  id: string
  /** The way's `value`; "" while none is chosen. */
  type: number | string
  typeText: string
  account: string
  cardNumber: string
  isDefault: boolean
  /** An edited account is sent back with every field its answer held. */
  [field: string]: unknown
}

export function blankAccount(): CashoutAccount {
  return { id: '', type: '', typeText: '', account: '', cardNumber: '', isDefault: false }
}

export function toCashoutAccount(raw: unknown): CashoutAccount | null {
  if (!isRecord(raw)) return null
  const type = raw.type
  return {
    ...raw,
    id: fieldText(raw.id),
    type: typeof type === 'number' || typeof type === 'string' ? type : '',
    typeText: fieldText(raw.typeText),
    account: fieldText(raw.account),
    cardNumber: fieldText(raw.cardNumber),
    isDefault: raw.isDefault === true || raw.isDefault === 1 || raw.isDefault === 'true',
  }
}

export function toCashoutAccounts(data: unknown): CashoutAccount[] | null {
  if (!Array.isArray(data)) return null
  return data.map(toCashoutAccount).filter((a): a is CashoutAccount => a !== null && a.id !== '')
}

export interface CashoutWay {
  key: string
  value: number | string
}

export function toCashoutWays(data: unknown): CashoutWay[] | null {
  if (!Array.isArray(data)) return null
  return data.filter(isRecord).flatMap((row) => {
    const value = row.value
    return typeof value === 'number' || (typeof value === 'string' && value !== '') ? [{ key: fieldText(row.key), value }] : []
  })
}

const hasType = (type: unknown) => (typeof type === 'number' && Number.isFinite(type)) || (typeof type === 'string' && type !== '')

/** The way an account's `type` names, compared as numbers: the server may send either form. */
export function wayOf(ways: CashoutWay[], type: unknown): CashoutWay | null {
  if (!hasType(type)) return null
  return ways.find((w) => String(w.value) === String(type) || Number(w.value) === Number(type)) ?? null
}

/** The toast of the first check the account editor fails, or null. */
export function accountProblem(account: CashoutAccount): string | null {
  if (!hasType(account.type)) return '请选择提现方式'
  if (!account.account) return '请输入提现账户'
  if (!account.cardNumber) return '请输入提现账号'
  return null
}

/** The body of a new cash-out request; `type` is the income as the form received it. */
export function cashoutBody(account: CashoutAccount, amountFen: number, type: string) {
  return {
    accountType: account.type,
    account: account.account,
    cardNumber: account.cardNumber,
    amount: amountFen / 100,
    type,
  }
}

// ---- requests ----

/** The titles of the two incomes. */
export function incomeLabelsRequest(): RequestOptions {
  return { url: '/api/v1/user/billrecord/sid/total' }
}

/** One page of the bills of one income (`billType`). */
export function billsPage(type: number, page: number, size: number): RequestOptions {
  return { url: apiPath`/api/v1/user/billrecord?type=${type}&page=${page}&size=${size}` }
}

/** One page of the cash-out requests in one state (`CASHOUT_TABS`). */
export function cashoutsPage(status: number, page: number, size: number): RequestOptions {
  return { url: apiPath`/api/v1/user/cashoutrecord?status=${status}&page=${page}&size=${size}` }
}

export function cashoutRequest(account: CashoutAccount, amountFen: number, type: string): RequestOptions {
  return { url: '/api/v1/user/cashoutrecord', method: 'POST', data: cashoutBody(account, amountFen, type) }
}

export function cashoutAccountsRequest(): RequestOptions {
  return { url: '/api/v1/user/cashoutaccount' }
}

export function cashoutAccountRequest(id: string): RequestOptions {
  return { url: apiPath`/api/v1/user/cashoutaccount?id=${id}` }
}

/** The cash-out ways an account may be of. */
export function cashoutWaysRequest(): RequestOptions {
  return { url: '/api/v1/Component/KeyValues?genre=cashoutway' }
}

/** An account with an `id` is saved over; without one it is added. */
export function saveCashoutAccountRequest(id: string, account: CashoutAccount): RequestOptions {
  return id
    ? { url: apiPath`/api/v1/user/cashoutaccount?id=${id}`, method: 'PUT', data: account }
    : { url: '/api/v1/user/cashoutaccount', method: 'POST', data: account }
}
