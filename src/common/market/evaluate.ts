// Product evaluations: what the form sends, the rows of the list narrowed where
// they enter, and the list's paging (ten a page, ended once 10 × the page asked
// reaches `count`).
import { fieldText, fieldWhole, httpAddress, isRecord } from '../kit/narrow'
import type { PagedLoadState } from '../kit/list/paging'
import type { PagedList, PageReader } from '../kit/list/page-rules'
import { apiPath } from '../kit/url'
import { isAccepted } from '../kit/request'

/** Goods of the shops are evaluated under "store", points goods under "auction". */
export type EvaluateFamily = 'store' | 'auction'

const EVALUATE_PAGE_SIZE = 10
export const DEFAULT_SCORE = 5
/** Stars a row shows when its author's score did not come with it. */
const UNSCORED_STARS = 4

export interface ProductComment {
  avatar: string
  nickname: string
  content: string
  pictures: string[]
  standard: string
  createtime: string
  /** The author's stars, 1 to 5; null when the row carries none. */
  score: number | null
}

export interface EvaluationDraft {
  moduleId: string
  content: string
  score: number
}

export function evaluateFamily(type: string | undefined): EvaluateFamily {
  return type === 'auction' ? 'auction' : 'store'
}

export function commentPath(family: EvaluateFamily, id: string): string {
  return apiPath`/api/v1/${family}/product/${id}/comment`
}

export function commentPagePath(family: EvaluateFamily, id: string, page: number): string {
  return commentPath(family, id) + apiPath`?page=${page}&size=${EVALUATE_PAGE_SIZE}`
}

function toScore(value: unknown): number | null {
  const n = fieldWhole(value, { least: 1 })
  return n !== null && n <= 5 ? n : null
}

export function toProductComment(raw: unknown): ProductComment | null {
  if (!isRecord(raw)) return null
  return {
    avatar: httpAddress(raw.avatar),
    nickname: fieldText(raw.nickname),
    content: fieldText(raw.content),
    pictures: (Array.isArray(raw.pictures) ? raw.pictures : []).map(httpAddress).filter((url) => url !== ''),
    standard: fieldText(raw.standard),
    createtime: fieldText(raw.createtime),
    score: toScore(raw.score),
  }
}

export function shownStars(row: ProductComment): number {
  return row.score ?? UNSCORED_STARS
}

/** What keeps the form from publishing, or null. */
export function checkEvaluation(draft: EvaluationDraft): string | null {
  if (!draft.moduleId) return '参数异常'
  if (draft.content.trim() === '') return '请输入评论内容'
  return null
}

export function evaluationBody(draft: EvaluationDraft, pictures: readonly string[]) {
  return { moduleId: draft.moduleId, pictures: pictures.join(','), content: draft.content, score: draft.score }
}

export type CommentList = PagedList<ProductComment, PagedLoadState>

/**
 * A success appends its rows and moves on a page, or ends the list once 10 × the
 * page reaches `count`; a refusal and an answer without a list leave the same page
 * to be asked again.
 */
export const COMMENT_PAGES: PageReader<ProductComment> = {
  read(body) {
    const rows = isAccepted(body) && Array.isArray(body.data) ? body.data : null
    return rows && rows.map(toProductComment).filter((r): r is ProductComment => r !== null)
  },
  rule: { size: EVALUATE_PAGE_SIZE, end: 'pages' },
}

/** The viewer over every loaded row's pictures, opened at the tapped one. */
export function commentViewer(rows: readonly ProductComment[], row: number, picture: number): { urls: string[]; current: number } {
  const urls: string[] = []
  let current = 0
  rows.forEach((r, i) => {
    if (i === row) current = urls.length + picture
    urls.push(...r.pictures)
  })
  return { urls, current }
}
