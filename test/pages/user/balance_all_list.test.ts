/*
 * Checks how the bill list pages, ends, recovers from a refusal and behaves when it is left early.
 * pages plays a server that cuts a total into tens, and openBills can put a different first answer
 * before it. Scrolling to the end is what asks for more, so the tests compare the recorded queries
 * with the rows and the status line. The last group goes through the wallet, to have a page to
 * return to while an answer is outstanding.
 */
import { describe, expect, it } from 'vitest'
import {
  answer,
  type Answer,
  createScriptedServer,
  noAnswer,
  open,
  type OpenedApp,
  reply,
  scrollToEnd,
  type SentRequest,
  statusLine,
} from '../../harness'

const BILLS = '/api/v1/user/billrecord'

/**
 * Bill 1 amounts to 0.30000000000000004 in floating point and must be drawn as ￥0.3. The tags in
 * the title must appear as plain characters, not as bold text.
 */
const bill = (n: number) => ({
  actionText: '收入',
  Amount: n === 1 ? 0.1 + 0.2 : n,
  moduleTypeText: '视频',
  typeText: '打赏',
  Title: `<b>账单${n}</b>`,
  createtime: '2024-05-01 10:00',
})

function pages(total: number) {
  return (request: SentRequest): Answer => {
    const page = Number(request.query.page)
    const rows = []
    // For a total of 12, page 2 runs from 11 to min(12, 20), giving two rows; a page beyond the
    // end gives none. The count sent along is the full total, not the page's length.
    for (let n = (page - 1) * 10 + 1; n <= Math.min(total, page * 10); n++) rows.push(bill(n))
    return reply(rows, { count: total })
  }
}

async function openBills(type: string, responder: Answer | ((r: SentRequest) => Answer), first?: Answer) {
  const server = createScriptedServer().on('GET', BILLS, responder)
  // Answers just the first request; later ones fall back to the responder.
  if (first) server.once('GET', BILLS, first)
  return open(`/pages/user/balance_all_list?type=${type}`, { server, storage: { userinfo: { id: 'u1' } } })
}

const asked = (app: OpenedApp) => app.server.sent('GET', BILLS).map((r) => r.query)
const bills = (app: OpenedApp) => app.page().querySelectorAll('[data-test="bill"]')

describe('the bill list', () => {
  it('draws the shop income’s bills as text, ten a page, and asks the next page at the bottom', async () => {
    const app = await openBills('1', pages(12))
    // The type sent is one higher than the route's: 1 becomes 2 here, and 0 becomes 1 in the next
    // test.
    expect(asked(app)).toEqual([{ type: '2', page: '1', size: '10' }])
    expect(bills(app)).toHaveLength(10)
    const first = bills(app)[0]!.textContent
    for (const part of ['收入', '￥0.3', '来源：视频', '打赏', '<b>账单1</b>', '2024-05-01 10:00']) expect(first).toContain(part)
    expect(statusLine(app)?.text).toBe('上拉显示更多')
    await scrollToEnd(app)
    // With 12 of 12 bills loaded, this second scroll must not send a request for page 3.
    await scrollToEnd(app)
    expect(asked(app).map((q) => q.page)).toEqual(['1', '2'])
    expect([bills(app).length, statusLine(app)?.text]).toEqual([12, '没有更多数据了'])
  })

  it('ends at once when ten of ten came', async () => {
    const app = await openBills('0', pages(10))
    // A full page could have a successor, but the count of 10 is already reached, so the scroll
    // asks nothing.
    await scrollToEnd(app)
    expect(asked(app)).toEqual([{ type: '1', page: '1', size: '10' }])
    expect(statusLine(app)?.text).toBe('没有更多数据了')
  })

  it('shows the empty placeholder when there are no bills', async () => {
    const app = await openBills('0', reply([], { count: 0 }))
    expect(app.text()).toContain('暂无数据')
    expect(statusLine(app)?.text).toBe('没有更多数据了')
  })

  it('shows a refusal, appends nothing and asks the same page at the next bottom', async () => {
    const app = await openBills('0', pages(3), reply(null, { code: 1, msg: '账单暂不可查' }))
    expect(app.toasts).toEqual(['账单暂不可查'])
    expect(bills(app)).toHaveLength(0)
    // A refused first page is not an empty list, so the placeholder must stay away.
    expect(app.text()).not.toContain('暂无数据')
    await scrollToEnd(app)
    // The page number advances only after a success, so the retry asks for page 1 again and no
    // bills are skipped.
    expect(asked(app).map((q) => q.page)).toEqual(['1', '1'])
    expect(bills(app)).toHaveLength(3)
  })

  it('sends no second request for a page still on its way', async () => {
    const app = await openBills('0', 'hang')
    await scrollToEnd(app)
    expect(asked(app)).toHaveLength(1)
    expect(statusLine(app)?.text).toBe('正在加载...')
    // pages reads nothing but query.page, so an object with just that is enough to build the late
    // first page.
    await app.server.release(pages(12)({ query: { page: '1' } } as unknown as SentRequest))
    await app.flush()
    expect(bills(app)).toHaveLength(10)
  })
})

describe('the bill list left before its answer', () => {
  it.each([
    { name: 'a refusal the page tells', late: reply(null, { code: 1, msg: '账单暂不可查' }) },
    { name: 'a refusal the client tells', late: reply(null, { code: 500, msg: '服务繁忙' }) },
    { name: 'a server failure', late: answer(null, 500) },
    { name: 'no answer', late: noAnswer },
  ])('tells nothing over the wallet when $name comes after the way back', async ({ late }) => {
    // The wallet needs its labels answered at once, while the bills hang so that their answer can
    // arrive after the page is gone.
    const server = createScriptedServer()
      .on('GET', '/api/v1/user/billrecord/sid/total', reply([{ title: '创作收益' }, { title: '开店收益' }]))
      .on('GET', BILLS, 'hang')
    const app = await open('/pages/user/balance', { server, storage: { userinfo: { id: 'u1', videoGold: 1, storeGold: 1 } } })
    app.find('[data-income="video"]')!.click()
    await app.flush()
    expect(app.current()).toBe('pages/user/balance_all_list')
    app.app.platform.pageStack.back()
    await app.flush()
    // Released only once the wallet is showing again; a toast now would appear over a page it has
    // nothing to do with.
    await app.server.release(late)
    await app.flush()
    expect(app.current()).toBe('pages/user/balance')
    expect(app.toasts).toEqual([])
  })
})
