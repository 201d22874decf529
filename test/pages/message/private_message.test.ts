/*
 * Covers the page of a single conversation: loading its messages, telling the user's own from the
 * other's, and leading to the compose page. The counterpart comes from the id in the URL and is
 * stored as friendId, which the compose page relies on when its own URL has no id. Several cases
 * therefore move between pages and check whose id the next request carries.
 */
import { describe, expect, it } from 'vitest'
import { createScriptedServer, open, reply, type OpenedApp } from '../../harness'

const CHAT = '/api/v1/user/chat'
const USER = '/api/v1/user/user'
const user = { id: 'u1', nickName: '小塔' }

/**
 * The markup in the second message has to appear as plain characters. Rendered as HTML, its text
 * would read 在的 without the tags.
 */
const records = [
  { isMe: false, userAvatar: 'https://img.test/a.png', content: '你好', createTime: '2024-05-01 09:00:00' },
  { isMe: true, userAvatar: 'https://img.test/me.png', content: '<b>在的</b>', createTime: '2024-05-01 09:01:00' },
]

async function openChat(url: string, storage: Record<string, unknown> = {}) {
  const server = createScriptedServer()
  server.on('GET', CHAT, reply(records, { count: 2 }))
  server.on('GET', USER, reply({ id: 'x', nickName: '阿青', avatar: '' }))
  return open(url, { server, storage: { userinfo: user, ...storage } })
}

/**
 * Pairs each bubble's data-me flag with its text, in page order.
 */
const bubbles = (app: OpenedApp) =>
  [...app.page().querySelectorAll<HTMLElement>('[data-me]')].map((e) => [e.dataset.me, e.querySelector('.chat-item__bubble')!.textContent])

describe('the conversation page', () => {
  it('loads the latest ten messages once, draws them by writer and remembers the counterpart', async () => {
    // An older friendId is stored beforehand, so finding c1 afterwards proves that it was
    // overwritten.
    const app = await openChat('/pages/message/private_message?id=c1', { friendId: 'older' })
    expect(app.server.sent('GET', CHAT).map((r) => r.query)).toEqual([{ userId: 'c1', page: '1', size: '10' }])
    expect(bubbles(app)).toEqual([
      ['no', '你好'],
      ['yes', '<b>在的</b>'],
    ])
    expect(app.text()).toContain('2024-05-01 09:01:00')
    expect(app.storage.get('friendId')).toBe('c1')
  })

  it('writes to its own counterpart after another conversation was opened above it', async () => {
    const app = await openChat('/pages/message/private_message?id=c1')
    app.app.platform.pageStack.push('/pages/message/private_message?id=c2')
    await app.flush()
    app.app.platform.pageStack.back()
    await app.flush()
    // The second c1 is the reload when the first conversation is shown again.
    expect(app.server.sent('GET', CHAT).map((r) => r.query.userId)).toEqual(['c1', 'c2', 'c1'])
    await app.tap('发私信')
    expect(app.moves.at(-1)).toEqual({ type: 'push', url: '/pages/message/private_send_message' })
    // Opening c2 had stored c2 as friendId. As the compose URL names nobody, the return to c1 must
    // have stored c1 again, or the text would go to the wrong person.
    expect(app.server.sent('GET', USER).at(-1)!.query.id).toBe('c1')
  })

  it('reloads the messages on the return from the compose page', async () => {
    const app = await openChat('/pages/message/private_message?id=c1')
    await app.tap('发私信')
    app.app.platform.pageStack.back()
    await app.flush()
    expect(app.server.sent('GET', CHAT)).toHaveLength(2)
  })

  it('opened without a counterpart asks nothing, keeps the stored one and offers no compose', async () => {
    const app = await openChat('/pages/message/private_message', { friendId: 'c9' })
    expect(app.server.requests).toEqual([])
    expect(app.storage.get('friendId')).toBe('c9')
    expect(app.text()).not.toContain('发私信')
  })
})
