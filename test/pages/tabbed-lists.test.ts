// Every tabbed pager, with the ends of its lists in view: a tab nobody has shown
// asks nothing by itself, and asks on its first showing.
import { describe, expect, it } from 'vitest'
import { createScriptedServer, open, reply, setListEndsInView, type OpenedApp, type SentRequest } from '../harness'

const user = { id: 'u1', nickName: '小塔' }

/** A row every list of these pages can read, unique by list and page. */
function row(request: SentRequest, n: number) {
  const id = `${request.path.split('?')[0]!.split('/').pop()}-${request.query.page ?? 1}-${n}`
  return {
    id,
    userId: id,
    videoId: id,
    title: id,
    nickName: id,
    userNickName: id,
    fullname: id,
    msg: id,
    content: id,
    picture: '',
    avatar: '',
    products: [],
    videos: [{ id, title: id, picture: '', userId: id }],
    createtime: '2024-01-01',
    applayAmount: 1,
    amount: 1,
    fee: 0,
    status: 0,
  }
}

interface Pager {
  route: string
  storage?: Record<string, unknown>
  /** Which tab a request asks for, or null for a request of no tab. */
  tab: (request: SentRequest) => number | null
  shown: number
  /** The title that shows the other tab, and that tab's index. */
  other: [title: string, index: number]
  /** The pages a tab not shown asks as the page opens, where the page itself asks them. */
  unseen?: number[]
}

const byPath =
  (...paths: string[]) =>
  (r: SentRequest) => {
    const i = paths.indexOf(r.path.split('?')[0]!)
    return i < 0 ? null : i
  }
const byQuery = (path: string, key: string, values: string[]) => (r: SentRequest) =>
  r.path.split('?')[0] === path && values.includes(r.query[key] ?? '') ? values.indexOf(r.query[key]!) : null

const PAGERS: [string, Pager][] = [
  [
    'my_focus',
    {
      route: '/pages/user/my_focus',
      tab: byPath('/api/v1/sessionuser/follows', '/api/v1/sessionuser/fans'),
      shown: 0,
      other: ['我的粉丝', 1],
    },
  ],
  [
    'video_member',
    {
      route: '/pages/user/video_member',
      tab: byQuery('/api/v1/sessionuser/members', 'type', ['0', '1', '2']),
      shown: 0,
      other: ['VIP', 1],
    },
  ],
  [
    'comment_news',
    {
      route: '/pages/user/comment_news',
      tab: byPath('/api/v1/user/messagerecord/comments', '/api/v1/user/messagerecord/praises'),
      shown: 0,
      other: ['点赞', 1],
      // Each show asks the next page of both lists.
      unseen: [1],
    },
  ],
  [
    'balance_cashout_list',
    {
      route: '/pages/user/balance_cashout_list?state=1',
      tab: byQuery('/api/v1/user/cashoutrecord', 'status', ['0', '1', '2', '3', '4']),
      shown: 1,
      other: ['全部', 0],
    },
  ],
  [
    'store/home',
    {
      route: '/pages/store/home',
      tab: byPath('/api/v1/shopping/store/sid/followList', '/api/v1/shopping/store'),
      shown: 0,
      other: ['所有店铺', 1],
    },
  ],
  [
    'message/home',
    {
      route: '/pages/message/home',
      tab: byPath('/api/v1/user/chat/1/records', '/api/v1/sessionuser/friends'),
      shown: 0,
      other: ['好友列表', 1],
    },
  ],
  [
    'the feed',
    {
      route: '/pages/index/index',
      tab: byPath('/api/v1/sessionuser/followvideos', '/api/v1/sessionuser/redvideos'),
      shown: 1,
      other: ['关注', 0],
      // The feed asks the first page of "关注" with "推荐" as it opens.
      unseen: [1],
    },
  ],
  [
    'team_management',
    {
      route: '/pages/store_management/team_management',
      storage: { userinfo: { ...user, storeId: 's1' } },
      tab: byPath('/api/v1/store/team', '/api/v1/store/member'),
      shown: 0,
      other: ['会员管理', 1],
      // Each show asks the next page of both lists.
      unseen: [1],
    },
  ],
  [
    'goods_management',
    {
      route: '/pages/store_management/goods_management',
      storage: { storeId: 's1' },
      tab: byQuery('/api/v1/store/product', 'status', ['1', '2']),
      shown: 0,
      other: ['仓库', 1],
    },
  ],
]

const pagesOf = (app: OpenedApp, pager: Pager, tab: number) =>
  app.server.requests.filter((r) => pager.tab(r) === tab).map((r) => Number(r.query.page ?? 1))

describe('a tabbed pager with the ends of its lists in view', () => {
  it.each(PAGERS)('%s: a tab not shown asks nothing by itself, and asks on its first showing', async (_name, pager) => {
    setListEndsInView(true)
    const server = createScriptedServer().otherwise((r) => reply([row(r, 1), row(r, 2)], { count: 100 }))
    const app = await open(pager.route, { server, storage: { userinfo: user, ...pager.storage } })
    await app.flush()
    const [title, other] = pager.other
    expect(pagesOf(app, pager, pager.shown).length).toBeGreaterThan(1)
    expect(pagesOf(app, pager, other)).toEqual(pager.unseen ?? [])
    const left = pagesOf(app, pager, pager.shown).length
    await app.tap(title)
    await app.flush()
    expect(pagesOf(app, pager, other).slice(0, 2)).toEqual([1, 2])
    expect(pagesOf(app, pager, pager.shown)).toHaveLength(left)
  })
})
