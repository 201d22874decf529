/*
 * Covers the people side of a shop: narrowing rows, building the lookup and add requests, paging
 * through a list, and deciding on a membership. The list cases drive it with a queued or
 * hand-released fetch, so the pages asked and the order of answers are under the test's control.
 * The decision case mounts a component against a scripted server, because the dialog state and its
 * requests live in a composable.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createScriptedServer, held, mountInPage, reply } from '../../harness'
import type { RequestOutcome } from '@/common/kit/request'
import {
  addKind,
  addRequest,
  lookupPath,
  teamListPath,
  toFoundUser,
  toTeamMember,
  useMemberAudit,
  usePeopleList,
  type MemberAudit,
} from '@/common/seller/team'

const answer = (data: unknown, count = 0): RequestOutcome => ({ type: 'answer', body: { code: 0, msg: '', data, count } })
const people = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `m${from + i}`, nickName: `会员${from + i}` }))

/** A fetch that answers with the queued outcomes and records the pages asked. */
function queued(...outcomes: RequestOutcome[]) {
  const pages: number[] = []
  return {
    pages,
    fetch: (page: number) => {
      pages.push(page)
      // Once the queue is used up, a further ask gets a failure instead of hanging, and its page
      // number is still recorded.
      return Promise.resolve(outcomes.shift() ?? { type: 'failed' as const })
    },
  }
}

describe('the shop people records', () => {
  it('narrows rows and drops those without an id', () => {
    // The numeric id becomes text, and an avatar with a javascript: address is blanked instead of
    // costing the whole row.
    expect(toTeamMember({ id: 7, nickName: '阿青', avatar: 'javascript:x', createTime: '2024-05-01' })).toEqual({
      id: '7',
      nickName: '阿青',
      avatar: '',
      createTime: '2024-05-01',
    })
    expect(toTeamMember({ nickName: '无名' })).toBeNull()
    expect(toFoundUser(null)).toBeNull()
    expect(toFoundUser({ id: 'u2', avatar: 'https://img.test/a.png', nickName: '木子', phone: '139' })).toEqual({
      id: 'u2',
      avatar: 'https://img.test/a.png',
      nickName: '木子',
    })
  })

  it('encodes the typed account and the shop in the paths', () => {
    // A typed space, & or = must not split the query, so each arrives percent-encoded within the
    // account value.
    expect(lookupPath('138 0&x=1')).toBe('/api/v1/store/team/sid/Team?account=138%200%26x%3D1')
    expect(teamListPath('s/1', 2)).toBe('/api/v1/store/team?storeId=s%2F1&status=1&page=2&size=10')
  })

  it.each([
    ['1', 'admin', { url: '/api/v1/store/team', data: { teamId: 'u2', level: 2 } }],
    ['2', 'member', { url: '/api/v1/store/member', data: { memberId: 'u2', status: 2, remark: '' } }],
    [undefined, 'member', { url: '/api/v1/store/member', data: { memberId: 'u2', status: 2, remark: '' } }],
  ])('type %s adds a %s', (type, kind, request) => {
    // Only '1' among these rows selects an admin; a missing type falls to member. The two kinds
    // differ in address, in the name of the id field, and in whether the number travels as level
    // or status.
    expect(addKind(type)).toBe(kind)
    expect(addRequest(addKind(type), { id: 'u2', avatar: '', nickName: '' }, 2)).toEqual(request)
  })
})

describe('a list of people', () => {
  it('grows a page per ask until it holds count rows, then asks nothing more', async () => {
    const server = queued(answer(people(0, 10), 25), answer(people(10, 10), 25), answer(people(20, 5), 25))
    const list = usePeopleList({ fetch: server.fetch, narrow: toTeamMember })
    const states: string[] = []
    for (let i = 0; i < 4; i++) {
      await list.load()
      states.push(list.state)
    }
    // Rows held after each load are 10, 20 and 25 of 25. The third load therefore reaches noMore,
    // and the fourth returns without a fetch.
    expect(server.pages).toEqual([1, 2, 3])
    expect(states).toEqual(['more', 'more', 'noMore', 'noMore'])
    expect(list.rows).toHaveLength(25)
  })

  it('is "empty" when nothing came, and stays askable after an answer without a list', async () => {
    const server = queued({ type: 'failed' }, answer(null), answer([], 0))
    const list = usePeopleList({ fetch: server.fetch, narrow: toTeamMember })
    await list.load()
    expect(list.state).toBe('error')
    await list.load()
    // An answer with code 0 but no list is treated like a failed one: the list stays unloaded and
    // page 1 is asked again. Only a real list, even an empty one, marks it loaded.
    expect([list.state, list.loaded]).toEqual(['error', false])
    await list.load()
    expect(server.pages).toEqual([1, 1, 1])
    expect([list.state, list.loaded]).toEqual(['empty', true])
  })

  it('drops the answer of a load that a reload overtook', async () => {
    let release: (o: RequestOutcome) => void = () => {}
    const pages: number[] = []
    const list = usePeopleList({
      fetch: (page) => {
        pages.push(page)
        // The first ask stays pending until release is called, while the reload's ask answers at
        // once. That lets the older answer arrive last.
        return pages.length === 1 ? new Promise<RequestOutcome>((r) => (release = r)) : Promise.resolve(answer(people(0, 2), 2))
      },
      narrow: toTeamMember,
    })
    const first = list.load()
    await list.reload()
    // This stale answer carries ten rows and a count of 30. Accepting it would add m50 onwards and
    // turn the state back to more.
    release(answer(people(50, 10), 30))
    await first
    expect(list.rows.map((r) => r.id)).toEqual(['m0', 'm1'])
    expect(list.state).toBe('noMore')
  })
})

describe('the membership decision', () => {
  it('starts at "通过", closes before sending, keeps remark and decision, and sends once at a time', async () => {
    const answers = held()
    const server = createScriptedServer().on('POST', '/api/v1/store/member/e1/audit', answers.responder)
    server.on('POST', '/api/v1/store/member/e2/audit', answers.responder)
    let audit = null as unknown as MemberAudit
    mountInPage(
      defineComponent({
        setup() {
          // The composable is called inside setup and handed out through the outer variable, which
          // is filled once the component is mounted.
          audit = useMemberAudit()
          return () => h('div')
        },
      }),
      { server },
    )
    const decided: string[] = []
    audit.start('e1')
    audit.remark.value = '欢迎'
    // Not awaited on purpose: the dialog must be closed already while the request is still out.
    const first = audit.send(() => decided.push('e1'))
    expect(audit.open.value).toBe(false)
    audit.start('e2')
    await audit.send(() => decided.push('second tap'))
    // The second tap left the dialog it opened and sent nothing.
    expect(audit.open.value).toBe(true)
    // Answering e1 ends the pending send, and only then can a decision on e2 go out.
    await answers.answer(0, reply(null))
    await first
    audit.decision.value = 3
    // This request is never answered, so the test does not wait for it and its callback does not
    // run; decided therefore holds e1 alone.
    void audit.send(() => decided.push('e2'))
    await flushPromises()
    // Status 2 on e1 is the starting decision. The remark on e2 was typed for e1, which shows that
    // start leaves the text in place.
    expect(server.requests.map((r) => ({ path: r.path, method: r.method, body: r.body }))).toEqual([
      { path: '/api/v1/store/member/e1/audit', method: 'POST', body: { remark: '欢迎', status: 2 } },
      { path: '/api/v1/store/member/e2/audit', method: 'POST', body: { remark: '欢迎', status: 3 } },
    ])
    expect(decided).toEqual(['e1'])
  })
})
