// Shared by the studio and activity page tests: paged answers, swiping the pager and reading rows.
import { reply, swipe as swipeAcross, type Answer, type OpenedApp, type ScriptedServer, type SentRequest } from '../../harness'

export const USER = { id: 'u1', nickName: '小塔' }

/** Answers page P of `total` rows, ten a page, each row made by `row(n)`. */
export const paged =
  (total: number, row: (n: number) => Record<string, unknown>) =>
  (request: SentRequest): Answer => {
    const page = Number(request.query.page)
    const from = (page - 1) * 10
    return reply(
      Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => row(from + i)),
      { count: total },
    )
  }

/** Swipes the pager sideways: negative dx shows the next tab. */
export async function swipe(app: OpenedApp, dx: number) {
  const pager = app.page().querySelector<HTMLElement>('.tab-pager')
  if (!pager) throw new Error('no pager')
  swipeAcross(pager, dx)
  await app.flush()
}

export const texts = (app: OpenedApp, selector: string) =>
  [...app.page().querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? '')

/** What the creator page asks when a row opens it (its first tab). */
export function scriptCreatorPage(server: ScriptedServer, id: string) {
  server.on('GET', '/api/v1/user/user', reply({ id, nickName: '', avatar: '' }))
  server.on('GET', `/api/v1/user/user/${id}/videos`, reply([], { count: 0 }))
}

/** What the video detail asks when a row opens it; no details keep it from asking more. */
export function scriptVideoDetail(server: ScriptedServer, id: string) {
  server.on('GET', `/api/v1/video/video/${id}/details`, reply(null))
  server.on('GET', '/api/v1/video/comment', reply([], { count: 0 }))
}
