// The owner's own shop record as the shop-management pages read it: the
// dashboard's name and figures, and the profile form with its save.
import { fieldText, isRecord } from '../kit/narrow'
import { fenOf, yuanText } from '../kit/money'
import { apiPath } from '../kit/url'
import type { KeyValueStore } from '@/platform/types'
import type { Localstorate } from '../kit/session'
import { STORE_ID_KEY } from '../kit/storage-keys'
import type { User } from '../kit/user'

/** The dashboard's header: the name and the previous day's figures. */
export interface DashboardShop {
  fullname: string
  /** The previous day's takings, in fen. */
  incomeFen: number
  /** The previous day's number of orders. */
  count: number
}

export function toDashboardShop(data: unknown): DashboardShop | null {
  if (!isRecord(data)) return null
  const count = typeof data.count === 'string' && data.count.trim() !== '' ? Number(data.count) : data.count
  return {
    fullname: fieldText(data.fullname),
    incomeFen: fenOf(data.income),
    count: typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : 0,
  }
}

/** The takings as the dashboard writes them: "1234.50". */
export function incomeText(shop: DashboardShop): string {
  return yuanText(shop.incomeFen)
}

/** The four texts of the profile form, which are also its save body. */
export interface StoreProfile {
  fullname: string
  introduce: string
  address: string
  logo: string
}

export function emptyStoreProfile(): StoreProfile {
  return { fullname: '', introduce: '', address: '', logo: '' }
}

export function toStoreProfile(data: unknown): StoreProfile | null {
  if (!isRecord(data)) return null
  return {
    fullname: fieldText(data.fullname),
    introduce: fieldText(data.introduce),
    address: fieldText(data.address),
    logo: fieldText(data.logo),
  }
}

/** The first missing field's text, in the form's order of checks; null when the profile can be saved. */
export function storeProfileProblem(profile: StoreProfile): string | null {
  if (profile.fullname.trim() === '') return '店铺标题不能为空'
  if (profile.introduce.trim() === '') return '店铺描述不能为空'
  if (profile.logo === '') return '请上传店铺LOGO'
  if (profile.address.trim() === '') return '请选择店铺地址'
  return null
}

/** The save names the owner's user id, not the shop's. */
export function storeProfilePath(userId: string): string {
  return apiPath`/api/v1/store/store/${userId}/editBaseInfo`
}

/**
 * The seller's own shop. The stored user's record names it; the `storeId` key
 * may hold a shop the user has just been browsing, so it is the fallback only.
 */
export function ownStoreId(user: User | '', stored: unknown): string {
  if (user && typeof user.storeId === 'string' && user.storeId !== '') return user.storeId
  return typeof stored === 'string' ? stored : ''
}

/** The seller's own shop as the session and the store hold it now. */
export function readOwnStoreId(localstorate: Pick<Localstorate, 'session'>, storage: Pick<KeyValueStore, 'get'>): string {
  return ownStoreId(localstorate.session(), storage.get(STORE_ID_KEY))
}
