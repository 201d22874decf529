/*
 * Exercises the studio pages: their paged lists, the publishing address, the album wording and the
 * package form. The paging tests work on two levels. The pure functions take a list value through
 * start and settle, each returning a new list, while the held list wraps the same paging in an
 * object whose requests stay open until a test answers them. That second form lets answers arrive
 * late or out of order. The package tests go from a server record to form fields and back to the
 * body that is sent.
 */
import { describe, expect, it } from 'vitest'
import {
  albumKind,
  checkPackage,
  packageBody,
  packageFields,
  publishAddress,
  STUDIO_PAGE_SIZE,
  studioPages,
  toPackage,
  toVideoMember,
} from '@/common/video/studio'
import { emptyPagedList, endPage, settlePage, startPage, type PagedList, type PagingRule } from '@/common/kit/list/page-rules'
import { usePagedList } from '@/common/kit/list/paged-list'
import type { RequestOutcome } from '@/common/kit/request'

type Row = { id: string }
/**
 * Shifting the start keeps the ids of different pages apart: rows(2, 100) gives r100 and r101.
 */
const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` }))
const rule = (end: PagingRule['end']): PagingRule => ({ size: STUDIO_PAGE_SIZE, end })
const answer = (data: Row[], count: number): RequestOutcome => ({ type: 'answer', body: { code: 0, msg: '', data, count } })

/** Loads pages until the list stops asking; the server holds `total` rows, ten a page. */
function loadAll(total: number, end: PagingRule['end']) {
  let list: PagedList<Row> = emptyPagedList()
  const asked: number[] = []
  // The loop normally ends when startPage returns null. The limit of ten requests stops a list
  // that never ends from hanging the test run.
  for (let started = startPage(list); started && asked.length < 10; started = startPage(list)) {
    asked.push(started.request.page)
    // With 25 rows, page 3 starts at 20 and the clamp leaves 5 rows. A page past the end gets 0
    // rows, not a negative length.
    const from = (started.request.page - 1) * 10
    list = settlePage(started.list, started.request, rows(Math.max(0, Math.min(10, total - from)), from), total, rule(end))
  }
  return { asked, list }
}

/** A studio list whose answers the test gives by hand, in any order. */
function heldList() {
  const asked: { page: number; answer(outcome: RequestOutcome): Promise<void> }[] = []
  const list = usePagedList<Row>({
    ...studioPages((raw) => raw as Row, 'rows'),
    // Resolving alone is not enough, because the list handles the answer in later microtasks. The
    // two awaited promises let that happen before the test looks at the list.
    fetch: (page) =>
      new Promise((resolve) => asked.push({ page, answer: async (o) => (resolve(o), await Promise.resolve(), await Promise.resolve()) })),
  })
  return { list, asked }
}

describe('paged lists', () => {
  // A total that fills its last page exactly must not cost another request: 10 rows ask for page 1
  // alone. The end states differ in case, 'noMore' by rows and 'nomore' by pages, and an empty
  // list reads 'empty' only when counted by rows.
  it.each([
    [0, 'rows', [1], 'empty'],
    [10, 'rows', [1], 'noMore'],
    [25, 'rows', [1, 2, 3], 'noMore'],
    [10, 'pages', [1], 'nomore'],
    [25, 'pages', [1, 2, 3], 'nomore'],
    [0, 'pages', [1], 'nomore'],
  ] as const)('%i rows counted by %s: asks pages %j and ends "%s"', (total, end, pages, last) => {
    const { asked, list } = loadAll(total, end)
    expect(asked).toEqual(pages)
    expect(list.state).toBe(last)
    expect(list.rows).toHaveLength(total)
  })

  it('asks one page at a time', () => {
    const started = startPage(emptyPagedList<Row>())!
    expect(started.list.state).toBe('loading')
    // A list that is loading gives no new request, which is what keeps a second scroll event from
    // asking for the same page twice.
    expect(startPage(started.list)).toBeNull()
  })

  it('drops the answer of a load that a restart overtook, and a restart empties the rows only when asked', async () => {
    const { list, asked } = heldList()
    void list.load()
    await asked[0]!.answer(answer(rows(10), 30))
    // This request for page 2 stays open as asked[1] while the two restarts below overtake it.
    void list.load()
    void list.load('reload')
    // The 'reload' mode has already asked for page 1 again, yet the ten old rows stay on show;
    // reload() below clears them at once.
    expect(list.rows).toHaveLength(10)
    void list.reload()
    expect(list).toMatchObject({ rows: [], loaded: false, state: 'loading' })
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1, 1])
    // The newest request is answered first. The two overtaken ones answer afterwards with ten rows
    // each, which would show up next to or instead of r100 and r101 if they were not dropped.
    await asked[3]!.answer(answer(rows(2, 100), 2))
    await asked[1]!.answer(answer(rows(10, 10), 30))
    await asked[2]!.answer(answer(rows(10, 10), 30))
    expect(list.rows.map((r) => r.id)).toEqual(['r100', 'r101'])
    expect(list.state).toBe('noMore')
  })

  it('adds nothing from an unusable answer and is ready to ask the same page again', () => {
    const started = startPage(emptyPagedList<Row>())!
    // Null stands for rows that could not be read. The page stays at 1 and loaded stays false, so
    // the first page still counts as not fetched.
    expect(settlePage(started.list, started.request, null, 5, rule('pages'))).toMatchObject({
      rows: [],
      state: 'error',
      page: 1,
      loaded: false,
    })
    expect(endPage(started.list, started.request).state).toBe('error')
  })

  it('loads a whole list in one answer', () => {
    const started = startPage(emptyPagedList<Row>())!
    // Under the 'whole' rule the count plays no part: it is 0 here, yet the three rows arrive and
    // the list ends.
    const list = settlePage(started.list, started.request, rows(3), 0, rule('whole'))
    expect(list).toMatchObject({ state: 'nomore', loaded: true })
    expect(startPage(list)).toBeNull()
  })

  it('fetches a tab on its first showing only, but a show or its end asks its next page', () => {
    const first = startPage(emptyPagedList<Row>(), 'once')!
    // Ten of 25 rows leave more to fetch, so the null below comes from the 'once' mode and not
    // from the end of the list.
    const list = settlePage(first.list, first.request, rows(10), 25, rule('pages'))
    expect(startPage(list, 'once')).toBeNull()
    expect(startPage(list, 'more')?.request.page).toBe(2)
  })

  it('takes out one row and leaves the state as it was', async () => {
    const { list, asked } = heldList()
    void list.load()
    await asked[0]!.answer(answer(rows(1), 1))
    list.remove((row) => row.id === 'r0')
    // The state stays 'noMore' even though no row is left, and the check after it shows that a
    // removal sends no request.
    expect(list).toMatchObject({ rows: [], state: 'noMore' })
    expect(asked).toHaveLength(1)
  })
})

describe('the publishing page address', () => {
  it.each([
    ['u1', undefined, 'https://api.test/test?id=u1'],
    ['u1', 'v9', 'https://api.test/test?id=u1&videoId=v9'],
    ['u 1&x=2', 'v#9', 'https://api.test/test?id=u%201%26x%3D2&videoId=v%239'],
  ])('user %s, video %s: %s', (user, video, url) => {
    // Both ids are escaped, so the '&x=2' inside a user id cannot become a parameter and the '#'
    // in a video id cannot cut the address short. Without a video the parameter is left out
    // altogether.
    expect(publishAddress('https://api.test', user, video)).toEqual({ type: 'page', url })
  })

  it('has no address without a user', () => {
    expect(publishAddress('https://api.test', '', 'v9')).toEqual({ type: 'signedOut' })
  })
})

describe('albums', () => {
  it.each([
    ['1', '专辑管理', '专辑'],
    ['2', '分类管理', '分类'],
    [undefined, '专辑管理', '专辑'],
    ['x', '专辑管理', '专辑'],
  ])('kind %s reads %s and %s', (ctype, title, word) => {
    expect(albumKind(ctype)).toMatchObject({ title, word })
  })
})

describe('packages', () => {
  const filled = { title: '月卡', description: '', price: '9.9', time: '1', moduleType: '1' }

  it.each([
    [{ title: '' }, '标题不能为空'],
    [{ price: '' }, '价格不能为空'],
    [{ time: '' }, '时间不能为空'],
    [{ moduleType: '' }, '请选择套餐类型'],
    [{ title: '', time: '' }, '标题不能为空'],
    [{ description: '' }, null],
  ])('a form with %j is refused with %s', (change, refusal) => {
    // Just one refusal comes back at a time: with title and time both empty, the title is the one
    // reported. Null means the form is accepted.
    expect(checkPackage({ ...filled, ...change })).toBe(refusal)
  })

  it('sends a new package as typed', () => {
    expect(packageBody(null, filled)).toEqual(filled)
  })

  it('sends an edited package whole, replacing only the fields that changed', () => {
    const read = { id: 'p1', title: '月卡', description: '', price: 9.9, time: 1, moduleType: '1', moduleTypeText: 'VIP', userId: 'u1' }
    const fields = packageFields(read)
    expect(fields).toEqual(filled)
    // Fields left alone keep the type they were read with, so price goes out as the number 9.9
    // although the form holds '9.9'. The edited time goes out as the text '3', and fields the form
    // does not have, such as userId, are carried along.
    expect(packageBody(read, { ...fields, title: '季卡', time: '3' })).toEqual({ ...read, title: '季卡', time: '3' })
  })

  it('leaves a kind it does not know unchosen', () => {
    // The kind may be a number or text on the wire: 2 becomes the choice '2', while 3 matches no
    // choice and leaves the field empty, which the form check then refuses.
    expect(packageFields({ moduleType: 3 }).moduleType).toBe('')
    expect(packageFields({ moduleType: 2 }).moduleType).toBe('2')
  })

  it('narrows list rows, leaving out those without an id', () => {
    expect(toPackage({ id: 'p1', price: 19.9, time: 3, title: 5 })).toMatchObject({
      price: '19.9',
      time: '3',
      title: '5',
      moduleTypeText: '',
    })
    expect(toPackage({ price: 1 })).toBeNull()
    expect(toVideoMember({ userId: 'u2', avatar: 'javascript:alert(1)', nickName: '阿青' })).toMatchObject({ avatar: '', nickName: '阿青' })
    expect(toVideoMember({ avatar: 'https://a/b.png' })).toBeNull()
  })
})
