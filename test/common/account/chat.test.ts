/*
 * Runs the shared paging rules with the conversation reader plugged in, then checks the chat
 * readers and the unread badge on their own. A load has two halves: startPage gives a new list and
 * a request, and settleAnswer or endPage takes both to close it. Lists are passed on by value, so
 * a step that used the list from before startPage would miss the running request.
 */
import { describe, expect, it } from 'vitest'
import { chatPages, toChatRecords, toConversations, unreadBadge, type ChatConversation } from '@/common/account/chat'
import { emptyPagedList, endPage, settleAnswer, startPage } from '@/common/kit/list/page-rules'
import type { ResponseEnvelope } from '@/common/kit/envelope'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `c${from + i}`, count: 0 }))
const answer = (data: unknown, count: number, code = 0): ResponseEnvelope => ({ code, msg: '', data, count })

describe('chat list paging', () => {
  it('says "empty" when a first page brings no rows', () => {
    const s = startPage(emptyPagedList<ChatConversation>(), 'reload')!
    expect(settleAnswer(s.list, s.request, answer([], 0), chatPages(toConversations)).state).toBe('empty')
  })

  it('appends 45 conversations over three pages and then asks nothing', () => {
    let list = emptyPagedList<ChatConversation>()
    const asked: number[] = []
    for (const [mode, size] of [
      ['reload', 20],
      ['more', 20],
      ['more', 5],
    ] as const) {
      // startPage returns null when nothing may be asked; the assertion lets such a step fail at
      // once.
      const s = startPage(list, mode)!
      asked.push(s.request.page)
      // The page was pushed just before, so the ids start at c20, c40 and c60 and never repeat.
      // The rows add up to 20 + 20 + 5 = 45, the count in the answer, which ends the list.
      list = settleAnswer(s.list, s.request, answer(rows(size, asked.length * 20), 45), chatPages(toConversations))
    }
    expect(asked).toEqual([1, 2, 3])
    expect(list.rows).toHaveLength(45)
    expect(list.state).toBe('noMore')
    expect(startPage(list, 'more')).toBeNull()
  })

  it('asks for one page at a time, but a refresh overtakes and drops the older answer', () => {
    const first = startPage(emptyPagedList<ChatConversation>(), 'reload')!
    expect(startPage(first.list, 'more')).toBeNull()
    const again = startPage(first.list, 'reload')!
    let list = settleAnswer(again.list, again.request, answer(rows(2, 100), 2), chatPages(toConversations))
    // The older request answers late with 20 rows of 45. Neither that answer nor its end may touch
    // the list: the first would bring foreign rows, the second would turn a finished list into
    // 'error'.
    list = settleAnswer(list, first.request, answer(rows(20), 45), chatPages(toConversations))
    list = endPage(list, first.request)
    expect(list.rows.map((r) => r.id)).toEqual(['c100', 'c101'])
    expect(list.state).toBe('noMore')
  })

  it('adds no rows from a refusal and may ask again', () => {
    const s = startPage(emptyPagedList<ChatConversation>(), 'reload')!
    // The refusal carries three rows and a count, so it is the code that keeps them out. The page
    // stays at 1 for the next try.
    const list = settleAnswer(s.list, s.request, answer(rows(3), 3, 500), chatPages(toConversations))
    expect(list).toMatchObject({ rows: [], state: 'error', page: 1 })
  })

  it('is ready to ask again after a request that ended without an answer', () => {
    const s = startPage(emptyPagedList<ChatConversation>(), 'reload')!
    expect(endPage(s.list, s.request).state).toBe('error')
  })
})

describe('chat records', () => {
  it('keeps only conversations that name a counterpart', () => {
    expect(toConversations([{ id: 'u1', nickName: 'A', count: '2' }, { nickName: 'nobody' }])).toEqual([
      { id: 'u1', avatar: '', nickName: 'A', msg: '', time: '', count: 2 },
    ])
    // Null marks an answer that is no list, as distinct from a list without rows.
    expect(toConversations({})).toBeNull()
  })

  it('reads isMe only as a yes', () => {
    // The text 'false' is truthy in JavaScript; a plain truth test would show that message as
    // one's own.
    expect(toChatRecords([{ isMe: true }, { isMe: 'false' }, {}])?.map((r) => r.isMe)).toEqual([true, false, false])
  })
})

describe('unreadBadge', () => {
  it.each([
    [0, { type: 'remove' }],
    [-1, { type: 'remove' }],
    [5, { type: 'set', text: '5' }],
  ])('count %i', (count, change) => {
    expect(unreadBadge(count)).toEqual(change)
  })
})
