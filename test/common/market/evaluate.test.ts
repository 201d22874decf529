/*
 * Covers product comments from both sides: writing one and paging through those already there. For
 * writing, the type picks the API path, checkEvaluation names the first problem and evaluationBody
 * shapes what is sent. For reading, the shared page rules drive the list with COMMENT_PAGES,
 * toProductComment narrows a raw row, and the star and viewer helpers work on the narrowed rows.
 */
import { describe, expect, it } from 'vitest'
import {
  COMMENT_PAGES,
  checkEvaluation,
  commentPagePath,
  commentPath,
  commentViewer,
  evaluateFamily,
  evaluationBody,
  shownStars,
  toProductComment,
  type CommentList,
} from '@/common/market/evaluate'
import { emptyPagedList, endPage, settleAnswer, startPage } from '@/common/kit/list/page-rules'
import type { ResponseEnvelope } from '@/common/kit/envelope'

const answer = (rows: unknown[], count: number, code = 0): ResponseEnvelope => ({ code, msg: '', data: rows, count })
const row = (n: number) => ({ nickname: `u${n}`, content: `c${n}`, pictures: [`https://img.test/${n}.png`] })

describe('the family and paths', () => {
  // Only 'auction' leads to the auction path; a missing or unknown type such as 'user' falls back
  // to the store.
  it.each([
    [undefined, '/api/v1/store/product/p1/comment'],
    ['store', '/api/v1/store/product/p1/comment'],
    ['auction', '/api/v1/auction/product/p1/comment'],
    ['user', '/api/v1/store/product/p1/comment'],
  ])('type %s writes to %s', (type, path) => {
    expect(commentPath(evaluateFamily(type), 'p1')).toBe(path)
  })

  it('asks a page of ten', () => {
    expect(commentPagePath('auction', 'p1', 3)).toBe('/api/v1/auction/product/p1/comment?page=3&size=10')
  })
})

describe('the form', () => {
  // The missing moduleId is reported first, even when the text is empty too. Text made of blanks
  // and line breaks counts as empty, and null means the form may be sent.
  it.each([
    ['', '好', '参数异常'],
    ['', '', '参数异常'],
    ['m1', '', '请输入评论内容'],
    ['m1', ' \n ', '请输入评论内容'],
    ['m1', '好', null],
  ])('moduleId "%s" with text "%s" is answered with %j', (moduleId, content, problem) => {
    expect(checkEvaluation({ moduleId, content, score: 5 })).toBe(problem)
  })

  it('sends the stars and the pictures joined', () => {
    expect(evaluationBody({ moduleId: 'm1', content: '好', score: 3 }, ['https://a.test/1.png', 'https://a.test/2.png'])).toEqual({
      moduleId: 'm1',
      pictures: 'https://a.test/1.png,https://a.test/2.png',
      content: '好',
      score: 3,
    })
  })
})

describe('a row', () => {
  // A text holding a digit is read as a number. Zero, 9, a fraction or no score at all shows 4
  // stars.
  it.each([
    [{ score: 2 }, 2],
    [{ score: '5' }, 5],
    [{}, 4],
    [{ score: 0 }, 4],
    [{ score: 9 }, 4],
    [{ score: 2.5 }, 4],
  ])('%j shows %i stars', (raw, stars) => {
    expect(shownStars(toProductComment(raw)!)).toBe(stars)
  })

  it('keeps only http(s) pictures', () => {
    expect(toProductComment({ pictures: ['https://a.test/1.png', 'data:x', null] })!.pictures).toEqual(['https://a.test/1.png'])
  })
})

describe('paging the list', () => {
  const empty = (): CommentList => emptyPagedList()
  // Takes one page from start to end and checks on the way that a second start is refused while
  // the first is out. The list passed in must still have a page to ask, because a null from
  // startPage would fail here; a null body plays a request that got no answer.
  const loadPage = (list: CommentList, body: ResponseEnvelope | null) => {
    const started = startPage(list)!
    expect(started.list.state).toBe('loading')
    expect(startPage(started.list)).toBeNull()
    return body ? settleAnswer(started.list, started.request, body, COMMENT_PAGES) : endPage(started.list, started.request)
  }

  // page names the page to ask next and moves on only when there is one: 10 comments fit page 1
  // and leave it at 1, while 11 move it to 2.
  it.each([
    [10, 'nomore', 1],
    [11, 'more', 2],
    [3, 'nomore', 1],
  ])('a first page with count %i leaves the list "%s" at page %i', (count, state, page) => {
    const list = loadPage(
      empty(),
      answer(
        Array.from({ length: Math.min(count, 10) }, (_, i) => row(i)),
        count,
      ),
    )
    expect(list).toMatchObject({ state, page, loaded: true })
  })

  it('appends the next page and ends once 10 × the page reaches count', () => {
    // Each answer brings a single row, yet the second ends the list because 10 × 2 covers the
    // count of 11.
    let list = loadPage(empty(), answer([row(1)], 11))
    list = loadPage(list, answer([row(2)], 11))
    expect(list.rows.map((r) => r.nickname)).toEqual(['u1', 'u2'])
    expect(list.state).toBe('nomore')
    expect(startPage(list)).toBeNull()
  })

  it.each([
    ['a refusal', answer([], 0, 400)],
    ['an answer without a list', { code: 0, msg: '', data: null, count: 5 }],
    ['no answer', null],
  ])('after %s asks the same page again and keeps its rows', (_, body) => {
    const first = loadPage(empty(), answer([row(1)], 30))
    const after = loadPage(first, body)
    // Only the request's number has moved on.
    expect(after).toEqual({ ...first, state: 'error', ticket: first.ticket + 1 })
    expect(startPage(after)!.request.page).toBe(2)
  })

  it('shows an empty first page as loaded', () => {
    // loaded tells a list that was answered with nothing from one that was never asked.
    expect(loadPage(empty(), answer([], 0))).toMatchObject({ loaded: true, rows: [], state: 'nomore' })
  })
})

describe('the picture viewer', () => {
  it('lists every loaded picture in row order and opens at the tapped one', () => {
    const rows = [
      toProductComment({ pictures: ['https://a.test/1.png', 'https://a.test/2.png'] })!,
      toProductComment({})!,
      toProductComment({ pictures: ['https://a.test/1.png', 'https://a.test/3.png'] })!,
    ]
    // The first two rows hold 2 + 0 pictures, so the first picture of the third row is number 2.
    // Its address also stands at 0, so a search by address would open the wrong one.
    expect(commentViewer(rows, 2, 0)).toEqual({
      urls: ['https://a.test/1.png', 'https://a.test/2.png', 'https://a.test/1.png', 'https://a.test/3.png'],
      current: 2,
    })
  })
})
