// Real-name certification: a submission, its correction after a rejection, and
// the earlier submission the correction starts from. A new submission waits
// for review; the demo user's own was approved long ago.
import type { DemoData } from '../data'
import { DEMO_ACCOUNT, DEMO_USER } from '../data'
import { ok, refusal, signedIn } from '../envelope'
import type { DemoRoutes } from './types'

/**
 * A submission keeps its own id and the id of the user who sent it. Later reads and corrections
 * compare userId with the caller before they use the rest.
 */
interface Submission {
  id: string
  userId: string
  realname: string
  iDNumber: string
  frontIDCard: string
  backIDCard: string
  fullname: string
}

/**
 * Keyed by the data object, so two demo data sets never share submissions, and an entry can be
 * collected once its data object is gone.
 */
const stores = new WeakMap<DemoData, { submissions: Map<string, Submission>; nextId: number }>()

function certificationStore(data: DemoData) {
  let store = stores.get(data)
  if (!store) {
    // Without an authId nothing is seeded; otherwise the sample submission would sit under an
    // empty key.
    const authId = DEMO_USER.authId ?? ''
    const submissions = new Map<string, Submission>()
    if (authId) {
      submissions.set(authId, {
        id: authId,
        userId: DEMO_ACCOUNT.id,
        realname: '塔小明',
        iDNumber: '110101199001011234',
        frontIDCard: '/media/banner-1.svg',
        backIDCard: '/media/banner-2.svg',
        fullname: '',
      })
    }
    // The counter is raised before it is used, so the first new submission takes 101.
    store = { submissions, nextId: 100 }
    stores.set(data, store)
  }
  return store
}

/**
 * Anything that is not a string becomes '', so the checks below treat a wrong type like a missing
 * field.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/** The submitted fields, or the refusal text. */
function readSubmission(body: Record<string, unknown> | null) {
  const realname = text(body?.realname)
  const iDNumber = text(body?.iDNumber)
  const frontIDCard = text(body?.frontIDCard)
  const backIDCard = text(body?.backIDCard)
  if (!realname) return '请输入真实姓名'
  if (!iDNumber) return '请输入正确的身份证号'
  if (!/^https?:\/\/|^\//.test(frontIDCard)) return '请上传身份证正面照片'
  if (!/^https?:\/\/|^\//.test(backIDCard)) return '请上传身份证反面照片'
  return { realname, iDNumber, frontIDCard, backIDCard, fullname: '' }
}

export const certificationRoutes: DemoRoutes = (app, { data }) => {
  const store = certificationStore(data)

  app.post<{ Body: Record<string, unknown> | null }>(
    '/api/v1/user/user/sid/Auth',
    signedIn(data, async (request, user) => {
      // A user who already has an authId may submit again only in status 3. That creates a new
      // submission under a new id and leaves the earlier one in the map.
      if (user.authId && user.authStatus !== 3) return refusal(400, '已提交过实名认证')
      const fields = readSubmission(request.body)
      if (typeof fields === 'string') return refusal(400, fields)
      store.nextId += 1
      // The id is always 32 characters for counters of up to 30 hex digits: 101 is 65 in hex,
      // padded to 30 digits behind "a0".
      const id = `a0${store.nextId.toString(16).padStart(30, '0')}`
      store.submissions.set(id, { id, userId: user.id, ...fields })
      Object.assign(user, { authId: id, authStatus: 1, authRemark: '', auditRemark: '' })
      return ok(null, 0, '提交成功')
    }),
  )

  app.post<{ Params: { authId: string }; Body: Record<string, unknown> | null }>(
    '/api/v1/user/user/:authId/EditAuth',
    signedIn(data, async (request, user) => {
      const earlier = store.submissions.get(request.params.authId)
      // An unknown id and another user's submission get the same answer, so the reply does not
      // reveal that the id exists.
      if (!earlier || earlier.userId !== user.id) return refusal(404, '认证资料不存在')
      if (user.authStatus !== 3) return refusal(400, '当前认证状态不能修改')
      const fields = readSubmission(request.body)
      if (typeof fields === 'string') return refusal(400, fields)
      // The stored object is changed in place and keeps its id, so the user's authId still points
      // to it.
      Object.assign(earlier, fields)
      Object.assign(user, { authStatus: 1, authRemark: '', auditRemark: '' })
      return ok(null, 0, '提交成功')
    }),
  )

  app.get<{ Querystring: { id?: string } }>(
    '/api/v1/user/user/sid/AuthDetail',
    signedIn(data, async (request, user) => {
      const submission = request.query.id ? store.submissions.get(request.query.id) : undefined
      if (!submission || submission.userId !== user.id) return refusal(404, '认证资料不存在')
      // The owner's id serves only the check above and is left out of the answer.
      const { userId: _owner, ...shown } = submission
      return ok(shown)
    }),
  )
}
