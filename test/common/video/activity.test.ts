/*
 * Feeds loose notification and follower records to the narrowing functions and compares the rows
 * that come out, with null standing for a record that cannot be used. The marking functions then
 * run on rows built by that same narrowing, so the read flags they change are plain booleans.
 */
import { describe, expect, it } from 'vitest'
import { markAllRead, markRead, toActivityNotice, toFollowUser } from '@/common/video/activity'

describe('activity notifications', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    [undefined, false],
    ['false', false],
  ])('isRead %j reads as %s', (isRead, read) => {
    expect(toActivityNotice({ id: 'n1', isRead })?.isRead).toBe(read)
  })

  it('keeps only http(s) avatars and leaves out rows without an id', () => {
    expect(toActivityNotice({ id: 'n1', userAvatar: 'data:text/html,x', content: '好看' })).toMatchObject({
      userAvatar: '',
      content: '好看',
    })
    expect(toActivityNotice({ videoId: 'v1' })).toBeNull()
    expect(toActivityNotice('n1')).toBeNull()
  })

  it('marks one row read, or all of them', () => {
    // Only 'c' starts out read, so marking 'b' can be told apart from the row that was read
    // already.
    const rows = ['a', 'b', 'c'].map((id) => toActivityNotice({ id, isRead: id === 'c' })!)
    expect(markRead(rows, 'b').map((r) => r.isRead)).toEqual([false, true, true])
    expect(markAllRead(rows).map((r) => r.isRead)).toEqual([true, true, true])
    // Both marking functions must return new rows: the list passed in still reads false, false,
    // true after the two calls.
    expect(rows.map((r) => r.isRead)).toEqual([false, false, true])
  })
})

describe('follow rows', () => {
  it('narrows a row and leaves out one without a user id', () => {
    expect(toFollowUser({ userId: 7, userNickName: '木子', userAvatar: 'https://x/a.png' })).toEqual({
      userId: '7',
      userAvatar: 'https://x/a.png',
      userNickName: '木子',
      userSignature: '',
    })
    expect(toFollowUser({ userNickName: '木子' })).toBeNull()
  })
})
