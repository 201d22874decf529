import { describe, expect, it } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fireHook } from '@/platform/lifecycle'
import { isRecord, fieldText } from '@/common/narrow'
import { useRecordRead } from '@/common/record-read'
import { createScriptedServer, held, mountInPage, noAnswer, reply } from '../harness'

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
