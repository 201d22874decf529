/*
 * Covers the compose page from naming the addressee to going back after a successful send. The
 * addressee is the id in the URL or, without one, the stored friendId, and is both looked up for
 * display and sent as userId. The cases then follow the send through success, refusal, a lost
 * connection and repeated taps. Timers are faked throughout, since the page leaves 200 ms after
 * success.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScriptedServer, open, reply, type Answer } from '../../harness'

const CHAT = '/api/v1/user/chat'
const USER = '/api/v1/user/user'

/**
 * send is the answer to the posted message, accepted by default. The GET on the same path serves a
 * conversation page lying beneath the compose page.
 */
async function openCompose(url: string, send: Answer = reply(), storage: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  const server = createScriptedServer()
  server.on('GET', USER, reply({ id: 'f1', nickName: '阿青', avatar: '' }))
  server.on('POST', CHAT, send)
  server.on('GET', CHAT, reply([]))
  return open(url, { server, storage: { userinfo: { id: 'u1' }, ...storage } })
}

describe('the compose page', () => {
  it('shows the addressee and sends the text, then goes back 200 ms after "发送成功"', async () => {
    // Opened over a conversation, so that going back lands on a page of this area.
    const app = await openCompose('/pages/message/private_message?id=c1')
    app.app.platform.pageStack.push('/pages/message/private_send_message?id=f1')
    await app.flush()
    // Empties the recorded list in place, so the push above does not count among the moves checked
    // below.
    app.moves.length = 0
    expect(app.server.sent('GET', USER)[0]!.query).toEqual({ id: 'f1' })
    expect(app.text()).toContain('阿青')
    await app.type('textarea', '周末见')
    await app.tap('发送')
    expect(app.server.sent('POST', CHAT)[0]!.body).toEqual({ userId: 'f1', content: '周末见' })
    expect(app.toasts).toEqual(['发送成功'])
    // Nothing may move at 199 ms; the next millisecond completes the 200.
    await app.advance(199)
    expect(app.moves).toEqual([])
    await app.advance(1)
    expect(app.moves).toEqual([{ type: 'back', delta: 1 }])
    expect(app.current()).toBe('pages/message/private_message')
  })

  it('writes to the stored counterpart when opened without an id', async () => {
    const app = await openCompose('/pages/message/private_send_message', reply(), { friendId: 'c7' })
    expect(app.server.sent('GET', USER)[0]!.query).toEqual({ id: 'c7' })
    // Nothing was typed, and the empty content still goes out: judging it is left to the server.
    await app.tap('发送')
    expect(app.server.sent('POST', CHAT)[0]!.body).toEqual({ userId: 'c7', content: '' })
  })

  it('keeps the text and stays after a refusal, and may send again', async () => {
    const app = await openCompose('/pages/message/private_send_message?id=f1', reply(null, { code: 400, msg: '请输入内容' }))
    await app.type('textarea', '  ')
    await app.tap('发送')
    await app.advance(200)
    expect(app.toasts).not.toContain('发送成功')
    expect(app.toasts).toContain('请输入内容')
    expect(app.moves).toEqual([])
    // The two spaces come back untrimmed, so a refusal does not alter what was typed.
    expect((app.find('textarea') as HTMLTextAreaElement).value).toBe('  ')
    // The second request proves that the refusal released the block on sending.
    await app.tap('发送')
    expect(app.server.sent('POST', CHAT)).toHaveLength(2)
  })

  it('sends once for taps while the send is out', async () => {
    const app = await openCompose('/pages/message/private_send_message?id=f1', 'hang')
    await app.tap('发送')
    // While the send is out the button's text has changed, so the second tap aims at the new
    // label.
    await app.tap('正在发送...')
    expect(app.server.sent('POST', CHAT)).toHaveLength(1)
  })

  // The last column tells whether the page is left: success goes back, the other two must offer
  // the send button again.
  it.each<[string, Answer, boolean]>([
    ['is taken', reply(), true],
    ['is refused', reply(null, { code: 400, msg: '请输入内容' }), false],
    ['gets no answer', 'fail', false],
  ])('shows the send under way from the tap until it %s', async (_, answer, leaves) => {
    const app = await openCompose('/pages/message/private_send_message?id=f1', 'hang')
    await app.type('textarea', '周末见')
    await app.tap('发送')
    expect(app.find('[data-test="sending"]')?.textContent).toContain('正在发送...')
    expect(app.find('[data-test="send"]')).toBeNull()
    // Going back opens the first tab, whose loading this test leaves unanswered.
    app.server.parkUnscripted()
    // The send has hung since the tap, which left time to check the busy state; its answer is
    // given here.
    await app.server.release(answer)
    await app.flush()
    // 200 ms is the wait before going back, so a successful send has left by now and a failed one
    // has had the same time to do so.
    await app.advance(200)
    if (leaves) {
      expect(app.moves).toEqual([{ type: 'back', delta: 1 }])
    } else {
      expect(app.find('[data-test="sending"]')).toBeNull()
      expect(app.find('[data-test="send"]')?.textContent).toBe('发送')
    }
  })
})
