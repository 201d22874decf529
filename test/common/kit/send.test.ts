import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fireHook } from '@/platform/lifecycle'
import {
  REFUSAL_DELAY_MS,
  startState,
  useSend,
  useSendEach,
  type Answered,
  type Send,
  type SendEach,
  type SendRule,
  type SendState,
  type SendSteps,
} from '@/common/kit/send'
import { createScriptedServer, held, mountInPage, noAnswer, reply, type Answer } from '../../harness'

const PATH = '/api/v1/thing'

function mountSend(rule: SendRule, answer: Answer | ReturnType<typeof held>['responder']) {
  let handle: Send | null = null
  const server = createScriptedServer().on('POST', PATH, typeof answer === 'function' ? answer : () => answer)
  const mounted = mountInPage(
    defineComponent({
      setup() {
        handle = useSend(rule)
        return () => h('div')
      },
    }),
    { server },
  )
  const send = handle as unknown as Send
  const steps: string[] = []
  const tap = (toast?: SendSteps['toast']) =>
    send.send(
      { url: PATH, method: 'POST' },
      {
        toast,
        answered: () => steps.push('answered'),
        accepted: () => steps.push('accepted'),
        move: () => steps.push('move'),
        refused: () => steps.push('refused'),
      },
    )
  return { ...mounted, server, send, steps, tap }
}

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('when a tap sends', () => {
  it.each<[SendState, boolean, SendState | null]>([
    ['idle', false, 'sending'],
    ['sending', false, null],
    ['refused', false, 'sending'],
    ['done', false, 'sending'],
    ['done', true, null],
  ])('from %s (last once accepted: %s) goes to %s', (state, once, next) => {
    expect(startState(state, once)).toBe(next)
  })
})

describe('a send', () => {
  it.each<[string, SendRule, Answer, { at: number; state: SendState; steps: string[] }[], string[]]>([
    [
      'an accepted send holds its button, then is done and moves',
      { holdMs: 300 },
      reply(null),
      [
        { at: 0, state: 'sending', steps: ['answered', 'accepted'] },
        { at: 299, state: 'sending', steps: ['answered', 'accepted'] },
        { at: 300, state: 'done', steps: ['answered', 'accepted', 'move'] },
      ],
      [],
    ],
    [
      'an accepted send that frees its button at once waits before the move',
      { moveDelayMs: 1000 },
      reply(null),
      [
        { at: 0, state: 'done', steps: ['answered', 'accepted'] },
        { at: 1000, state: 'done', steps: ['answered', 'accepted', 'move'] },
      ],
      [],
    ],
    [
      'a refusal is told by the page and keeps the button for the refusal delay',
      {},
      reply(null, { code: 1, msg: '余额不足' }),
      [
        { at: 0, state: 'sending', steps: ['answered', 'refused'] },
        { at: REFUSAL_DELAY_MS - 1, state: 'sending', steps: ['answered', 'refused'] },
        { at: REFUSAL_DELAY_MS, state: 'refused', steps: ['answered', 'refused'] },
      ],
      ['余额不足'],
    ],
    [
      'a refusal the client toasts is told once',
      {},
      reply(null, { code: 500, msg: '服务器错误' }),
      [{ at: REFUSAL_DELAY_MS, state: 'refused', steps: ['answered', 'refused'] }],
      ['服务器错误'],
    ],
    [
      'a refusal left to the client is not told by the page',
      { refusalTold: 'client', refusalDelayMs: 50 },
      reply(null, { code: 1, msg: '余额不足' }),
      [
        { at: 49, state: 'sending', steps: ['answered', 'refused'] },
        { at: 50, state: 'refused', steps: ['answered', 'refused'] },
      ],
      [],
    ],
    [
      'no answer waits as a refusal does',
      {},
      noAnswer,
      [
        { at: REFUSAL_DELAY_MS - 1, state: 'sending', steps: ['refused'] },
        { at: REFUSAL_DELAY_MS, state: 'refused', steps: ['refused'] },
      ],
      ['Please try again later'],
    ],
    [
      'no answer frees the button at once where the page says so',
      { noAnswerDelayMs: 0 },
      noAnswer,
      [{ at: 0, state: 'refused', steps: ['refused'] }],
      ['Please try again later'],
    ],
    [
      'an answer the page does not count as success is a refusal',
      { accepted: (o): o is Answered => o.type === 'answer' && o.body.code === 0 && o.body.data !== null },
      reply(null),
      [{ at: REFUSAL_DELAY_MS, state: 'refused', steps: ['answered', 'refused'] }],
      [],
    ],
  ])('%s', async (_case, rule, answer, timeline, toasts) => {
    const { send, steps, tap, device } = mountSend(rule, answer)
    expect(send.state.value).toBe('idle')
    void tap()
    expect(send.state.value).toBe('sending')
    await flushPromises()
    let now = 0
    for (const point of timeline) {
      await vi.advanceTimersByTimeAsync(point.at - now)
      now = point.at
      expect({ at: point.at, state: send.state.value, steps }).toEqual(point)
    }
    expect(send.busy.value).toBe(send.state.value === 'sending')
    expect(device.toasts).toEqual(toasts)
  })

  it('ignores a second tap while the first is under way, and during the refusal delay', async () => {
    const answers = held()
    const { server, send, tap } = mountSend({}, answers.responder)
    void tap()
    expect(await tap()).toBe(false)
    await answers.answer(0, reply(null, { code: 1 }))
    await flushPromises()
    expect(await tap()).toBe(false)
    expect(server.sent('POST', PATH)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(REFUSAL_DELAY_MS)
    void tap()
    expect(send.state.value).toBe('sending')
    expect(server.sent('POST', PATH)).toHaveLength(2)
  })

  it.each([
    [false, 2],
    [true, 1],
  ])('after an accepted send, once %s, sends again: %i requests', async (once, sent) => {
    const { server, tap } = mountSend({ once }, reply(null))
    await tap()
    await tap()
    expect(server.sent('POST', PATH)).toHaveLength(sent)
  })

  it.each([
    ['before the answer', 0],
    ['during the hold', 1],
  ])('makes no move and tells nothing when the page has gone %s', async (_case, answeredFirst) => {
    const answers = held()
    const { send, steps, tap, page, device } = mountSend({ holdMs: 300 }, answers.responder)
    void tap()
    if (answeredFirst) await answers.answer(0, reply(null))
    await flushPromises()
    fireHook(page, 'unload')
    await answers.answer(0, reply(null))
    await vi.advanceTimersByTimeAsync(1000)
    expect(steps).toEqual(answeredFirst ? ['answered', 'accepted'] : [])
    expect(send.state.value).toBe('sending')
    expect(device.toasts).toEqual([])
  })

  it.each([
    ['is answered', false, reply(null)],
    ['ends without an answer', false, noAnswer],
    ['is answered after the page has gone', true, reply(null)],
  ])('shows its indicator from the tap until the request %s', async (_case, leave, answer) => {
    const answers = held()
    const { device, page, tap } = mountSend({ indicator: '正在提交...' }, answers.responder)
    void tap()
    expect(device.loading).toEqual({ shown: ['正在提交...'], visible: true })
    await flushPromises()
    if (leave) fireHook(page, 'unload')
    expect(device.loading.visible).toBe(true)
    await answers.answer(0, answer)
    await flushPromises()
    expect(device.loading).toEqual({ shown: ['正在提交...'], visible: false })
  })

  it.each([
    ['an accepted send has moved', reply(null), false, ['answered', 'accepted', 'move']],
    ['a refusal is told', reply(null, { code: 1, msg: '不行' }), false, ['answered', 'refused']],
    ['the page goes before the move', reply(null), true, ['answered', 'accepted']],
  ])('holds its indicator until the move when asked to, down once %s', async (_case, answer, leave, done) => {
    const { device, page, steps, tap } = mountSend({ indicator: '正在提交', indicatorUntil: 'move', holdMs: 300 }, answer)
    void tap()
    await flushPromises()
    expect(device.loading.visible).toBe(!done.includes('refused'))
    if (leave) fireHook(page, 'unload')
    expect(device.loading.visible).toBe(!leave && !done.includes('refused'))
    await vi.advanceTimersByTimeAsync(300)
    expect(steps).toEqual(done)
    expect(device.loading).toEqual({ shown: ['正在提交'], visible: false })
  })

  it.each([
    ['is answered', reply(null, { code: 1 })],
    ['ends without an answer', noAnswer],
  ])('shows the client’s own wait indicator, unmasked, until the request %s', async (_case, answer) => {
    const answers = held()
    const { device, tap } = mountSend({ waitIndicator: true }, answers.responder)
    void tap()
    await flushPromises()
    expect(device.loading).toEqual({ shown: ['Please wait...'], visible: true })
    await answers.answer(0, answer)
    await flushPromises()
    expect(device.loading.visible).toBe(false)
  })

  it('sends nothing and stays free when the form is not ready', async () => {
    const { server, send } = mountSend({}, reply(null))
    expect(await send.send(() => null)).toBe(false)
    expect(send.state.value).toBe('idle')
    expect(server.sent('POST', PATH)).toEqual([])
  })
})

describe('the success toast of a send', () => {
  /** What came and when (ms after the answer): the toasts and the move, the page left at `leaveAt` if given. */
  async function timeline(rule: SendRule, leaveAt: number | 'before the answer' | null, answer: Answer = reply(null, { msg: '已提现' })) {
    const answers = held()
    const { send, page, device } = mountSend(rule, answers.responder)
    const seen: [number, string][] = []
    let now = 0
    const show = device.services.toast.show
    device.services.toast.show = (o) => (show(o), seen.push([now, o.title]))
    void send.send({ url: PATH, method: 'POST' }, { toast: (outcome) => `${outcome.body.msg}成功`, move: () => seen.push([now, 'move']) })
    await flushPromises()
    if (leaveAt === 'before the answer') fireHook(page, 'unload')
    await answers.answer(0, answer)
    await flushPromises()
    while (now < 1000) {
      if (now === leaveAt) fireHook(page, 'unload')
      now += 50
      await vi.advanceTimersByTimeAsync(50)
    }
    return seen
  }

  it.each<[string, SendRule, number | 'before the answer' | null, [number, string][]]>([
    [
      'is told after the hold, just before the move',
      { holdMs: 300 },
      null,
      [
        [300, '已提现成功'],
        [300, 'move'],
      ],
    ],
    [
      'is told after the hold and the move delay',
      { holdMs: 300, moveDelayMs: 200 },
      null,
      [
        [500, '已提现成功'],
        [500, 'move'],
      ],
    ],
    [
      'is told at once where the rule says so, the move after the hold',
      { holdMs: 300, toastAt: 'accepted' },
      null,
      [
        [0, '已提现成功'],
        [300, 'move'],
      ],
    ],
    ['is still told, alone, when the page has gone before the answer', { holdMs: 300 }, 'before the answer', [[0, '已提现成功']]],
    ['is told as the page goes during the hold, and not again', { holdMs: 300 }, 150, [[150, '已提现成功']]],
    ['told at once is not told again as the page goes during the hold', { holdMs: 300, toastAt: 'accepted' }, 150, [[0, '已提现成功']]],
  ])('%s', async (_case, rule, leaveAt, expected) => {
    expect(await timeline(rule, leaveAt)).toEqual(expected)
  })

  it('is not told, nor is the refusal, when a refusal comes after the page has gone', async () => {
    expect(await timeline({}, 'before the answer', reply(null, { code: 1, msg: '余额不足' }))).toEqual([])
  })

  it('is told with the icon the rule names', async () => {
    const { device, tap } = mountSend({ toastIcon: 'success' }, reply(null))
    await tap('注册成功')
    expect(device.toastOptions.map((o) => [o.title, o.icon])).toEqual([['注册成功', 'success']])
  })
})

describe('a send for each entry', () => {
  it('sends one at a time for the same entry and beside it for another, each free again after its own answer', async () => {
    const answers = held()
    let each = null as unknown as SendEach
    const server = createScriptedServer().on('DELETE', PATH, answers.responder)
    mountInPage(
      defineComponent({
        setup() {
          each = useSendEach({ refusalDelayMs: 0 })
          return () => h('div')
        },
      }),
      { server },
    )
    const remove = (key: string) => each.send(key, { url: `${PATH}?id=${key}`, method: 'DELETE' })
    const first = remove('a')
    void remove('a')
    void remove('b')
    await flushPromises()
    expect(server.sent('DELETE', PATH).map((r) => r.query.id)).toEqual(['a', 'b'])
    expect([each.busy('a'), each.busy('b')]).toEqual([true, true])
    await answers.answer(0, reply(null))
    expect(await first).toBe(true)
    expect([each.busy('a'), each.busy('b')]).toEqual([false, true])
    void remove('a')
    await flushPromises()
    expect(server.sent('DELETE', PATH).map((r) => r.query.id)).toEqual(['a', 'b', 'a'])
  })
})
