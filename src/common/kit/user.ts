// The signed-in user's own record, as the session keeps it.

/** The signed-in user's own record, stored whole under `userinfo`. */
export interface User {
  id: string
  account?: string
  nickName?: string
  avatar?: string
  gender?: string
  authStatus?: number
  authId?: string
  authRemark?: string
  auditRemark?: string
  storeId?: string
  storeStatus?: number
  storeIsEnable?: number
  fansCount?: number
  videoCount?: number
  integral?: number
  memberCount?: number
  totalBalance?: number
  videoGold?: number
  storeGold?: number
  videoServiceFeeRate?: number
  storeServiceFeeRate?: number
  videoTxMsg?: string
  storeTxMsg?: string
  txMinLimit?: number
  [field: string]: unknown
}
