/*
 * Tests the cash-out requests, a pager of five tabs that each load and page their own list. The
 * tab helpers look inside one panel, so rows of another tab cannot enter a count. asked reduces
 * the recorded requests to status and page, which shows in one comparison which tab loaded, in
 * what order and how far. Tabs are changed by tap, by keyboard and by the route's state.
 */
import { describe, expect, it } from 'vitest'
import {
  type Answer,
  createScriptedServer,
  open,
  type OpenedApp,
  reply,
  scrollToEnd,
  shownTitle,
  type SentRequest,
  statusLine,
} from '../../harness'

const RECORDS = '/api/v1/user/cashoutrecord'

/**
 * Record 1 is of type 1, drawn as "视频提现", and the others are of type 2, drawn as "店铺提现", so the
 * first two rows cover both. The card number ends in n, giving 62221 for the first.
 */
const record = (n: number) => ({
  type: n === 1 ? 1 : 2,
  cardNumber: `6222${n}`,
  createtime: '2024-05-01 10:00',
  amount: 9.5,
  applayAmount: 10,
  fee: 0.1 * 5,
  statusText: '受理中',
})

/** Eight requests in every state, six a page. */
function pages(total = 8) {
  return (request: SentRequest): Answer => {
    const page = Number(request.query.page)
    const rows = []
    // With a total of 8, page 1 gives records 1 to 6 and page 2 gives 7 and 8. The status is
    // ignored, so each tab receives the same records.
    for (let n = (page - 1) * 6 + 1; n <= Math.min(total, page * 6); n++) rows.push(record(n))
    return reply(rows, { count: total })
  }
}

async function openList(url = '/pages/user/balance_cashout_list', responder: Answer | ((r: SentRequest) => Answer) = pages()) {
  const server = createScriptedServer().on('GET', RECORDS, responder)
  return open(url, { server, storage: { userinfo: { id: 'u1' } } })
}

const tab = (app: OpenedApp, i: number) => app.page().querySelector<HTMLElement>(`[data-tab-page="${i}"]`)!
const rows = (app: OpenedApp, i: number) => tab(app, i).querySelectorAll('[data-test="cashout"]')
/**
 * A request for the second page of tab 1 reads "1:2".
 */
const asked = (app: OpenedApp) => app.server.sent('GET', RECORDS).map((r) => `${r.query.status}:${r.query.page}`)

describe('the cash-out requests', () => {
  it('opens on the tab of its route, draws each request, and pages 8 as 6 then 8 and the end', async () => {
    const app = await openList('/pages/user/balance_cashout_list?state=1')
    // The route's state is both the index of the opening tab and the status sent.
    expect(app.server.sent('GET', RECORDS)[0]!.query).toEqual({ status: '1', page: '1', size: '6' })
    expect(rows(app, 1)).toHaveLength(6)
    const [first, second] = rows(app, 1)
    for (const part of [
      '视频提现',
      '提现账户：62221',
      '2024-05-01 10:00',
      '+9.5元',
      '受理中',
      '申请佣金',
      '10元',
      '实际金额',
      '手续费',
      '0.5元',
    ]) {
      expect(first!.textContent).toContain(part)
    }
    expect(second!.textContent).toContain('店铺提现')
    // The panel is named because each tab scrolls its own list. The first scroll brings page 2,
    // and the second must ask nothing since 8 of 8 are loaded.
    await scrollToEnd(app, tab(app, 1))
    await scrollToEnd(app, tab(app, 1))
    expect(asked(app)).toEqual(['1:1', '1:2'])
    expect(rows(app, 1)).toHaveLength(8)
    expect(statusLine(app, tab(app, 1))?.text).toBe('没有更多数据了')
  })

  it('loads a tab on its first showing only and keeps its rows', async () => {
    const app = await openList()
    await app.tap('待审核')
    await app.tap('全部')
    await app.tap('待审核')
    // Three taps cause one new request: tab 0 loaded on opening, and going back to a loaded tab
    // asks nothing.
    expect(asked(app)).toEqual(['0:1', '1:1'])
    expect(rows(app, 1)).toHaveLength(6)
    expect(shownTitle(app)).toBe('待审核')
  })

  it('shows a tab chosen from the keyboard as the selected tab of its strip, and leaves the others out of the focus order', async () => {
    const app = await openList()
    const titles = () => [...app.page().querySelectorAll<HTMLElement>('[role="tablist"] [role="tab"]')]
    expect(titles().map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false', 'false'])
    // A dispatched event does not bubble by default; the flag lets it reach a listener on a parent
    // of the title, as a real key press would.
    titles()[1]!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await app.flush()
    expect(asked(app)).toEqual(['0:1', '1:1'])
    expect(titles().map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false', 'false', 'false'])
    // inert takes a panel out of the focus order, so exactly the shown panel must be without it.
    expect([0, 1, 2, 3, 4].map((i) => tab(app, i).hasAttribute('inert'))).toEqual([true, false, true, true, true])
  })

  it('shows the empty placeholder on a loaded tab without requests', async () => {
    const app = await openList(undefined, reply([], { count: 0 }))
    expect(app.text()).toContain('暂无数据')
  })

  it('shows a refusal, keeps the tab unloaded and asks its first page again at the next end', async () => {
    // The refusal is used up by the opening read, and the next request gets real pages.
    const server = createScriptedServer()
      .once('GET', RECORDS, reply(null, { code: 1, msg: '暂不可查' }))
      .on('GET', RECORDS, pages())
    const app = await open('/pages/user/balance_cashout_list', { server, storage: { userinfo: { id: 'u1' } } })
    expect(app.toasts).toEqual(['暂不可查'])
    // The placeholder belongs to a loaded tab without rows; a refused one does not count as
    // loaded.
    expect(app.text()).not.toContain('暂无数据')
    await scrollToEnd(app, tab(app, 0))
    // Both requests are for page 1 of tab 0, so the refusal did not advance the page.
    expect(asked(app)).toEqual(['0:1', '0:1'])
    expect(rows(app, 0)).toHaveLength(6)
  })
})
