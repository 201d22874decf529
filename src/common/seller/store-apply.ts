// A user's application for a shop of his own: the form's record, the checks
// before it is sent, and which view the page shows for the user's state.
import { fieldNumber, fieldText, isRecord } from '../kit/narrow'
import type { User } from '../kit/user'
import { apiPath } from '../kit/url'

/** The application as the owner writes it; every field is text. */
export interface StoreApplication {
  id: string
  fullname: string
  logo: string
  shopkeeper: string
  phone: string
  introduce: string
  /** The one shop-front picture's address (a single text, not a list). */
  banners: string
  address: string
  realname: string
  frontIDCard: string
  backIDCard: string
  /** Fields the server answers beyond these travel back unchanged on a resubmission. */
  [field: string]: unknown
}

const TEXT_FIELDS = [
  'id',
  'fullname',
  'logo',
  'shopkeeper',
  'phone',
  'introduce',
  'banners',
  'address',
  'realname',
  'frontIDCard',
  'backIDCard',
] as const

export const PHONE_MAX_LENGTH = 11

/** 1 under review, 2 approved, 3 rejected. */
const STORE_STATUS = { review: 1, approved: 2, rejected: 3 } as const

const CERTIFIED = 2

export const CERTIFICATION_PAGE = '/pages/user/certification'

const APPLY_PATH = '/api/v1/store/store'
/** A rejected application as it was sent, to be taken back into the form. */
export const applicationDetailPath = (id: string) => apiPath`/api/v1/store/store/sid/applyDetail?id=${id}`

export function emptyApplication(): StoreApplication {
  return {
    id: '',
    fullname: '',
    logo: '',
    shopkeeper: '',
    phone: '',
    introduce: '',
    banners: '',
    address: '',
    realname: '',
    frontIDCard: '',
    backIDCard: '',
  }
}

/** The application detail as the form takes it; null when the answer holds no record. */
export function toStoreApplication(raw: unknown): StoreApplication | null {
  if (!isRecord(raw)) return null
  const application: StoreApplication = { ...raw, ...emptyApplication() }
  for (const field of TEXT_FIELDS) application[field] = fieldText(raw[field])
  return application
}

/** The first failed check's message, in the form's order; null when the form may be sent. */
export function applicationProblem(form: StoreApplication): string | null {
  const blank = (value: string) => value.trim() === ''
  if (blank(form.fullname)) return '名字不能为空'
  if (blank(form.logo)) return '店铺LOGO不能为空'
  if (blank(form.shopkeeper)) return '请输入店主姓名'
  if (blank(form.phone)) return '请输入联系方式'
  if (blank(form.banners)) return '请上传店铺门面图'
  return null
}

/** What typing leaves in the telephone field. */
export function limitPhone(typed: string): string {
  return typed.slice(0, PHONE_MAX_LENGTH)
}

export function isCertified(user: User | ''): boolean {
  return user !== '' && fieldNumber(user.authStatus) === CERTIFIED
}

export type ApplyView =
  | { type: 'form' }
  | { type: 'review' }
  | { type: 'rejected'; reason: string }
  /** Approved, or a state this page has no words for: the heading alone. */
  | { type: 'settled' }

export function applyView(user: User): ApplyView {
  if (fieldText(user.storeId) === '') return { type: 'form' }
  const status = fieldNumber(user.storeStatus)
  if (status === STORE_STATUS.review) return { type: 'review' }
  if (status === STORE_STATUS.rejected) return { type: 'rejected', reason: fieldText(user.auditRemark) }
  return { type: 'settled' }
}

function isRejected(user: User): boolean {
  return fieldNumber(user.storeStatus) === STORE_STATUS.rejected
}

/** A rejected application is sent again in place of the old one; any other goes out as new. */
export function submitRequest(user: User, applicationId: string): { method: 'POST' | 'PUT'; url: string } {
  return isRejected(user) ? { method: 'PUT', url: apiPath`/api/v1/store/store?id=${applicationId}` } : { method: 'POST', url: APPLY_PATH }
}
