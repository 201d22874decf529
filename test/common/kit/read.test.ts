import { describe, expect, it } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fireHook } from '@/platform/lifecycle'
import { isRecord, fieldText } from '@/common/kit/narrow'
import type { RequestOutcome } from '@/common/kit/config'
import { createRequestTag, useRead, useRecordRead, type Read } from '@/common/kit/read'
import { createScriptedServer, held, mountInPage, noAnswer, reply } from '../../harness'

const PATH = '/api/v1/thing'
const toThing = (data: unknown) => (isRecord(data) && fieldText(data.id) !== '' ? { id: fieldText(data.id) } : null)

function mountReader(server = createScriptedServer()) {
  const thing = shallowRef<{ id: string } | null>(null)
  let read: (url: string, indicator: boolean) => Promise<void> = async () => {}
  const Reader = defineComponent({
    setup() {
      read = useRecordRead(thing, toThing)
      return () => h('div')
    },
  })
  const mounted = mountInPage(Reader, { server })
  return { ...mounted, thing, read: (indicator = false) => read(PATH, indicator) }
}

describe('the latest-answer tag', () => {
  it('knows an answer to an older request is stale', () => {
    const tag = createRequestTag()
    const first = tag.next()
    const second = tag.next()
    expect([tag.isLatest(first), tag.isLatest(second)]).toEqual([false, true])
  })
})

function mountRead(server: ReturnType<typeof createScriptedServer>) {
  let read: Read | null = null
  const mounted = mountInPage(
    defineComponent({
      setup() {
        read = useRead()
        return () => h('div')
      },
    }),
    { server },
  )
  return { ...mounted, read: read as unknown as Read }
}

type Step = 'ask' | 'drop' | 'unload' | `answer ${number}`

describe('a read', () => {
  it.each<[string, Step[], (string | null)[]]>([
    ['gives the one answer it asked for', ['ask', 'answer 0'], ['a']],
    ['gives only the latest, whichever answers first', ['ask', 'ask', 'answer 1', 'answer 0'], [null, 'b']],
    ['gives nothing to a late older answer', ['ask', 'ask', 'answer 0', 'answer 1'], [null, 'b']],
    ['gives nothing after a drop', ['ask', 'drop', 'answer 0'], [null]],
    ['asks afresh after a drop', ['ask', 'drop', 'ask', 'answer 0', 'answer 1'], [null, 'b']],
    ['gives nothing once the page has gone', ['ask', 'unload', 'answer 0'], [null]],
  ])('%s', async (_case, steps, expected) => {
    const answers = held()
    const { read, page } = mountRead(createScriptedServer().on('GET', PATH, answers.responder))
    const got: Promise<RequestOutcome | null>[] = []
    for (const step of steps) {
      if (step === 'ask') got.push(read.ask({ url: PATH }))
      else if (step === 'drop') read.drop()
      else if (step === 'unload') fireHook(page, 'unload')
      else {
        const n = Number(step.split(' ')[1])
        await answers.answer(n, reply({ id: 'ab'[n] }))
      }
    }
    await flushPromises()
    const outcomes = await Promise.all(got)
    expect(outcomes.map((o) => (o?.type === 'answer' ? toThing(o.body.data)?.id : (o?.type ?? null)))).toEqual(expected)
  })

  it('gives nothing once the part of the page that asked is taken away', async () => {
    const answers = held()
    const { read, wrapper } = mountRead(createScriptedServer().on('GET', PATH, answers.responder))
    const asked = read.ask({ url: PATH })
    wrapper.unmount()
    await answers.answer(0, reply({ id: 'a' }))
    expect(await asked).toBeNull()
  })

  it('shows its indicator until the answer is in, even an answer it no longer gives', async () => {
    const answers = held()
    const { read, device, page } = mountRead(createScriptedServer().on('GET', PATH, answers.responder))
    const asked = read.ask({ url: PATH }, { loading: '正在加载...' })
    expect(device.loading).toEqual({ shown: ['正在加载...'], visible: true })
    fireHook(page, 'unload')
    await answers.answer(0, reply({ id: 'a' }))
    expect(await asked).toBeNull()
    expect(device.loading.visible).toBe(false)
  })

  it('gives the latest outcome of every kind, no answer included', async () => {
    const { read } = mountRead(createScriptedServer().on('GET', PATH, noAnswer))
    expect(await read.ask({ url: PATH })).toEqual({ type: 'failed' })
  })
})

describe('a record read', () => {
  it('draws only the latest read, whichever answers first', async () => {
    const answers = held()
    const { thing, read } = mountReader(createScriptedServer().on('GET', PATH, answers.responder))
    void read()
    void read()
    await answers.answer(1, reply({ id: 'new' }))
    await answers.answer(0, reply({ id: 'old' }))
    await flushPromises()
    expect(thing.value).toEqual({ id: 'new' })
  })

  it.each([
    ['a refusal', reply(null, { code: 1, msg: '订单不存在' }), ['订单不存在']],
    ['an answer that is no record', reply([]), []],
  ])('keeps what is shown after %s, saying only a refusal', async (_case, answer, toasts) => {
    const answers = [reply({ id: 'r1' }), answer]
    const { thing, read, device } = mountReader(createScriptedServer().on('GET', PATH, () => answers.shift() ?? answer))
    await read()
    await read()
    expect(thing.value).toEqual({ id: 'r1' })
    expect(device.toasts).toEqual(toasts)
  })

  it('shows "加载中" only when asked, and hides it on every ending', async () => {
    const { read, device } = mountReader(createScriptedServer().on('GET', PATH, noAnswer))
    await read(false)
    expect(device.loading.shown).toEqual([])
    await read(true)
    expect(device.loading.shown).toEqual(['加载中'])
    expect(device.loading.visible).toBe(false)
  })

  it('draws nothing once the page is closed', async () => {
    const answers = held()
    const { thing, read, page } = mountReader(createScriptedServer().on('GET', PATH, answers.responder))
    void read()
    fireHook(page, 'unload')
    await answers.answer(0, reply({ id: 'late' }))
    await flushPromises()
    expect(thing.value).toBeNull()
  })
})
