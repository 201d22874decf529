// The end rules of a paged list after a refused or unanswered page: the list says
// so on its status line, asks nothing by itself, and asks the page again when the
// person acts, whether its rows fill the screen or not.
import { describe, expect, it } from 'vitest'
import {
  createScriptedServer,
  open,
  pagesAsked,
  reply,
  scrollToEnd,
  setListEndsInView,
  statusLine,
  type Answer,
  type ScriptedServer,
  type SentRequest,
} from '../harness'

const user = { id: 'u1', nickName: '小塔' }
const TOTAL = 25

/** Page P of TOTAL rows, ten a page. */
const pages = (row: (n: number) => Record<string, unknown>) => (request: SentRequest) => {
  const from = (Number(request.query.page) - 1) * 10
  return reply(
    Array.from({ length: Math.max(0, Math.min(10, TOTAL - from)) }, (_, i) => row(from + i)),
    { count: TOTAL },
  )
}

const LISTS = {
  // Too short to scroll: its end is in view from the start, and a tap is the only act left.
  'own albums': {
    route: '/pages/user/video_zhuanji_manager?ctype=1',
    path: '/api/v1/video/album',
    row: (n: number) => ({ id: `a${n}`, title: `专辑${n}`, description: '', picture: '', createTime: '2024-05-01' }),
    rows: '.album-row__title',
    fills: false,
  },
  // Fills the screen: its end comes into view as the person scrolls to it.
  bills: {
    route: '/pages/user/balance_all_list?type=1',
    path: '/api/v1/user/billrecord',
    row: (n: number) => ({ actionText: '收入', Amount: n, moduleTypeText: '视频', typeText: '打赏', Title: `账单${n}`, createtime: '' }),
    rows: '[data-test="bill"]',
    fills: true,
  },
  // The second tab of a pager: its list pages as the first tab's does.
  'team members': {
    route: '/pages/store_management/team_management',
    path: '/api/v1/store/member',
    row: (n: number) => ({ id: `m${n}`, nickName: `会员${n}`, avatar: '', createTime: '' }),
    rows: '[data-list="members"] [data-test="person"]',
    fills: true,
    tab: '会员管理',
    others: (server: ScriptedServer) =>
      server.on('GET', '/api/v1/store/team', reply([])).on('GET', '/api/v1/store/member/sid/auditList', reply([])),
  },
} satisfies Record<string, ListCase>

interface ListCase {
  route: string
  path: string
  row: (n: number) => Record<string, unknown>
  rows: string
  fills: boolean
  /** The tab the list stands in, shown by a tap on this title. */
  tab?: string
  /** What the page asks besides the list. */
  others?: (server: ScriptedServer) => ScriptedServer
}

const REFUSED: Answer = reply(null, { code: 500, msg: '服务繁忙' })

describe('a list whose page 2 was refused or got no answer', () => {
  it.each<[keyof typeof LISTS, string, Answer]>([
    ['own albums', 'a refusal', REFUSED],
    ['own albums', 'no answer', 'fail'],
    ['bills', 'a refusal', REFUSED],
    ['bills', 'no answer', 'fail'],
    ['team members', 'a refusal', REFUSED],
    ['team members', 'no answer', 'fail'],
  ])('%s after %s says so, asks nothing by itself, and asks again when the person acts', async (name, _ending, refusal) => {
    const list: ListCase = LISTS[name]
    if (!list.fills) setListEndsInView(true)
    let refused = false
    const server = createScriptedServer().on('GET', list.path, (r) => {
      if (r.query.page !== '2' || refused) return pages(list.row)(r)
      refused = true
      return refusal
    })
    list.others?.(server)
    const app = await open(list.route, { server, storage: { userinfo: { ...user, storeId: 'shop1' } } })
    if (list.tab) await app.tap(list.tab)
    if (list.fills) {
      await scrollToEnd(app)
      // The person has scrolled to the end: the status line stands in view.
      setListEndsInView(true)
    }
    await app.flush()
    await app.flush()
    expect(statusLine(app)?.text).toBe('加载失败，点击重新加载')
    expect(pagesAsked(server, list.path)).toEqual([1, 2])

    if (list.fills) await scrollToEnd(app)
    else await app.tap('加载失败，点击重新加载')
    await app.flush()
    expect(pagesAsked(server, list.path)).toEqual([1, 2, 2, 3])
    expect(app.page().querySelectorAll(list.rows)).toHaveLength(TOTAL)
    expect(statusLine(app)?.text).toBe('没有更多数据了')
  })
})

describe('a list whose status line reads "上拉显示更多"', () => {
  const person = (prefix: string) => (n: number) => ({ id: `${prefix}${n}`, nickName: `${prefix}${n}`, avatar: '', createTime: '' })
  const team = (server: ReturnType<typeof createScriptedServer>) =>
    server
      .on('GET', '/api/v1/store/team', pages(person('admin')))
      .on('GET', '/api/v1/store/member', pages(person('member')))
      .on('GET', '/api/v1/store/member/sid/auditList', reply([]))
  const seller = { id: 'u1', storeId: 'shop1' }

  it.each([
    [
      'the administrators',
      '/pages/store_management/team_management',
      '/api/v1/store/team',
      team,
      '[data-list="admins"] [data-test="person"]',
      '',
    ],
    [
      'the members',
      '/pages/store_management/team_management',
      '/api/v1/store/member',
      team,
      '[data-list="members"] [data-test="person"]',
      '会员管理',
    ],
    [
      'the applications',
      '/pages/store_management/team_vip_apply',
      '/api/v1/store/member',
      (server: ReturnType<typeof createScriptedServer>) => server.on('GET', '/api/v1/store/member', pages(person('apply'))),
      '[data-test="person"]',
      '',
    ],
    [
      'the points mall',
      '/pages/user/integral_mall',
      '/api/v1/auction/product',
      (server: ReturnType<typeof createScriptedServer>) =>
        server.on(
          'GET',
          '/api/v1/auction/product',
          pages((n) => ({ id: `p${n}`, title: `好物${n}`, picture: '', price: 100 })),
        ),
      '[data-test="card"]',
      '',
    ],
  ])('%s page on at their end until the last row', async (_name, route, path, script, rows, tab) => {
    const server = script(createScriptedServer())
    const app = await open(route, { server, storage: { userinfo: seller } })
    if (tab) await app.tap(tab)
    expect(pagesAsked(server, path).filter((p) => p > 1)).toEqual([])
    await scrollToEnd(app)
    await scrollToEnd(app)
    expect(app.page().querySelectorAll(rows)).toHaveLength(TOTAL)
    expect(pagesAsked(server, path).slice(-3)).toEqual([1, 2, 3])
    expect(statusLine(app)?.text).toBe('没有更多数据了')
  })
})
