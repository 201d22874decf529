import { describe, expect, it } from 'vitest'
import { createScriptedServer, open, reply, type Answer, type OpenedApp, type SentRequest } from '../../harness'

const RECORDS = '/api/v1/user/cashoutrecord'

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
    for (let n = (page - 1) * 6 + 1; n <= Math.min(total, page * 6); n++) rows.push(record(n))
    return reply(rows, { count: total })
  }
}

async function openList(url = '/pages/user/balance_cashout_list', responder: Answer | ((r: SentRequest) => Answer) = pages()) {
  const server = createScriptedServer().on('GET', RECORDS, responder)
  return open(url, { server, storage: { userinfo: { id: 'u1' } } })
}

const tab = (app: OpenedApp, i: number) => app.page().querySelector<HTMLElement>(`[data-cashout-tab="${i}"]`)!
const rows = (app: OpenedApp, i: number) => tab(app, i).querySelectorAll('[data-test="cashout"]')
const asked = (app: OpenedApp) => app.server.sent('GET', RECORDS).map((r) => `${r.query.status}:${r.query.page}`)

async function scrollToEnd(app: OpenedApp, i: number) {
  const list = tab(app, i)
  Object.defineProperty(list, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(list, 'clientHeight', { value: 600, configurable: true })
  list.scrollTop = 0
  list.dispatchEvent(new Event('scroll'))
  list.scrollTop = 1400
  list.dispatchEvent(new Event('scroll'))
  await app.flush()
}

describe('the cash-out requests', () => {
  it('opens on the tab of its route, draws each request, and pages 8 as 6 then 8 and the end', async () => {
    const app = await openList('/pages/user/balance_cashout_list?state=1')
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
    await scrollToEnd(app, 1)
    await scrollToEnd(app, 1)
    expect(asked(app)).toEqual(['1:1', '1:2'])
    expect(rows(app, 1)).toHaveLength(8)
    expect(tab(app, 1).querySelector('[data-test="load-more"]')!.textContent).toBe('没有更多数据了')
  })

  it('loads a tab on its first showing only and keeps its rows', async () => {
    const app = await openList()
    await app.tap('待审核')
    await app.tap('全部')
    await app.tap('待审核')
    expect(asked(app)).toEqual(['0:1', '1:1'])
    expect(rows(app, 1)).toHaveLength(6)
    expect(app.find('.cashouts__tab--shown')!.textContent).toBe('待审核')
  })

  it('shows the empty placeholder on a loaded tab without requests', async () => {
    const app = await openList(undefined, reply([], { count: 0 }))
    expect(app.text()).toContain('暂无数据')
  })

  it('shows a refusal, keeps the tab unloaded and asks its first page again at the next end', async () => {
    const server = createScriptedServer()
      .once('GET', RECORDS, reply(null, { code: 1, msg: '暂不可查' }))
      .on('GET', RECORDS, pages())
    const app = await open('/pages/user/balance_cashout_list', { server, storage: { userinfo: { id: 'u1' } } })
    expect(app.toasts).toEqual(['暂不可查'])
    expect(app.text()).not.toContain('暂无数据')
    await scrollToEnd(app, 0)
    expect(asked(app)).toEqual(['0:1', '0:1'])
    expect(rows(app, 0)).toHaveLength(6)
  })
})
