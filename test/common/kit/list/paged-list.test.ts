/*
 * Covers a paged list at three depths: the plain steps startPage, settlePage and endPage; runPage,
 * which carries one load through a get/set place; and usePagedList, the handle a page holds. A
 * load begins with startPage, which gives a new list and a request, or null when nothing may be
 * asked; the answer or failure is then applied with that same request. A request overtaken by a
 * newer one leaves the list as it is. Many cases hold promises open to look at the list between
 * asking and answering.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fireHook } from '@/platform/lifecycle'
import { useConfig } from '@/common/kit/config'
import { createScriptedServer, held as heldAnswers, mountInPage, reply } from '../../../harness'
import { emptyPagedList, endPage, settlePage, startPage, type PagedList, type PagingRule } from '@/common/kit/list/page-rules'
import { runPage } from '@/common/kit/list/page-runner'
import { usePagedList } from '@/common/kit/list/paged-list'
import type { RequestOutcome } from '@/common/kit/request'

const ROWS: PagingRule = { size: 10, end: 'rows' }
/**
 * Counts up from `from`, so rows(10, 3) is [10, 11, 12]; the values show which page a row came
 * from and whether order was kept.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

/** Starts a load in `mode` and applies `added` (null: a refusal) with `count`. */
function page(list: PagedList<number>, added: number[] | null, count: number, rule = ROWS, mode: 'more' | 'reload' = 'more') {
  // The `!` is a precondition: a list that may not load gives null, and the next line then throws.
  const started = startPage(list, mode)!
  return settlePage(started.list, started.request, added, count, rule)
}

describe('the paged list', () => {
  it('asks pages 1, 2 and 3 of 25 rows, appending each, then asks nothing', () => {
    let list = emptyPagedList<number>()
    const asked: number[] = []
    // Each page starts at the number of rows held, so 0, 10 and 20, and `list.page` is read before
    // the load to catch the page about to be asked. After the last one 25 of 25 are held, which
    // ends the list.
    for (const n of [10, 10, 5]) {
      asked.push(list.page)
      list = page(list, rows(list.rows.length, n), 25)
    }
    expect(asked).toEqual([1, 2, 3])
    expect(list).toMatchObject({ state: 'noMore', loaded: true })
    expect(list.rows).toEqual(rows(0, 25))
    expect(startPage(list)).toBeNull()
  })

  it('holds a second load back while one is out', () => {
    const started = startPage(emptyPagedList<number>())!
    expect(started.list.state).toBe('loading')
    expect(startPage(started.list)).toBeNull()
  })

  it.each(['a refusal', 'no answer'])('after %s reads "error" and asks the same page again, rows kept', (ending) => {
    const held = page(emptyPagedList<number>(), rows(0, 10), 30)
    const { list, request } = startPage(held)!
    // A refusal is an answer settled with null in place of rows; no answer goes through endPage,
    // which takes neither rows nor a count. Both must leave the page at 2, or the retry would skip
    // ten rows.
    const after = ending === 'a refusal' ? settlePage(list, request, null, 30, ROWS) : endPage(list, request)
    expect(after).toMatchObject({ state: 'error', page: 2, rows: rows(0, 10) })
    expect(startPage(after)!.request.page).toBe(2)
  })

  it('starts over at page 1 on a reload even while a page is out, replacing the rows and dropping the late answer', () => {
    const held = page(emptyPagedList<number>(), rows(0, 10), 30)
    // Page 2 goes out first and the reload then overtakes it, so `late` holds a request the list
    // no longer waits for.
    const late = startPage(held)!
    const reload = startPage(late.list, 'reload')!
    expect(reload.request).toMatchObject({ page: 1, replace: true })
    let list = settlePage(reload.list, reload.request, [100], 30, ROWS)
    // The old request is tried with both endings. Were they applied, rows 10 to 19 would follow
    // 100, and endPage would turn the state to "error". With 1 of 30 rows held the list must stay
    // at "more", with page 2 next.
    list = settlePage(list, late.request, rows(10, 10), 30, ROWS)
    list = endPage(list, late.request)
    expect(list).toMatchObject({ rows: [100], page: 2, state: 'more' })
  })

  it.each(['a refusal', 'no answer'])('after %s to a reload asks page 1 again to replace the rows, not to add them twice', (ending) => {
    const held = page(page(emptyPagedList<number>(), rows(0, 10), 30), rows(10, 10), 30)
    const { list, request } = startPage(held, 'reload')!
    const after = ending === 'a refusal' ? settlePage(list, request, null, 30, ROWS) : endPage(list, request)
    expect(after).toMatchObject({ state: 'error', rows: rows(0, 20) })
    // The retry is a plain "more" load, yet the failed reload still decides what it asks. Had the
    // replacing been forgotten, rows 0 to 9 would be added to the twenty already held.
    const retry = startPage(after)!
    expect(retry.request).toMatchObject({ page: 1, replace: true })
    expect(settlePage(retry.list, retry.request, rows(0, 10), 30, ROWS)).toMatchObject({ rows: rows(0, 10), page: 2 })
  })

  it('asks a tab "once" only until it has loaded', () => {
    const first = startPage(emptyPagedList<number>(), 'once')!
    const list = settlePage(first.list, first.request, [1], 30, ROWS)
    // With 1 of 30 rows the state is "more", so it is the earlier load that closes "once", not the
    // end of the list.
    expect(startPage(list, 'once')).toBeNull()
    expect(startPage(list, 'more')!.request.page).toBe(2)
  })

  // Where lists' rules differ: the end by rows held, by size × page, a page
  // without rows, one whole answer.
  it.each<{ rule: PagingRule; held: number; added: number[] | null; count: number; state: string; loaded: boolean }>([
    { rule: ROWS, held: 0, added: [], count: 0, state: 'empty', loaded: true },
    { rule: ROWS, held: 10, added: rows(10, 10), count: 25, state: 'more', loaded: true },
    { rule: ROWS, held: 10, added: [], count: 25, state: 'more', loaded: true },
    { rule: { ...ROWS, emptyPageEnds: true }, held: 10, added: [], count: 25, state: 'noMore', loaded: true },
    { rule: { ...ROWS, emptyPageEnds: true }, held: 0, added: [], count: 25, state: 'empty', loaded: true },
    { rule: { size: 6, end: 'pages' }, held: 6, added: [1], count: 13, state: 'more', loaded: true },
    { rule: { size: 6, end: 'pages' }, held: 6, added: [1], count: 12, state: 'nomore', loaded: true },
    { rule: { size: 10, end: 'pages' }, held: 0, added: [], count: 0, state: 'nomore', loaded: true },
    { rule: { size: 10, end: 'whole' }, held: 0, added: rows(0, 30), count: 300, state: 'nomore', loaded: true },
    { rule: ROWS, held: 0, added: null, count: 0, state: 'error', loaded: false },
  ])(
    '$rule.end rule $rule: a page of $added on $held rows of $count reads $state, loaded $loaded',
    ({ rule, held, added, count, state, loaded }) => {
      // The list has had `held` rows on page 1 (none asked yet when 0).
      const base: PagedList<number> = held === 0 ? emptyPagedList() : { ...emptyPagedList(), rows: rows(0, held), page: 2, loaded: true }
      // By pages of 6, loading page 2 covers 12, so a count of 13 leaves more and 12 ends the
      // list, though only one row came. By rows, an empty page leaves "more" unless emptyPageEnds
      // is set, and then reads "empty" when nothing is held. The spelling depends on the rule:
      // "noMore" comes from counting rows, "nomore" from pages and whole answers, so code that
      // compares states must know both.
      const list = page(base, added, count, rule)
      expect(list).toMatchObject({ state, loaded })
    },
  )

  // The two facts a placeholder reads: rows applied, and a load ended in any way.
  it.each<[string, boolean]>([
    ['rows', true],
    ['a refusal', false],
    ['no answer', false],
  ])('after %s the list has ended a load, with rows applied: %s', (ending, loaded) => {
    const { list, request } = startPage(emptyPagedList<number>())!
    // Asking alone sets neither flag; both wait for the load to finish.
    expect(list).toMatchObject({ loaded: false, ended: false })
    const after = ending === 'no answer' ? endPage(list, request) : settlePage(list, request, ending === 'rows' ? [1] : null, 30, ROWS)
    expect(after).toMatchObject({ loaded, ended: true })
  })
})

describe('one load of a list kept in a value that holds several', () => {
  // The added title shows that a run writes back the entire entry and not just the paging fields:
  // "b" must still be there after its load.
  type Tab = PagedList<number> & { title: string }
  const answer = (data: number[], count: number) => ({ type: 'answer' as const, body: { code: 0, msg: '', data, count } })

  function setup() {
    let tabs: Tab[] = [
      { ...emptyPagedList<number>(), title: 'a' },
      { ...emptyPagedList<number>(), title: 'b' },
    ]
    // Resolvers in the order of the requests, so held[0] answers the first one when the test
    // chooses.
    const held: ((outcome: ReturnType<typeof answer>) => void)[] = []
    // `get` reads the variable at the time of the call and `set` puts a new array in it, so a run
    // can see what happened to its entry while the request was out. An array taken earlier goes
    // stale, which is why setup returns `tabs` as a function.
    const place = (index: number) => ({
      get: () => tabs[index],
      set: (tab: Tab) => (tabs = tabs.map((t, i) => (i === index ? tab : t))),
    })
    const source = {
      fetch: () => new Promise<ReturnType<typeof answer>>((resolve) => held.push(resolve)),
      read: (body: { data: unknown }) => body.data as number[],
      rule: ROWS,
    }
    return { tabs: () => tabs, held, place, source }
  }

  it('applies the answer to its own entry only, and asks nothing more while it is out', async () => {
    const { tabs, held, place, source } = setup()
    const first = runPage(place(1), source)
    // place(1) makes a new object for each call, so what holds the second run back has to be the
    // stored entry, which reads "loading".
    expect(await runPage(place(1), source)).toBe(false)
    held[0]!(answer(rows(0, 10), 25))
    expect(await first).toBe(true)
    expect(tabs()[1]).toMatchObject({ title: 'b', rows: rows(0, 10), page: 2, state: 'more' })
    expect(tabs()[0]).toMatchObject({ rows: [], page: 1, loaded: false })
  })

  it.each([
    ['rows', 0],
    ['a refusal', 500],
  ])('drops %s that comes after its entry was emptied, and tells no refusal', async (_case, code) => {
    const { tabs, held, place, source } = setup()
    const told: string[] = []
    const late = runPage(place(0), { ...source, refused: (body: { msg: string }) => void told.push(body.msg) })
    // Raising the ticket marks the load that is out as overtaken. The emptied entry is at "more"
    // again, so its state alone would not tell the late answer apart.
    place(0).set({ ...emptyPagedList<number>(), title: 'a', ticket: tabs()[0]!.ticket + 1 })
    held[0]!({ type: 'answer', body: { code, msg: 'late', data: rows(0, 10), count: 25 } })
    // True says that a request was made, not that its rows were applied; a load that may not start
    // gives false.
    expect(await late).toBe(true)
    expect(tabs()[0]).toMatchObject({ rows: [], state: 'more', loaded: false })
    expect(told).toEqual([])
  })
})

describe('the handle a list gives its page', () => {
  const answer = (data: number[], count: number) => ({ type: 'answer' as const, body: { code: 0, msg: '', data, count } })

  it('reloads with its rows emptied yet its first ending kept, drops to a new list, and asks nothing while it may not', async () => {
    let may = true
    const list = usePagedList<number>({
      fetch: async () => answer(rows(0, 10), 30),
      read: (body) => body.data as number[],
      rule: ROWS,
      // Asked again at each load, so flipping `may` further down acts on a handle that already
      // exists.
      asks: () => may,
    })
    await list.load()
    expect(list).toMatchObject({ rows: rows(0, 10), loaded: true, ended: true })
    // Not awaited, so the next check sees the list in the middle of its reload: rows and `loaded`
    // are cleared at once while `ended` stays true. Only drop clears `ended` as well.
    const reloading = list.reload()
    expect(list).toMatchObject({ rows: [], state: 'loading', loaded: false, ended: true })
    await reloading
    list.drop()
    expect(list).toMatchObject({ rows: [], state: 'more', loaded: false, ended: false })
    may = false
    expect(await list.load()).toBe(false)
    expect(await list.reload()).toBe(false)
    expect(list.rows).toEqual([])
  })
})

describe('a list whose page has gone', () => {
  const PATH = '/api/v1/rows'

  function mountList(server: ReturnType<typeof createScriptedServer>) {
    const told: string[] = []
    let list: ReturnType<typeof usePagedList<number>> | null = null
    const mounted = mountInPage(
      defineComponent({
        // The list is made inside setup so that it belongs to the mounted page and learns when
        // that page goes. Mounting runs setup before it returns, which is why `list!` holds at the
        // end.
        setup() {
          const config = useConfig()
          list = usePagedList<number>({
            fetch: (page) => config.request({ url: `${PATH}?page=${page}` }),
            // Null from `read` marks a refusal, and the body then goes to `refused`; an empty
            // array would count as a page without rows.
            read: (body) => (body.code === 0 ? (body.data as number[]) : null),
            rule: ROWS,
            refused: (body) => void told.push(body.msg),
          })
          return () => h('div')
        },
      }),
      { server },
    )
    return { ...mounted, told, list: list! }
  }

  it.each([
    ['closed', 'unload'],
    ['taken away', 'unmount'],
  ])('applies no late answer and tells no refusal once its page is %s', async (_case, how) => {
    const answers = heldAnswers()
    const { list, told, page, wrapper } = mountList(createScriptedServer().on('GET', PATH, answers.responder))
    const first = list.load()
    // The page's unload hook and the component's unmounting are separate signals, and each must be
    // enough to cut the list off.
    if (how === 'unload') fireHook(page, 'unload')
    else wrapper.unmount()
    await answers.answer(0, reply(null, { code: 1, msg: '暂不可查' }))
    await first
    // Gives leftover promise callbacks their turn; without it, the checks that nothing happened
    // could pass too early.
    await flushPromises()
    expect(told).toEqual([])
    // `ended` stays false too, so the late refusal is not even recorded as a failed load.
    expect(list).toMatchObject({ rows: [], loaded: false, ended: false })
  })

  it('still applies rows and tells a refusal while its page is there', async () => {
    const server = createScriptedServer()
      .once('GET', PATH, reply(null, { code: 1, msg: '暂不可查' }))
      .on('GET', PATH, reply(rows(0, 3), { count: 3 }))
    const { list, told } = mountList(server)
    // The first load meets the refusal and leaves the list in "error"; the second asks page 1
    // again and gets 3 of 3 rows.
    await list.load()
    await list.load()
    expect(told).toEqual(['暂不可查'])
    expect(list).toMatchObject({ rows: rows(0, 3), state: 'noMore' })
  })
})

describe('a reload that keeps its place when it fails', () => {
  // With reloadKeepsPlace a failed reload goes back to the state and page from before it, where
  // the plain rule reads "error" and asks page 1 next.
  const KEEPS: PagingRule = { size: 10, end: 'pages', reloadKeepsPlace: true }

  it('leaves the rows as they stand, with a change made while it was out, and the page it had reached', async () => {
    const answers: ((value: { type: 'answer'; body: { code: number; msg: string; data: number[]; count: number } }) => void)[] = []
    const list = usePagedList<number>({
      fetch: () => new Promise((resolve) => answers.push(resolve)),
      read: (body) => (body.code === 0 ? (body.data as number[]) : null),
      rule: KEEPS,
    })
    const first = list.load()
    answers.shift()!({ type: 'answer', body: { code: 0, msg: '', data: rows(0, 10), count: 30 } })
    await first
    // Called as load('reload') and not reload(), which would empty the rows at once and leave
    // nothing to remove while the request is out.
    const pulled = list.load('reload')
    // Removing a row during the reload rules out restoring a copy taken at its start, since that
    // would bring row 3 back.
    list.remove((row) => row === 3)
    answers.shift()!({ type: 'answer', body: { code: 500, msg: '', data: [], count: 0 } })
    await pulled
    expect(list.rows).toEqual(rows(0, 10).filter((row) => row !== 3))
    expect(list.state).toBe('more')
    // The next page is still page 2, not page 1 again.
    const next = list.load()
    answers.shift()!({ type: 'answer', body: { code: 0, msg: '', data: rows(10, 10), count: 30 } })
    await next
    // The fake fetch ignores the page number, so the rows are the proof: a repeat of page 1 would
    // have replaced them and left only 10 to 19, not nine old rows and ten new ones.
    expect(list.rows).toEqual([...rows(0, 10).filter((row) => row !== 3), ...rows(10, 10)])
  })

  it.each<[string, RequestOutcome]>([
    ['a refusal', { type: 'answer', body: { code: 500, msg: '', data: null, count: 0 } }],
    ['an HTTP failure', { type: 'status', status: 500 }],
    ['no answer', { type: 'failed' }],
  ])('reads "error" after %s of a first page, there being no place to keep', async (_, outcome) => {
    const list = usePagedList<number>({
      fetch: async () => outcome,
      read: (body) => (body.code === 0 ? (body.data as number[]) : null),
      rule: KEEPS,
    })
    await list.load('reload')
    // `ended` true with `loaded` false is the mark of a first load that failed, whichever of the
    // three outcomes caused it.
    expect(list).toMatchObject({ rows: [], state: 'error', loaded: false, ended: true })
  })
})

describe('a whole list read again at its end', () => {
  // One answer is the whole list, so the size plays no part in finding the end. readsAgain lets a
  // plain load start from "nomore", where startPage otherwise gives null, and the new rows replace
  // the old.
  const AGAIN: PagingRule = { size: 0, end: 'whole', readsAgain: true }
  // The count is 0 even when rows come, and the list must still show them and read "nomore".
  const answer = (data: number[]): RequestOutcome => ({ type: 'answer', body: { code: 0, msg: '', data, count: 0 } })

  function againList() {
    // Resolvers are called by index and not shifted out, so the length stays the number of
    // requests made.
    const answers: ((outcome: RequestOutcome) => void)[] = []
    const list = usePagedList<number>({
      fetch: () => new Promise((resolve) => answers.push(resolve)),
      read: (body) => (body.code === 0 ? (body.data as number[]) : null),
      rule: AGAIN,
    })
    return { list, answers, asked: () => answers.length }
  }

  it('starts over once ended, its rows shown until the new answer replaces them, and asks nothing while a read is out', async () => {
    const { list, answers, asked } = againList()
    const first = list.load()
    answers[0]!(answer([1, 2]))
    await first
    expect(list).toMatchObject({ rows: [1, 2], state: 'nomore' })
    const again = list.load()
    expect(list).toMatchObject({ rows: [1, 2], state: 'loading' })
    // A read that is out blocks the next even under readsAgain; the total of 2 requests below
    // confirms it.
    expect(await list.load()).toBe(false)
    answers[1]!(answer([3]))
    await again
    expect(asked()).toBe(2)
    expect(list).toMatchObject({ rows: [3], state: 'nomore', loaded: true })
  })

  it.each<[string, RequestOutcome]>([
    ['a refusal', { type: 'answer', body: { code: 1, msg: '维护中', data: null, count: 0 } }],
    ['an HTTP failure', { type: 'status', status: 500 }],
    ['no answer', { type: 'failed' }],
  ])('reads as ended after %s, the rows as they stood, and is read again at its end', async (_case, outcome) => {
    const { list, answers, asked } = againList()
    const first = list.load()
    answers[0]!(outcome)
    await first
    // A failure reads "nomore" here and not "error", which keeps a further read possible. `loaded`
    // is what tells the cases apart: false after this first failure, true after the third read,
    // when earlier rows remain.
    expect(list).toMatchObject({ rows: [], state: 'nomore', loaded: false, ended: true })
    const second = list.load()
    answers[1]!(answer([1, 2]))
    await second
    const third = list.load()
    // Taken out while the third read is out, so its failure must leave [2] and not the [1, 2] it
    // began with.
    list.remove((row) => row === 1)
    answers[2]!(outcome)
    await third
    expect(asked()).toBe(3)
    expect(list).toMatchObject({ rows: [2], state: 'nomore', loaded: true })
  })
})
