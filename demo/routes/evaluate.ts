// Product evaluations of shop goods ("store") and points goods ("auction"): write one
// for a bought line, list those of a product or of a line.
import { ok, originOf, pageOf, refusal, signedIn } from '../envelope'
import { aftersaleStore, isCommented, lineOf, timestampText, type DemoEvaluation } from '../data/aftersales'
import type { DemoRoutes } from './types'

/**
 * The fields are unknown because the body comes straight from the request; the handler converts
 * and checks each one it uses.
 */
interface CommentBody {
  moduleId?: unknown
  content?: unknown
  score?: unknown
  pictures?: unknown
}

/**
 * Numbers are turned into text, so a content of 5 is read as "5"; other types become ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

export const evaluateRoutes: DemoRoutes = (app, { data }) => {
  const store = aftersaleStore(data)

  // Both families get the same pair of routes, and each evaluation records its family, so the two
  // lists stay apart.
  for (const family of ['store', 'auction'] as const) {
    app.get<{ Params: { id: string }; Querystring: { page?: string; size?: string } }>(
      `/api/v1/${family}/product/:id/comment`,
      async (request) => {
        const { id } = request.params
        const origin = originOf(request)
        // A stored bare file name gets the static shop address on the current origin; a full
        // address, such as an uploaded picture, stays as it is.
        const address = (file: string) => (/^https?:\/\//.test(file) ? file : `${origin}/static/store/${file}`)
        // One route serves a product's list and a single line's, since the id may match any of the
        // three stored ids.
        const rows = store.evaluations.filter((e) => e.family === family && (e.productId === id || e.lineId === id || e.moduleId === id))
        return ok(
          pageOf(rows, request.query).map((e) => ({
            avatar: e.avatar ? address(e.avatar) : '',
            nickname: e.nickname,
            content: e.content,
            score: e.score,
            pictures: e.pictures.map(address),
            standard: e.standard,
            createtime: e.createtime,
          })),
          rows.length,
        )
      },
    )

    app.post<{ Params: { id: string }; Body: CommentBody | null }>(
      `/api/v1/${family}/product/:id/comment`,
      signedIn(data, async (request, user) => {
        const body = request.body ?? {}
        const moduleId = request.params.id
        const content = text(body.content).trim()
        if (!content) return refusal(400, '请输入评论内容')
        // The text "5" is accepted as well as 5. A missing score becomes NaN and fails the integer
        // test; null becomes 0 and fails the range.
        const score = Number(body.score)
        if (!Number.isInteger(score) || score < 1 || score > 5) return refusal(400, '评价星级有误')
        // This comes before anything is stored, so a line that is already evaluated gains no
        // second entry.
        if (isCommented(data, moduleId)) return refusal(400, '该商品已评价')
        const line = lineOf(data, moduleId)
        const evaluation: DemoEvaluation = {
          family,
          moduleId,
          productId: line.productId,
          lineId: line.id,
          userId: user.id,
          nickname: user.nickName ?? '',
          avatar: user.avatar ?? '',
          content,
          score,
          pictures: text(body.pictures)
            .split(',')
            .filter((url) => /^https?:\/\//.test(url)),
          standard: line.standard,
          createtime: timestampText(new Date()),
        }
        // Added at the front, so the lists show the newest first.
        store.evaluations.unshift(evaluation)
        // The bought line is marked too, as its own record must show that it has been evaluated.
        line.markCommented()
        return ok(null, 0, '评价成功')
      }),
    )
  }
}
