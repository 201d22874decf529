// In-memory sample data of the demo server. Every server starts from a fresh
// copy, so tests and journeys never see each other's changes.
import type { User } from '../src/common/kit/user'
import { SELLER_SHOP_ID } from './data/seller'

/** The account printed by the demo server, to sign in with by hand. */
export const DEMO_ACCOUNT = {
  id: '5f2c8e1a9b3d4c6e8f0a1b2c3d4e5f60',
  account: '13800000000',
  password: 'tavrel123',
  /** The sign-in marker of the account's current sign-in. */
  imei: 'demo-imei-5f2c8e1a',
} as const

export const DEMO_USER: User = {
  id: DEMO_ACCOUNT.id,
  account: DEMO_ACCOUNT.account,
  nickName: '小塔',
  avatar: '',
  gender: '1',
  authStatus: 2,
  authId: 'c0ffee00c0ffee00c0ffee00c0ffee00',
  authRemark: '',
  auditRemark: '',
  storeId: '',
  storeStatus: 0,
  storeIsEnable: 1,
  // The hub's counts of works, fans and members are read from the rows when the record is answered.
  integral: 350,
  totalBalance: 268.5,
  videoGold: 120,
  storeGold: 0,
  videoServiceFeeRate: 0.05,
  storeServiceFeeRate: 0.03,
  videoTxMsg: '创作收益满10元可提现，1-3个工作日到账。',
  storeTxMsg: '店铺收益满10元可提现，1-3个工作日到账。',
  txMinLimit: 10,
}

/** A second account that owns the approved demo shop, to walk through the shop management pages. */
export const SELLER_ACCOUNT = {
  id: '5f2c8e1a9b3d4c6e8f0a1b2c3d4e5f61',
  account: '13900000000',
  password: 'tavrel123',
  imei: 'demo-imei-5f2c8e1b',
} as const

export const SELLER_USER: User = {
  ...DEMO_USER,
  id: SELLER_ACCOUNT.id,
  account: SELLER_ACCOUNT.account,
  nickName: '塔塔小铺',
  authId: 'c0ffee00c0ffee00c0ffee00c0ffee01',
  storeId: SELLER_SHOP_ID,
  storeStatus: 2,
  storeIsEnable: 1,
  storeGold: 86.4,
}

export interface AppVersionOffer {
  version: string
  /** File name under /download/. */
  file: string
  body: Buffer
}

export interface DemoData {
  users: Map<string, User>
  /** Passwords by user id; never part of a user record the server answers. */
  passwords: Map<string, string>
  /** The sign-in marker of each user's current sign-in: an older marker is a sign-in elsewhere. */
  currentImei: Map<string, string>
  appVersion: AppVersionOffer
}

export function createDemoData(): DemoData {
  return {
    users: new Map([
      [DEMO_USER.id, structuredClone(DEMO_USER)],
      [SELLER_USER.id, structuredClone(SELLER_USER)],
    ]),
    passwords: new Map([
      [DEMO_ACCOUNT.id, DEMO_ACCOUNT.password],
      [SELLER_ACCOUNT.id, SELLER_ACCOUNT.password],
    ]),
    currentImei: new Map([
      [DEMO_ACCOUNT.id, DEMO_ACCOUNT.imei],
      [SELLER_ACCOUNT.id, SELLER_ACCOUNT.imei],
    ]),
    appVersion: {
      version: '1.1.4',
      file: 'tavrel-1.1.4.apk',
      body: Buffer.from('Tavrel demo package 1.1.4\n'),
    },
  }
}
