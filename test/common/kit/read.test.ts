/*
 * Tests reads tied to the life of a page: useRead hands back raw outcomes, useRecord also keeps a
 * narrowed record with its status, and indicators can belong to one read or be shared. The mount
 * helpers run these inside a component's setup and pass the result out to the test. Most tests
 * hold the server's answers back and release them by request index, which lets them reverse the
 * order, close the page or drop the read in between. Across these cases null means an outcome no
 * longer wanted or no record gained, while a failed request is still reported as an outcome of its
 * own.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fireHook } from '@/platform/lifecycle'
import { isRecord, fieldText } from '@/common/kit/narrow'
import type { RequestOutcome } from '@/common/kit/config'
import {
  createRequestTag,
  LOADING_TITLE,
  underIndicator,
  useRead,
  useRecord,
  useSharedIndicator,
  type Read,
  type RecordRead,
  type RecordReadOptions,
  type SharedIndicator,
} from '@/common/kit/read'
import { createScriptedServer, held, mountInPage, noAnswer, reply, type Answer } from '../../harness'

const PATH = '/api/v1/thing'
/**
 * Anything but a record with a non-empty id becomes null, so reply([]) and reply(null) both count
 * as holding no such record.
 */
const toThing = (data: unknown) => (isRecord(data) && fieldText(data.id) !== '' ? { id: fieldText(data.id) } : null)

/** A record read as a page that shows "加载中" on its first read only has it. */
function mountReader(server = createScriptedServer()) {
  // Filled by setup while mountInPage runs. The cast is needed because TypeScript does not follow
  // an assignment made inside a callback.
  let record = null as unknown as RecordRead<{ id: string }>
  const Reader = defineComponent({
    setup() {
      record = useRecord({ request: () => ({ url: PATH }), narrow: toThing, indicator: LOADING_TITLE })
      return () => h('div')
    },
  })
  const mounted = mountInPage(Reader, { server })
  return {
    ...mounted,
    thing: {
      // A getter, so each access reads the record as it is now; copying record.data here would
      // freeze the null from before the first answer.
      get value() {
        return record.data
      },
    },
    // The flag is turned round for reload: read() is a quiet read, and read(true) shows the
    // indicator.
    read: async (indicator = false) => void (await record.reload({ quiet: !indicator })),
  }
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
        // Called within setup so that the read belongs to this component and page; the tests below
        // end it by unmounting the one or unloading the other.
        read = useRead()
        return () => h('div')
      },
    }),
    { server },
  )
  return { ...mounted, read: read as unknown as Read }
}

/**
 * The number in an answer step is the index of the request in the order asked, so 'answer 1'
 * before 'answer 0' means the later request is answered first.
 */
type Step = 'ask' | 'drop' | 'unload' | `answer ${number}`

describe('a read', () => {
  // The expected list has one place per ask, in asking order. For ask, ask, answer 1, answer 0 it
  // is [null, 'b']: the first ask was overtaken and the second gave its record.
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
      // The promise is stored rather than awaited, since it cannot settle until a later step
      // answers it.
      if (step === 'ask') got.push(read.ask({ url: PATH }))
      else if (step === 'drop') read.drop()
      else if (step === 'unload') fireHook(page, 'unload')
      else {
        const n = Number(step.split(' ')[1])
        // Request 0 is answered with id 'a' and request 1 with 'b', so the id in a result shows
        // which request it came from.
        await answers.answer(n, reply({ id: 'ab'[n] }))
      }
    }
    await flushPromises()
    const outcomes = await Promise.all(got)
    // An answer is reduced to its id, another kind of outcome to its type name, and a result that
    // was withheld stays null.
    expect(outcomes.map((o) => (o?.type === 'answer' ? toThing(o.body.data)?.id : (o?.type ?? null)))).toEqual(expected)
  })

  it('gives nothing once the part of the page that asked is taken away', async () => {
    const answers = held()
    const { read, wrapper } = mountRead(createScriptedServer().on('GET', PATH, answers.responder))
    const asked = read.ask({ url: PATH })
    // Only the component goes here; the page's unload hook is not fired, so unmounting alone must
    // be enough to silence the read.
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
    // The outcome is withheld because the page has gone, yet this answer still has to take the
    // indicator down, or it would stay on the device's screen.
    await answers.answer(0, reply({ id: 'a' }))
    expect(await asked).toBeNull()
    expect(device.loading.visible).toBe(false)
  })

  it('gives the latest outcome of every kind, no answer included', async () => {
    const { read } = mountRead(createScriptedServer().on('GET', PATH, noAnswer))
    // A failed request that is still the latest gives an outcome, not null, so a caller can tell
    // "no answer came" from "this result no longer concerns you".
    expect(await read.ask({ url: PATH })).toEqual({ type: 'failed' })
  })
})

describe('a record read', () => {
  it('draws only the latest read, whichever answers first', async () => {
    const answers = held()
    const { thing, read } = mountReader(createScriptedServer().on('GET', PATH, answers.responder))
    void read()
    void read()
    // The later request is answered first; the older answer arriving afterwards must not overwrite
    // 'new'.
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
    // The first read takes r1 from the queue and the second takes the row's answer. The fallback
    // keeps repeating that answer if more reads follow.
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
    // The request got no answer at all, so hiding must not depend on success.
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

type Thing = { id: string }

/** A page part holding one record read of PATH (its request gives null while `ask` is off). */
function mountRecord(server: ReturnType<typeof createScriptedServer>, options: Partial<RecordReadOptions<Thing>> = {}) {
  let record: RecordRead<Thing> | null = null
  // An object rather than a plain flag, so a test can switch it after mounting; the request
  // function looks at it again when it is called.
  const gate = { ask: true }
  const mounted = mountInPage(
    defineComponent({
      setup() {
        // Options come last in the spread and so can replace the default request and narrow, as
        // the test with a narrow of its own does.
        record = useRecord({ request: () => (gate.ask ? { url: PATH } : null), narrow: toThing, ...options })
        return () => h('div')
      },
    }),
    { server },
  )
  return { ...mounted, gate, record: record as unknown as RecordRead<Thing> }
}

describe('a read that holds its record', () => {
  it('goes from idle to pending to ready, and stays ready with the record shown while it reads again', async () => {
    const answers = held()
    const { record } = mountRecord(createScriptedServer().on('GET', PATH, answers.responder))
    expect([record.status, record.data, record.ended]).toEqual(['idle', null, false])
    const first = record.reload()
    // Read straight after the call, without awaiting: the status changes as soon as the read
    // starts.
    expect([record.status, record.ended]).toEqual(['pending', false])
    await answers.answer(0, reply({ id: 'r1' }))
    expect(await first).toEqual({ id: 'r1' })
    expect([record.status, record.data, record.ended]).toEqual(['ready', { id: 'r1' }, true])
    const again = record.reload()
    // A repeated read does not go back to 'pending' once a record is shown, so a page that draws
    // by status does not blank out while it refreshes.
    expect([record.status, record.data]).toEqual(['ready', { id: 'r1' }])
    await answers.answer(1, reply({ id: 'r2' }))
    await again
    expect(record.data).toEqual({ id: 'r2' })
  })

  // After a first record r1, what a second answer leaves: the record shown is always kept.
  it.each<[string, Answer, Partial<RecordReadOptions<Thing>>, string, string[]]>([
    ['a refusal of the page’s to tell', reply(null, { code: 1, msg: '暂不可查' }), {}, 'refused', ['暂不可查']],
    ['a refusal the client tells', reply(null, { code: 500, msg: '服务繁忙' }), {}, 'refused', ['服务繁忙']],
    ['a refusal when the client alone tells', reply(null, { code: 1, msg: '暂不可查' }), { refusalTold: 'client' }, 'refused', []],
    ['an accepted answer that is no such record', reply([]), {}, 'refused', []],
    ['no such record, with a text for it', reply([], { msg: '已下架' }), { noRecordText: (body) => body.msg }, 'refused', ['已下架']],
    ['no answer', noAnswer, {}, 'failed', ['Please try again later']],
    ['an HTTP failure', { status: 502 }, {}, 'failed', []],
    ['an answer its own rule does not take', reply({ id: 'r2' }), { accepted: (body) => body.msg === 'ok' }, 'refused', []],
  ])('after %s keeps what is shown and tells the refusal once', async (_case, answer, options, status, toasts) => {
    // The first answer carries msg 'ok' because the row with its own accepted rule takes only that
    // text; without it the first read would be refused and there would be no r1 to keep.
    const answers: Answer[] = [reply({ id: 'r1' }, { msg: 'ok' }), answer]
    const { record, device } = mountRecord(
      createScriptedServer().on('GET', PATH, () => answers.shift() ?? answer),
      options,
    )
    await record.reload()
    // reload() reports what this read gained, hence null, while record.data goes on holding r1.
    expect(await record.reload()).toBeNull()
    expect([record.status, record.data, record.ended]).toEqual([status, { id: 'r1' }, true])
    // A refusal has one teller: code 500 is shown by the request client and code 1 by the record
    // read. With refusalTold set to 'client' the read leaves code 1 alone, and as the client does
    // not show that code either, no toast appears.
    expect(device.toasts).toEqual(toasts)
  })

  it.each([
    ['a refusal', reply(null, { code: 1 }), 'refused'],
    ['no answer', noAnswer, 'failed'],
  ])('draws its stand-in after %s while nothing is shown, and keeps a record once read', async (_case, answer, status) => {
    const answers: Answer[] = [answer, reply({ id: 'r1' }), answer]
    const { record } = mountRecord(
      createScriptedServer().on('GET', PATH, () => answers.shift() ?? answer),
      { standIn: () => ({ id: 'stored' }) },
    )
    await record.reload()
    expect([record.status, record.data]).toEqual([status, { id: 'stored' }])
    await record.reload()
    await record.reload()
    expect([record.status, record.data]).toEqual([status, { id: 'r1' }])
  })

  it('reads its record from the whole answer where the server puts it elsewhere', async () => {
    const { record } = mountRecord(createScriptedServer().on('GET', PATH, reply(null, { count: 7 })), {
      // narrow receives the whole body as its second argument. The data is null here, and the id
      // '7' is made from the count.
      narrow: (_data, body) => ({ id: String(body.count) }),
    })
    await record.reload()
    expect(record.data).toEqual({ id: '7' })
  })

  it('draws from any answer its own rule takes, a refusal code included', async () => {
    // The custom rule replaces the check of the code, so code 1 no longer refuses and the record
    // is drawn.
    const { record } = mountRecord(createScriptedServer().on('GET', PATH, reply({ id: 'r1' }, { code: 1 })), { accepted: () => true })
    await record.reload()
    expect([record.status, record.data]).toEqual(['ready', { id: 'r1' }])
  })

  it.each([
    ['the page is closed', 'unload'],
    ['the part that asked is taken away', 'unmount'],
    ['it was dropped', 'drop'],
  ])('changes nothing and tells nothing when a refusal comes after %s', async (_case, how) => {
    const answers = held()
    const { record, device, page, wrapper } = mountRecord(createScriptedServer().on('GET', PATH, answers.responder))
    const asked = record.reload()
    if (how === 'unload') fireHook(page, 'unload')
    else if (how === 'unmount') wrapper.unmount()
    else record.drop()
    await answers.answer(0, reply(null, { code: 1, msg: '暂不可查' }))
    expect(await asked).toBeNull()
    // A drop resets the read to 'idle' so that it can be used again, while a closed page or a
    // removed part leaves the state as it stood, still 'pending'.
    expect(record.status).toBe(how === 'drop' ? 'idle' : 'pending')
    expect(device.toasts).toEqual([])
  })

  it('draws only the latest read, whichever answers first, and is asking until the latest is in', async () => {
    const answers = held()
    const { record } = mountRecord(createScriptedServer().on('GET', PATH, answers.responder))
    void record.reload()
    void record.reload()
    // The older refusal is ignored entirely: it neither sets 'refused' nor ends the asking,
    // because the second request is still out.
    await answers.answer(0, reply(null, { code: 1, msg: 'old' }))
    await flushPromises()
    expect([record.status, record.asking]).toEqual(['pending', true])
    await answers.answer(1, reply({ id: 'new' }))
    await flushPromises()
    expect([record.status, record.data, record.asking]).toEqual(['ready', { id: 'new' }, false])
  })

  it('changes the record it holds, and has none to change after a drop', async () => {
    const { record } = mountRecord(createScriptedServer().on('GET', PATH, reply({ id: 'r1' })))
    // With no record held the callback has nothing to work on, so the update is ignored and its
    // return value does not become the record.
    record.update(() => ({ id: 'none yet' }))
    expect(record.data).toBeNull()
    await record.reload()
    record.update((thing) => ({ id: `${thing.id}+` }))
    expect(record.data).toEqual({ id: 'r1+' })
    record.drop()
    expect([record.status, record.data]).toEqual(['idle', null])
  })

  it('asks nothing while its request is not there yet', async () => {
    const server = createScriptedServer()
    const { record, gate } = mountRecord(server)
    gate.ask = false
    expect(await record.reload()).toBeNull()
    // A null request leaves the status at 'idle'; a change to 'pending' would have no answer to
    // end it.
    expect([record.status, server.sent('GET', PATH)]).toEqual(['idle', []])
  })

  it('shows its own indicator until the answer is in, and none when read quietly', async () => {
    const answers = held()
    const { record, device } = mountRecord(createScriptedServer().on('GET', PATH, answers.responder), { indicator: '加载中' })
    const first = record.reload()
    expect(device.loading).toEqual({ shown: ['加载中'], visible: true })
    await answers.answer(0, reply(null, { code: 1 }))
    await first
    expect(device.loading.visible).toBe(false)
    // Left unanswered on purpose, since only the absence of a second entry in shown matters.
    void record.reload({ quiet: true })
    expect(device.loading.shown).toEqual(['加载中'])
  })
})

describe('reads that add up', () => {
  // Both runs release the answers in reverse, and Promise.all keeps asking order. With addsUp the
  // results are 'first' and 'second'; without it the overtaken first request gives null.
  it('draw and return every answer, an overtaken one included, where a read of the latest drops it', async () => {
    const got: Record<string, (Thing | null)[]> = {}
    for (const addsUp of [true, false]) {
      const answers = held()
      const { record } = mountRecord(createScriptedServer().on('GET', PATH, answers.responder), { addsUp })
      const both = [record.reload(), record.reload()]
      await answers.answer(1, reply({ id: 'second' }))
      await answers.answer(0, reply({ id: 'first' }))
      got[String(addsUp)] = await Promise.all(both)
    }
    expect(got).toEqual({ true: [{ id: 'first' }, { id: 'second' }], false: [null, { id: 'second' }] })
  })

  it('still draw nothing once the page has gone', async () => {
    const answers = held()
    const { record, page } = mountRecord(createScriptedServer().on('GET', PATH, answers.responder), { addsUp: true })
    const asked = record.reload()
    // addsUp lifts only the rule that the latest request wins; the end of the page still silences
    // the read.
    fireHook(page, 'unload')
    await answers.answer(0, reply({ id: 'late' }))
    expect([await asked, record.data]).toEqual([null, null])
  })
})

describe("the client's wait indicator on an ask", () => {
  it('is up while the ask is out and only when asked for', async () => {
    const answers = held()
    const { read, device } = mountRead(createScriptedServer().on('GET', PATH, answers.responder))
    const quiet = read.ask({ url: PATH })
    expect(device.loading.shown).toEqual([])
    await answers.answer(0, reply({ id: 'a' }))
    await quiet
    const waited = read.ask({ url: PATH }, { waitIndicator: true })
    expect(device.loading).toEqual({ shown: ['Please wait...'], visible: true })
    // A refusal is used as the ending here, so the indicator is seen to go down without an
    // accepted answer.
    await answers.answer(1, reply(null, { code: 1 }))
    await waited
    expect(device.loading.visible).toBe(false)
  })
})

describe('an indicator held over a piece of work', () => {
  function recorded() {
    const calls: string[] = []
    return {
      calls,
      loading: {
        // The mask is written out as text, so a mask lost on the way would show up as 'undefined'
        // in the log.
        show: (o: { title: string; mask?: boolean }) => void calls.push(`show ${o.title} ${String(o.mask)}`),
        hide: () => void calls.push('hide'),
      },
    }
  }

  // The work is given as functions so that the rejected promise is created only inside its own
  // test, where it is caught; built in the table it would reject with nobody listening.
  it.each([
    ['ends well', () => Promise.resolve('done'), 'done'],
    ['throws', () => Promise.reject(new Error('broke')), 'broke'],
  ])('is shown with its options before the work and hidden after it when the work %s', async (_case, work, ending) => {
    const { calls, loading } = recorded()
    const run = underIndicator(loading, { title: '下载中', mask: true }, async () => {
      calls.push('work')
      return work()
    })
    // Turning the error into its message lets both rows compare with a string, and shows that the
    // failure still reaches the caller after the indicator is hidden.
    const got = await run.catch((error: Error) => error.message)
    expect([calls, got]).toEqual([['show 下载中 true', 'work', 'hide'], ending])
  })
})

describe('one indicator shared by several reads', () => {
  function mountShared(server: ReturnType<typeof createScriptedServer>) {
    const reads: RecordRead<Thing>[] = []
    let indicator: SharedIndicator | null = null
    const mounted = mountInPage(
      defineComponent({
        setup() {
          // The indicator has to exist before the loop, because both reads are handed the same
          // one; that shared object is what lets them count as one wait.
          indicator = useSharedIndicator('正在加载中')
          for (const url of [PATH, `${PATH}/b`]) reads.push(useRecord({ request: () => ({ url }), narrow: toThing, indicator: indicator! }))
          return () => h('div')
        },
      }),
      { server },
    )
    return { ...mounted, reads, indicator: indicator as unknown as SharedIndicator }
  }

  it('is shown once while any read is out and goes when the last has ended', async () => {
    const a = held()
    const b = held()
    const { reads, device } = mountShared(createScriptedServer().on('GET', PATH, a.responder).on('GET', `${PATH}/b`, b.responder))
    const both = reads.map((read) => read.reload())
    expect(device.loading).toEqual({ shown: ['正在加载中'], visible: true })
    await a.answer(0, reply({ id: 'a' }))
    await flushPromises()
    expect(device.loading.visible).toBe(true)
    // The second read ends without an answer, which counts as an ending just as the first read's
    // success did.
    await b.answer(0, noAnswer)
    await Promise.all(both)
    expect(device.loading).toEqual({ shown: ['正在加载中'], visible: false })
  })

  it('goes with the page, and a read answered later leaves it down', async () => {
    const a = held()
    // Both addresses share one set of held answers, so index 0 is the first read's request and
    // index 1 the second's.
    const { reads, device, page } = mountShared(createScriptedServer().on('GET', PATH, a.responder).on('GET', `${PATH}/b`, a.responder))
    const both = reads.map((read) => read.reload())
    fireHook(page, 'unload')
    // Down at once on unload, with both requests still out. The answers that follow must neither
    // show it again nor disturb it.
    expect(device.loading.visible).toBe(false)
    await a.answer(0, reply({ id: 'a' }))
    await a.answer(1, reply({ id: 'b' }))
    await Promise.all(both)
    expect(device.loading).toEqual({ shown: ['正在加载中'], visible: false })
  })

  it('holds up over work of the page’s own, a list load say', async () => {
    const { indicator, device } = mountShared(createScriptedServer())
    // The promise constructor runs its callback synchronously, so finish is already the real
    // resolver when it is called below.
    let finish = () => {}
    const work = indicator.during(new Promise<void>((resolve) => (finish = resolve)))
    expect(device.loading.visible).toBe(true)
    finish()
    await work
    expect(device.loading.visible).toBe(false)
  })
})
