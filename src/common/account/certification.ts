// Real-name certification: the review state a user record carries (the shop
// application reads it too), the submission as it enters from the server, the
// form's checks, and where a submission is read and sent.
import type { RequestOptions } from '../kit/config'
import type { User } from '../kit/user'
import { fieldText, isRecord } from '../kit/narrow'
import { apiPath } from '../kit/url'

export const CERTIFICATION_PAGE = '/pages/user/certification'

/** The server's own markers of an ID side not yet uploaded; the checks compare against them. */
export const FRONT_PLACEHOLDER = '../../static/img/c01.png'
export const BACK_PLACEHOLDER = '../../static/img/c02.png'

/** What the slots draw while they hold a marker. */
const SLOT_PICTURES = {
  front: 'static/certification/front.svg',
  back: 'static/certification/back.svg',
} as const

export type AuthState = 'none' | 'reviewing' | 'verified' | 'rejected'

/** The state view of each review state: its picture and its button. */
export const STATE_VIEWS: Record<Exclude<AuthState, 'none'>, { picture: string; button: string }> = {
  reviewing: { picture: 'static/certification/waiting.svg', button: '正在审核中' },
  verified: { picture: 'static/certification/success.svg', button: '实名认证成功' },
  rejected: { picture: 'static/certification/faill.svg', button: '认证失败，请重新提交' },
}

type AuthFields = Pick<User, 'authId' | 'authStatus'>

/** `authStatus` as a number: the server may send it as a text. */
export function authStatusOf(user: AuthFields): number | null {
  const raw = user.authStatus as unknown
  const status = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw
  return typeof status === 'number' && Number.isInteger(status) ? status : null
}

function hasSubmission(user: AuthFields): boolean {
  return typeof user.authId === 'string' && user.authId !== ''
}

/** The state of the user's latest submission; a submission of unknown state counts as under review. */
export function authState(user: AuthFields): AuthState {
  if (!hasSubmission(user)) return 'none'
  const status = authStatusOf(user)
  if (status === 2) return 'verified'
  if (status === 3) return 'rejected'
  return 'reviewing'
}

/** Only a verified user may apply for a shop. */
export function isCertified(user: User | ''): boolean {
  return user !== '' && authStatusOf(user) === 2
}

/**
 * The reason a rejection shows. Which of the two fields carries it is not settled
 * with the server, so whichever is filled is shown, `authRemark` first.
 */
export function rejectionReason(user: User): string {
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
  return text(user.authRemark) || text(user.auditRemark)
}

export interface Certification {
  realname: string
  iDNumber: string
  frontIDCard: string
  backIDCard: string
  fullname: string
  /** A resubmission sends back every field the earlier one was answered with. */
  [field: string]: unknown
}

export function blankCertification(): Certification {
  return { realname: '', iDNumber: '', frontIDCard: FRONT_PLACEHOLDER, backIDCard: BACK_PLACEHOLDER, fullname: '' }
}

/** An earlier submission as the form takes it; null when the answer is not one. */
export function toCertification(data: unknown): Certification | null {
  if (!isRecord(data)) return null
  return {
    ...data,
    realname: fieldText(data.realname),
    iDNumber: fieldText(data.iDNumber),
    frontIDCard: fieldText(data.frontIDCard) || FRONT_PLACEHOLDER,
    backIDCard: fieldText(data.backIDCard) || BACK_PLACEHOLDER,
    fullname: '',
  }
}

/** The toast of the first check the form fails, or null when it may be sent. */
export function certificationProblem(form: Certification): string | null {
  if (!form.realname) return '请输入真实姓名'
  // Only emptiness: the server judges the number itself.
  if (!form.iDNumber) return '请输入正确的身份证号'
  if (form.frontIDCard === FRONT_PLACEHOLDER || !form.frontIDCard) return '请上传身份证正面照片'
  if (form.backIDCard === BACK_PLACEHOLDER || !form.backIDCard) return '请上传身份证反面照片'
  return null
}

/** An earlier submission, read back for its correction. */
export function certificationRequest(authId: string): RequestOptions {
  return { url: apiPath`/api/v1/user/user/sid/AuthDetail?id=${authId}` }
}

/** A rejected user sends his correction to his earlier submission; anyone else submits anew. */
export function submitPath(authStatus: number | null, earlierId: string): string {
  return authStatus === 3 && earlierId ? apiPath`/api/v1/user/user/${earlierId}/EditAuth` : '/api/v1/user/user/sid/Auth'
}

/** What a slot draws: the picture it holds, or its own drawing while it holds the marker. */
export function slotPicture(value: string, side: 'front' | 'back'): string {
  const marker = side === 'front' ? FRONT_PLACEHOLDER : BACK_PLACEHOLDER
  return !value || value === marker ? SLOT_PICTURES[side] : value
}
