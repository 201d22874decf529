// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_PEOPLE } from '../../demo/data/people'
import { useDemoServer } from './support'

/**
 * Checks the private messages of the demo server: listing and opening conversations, sending,
 * unread counts and friends. Reading has a side effect here, since fetching a conversation also
 * marks it read, so the order of calls within a test decides the counts it sees.
 */
const qing = DEMO_PEOPLE[0]!.id
const muzi = DEMO_PEOPLE[1]!.id

const { call } = useDemoServer()

/**
 * The number is the envelope's count, not part of its data.
 */
const unread = async () => (await call('GET', '/api/v1/sessionuser/noreadcount?type=1')).count

describe('private messages', () => {
  it('lists conversations latest first with their unread counts', async () => {
    const res = await call('GET', '/api/v1/user/chat/1/records?page=1&size=20')
    expect(res.count).toBe(3)
    // The unread counts per conversation, 0, 2 and 1, add up to the total of 3 checked below.
    expect(res.data.map((r: { id: string; count: number }) => [r.id, r.count])).toEqual([
      [DEMO_PEOPLE[2]!.id, 0],
      [muzi, 2],
      [qing, 1],
    ])
    expect(await unread()).toBe(3)
  })

  it('reads a conversation when it is opened and marks everything read on request', async () => {
    const thread = await call('GET', `/api/v1/user/chat?userId=${muzi}&page=1&size=10`)
    expect(thread.data.map((r: { isMe: boolean }) => r.isMe)).toEqual([false, false])
    // Opening the conversation took its 2 messages off the total of 3; the 1 from the other
    // conversation remains.
    expect(await unread()).toBe(1)
    await call('POST', '/api/v1/user/chat/sid/read')
    expect(await unread()).toBe(0)
  })

  it('sends a message that then stands last in the conversation, as written by me', async () => {
    expect(await call('POST', '/api/v1/user/chat', { userId: qing, content: '好的' })).toMatchObject({ code: 0 })
    const thread = await call('GET', `/api/v1/user/chat?userId=${qing}&page=1&size=10`)
    expect(thread.data.at(-1)).toMatchObject({ isMe: true, content: '好的' })
  })

  it('answers the latest ten messages oldest first', async () => {
    // Each send is awaited before the next, so the messages are stored in the order of their
    // numbers.
    for (let i = 0; i < 12; i++) await call('POST', '/api/v1/user/chat', { userId: qing, content: `m${i}` })
    const thread = await call('GET', `/api/v1/user/chat?userId=${qing}&page=1&size=10`)
    // Page 1 holds the newest ten, so m0 and m1 fall off, yet within the page the oldest stands
    // first.
    expect(thread.data.map((r: { content: string }) => r.content)).toEqual(['m2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9', 'm10', 'm11'])
  })

  // Both addressee cases send a real text, so the 404 is about the addressee. A missing one is
  // answered like an unknown one, while a text of spaces gives 400.
  it.each([
    ['an empty text', { userId: qing, content: '  ' }, 400],
    ['an unknown addressee', { userId: 'f'.repeat(32), content: 'hi' }, 404],
    ['no addressee', { content: 'hi' }, 404],
  ])('refuses %s', async (_case, body, code) => {
    expect(await call('POST', '/api/v1/user/chat', body)).toMatchObject({ code })
  })

  it('refuses everything to a caller without a user token', async () => {
    // The undefined stands for the body, only to reach the token argument; null sends the call
    // without a user.
    expect(await call('GET', '/api/v1/user/chat/1/records?page=1&size=20', undefined, null)).toMatchObject({ code: 400 })
    expect(await call('GET', '/api/v1/sessionuser/noreadcount?type=1', undefined, null)).toMatchObject({ code: 400 })
  })

  it('lists friends and answers a public profile', async () => {
    const friends = await call('GET', '/api/v1/sessionuser/friends?page=1&size=20')
    expect(friends.count).toBe(4)
    expect(friends.data[0]).toEqual({ userId: qing, userAvatar: '', userNickName: '阿青', userSignature: '每天拍一点山和水' })
    // The id taken from the friends list opens the same person's profile.
    expect(await call('GET', `/api/v1/user/user?id=${qing}`)).toMatchObject({ code: 0, data: { nickName: '阿青' } })
  })
})
