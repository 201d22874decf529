/*
 * Takes the notice list through its loads with the shared paging rules and NOTICE_PAGES, then
 * checks how raw rows become notices. The helper load joins startPage and settleAnswer into one
 * step for cases where nothing overlaps. Cases about overlapping or failed loads call the two
 * halves themselves, because they need the state in between.
 */
import { describe, expect, it } from 'vitest'
import { NOTICE_PAGES, toNoticeRecords, type NoticeList } from '@/common/account/notices'
import { emptyPagedList, endPage, settleAnswer, startPage } from '@/common/kit/list/page-rules'
import type { ResponseEnvelope } from '@/common/kit/envelope'

const notices = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `n${from + i}`, title: `t${from + i}`, createTime: '2024-05-01', description: 'd' }))
const answer = (data: unknown, count: number, code = 0): ResponseEnvelope => ({ code, msg: '', data, count })

/** Runs one load to its answer. */
function load(list: NoticeList, mode: 'more' | 'reload', body: ResponseEnvelope): NoticeList {
  const started = startPage(list, mode)
  // A null start means the list had nothing to ask; throwing keeps a wrongly set up case from
  // passing unnoticed.
  if (!started) throw new Error('no load started')
  return settleAnswer(started.list, started.request, body, NOTICE_PAGES)
}

describe('the notice list', () => {
  it('appends pages of 14 notices until all are held, then asks nothing more', () => {
    let list = load(emptyPagedList(), 'more', answer(notices(1, 6), 14))
    // A 'more' on a blank list fetches page 1. Afterwards page names the next one to ask for,
    // hence 2 with 6 of 14 rows held.
    expect([list.page, list.state, list.rows.length, list.loaded]).toEqual([2, 'more', 6, true])
    list = load(list, 'more', answer(notices(7, 6), 14))
    list = load(list, 'more', answer(notices(13, 2), 14))
    // 6 + 6 + 2 = 14 reaches the count, so the list is complete although the last page was short.
    expect([list.state, list.rows.map((n) => n.id).at(-1), list.rows.length]).toEqual(['noMore', 'n14', 14])
    expect(startPage(list, 'more')).toBeNull()
  })

  it('is empty when no notice came', () => {
    expect(load(emptyPagedList(), 'more', answer([], 0)).state).toBe('empty')
  })

  it('holds a second page back while one is on its way', () => {
    const started = startPage(emptyPagedList(), 'more')!
    expect(started.list.state).toBe('loading')
    expect(startPage(started.list, 'more')).toBeNull()
  })

  it('starts over at page 1 on a pull and drops the answer of the load it overtook', () => {
    let list = load(emptyPagedList(), 'more', answer(notices(1, 6), 14))
    list = load(list, 'more', answer(notices(7, 6), 14))
    // Two pages are held, so this request is for page 3 and stays open while the pull starts from
    // the list it left behind.
    const late = startPage(list, 'more')!
    const pull = startPage(late.list, 'reload')!
    expect(pull.request).toMatchObject({ page: 1, replace: true })
    list = settleAnswer(pull.list, pull.request, answer(notices(1, 6), 14), NOTICE_PAGES)
    list = settleAnswer(list, late.request, answer(notices(13, 2), 14), NOTICE_PAGES)
    // The pull replaced the 12 rows by 6 and set the next page to 2. Had the late answer been
    // added, there would be 8 rows.
    expect([list.rows.length, list.page, list.state]).toEqual([6, 2, 'more'])
  })

  // Three ways to fail share one outcome. The second is the subtle one: the code says success, but
  // data that is no list must not pass for an empty page.
  it.each([
    ['a refusal', (l: NoticeList, s: ReturnType<typeof startPage>) => settleAnswer(l, s!.request, answer(null, 0, 500), NOTICE_PAGES)],
    ['a code 0 without rows', (l: NoticeList, s: ReturnType<typeof startPage>) => settleAnswer(l, s!.request, answer({}, 3), NOTICE_PAGES)],
    ['no answer', (l: NoticeList, s: ReturnType<typeof startPage>) => endPage(l, s!.request)],
  ])('after %s adds nothing and may ask the same page again', (_case, end) => {
    const held = load(emptyPagedList(), 'more', answer(notices(1, 6), 14))
    const started = startPage(held, 'more')
    const list = end(started!.list, started)
    // Page 2 was asked for and is still the next page; the 6 rows and the loaded mark from the
    // first load stay.
    expect([list.rows.length, list.page, list.state, list.loaded]).toEqual([6, 2, 'error', true])
  })

  it('leaves out rows it could not open', () => {
    // Only the row with an id remains, its missing texts filled with empty ones. A null entry is
    // skipped without throwing.
    expect(toNoticeRecords([{ id: 'n1', title: 't' }, { title: 'no id' }, null])).toEqual([
      { id: 'n1', title: 't', createTime: '', picture: '', description: '' },
    ])
    // Rows wrapped in an object are not unpacked; the null is what sets this apart from an empty
    // list.
    expect(toNoticeRecords({ rows: [] })).toBeNull()
  })
})
