/*
 * Drives the send helpers through a mounted page and a scripted server and checks what a user
 * would notice: button state, toasts, indicator, and which steps run when. A case taps, lets the
 * request be answered at once or holds the answer back, then moves fake time on and compares the
 * log. Promises and timers advance separately, so cases flush promises after an answer before they
 * move the clock. Firing the page's unload hook at a chosen moment shows what still happens once
 * the page has gone. Steps push into one shared array, so their order is checked along with their
 * presence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fireHook } from '@/platform/lifecycle'
import type { UploadResult } from '@/platform/types'
import {
  firstProblem,
  REFUSAL_DELAY_MS,
  startState,
  uploadOutcome,
  useSend,
  useSendEach,
  type Answered,
  type Send,
  type SendEach,
  type SendRule,
  type SendState,
  type SendSteps,
} from '@/common/kit/send'
import { createScriptedServer, held, mountInPage, noAnswer, reply, TEST_ORIGIN, type Answer } from '../../harness'

const PATH = '/api/v1/thing'

/**
 * Calls useSend inside a component's setup, so the send belongs to a page that fireHook can
 * unload. A fixed answer is wrapped into a responder, while a function goes through as it is,
 * which is how a held answer is plugged in.
 */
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
  // The handle is already set because setup runs during the mount. The double cast is needed since
  // the compiler does not follow the assignment inside setup and still takes the variable for
  // null.
  const send = handle as unknown as Send
  const steps: string[] = []
  // The extra steps are spread last, so a case can add checks, through or ended, or replace a
  // logging step, which then no longer shows up in the log.
  const tap = (toast?: SendSteps['toast'], more: SendSteps = {}) =>
    send.send(
      { url: PATH, method: 'POST' },
      {
        toast,
        answered: () => steps.push('answered'),
        accepted: () => steps.push('accepted'),
        move: () => steps.push('move'),
        refused: () => steps.push('refused'),
        ...more,
      },
    )
  return { ...mounted, server, send, steps, tap }
}

// The clock must be faked before a send starts, or its delays would run in real time and could not
// be stepped through.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('when a tap sends', () => {
  // A null result means the tap is ignored. The once flag matters only in the done state: there it
  // makes the acceptance final, while without it the next tap sends again.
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
  // Each row lists the expected state and the step log so far at moments counted in ms from the
  // answer. Pairs such as 299 and 300 pin a delay to the millisecond: with holdMs 300 the button
  // is still sending at 299, and at 300 it is done and the move runs. With moveDelayMs 1000 the
  // state is done at 0 and just the move waits. The last column is the complete toast list, so a
  // refusal told twice would fail.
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
    // Checked before anything is awaited: the state has to change within the tap itself, otherwise
    // a quick second tap would still find the button free.
    expect(send.state.value).toBe('sending')
    await flushPromises()
    let now = 0
    for (const point of timeline) {
      // Points are absolute but the clock moves by differences, so going from 299 to 300 advances
      // 1 ms. A point at 0 advances by nothing yet still runs timers that are already due.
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
    // The first request is still unanswered, so this await can finish only because an ignored tap
    // resolves to false straight away.
    expect(await tap()).toBe(false)
    await answers.answer(0, reply(null, { code: 1 }))
    await flushPromises()
    // The refusal has arrived, but the state stays sending until the refusal delay is over, so the
    // tap is dropped just as before the answer.
    expect(await tap()).toBe(false)
    expect(server.sent('POST', PATH)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(REFUSAL_DELAY_MS)
    void tap()
    expect(send.state.value).toBe('sending')
    // Nothing is awaited between the tap and this count, so a request given as a plain object must
    // go out in the same synchronous run.
    expect(server.sent('POST', PATH)).toHaveLength(2)
  })

  // Without a hold the state is done when the first tap resolves. The second tap then starts from
  // done, which a once send refuses and any other accepts, giving 1 or 2 requests.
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
    // In the second row this answers a request that was answered already, and the log must not
    // grow from it. In the first row it is the real answer, arriving too late for the page.
    await answers.answer(0, reply(null))
    await vi.advanceTimersByTimeAsync(1000)
    expect(steps).toEqual(answeredFirst ? ['answered', 'accepted'] : [])
    // The state is left where it was: even 1000 ms on, well past the 300 ms hold, nothing is
    // written for a page that has gone.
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
    // Read straight after the tap, with no flush, so the indicator may not wait for the request to
    // start. The shown list also proves that it was put up once.
    expect(device.loading).toEqual({ shown: ['正在提交...'], visible: true })
    await flushPromises()
    if (leave) fireHook(page, 'unload')
    // Leaving the page does not take this indicator down. It belongs to the request, so it stays
    // until the request ends, even if that is after the unload.
    expect(device.loading.visible).toBe(true)
    await answers.answer(0, answer)
    await flushPromises()
    expect(device.loading).toEqual({ shown: ['正在提交...'], visible: false })
  })

  it.each([
    ['given as it is', false],
    ['built at once at the tap', true],
  ])('puts its indicator up at the tap itself for a request %s', (_case, built) => {
    const { send, device } = mountSend({ indicator: '正在提交...' }, reply(null))
    const request = { url: PATH, method: 'POST' } as const
    void send.send(built ? () => request : request)
    // A builder that returns its request synchronously must not push the indicator behind a
    // promise step, so both forms are read without awaiting.
    expect(device.loading.visible).toBe(true)
  })

  // The list of expected steps also steers the checks: if it holds refused, the indicator must be
  // down as soon as the answer is handled, since no move will follow.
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
    // An indicator held for the move has nothing left to wait for once the page goes, so the
    // unload takes it down at once instead of after the 300 ms hold.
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
    // This text comes from the client and not from the rule, and it is read after a flush, unlike
    // the rule's own indicator, which is up within the tap.
    expect(device.loading).toEqual({ shown: ['Please wait...'], visible: true })
    await answers.answer(0, answer)
    await flushPromises()
    expect(device.loading.visible).toBe(false)
  })

  it('sends nothing and stays free when the form is not ready', async () => {
    const { server, send } = mountSend({}, reply(null))
    // A builder returns null to say there is nothing to send. The tap then resolves to false and
    // the state is idle again, so the user can correct the form and tap once more.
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
    // Wraps the device's toast so that each one is noted with the current fake time, while the
    // original still runs and keeps the device's own record.
    device.services.toast.show = (o) => (show(o), seen.push([now, o.title]))
    // The toast may be a function of the accepted outcome: here the message 已提现 and the fixed
    // ending make 已提现成功.
    void send.send({ url: PATH, method: 'POST' }, { toast: (outcome) => `${outcome.body.msg}成功`, move: () => seen.push([now, 'move']) })
    await flushPromises()
    if (leaveAt === 'before the answer') fireHook(page, 'unload')
    await answers.answer(0, answer)
    await flushPromises()
    // Time moves in steps of 50 ms, so the delays and leaveAt in the rows must be multiples of 50
    // to be noted correctly. The counter is raised before the clock: a timer due at 300 fires
    // during the step from 250 and is noted as 300. The unload is fired before the counter is
    // raised, so a toast it causes at 150 is noted as 150.
    while (now < 1000) {
      if (now === leaveAt) fireHook(page, 'unload')
      now += 50
      await vi.advanceTimersByTimeAsync(50)
    }
    return seen
  }

  // By default the toast waits for the same moment as the move, so a hold of 300 and a move delay
  // of 200 put both at 500. If the page goes earlier, the toast is brought forward to that moment,
  // 150 in the row that leaves then, and the move is dropped. With toastAt accepted it has already
  // been told at 0 and must not come again.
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
    // Only an acceptance is worth telling after the page has gone; a refusal then ends in silence,
    // although the same message would be told on an open page.
    expect(await timeline({}, 'before the answer', reply(null, { code: 1, msg: '余额不足' }))).toEqual([])
  })

  it('is told with the icon the rule names', async () => {
    const { device, tap } = mountSend({ toastIcon: 'success' }, reply(null))
    await tap('注册成功')
    expect(device.toastOptions.map((o) => [o.title, o.icon])).toEqual([['注册成功', 'success']])
  })
})

describe('a send that tells a refused answer itself', () => {
  // With refusalTold set to client the page does not repeat the server's message. The rule's own
  // text is separate from that and is told for a refused answer whatever its code.
  const rule: SendRule = { refusalDelayMs: 0, refusalTold: 'client', refusedAnswerText: '已下架' }

  // The order of the toasts counts: the rule's text comes first, then the client's toast for code
  // 400. A request without an answer is not a refused answer, so the rule's text stays out and the
  // client's general message stands alone.
  it.each<[string, Answer, string[]]>([
    ["ahead of the client's own toast of a code it tells", reply(null, { code: 400, msg: '库存不足' }), ['已下架', '库存不足']],
    ['alone for a code the client leaves to the page', reply(null, { code: 1, msg: '库存不足' }), ['已下架']],
    ['nothing of an accepted answer', reply(null), []],
    ['nothing of no answer, which the client tells', noAnswer, ['Please try again later']],
  ])('says %s', async (_case, answer, toasts) => {
    const { device, tap } = mountSend(rule, answer)
    await tap()
    expect(device.toasts).toEqual(toasts)
  })

  it('says nothing once the page has gone', async () => {
    const answers = held()
    const { device, tap, page } = mountSend(rule, answers.responder)
    const sent = tap()
    fireHook(page, 'unload')
    await answers.answer(0, reply(null, { code: 1, msg: '库存不足' }))
    // Waits for the send to run to its end, so that the empty toast list means nothing was told
    // and not that the answer was still being handled.
    await sent
    expect(device.toasts).toEqual([])
  })
})

describe('a send answered after its page has gone', () => {
  it.each<[string, SendRule, Answer, string[], string[]]>([
    [
      'that outlives the page runs its steps for an acceptance',
      { outlivesPage: true },
      reply(null),
      ['answered', 'accepted', 'move'],
      ['已删除'],
    ],
    [
      'that outlives the page tells its refusal',
      { outlivesPage: true },
      reply(null, { code: 1, msg: '删除失败' }),
      ['answered', 'refused'],
      ['删除失败'],
    ],
    ['of the page does neither', {}, reply(null, { code: 1, msg: '删除失败' }), [], []],
  ])('%s', async (_case, rule, answer, steps, toasts) => {
    const answers = held()
    // The zero refusal delay comes before the spread, so it is a default that a row could
    // override.
    const sent = mountSend({ refusalDelayMs: 0, ...rule }, answers.responder)
    const tapped = sent.tap('已删除')
    fireHook(sent.page, 'unload')
    await answers.answer(0, answer)
    await tapped
    // Runs out whatever timers are left, so a move or toast that came late would still be caught
    // by the comparison.
    await vi.runAllTimersAsync()
    expect([sent.steps, sent.device.toasts]).toEqual([steps, toasts])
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
    // The key is put in the query as well, so the server's list of requests shows which entry each
    // one was for.
    const remove = (key: string) => each.send(key, { url: `${PATH}?id=${key}`, method: 'DELETE' })
    const first = remove('a')
    // The repeated tap on a is dropped because a is busy, while b has a state of its own and goes
    // out beside it. The server therefore sees a and b, not a twice.
    void remove('a')
    void remove('b')
    await flushPromises()
    expect(server.sent('DELETE', PATH).map((r) => r.query.id)).toEqual(['a', 'b'])
    expect([each.busy('a'), each.busy('b')]).toEqual([true, true])
    // Index 0 is the first request, the one for a. The request for b stays unanswered, so b must
    // still be busy when a is free.
    await answers.answer(0, reply(null))
    expect(await first).toBe(true)
    expect([each.busy('a'), each.busy('b')]).toEqual([false, true])
    void remove('a')
    await flushPromises()
    expect(server.sent('DELETE', PATH).map((r) => r.query.id)).toEqual(['a', 'b', 'a'])
  })
})

describe('the checks of a form', () => {
  // A check passes with null and nothing else. An empty string is a problem too: it stops the send
  // but has no words to tell, so the result must be compared with null and not tested for
  // truthiness.
  it.each<[string, (string | null)[], string | null]>([
    ['all pass', [null, null], null],
    ['the first that fails', [null, '请输入金额', '请选择账户'], '请输入金额'],
    ['an empty problem, which stops without a word', ['', '请选择账户'], ''],
  ])('find %s', (_case, answers, problem) => {
    expect(firstProblem(answers.map((a) => () => a))).toBe(problem)
  })

  it('tell the first problem and send nothing, the button staying free', async () => {
    const { server, send, device, tap } = mountSend({}, reply(null))
    const later = vi.fn(() => null)
    expect(await tap(undefined, { checks: [() => null, () => '反馈描述不能为空', later] })).toBe(false)
    // The second check fails, so the third may not run: checks are called lazily, in order, up to
    // the first problem.
    expect(later).not.toHaveBeenCalled()
    expect(device.toasts).toEqual(['反馈描述不能为空'])
    expect(send.state.value).toBe('idle')
    expect(server.sent('POST', PATH)).toEqual([])
    // The same send is used again, which shows that a failed check leaves no trace in its state.
    expect(await tap(undefined, { checks: [() => null] })).toBe(true)
    expect(server.sent('POST', PATH)).toHaveLength(1)
  })

  it.each([
    ['while the request is out', false],
    ['during the refusal delay', true],
  ])('do not run for a tap %s, and nothing is told', async (_case, answered) => {
    const answers = held()
    const { device, tap } = mountSend({}, answers.responder)
    void tap()
    await flushPromises()
    if (answered) await answers.answer(0, reply(null, { code: 1 }))
    // Empties the list of anything the refusal itself may have told, so that what is found below
    // can only come from the ignored tap.
    device.toasts.length = 0
    const check = vi.fn(() => '请输入金额')
    expect(await tap(undefined, { checks: [check] })).toBe(false)
    // Whether the button is busy is decided before the checks. This check would fail and tell its
    // text if it ran, so a wrong order would show in both expectations.
    expect(check).not.toHaveBeenCalled()
    expect(device.toasts).toEqual([])
  })

  it('run again after a refusal has freed the button', async () => {
    const { device, tap } = mountSend({}, reply(null, { code: 1, msg: '余额不足' }))
    await tap()
    // Lets the refusal delay pass, so the state is refused, from which a tap may start again and
    // its checks run.
    await vi.advanceTimersByTimeAsync(REFUSAL_DELAY_MS)
    expect(await tap(undefined, { checks: [() => '请输入金额'] })).toBe(false)
    expect(device.toasts).toEqual(['余额不足', '请输入金额'])
  })
})

describe('a send held from the tap', () => {
  // The hold counts from the tap; the answer's own wait counts from the answer; the longer one wins.
  it.each<[string, SendRule, number, Answer, number, SendState]>([
    ['a refusal answered early waits out the hold', { heldFromTapMs: 2000 }, 300, reply(null, { code: 1 }), 2000, 'refused'],
    [
      'a refusal answered late keeps its own delay after the answer',
      { heldFromTapMs: 2000 },
      1900,
      reply(null, { code: 1 }),
      2100,
      'refused',
    ],
    ['no answer waits out the hold too', { heldFromTapMs: 2000, noAnswerDelayMs: 0 }, 300, noAnswer, 2000, 'refused'],
    ['an accepted send is done once the hold is out', { heldFromTapMs: 2000 }, 300, reply(null), 2000, 'done'],
    ['an accepted send answered late keeps its own hold', { heldFromTapMs: 500, holdMs: 300 }, 400, reply(null), 700, 'done'],
  ])('%s', async (_case, rule, answerAt, answer, freeAt, ended) => {
    const answers = held()
    const { send, tap } = mountSend(rule, answers.responder)
    void tap()
    await vi.advanceTimersByTimeAsync(answerAt)
    await answers.answer(0, answer)
    await flushPromises()
    // Stops 1 ms before the button should come free. With a hold of 2000 and an answer at 1900,
    // the refusal delay of 200 ends at 2100, later than the hold, so this moves 199 ms. With a
    // hold of 500, an answer at 400 and holdMs 300, the end is 700.
    await vi.advanceTimersByTimeAsync(freeAt - answerAt - 1)
    expect(send.state.value).toBe('sending')
    await vi.advanceTimersByTimeAsync(1)
    expect(send.state.value).toBe(ended)
  })
})

describe('a released send', () => {
  it('frees the button at once and takes a new tap; the older send then sets nothing, the newer one does', async () => {
    const answers = held()
    const { send, server, tap, steps } = mountSend({ heldFromTapMs: 2000 }, answers.responder)
    void tap()
    // Releases while the first request is still out. The state is idle at once, despite the hold
    // of 2000 ms, and the next tap sends a second request.
    send.release()
    expect(send.state.value).toBe('idle')
    void tap()
    await flushPromises()
    expect(server.sent('POST', PATH)).toHaveLength(2)
    await answers.answer(0, reply(null, { code: 1 }))
    // Goes well past the 2000 ms hold, so a timer left over from the older send would have fired
    // by now and changed the state.
    await vi.advanceTimersByTimeAsync(3000)
    // The older send still runs its answered and refused steps, but the state belongs to the newer
    // one, which has no answer yet.
    expect([send.state.value, steps]).toEqual(['sending', ['answered', 'refused']])
    await answers.answer(1, reply(null, { code: 1 }))
    // The newer send's hold of 2000 ms counts from its tap and is long over, so just the refusal
    // delay after its answer remains.
    await vi.advanceTimersByTimeAsync(REFUSAL_DELAY_MS)
    expect(send.state.value).toBe('refused')
  })
})

describe('a send through a step outside the app', () => {
  // Gives a step whose end the test decides. The resolver exists only once the step has been
  // called, so a case must tap and flush first; ending it earlier would call the empty placeholder
  // and leave the promise open. Ending also flushes, so what follows the step has run when the
  // call returns.
  function through() {
    let end: (ok: boolean) => void = () => {}
    const step = vi.fn(() => new Promise<boolean>((resolve) => (end = resolve)))
    return { step, end: async (ok: boolean) => (end(ok), await flushPromises()) }
  }

  it('stays busy until the step ends well, then is done and moves', async () => {
    const { send, steps, tap, device } = mountSend({}, reply({ orderNo: 'A1' }))
    const outside = through()
    void tap('支付成功', { through: outside.step })
    await flushPromises()
    expect(outside.step).toHaveBeenCalledWith({ type: 'answer', body: expect.objectContaining({ data: { orderNo: 'A1' } }) })
    // The step has no time limit: after 5000 ms the send is still busy, and neither the toast nor
    // the move has come.
    await vi.advanceTimersByTimeAsync(5000)
    expect([send.state.value, steps]).toEqual(['sending', ['answered', 'accepted']])
    await outside.end(true)
    expect([send.state.value, steps, device.toasts]).toEqual(['done', ['answered', 'accepted', 'move'], ['支付成功']])
  })

  it('ends at once as a refusal the step has told when it fails: no refusal text, no refused step', async () => {
    const { send, steps, tap, device } = mountSend({}, reply(null))
    const outside = through()
    void tap('支付成功', { through: outside.step })
    await flushPromises()
    await outside.end(false)
    // The accepted step ran before the outside step began, so it stays in the log. The state is
    // refused without the clock being moved: the usual refusal delay does not apply here.
    expect([send.state.value, steps, device.toasts]).toEqual(['refused', ['answered', 'accepted'], []])
  })

  it('that fails still keeps the hold counted from the tap', async () => {
    const { send, tap } = mountSend({ heldFromTapMs: 2000 }, reply(null))
    const outside = through()
    void tap(undefined, { through: outside.step })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    await outside.end(false)
    // The step failed at 500, so this reaches 1999, the last millisecond of the hold counted from
    // the tap.
    await vi.advanceTimersByTimeAsync(1499)
    expect(send.state.value).toBe('sending')
    await vi.advanceTimersByTimeAsync(1)
    expect(send.state.value).toBe('refused')
  })

  it.each([
    [true, ['支付成功']],
    [false, []],
  ])('that ends (well: %s) after the page has gone moves nothing, telling only a success', async (ok, toasts) => {
    const { steps, tap, device, page } = mountSend({}, reply(null))
    const outside = through()
    void tap('支付成功', { through: outside.step })
    await flushPromises()
    fireHook(page, 'unload')
    await outside.end(ok)
    await vi.advanceTimersByTimeAsync(1000)
    // The outside step can succeed without the page, so its success is still told. The move needs
    // the page and is dropped either way.
    expect([steps, device.toasts]).toEqual([['answered', 'accepted'], toasts])
  })

  // The last column is the time from the end of the step until the indicator goes. On success it
  // is the 300 ms hold, which starts when the step ends: the 5000 ms spent in the step do not use
  // it up.
  it.each([
    ['ends well, down at the move', true, 300],
    ['fails, down as it ends', false, 0],
  ])('keeps an indicator held until the move up while the step runs; the step %s', async (_case, ok, downAfter) => {
    const { tap, device } = mountSend({ indicator: '正在支付', indicatorUntil: 'move', holdMs: 300 }, reply(null))
    const outside = through()
    void tap(undefined, { through: outside.step })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(5000)
    expect(device.loading.visible).toBe(true)
    await outside.end(ok)
    if (downAfter > 0) {
      await vi.advanceTimersByTimeAsync(downAfter - 1)
      expect(device.loading.visible).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(device.loading).toEqual({ shown: ['正在支付'], visible: false })
  })

  it('frees its button and its indicator when the step throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { send, steps, tap, device } = mountSend({ indicator: '正在支付', indicatorUntil: 'move' }, reply(null))
    // The rejection does not reach the caller, since this await would throw if it did. The send
    // treats it as a step that ended badly, with neither the success toast nor the refused step.
    await tap('支付成功', { through: () => Promise.reject(new Error('device')) })
    await vi.advanceTimersByTimeAsync(0)
    expect([send.state.value, steps, device.toasts, device.loading.visible]).toEqual(['refused', ['answered', 'accepted'], [], false])
  })

  it('is not asked for a refusal', async () => {
    const { tap } = mountSend({}, reply(null, { code: 1 }))
    const outside = through()
    await tap(undefined, { through: outside.step })
    expect(outside.step).not.toHaveBeenCalled()
  })
})

describe('a request that fails to build', () => {
  it('sends nothing and leaves the button free', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { send, server } = mountSend({}, reply(null))
    // A builder may be asynchronous, and one that rejects counts like one that returns null: the
    // tap resolves to false and the button is free.
    expect(await send.send(() => Promise.reject(new Error('form')))).toBe(false)
    expect([send.state.value, server.sent('POST', PATH)]).toEqual(['idle', []])
  })
})

describe('the step of every ending', () => {
  // With holdMs 300 the accepted row has no move yet when the tap resolves, so ended comes before
  // the move. It closes the steps run at once and does not wait for the hold.
  it.each<[string, Answer, string[]]>([
    ['an accepted send', reply(null), ['answered', 'accepted', 'ended']],
    ['a refusal', reply(null, { code: 1 }), ['answered', 'refused', 'ended']],
    ['no answer', noAnswer, ['refused', 'ended']],
  ])('runs once after %s, after the steps that run at once', async (_case, answer, expected) => {
    const { steps, tap } = mountSend({ holdMs: 300 }, answer)
    await tap(undefined, { ended: () => steps.push('ended') })
    expect(steps).toEqual(expected)
    // Lets the hold pass and the move run, to show that the later part of the send does not call
    // ended again.
    await vi.advanceTimersByTimeAsync(1000)
    expect(steps.filter((s) => s === 'ended')).toHaveLength(1)
  })

  it('does not run once the page has gone', async () => {
    const answers = held()
    const { steps, tap, page } = mountSend({}, answers.responder)
    void tap(undefined, { ended: () => steps.push('ended') })
    await flushPromises()
    fireHook(page, 'unload')
    await answers.answer(0, reply(null, { code: 1 }))
    expect(steps).toEqual([])
  })
})

describe('an upload sent as a form', () => {
  // The HTTP status is judged before the text: a 502 whose text says code 0 is still a status
  // failure. A refused envelope remains an answer, since accepting it is decided later. Text that
  // parses but has no envelope, such as [1], fails like text that does not parse.
  it.each<[string, UploadResult, ReturnType<typeof uploadOutcome>]>([
    [
      'an accepted envelope',
      { type: 'answer', status: 200, text: '{"code":0,"msg":"","data":"a.png"}' },
      { type: 'answer', body: expect.objectContaining({ code: 0, data: 'a.png' }) },
    ],
    [
      'a refused envelope',
      { type: 'answer', status: 200, text: '{"code":1,"msg":"图片过大"}' },
      { type: 'answer', body: expect.objectContaining({ code: 1, msg: '图片过大' }) },
    ],
    ['an HTTP failure', { type: 'answer', status: 502, text: '{"code":0}' }, { type: 'status', status: 502 }],
    ['a text that is no JSON', { type: 'answer', status: 200, text: '<html>' }, { type: 'failed' }],
    ['JSON that is no envelope', { type: 'answer', status: 200, text: '[1]' }, { type: 'failed' }],
    ['a failed upload', { type: 'failed', reason: 'offline' }, { type: 'failed' }],
  ])('reads %s as a request ending', (_case, result, outcome) => {
    expect(uploadOutcome(result)).toEqual(outcome)
  })

  // Installs the device's upload answer before the page is mounted and starts the send straight
  // away, so a caller that wants to see the busy state passes a promise it resolves later.
  function mountUpload(result: Promise<UploadResult>) {
    let handle = null as unknown as Send
    const mounted = mountInPage(
      defineComponent({
        setup() {
          handle = useSend({ refusalDelayMs: 0 })
          return () => h('div')
        },
      }),
      { before: (device) => void (device.uploadAnswer = () => result) },
    )
    const accepted: string[] = []
    const sent = handle.send(
      { upload: '/api/v1/avatar', filePath: 'blob:face', name: 'file', headers: { token: 'u1' }, failText: '图片上传失败' },
      { accepted: (o) => void accepted.push(String(o.body.data)) },
    )
    return { ...mounted, send: handle, sent, accepted }
  }

  it('uploads to the server, busy until it answers, and goes on as an accepted send', async () => {
    // A promise runs its executor at once, so the resolver is in place before the upload begins.
    let answer: (r: UploadResult) => void = () => {}
    const { device, send, sent, accepted } = mountUpload(new Promise((resolve) => (answer = resolve)))
    await flushPromises()
    // The path is completed with the server's origin, and failText is missing here because it
    // stays with the send and is not handed to the device.
    expect(device.uploads).toEqual([{ url: `${TEST_ORIGIN}/api/v1/avatar`, filePath: 'blob:face', name: 'file', headers: { token: 'u1' } }])
    expect(send.state.value).toBe('sending')
    answer({ type: 'answer', status: 200, text: '{"code":0,"data":"face.png"}' })
    expect(await sent).toBe(true)
    expect([send.state.value, accepted, device.toasts]).toEqual(['done', ['face.png'], []])
  })

  // The server's message wins if there is one; otherwise failText is told. Code 500 shows the
  // difference from an ordinary request, where the client toasts that code: an upload is told by
  // the page itself.
  it.each<[string, UploadResult, string]>([
    ["the server's refusal", { type: 'answer', status: 200, text: '{"code":1,"msg":"图片过大"}' }, '图片过大'],
    ['its own text for a refusal without one', { type: 'answer', status: 200, text: '{"code":1,"msg":""}' }, '图片上传失败'],
    [
      'its own text for a refusal code the client would have told',
      { type: 'answer', status: 200, text: '{"code":500,"msg":""}' },
      '图片上传失败',
    ],
    ['its own text for an HTTP failure', { type: 'answer', status: 500, text: '' }, '图片上传失败'],
    ['its own text when the upload failed', { type: 'failed', reason: 'offline' }, '图片上传失败'],
  ])('tells %s', async (_case, result, told) => {
    const { device, send, sent } = mountUpload(Promise.resolve(result))
    expect(await sent).toBe(false)
    // With a refusal delay of 0 the state is already refused when the send resolves, so the clock
    // need not be moved.
    expect([send.state.value, device.toasts]).toEqual(['refused', [told]])
  })
})
