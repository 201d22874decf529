// The demo's wallet: bill entries, cash-out requests and cash-out accounts, kept
// per server so that each one starts afresh. Money is kept in whole fen and
// answered in yuan.
import type { DemoData } from '../data'
import { DEMO_ACCOUNT } from '../data'

export interface DemoBill {
  userId: string
  /** 1 creator income, 2 shop income. */
  type: 1 | 2
  actionText: string
  /**
   * Whole fen, so 4550 stands for 45.50 yuan.
   */
  amountFen: number
  moduleTypeText: string
  typeText: string
  Title: string
  createtime: string
}

export interface DemoCashout {
  userId: string
  type: 1 | 2
  cardNumber: string
  createtime: string
  applyFen: number
  feeFen: number
  /** 1 awaiting review, 2 awaiting payment, 3 paid, 4 invalid. */
  status: 1 | 2 | 3 | 4
}

export interface DemoAccount {
  id: string
  userId: string
  /**
   * One of the values in CASHOUT_WAYS.
   */
  type: number
  account: string
  cardNumber: string
  isDefault: boolean
}

export const CASHOUT_WAYS = [
  { key: '支付宝', value: 1 },
  { key: '微信', value: 2 },
  { key: '银行卡', value: 3 },
]

/**
 * Being a Record over the status type, it stops compiling if a status is added without its label.
 */
export const CASHOUT_STATUS_TEXT: Record<DemoCashout['status'], string> = {
  1: '待审核',
  2: '待打款',
  3: '已打款',
  4: '无效提现',
}

/**
 * In the order of the bill types, so the title for type 1 is at index 0.
 */
export const INCOME_TITLES = ['视频收益', '店铺收益'] as const

export interface WalletStore {
  bills: DemoBill[]
  cashouts: DemoCashout[]
  accounts: DemoAccount[]
  nextId: number
}

const hex = (prefix: string, n: number) => `${prefix}${n.toString(16).padStart(32 - prefix.length, '0')}`
/**
 * Uses n for both the day and the minute: day(12) is "2024-05-12 10:12:00". It has to lie between
 * 1 and 31 to give a real date.
 */
const day = (n: number) => `2024-05-${String(n).padStart(2, '0')} 10:${String(n).padStart(2, '0')}:00`

function createBills(): DemoBill[] {
  const me = DEMO_ACCOUNT.id
  const bills: DemoBill[] = []
  // Fourteen creator entries, newest first, so the list pages twice.
  for (let n = 14; n >= 1; n--) {
    // Every third entry is a tip whose amount depends on n, 270 fen for n = 12. The others are
    // purchases at a flat 990 fen.
    const reward = n % 3 === 0
    bills.push({
      userId: me,
      type: 1,
      actionText: '收入',
      amountFen: reward ? 150 + n * 10 : 990,
      moduleTypeText: reward ? '视频打赏' : '付费视频',
      typeText: reward ? '打赏' : '购买',
      Title: reward ? `视频《清晨的湖面》获得打赏` : `《家常红烧肉》被购买`,
      createtime: day(n + 10),
    })
  }
  // Stands last although its date, 12 May, is later than that of the oldest creator entry, 11 May.
  // The list is newest first only within one type.
  bills.push({
    userId: me,
    type: 2,
    actionText: '收入',
    amountFen: 4550,
    moduleTypeText: '店铺订单',
    typeText: '订单结算',
    Title: '订单 20240512001 结算',
    createtime: day(12),
  })
  return bills
}

function createCashouts(): DemoCashout[] {
  const me = DEMO_ACCOUNT.id
  const statuses: DemoCashout['status'][] = [1, 2, 3, 3, 3, 4, 3, 3]
  // The position decides the rest: the first request, i = 0, is for 1000 fen with a 5% fee of 50
  // and dated 20 May, and each later one is 500 fen larger and a day older. Only i = 5, the
  // invalid one, is of the shop type.
  return statuses.map((status, i) => ({
    userId: me,
    type: i === 5 ? 2 : 1,
    cardNumber: i % 2 === 0 ? 'xiaota@example.com' : '6222 0201 0000 1234',
    createtime: day(20 - i),
    applyFen: 1000 + i * 500,
    feeFen: Math.round((1000 + i * 500) * 0.05),
    status,
  }))
}

export function createWalletStore(): WalletStore {
  const me = DEMO_ACCOUNT.id
  return {
    bills: createBills(),
    cashouts: createCashouts(),
    accounts: [
      { id: hex('f0', 1), userId: me, type: 1, account: '小塔', cardNumber: 'xiaota@example.com', isDefault: true },
      { id: hex('f0', 2), userId: me, type: 3, account: '小塔', cardNumber: '6222 0201 0000 1234', isDefault: false },
    ],
    nextId: 100,
  }
}

const stores = new WeakMap<DemoData, WalletStore>()

/**
 * Returns the same store for the same data object, so bills or accounts changed by one request are
 * there for the next.
 */
export function walletStore(data: DemoData): WalletStore {
  let store = stores.get(data)
  if (!store) {
    store = createWalletStore()
    stores.set(data, store)
  }
  return store
}

/**
 * Raises the counter first, so the first new id carries 101, clear of the sample accounts 1 and 2.
 */
export function newWalletId(store: WalletStore, prefix: string): string {
  store.nextId += 1
  return hex(prefix, store.nextId)
}

/** A yuan figure of the user record in fen; anything else counts as none. */
export function fenOf(value: unknown): number {
  // Rounding is needed because 19.99 * 100 comes out just below 1999 in floating point. A numeric
  // string such as "5" gives 0, as do NaN and the infinities.
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value * 100) : 0
}
