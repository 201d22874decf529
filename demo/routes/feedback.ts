// Feedback from the app: kept in memory, never answered.
import type { DemoData } from '../data'
import { ok, refusal, tokenUser } from '../envelope'
import type { DemoRoutes } from './types'

/**
 * userId is '' when the sender was not signed in.
 */
export interface DemoFeedback {
  userId: string
  description: string
  pictures: string[]
}

const received = new WeakMap<DemoData, DemoFeedback[]>()

/**
 * Returns the live list, creating it on first use. The route below pushes into it, so callers see
 * later feedback as well.
 */
export function feedbackOf(data: DemoData): DemoFeedback[] {
  let list = received.get(data)
  if (!list) {
    list = []
    received.set(data, list)
  }
  return list
}

export const feedbackRoutes: DemoRoutes = (app, { data }) => {
  app.post<{ Body: Record<string, unknown> | null }>('/api/v1/cms/feedback', async (request) => {
    // Signing in is optional here, so the user may be undefined.
    const user = tokenUser(request, data)
    const description = typeof request.body?.description === 'string' ? request.body.description.trim() : ''
    // Empty and non-text entries are removed before counting: five entries with one empty count as
    // four and pass the limit below.
    const pictures = Array.isArray(request.body?.pictures)
      ? request.body.pictures.filter((p): p is string => typeof p === 'string' && p !== '')
      : []
    if (!description) return refusal(400, '反馈描述不能为空')
    if (pictures.length === 0 || pictures.length > 4) return refusal(400, '请上传一到四张图片')
    feedbackOf(data).push({ userId: user?.id ?? '', description, pictures })
    return ok(null, 0, '感谢您的反馈')
  })
}
