// The seller's shop team in the demo: who can be found by account, the shop's
// administrators, and its members with the applications still waiting. Kept
// per server, so that each one starts afresh.
import type { DemoData } from '../data'
import { DEMO_PEOPLE } from './people'
import { SELLER_SHOP_ID } from './seller'

/** Someone the owner can find by his account and add. */
export interface DemoAccountHolder {
  id: string
  account: string
  nickName: string
  /** An address, or "" for none. */
  avatar: string
}

export interface DemoAdmin {
  id: string
  userId: string
  level: 1 | 2
  createTime: string
}

export interface DemoMember {
  id: string
  userId: string
  /** 1 applied, 2 member, 3 refused. */
  status: 1 | 2 | 3
  remark: string
  createTime: string
}

export interface TeamStore {
  /** The demo's users and the other people, with the accounts they sign in with. */
  holders: DemoAccountHolder[]
  /** Per shop, newest first. */
  admins: Map<string, DemoAdmin[]>
  /** Per shop, newest first. */
  members: Map<string, DemoMember[]>
  nextId: number
}

const hex = (prefix: string, n: number) => `${prefix}${n.toString(16).padStart(32 - prefix.length, '0')}`

/** Buyers of the shop besides the people the demo user chats with. */
const BUYER_NAMES = ['青禾', '阿远', '小七', '若水', '南风', '石头', '一一', '米粒', '桃子', '大白', '晴天']

function time(n: number): string {
  const day = String(28 - n).padStart(2, '0')
  return `2024-04-${day} ${String(9 + (n % 9)).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}`
}

function sample(data: DemoData): TeamStore {
  const store: TeamStore = { holders: [], admins: new Map(), members: new Map(), nextId: 1 }
  for (const user of data.users.values()) {
    store.holders.push({ id: user.id, account: user.account ?? '', nickName: user.nickName ?? '', avatar: user.avatar ?? '' })
  }
  DEMO_PEOPLE.forEach((p) => store.holders.push({ id: p.id, account: p.account, nickName: p.nickName, avatar: p.avatar }))
  BUYER_NAMES.forEach((nickName, i) =>
    store.holders.push({ id: hex('b0e', i + 1), account: `136000000${String(i + 1).padStart(2, '0')}`, nickName, avatar: '' }),
  )

  const person = (nickName: string) => store.holders.find((h) => h.nickName === nickName)!.id
  const id = (prefix: string) => hex(prefix, store.nextId++)
  store.admins.set(SELLER_SHOP_ID, [{ id: id('7ea'), userId: person('阿青'), level: 1, createTime: time(1) }])

  // Two pages of members, so that the list grows as the team page is shown again.
  const memberNames = ['木子', '老周的茶', '北方的鱼', ...BUYER_NAMES.slice(0, 9)]
  const members: DemoMember[] = memberNames.map((nickName, i) => ({
    id: id('3e3'),
    userId: person(nickName),
    status: 2,
    remark: '',
    createTime: time(i + 2),
  }))
  const waiting: DemoMember[] = ['小满', ...BUYER_NAMES.slice(9)].map((nickName, i) => ({
    id: id('3e3'),
    userId: person(nickName),
    status: 1,
    remark: '',
    createTime: `2024-05-${String(19 - i).padStart(2, '0')} 20:15`,
  }))
  store.members.set(SELLER_SHOP_ID, [...waiting, ...members])
  return store
}

const stores = new WeakMap<DemoData, TeamStore>()

export function teamStore(data: DemoData): TeamStore {
  let store = stores.get(data)
  if (!store) {
    store = sample(data)
    stores.set(data, store)
  }
  return store
}

export function newTeamId(store: TeamStore, prefix: string): string {
  return hex(prefix, store.nextId++)
}
