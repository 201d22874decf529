// Applying for a shop. The demo reviews at once: an application without an
// introduction is rejected with a reason, so the way back through a
// resubmission can be walked; any other waits under review.
import type { DemoData } from '../data'
import { ok, refusal, signedIn, tokenUser } from '../envelope'
import type { DemoRoutes } from './types'

/**
 * Registers the routes that submit, resubmit and read back a shop application. A submitted body is
 * copied field by field from this list, checked for required values and judged at once, and the
 * verdict goes on the user record, not the application. That record steers later calls: a storeId
 * blocks a second submission, and only the rejected status lets a resubmission through.
 */
const FIELDS = [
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
type Application = Record<(typeof FIELDS)[number] | 'id' | 'userId', string>

const REVIEW = 1
const REJECTED = 3
const NO_INTRODUCTION = '请补充店铺简介后重新提交'

/**
 * Keyed weakly by the data object, so two data sets never share applications and a discarded one
 * can be collected with its map.
 */
const applications = new WeakMap<DemoData, Map<string, Application>>()

function applicationsOf(data: DemoData): Map<string, Application> {
  let store = applications.get(data)
  if (!store) {
    store = new Map()
    applications.set(data, store)
  }
  return store
}

let created = 0
/**
 * The counter rises with each call, so ids made in the same millisecond differ. Thirty padded hex
 * digits after the two-letter prefix give 32 characters.
 */
const newId = () => `ab${(Date.now() * 1000 + ++created).toString(16).padStart(30, '0')}`.slice(0, 32)

/**
 * Overwrites every listed field; an absent or non-string value becomes blank, so a resubmission
 * has to send the whole form. The id and userId are not in the list and stay.
 */
function fill(application: Application, body: unknown): void {
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
  for (const field of FIELDS) application[field] = typeof record[field] === 'string' ? record[field] : ''
}

function missing(application: Application): string | null {
  if (!application.fullname.trim()) return '名字不能为空'
  if (!application.logo) return '店铺LOGO不能为空'
  if (!application.shopkeeper.trim()) return '请输入店主姓名'
  if (!application.phone.trim()) return '请输入联系方式'
  if (!application.banners) return '请上传店铺门面图'
  return null
}

export const storeApplyRoutes: DemoRoutes = (app, { data }) => {
  const store = applicationsOf(data)

  const review = (user: Record<string, unknown>, application: Application) => {
    const rejected = application.introduce.trim() === ''
    user.storeId = application.id
    user.storeStatus = rejected ? REJECTED : REVIEW
    user.auditRemark = rejected ? NO_INTRODUCTION : ''
  }

  app.post(
    '/api/v1/store/store',
    signedIn(data, async (request, user) => {
      if (user.authStatus !== 2) return refusal(400, '请先完成实名认证')
      if (user.storeId) return refusal(400, '您已提交过开店申请')
      // The cast covers the form fields, which are not there until fill has run.
      const application = { id: newId(), userId: user.id } as Application
      fill(application, request.body)
      const problem = missing(application)
      if (problem) return refusal(400, problem)
      // Stored only after the check, so a refused first submission leaves no storeId behind and
      // the user can submit again.
      store.set(application.id, application)
      review(user, application)
      return ok(null, 0, '提交成功')
    }),
  )

  app.put<{ Querystring: { id?: string } }>('/api/v1/store/store', async (request) => {
    const user = tokenUser(request, data)
    const application = store.get(request.query.id ?? '')
    if (!user || !application || application.userId !== user.id) return refusal(404, '申请不存在')
    if (user.storeStatus !== REJECTED) return refusal(400, '申请正在审核中')
    fill(application, request.body)
    const problem = missing(application)
    if (problem) return refusal(400, problem)
    review(user, application)
    return ok(null, 0, '提交成功')
  })

  app.get<{ Querystring: { id?: string } }>('/api/v1/store/store/sid/applyDetail', async (request) => {
    const user = tokenUser(request, data)
    const application = store.get(request.query.id ?? '')
    if (!user || !application || application.userId !== user.id) return refusal(404, '申请不存在')
    const { userId: _owner, ...answer } = application
    return ok(answer)
  })
}
