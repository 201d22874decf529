import { describe, expect, it, vi } from 'vitest'
import { createWebStorage } from '@/platform/web/storage'

/** A browser store over a map; `full` makes every write fail as a full store does. */
function fakeArea(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial))
  // `setItem` reads `area.full` at call time, so a test can switch the failure on and off after
  // the store is built.
  const area = {
    full: false,
    map,
    get length() {
      return map.size
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    // A map answers undefined for a missing key; browser storage answers null.
    getItem: (k: string) => map.get(k) ?? null,
    setItem(k: string, v: string) {
      if (area.full) throw new DOMException('quota', 'QuotaExceededError')
      map.set(k, v)
    },
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  }
  return area
}

describe('web key-value store', () => {
  it.each([
    ['a missing key', {}],
    ['text that is not JSON', { userinfo: '{"id":' }],
    ['a bare word', { userinfo: 'undefined' }],
  ])('reads %s as an empty text', (_, initial) => {
    const store = createWebStorage(() => fakeArea(initial))
    expect(store.get('userinfo')).toBe('')
  })

  it.each([
    ['a record', { id: 'u1', store: { status: 2 } }],
    ['a list', ['鞋', '包']],
    ['a text', 'zh-CN'],
    ['a number', 42],
    ['false', false],
  ])('keeps %s under the key’s own name as JSON text', async (_, value) => {
    const area = fakeArea()
    const store = createWebStorage(() => area)
    store.set('k', value)
    expect(area.map.get('k')).toBe(JSON.stringify(value))
    expect(store.get('k')).toEqual(value)
    await store.setAsync('k2', value)
    // A second store over the same area must find the value there, not in anything the first
    // instance holds.
    expect(createWebStorage(() => area).get('k2')).toEqual(value)
  })

  it('stores undefined as an empty text and removes a key', () => {
    const area = fakeArea()
    const store = createWebStorage(() => area)
    store.set('k', undefined)
    // `JSON.stringify(undefined)` gives no text at all, so undefined is kept as the JSON of an
    // empty string and reads back as ''.
    expect(area.map.get('k')).toBe('""')
    store.remove('k')
    expect(area.map.has('k')).toBe(false)
    expect(store.get('k')).toBe('')
  })

  it('keeps working in memory when the browser store is full, and warns once', async () => {
    // The Vitest config restores mocks between tests, so the warning count starts from zero here.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const area = fakeArea({ userinfo: '{"id":"old"}' })
    const store = createWebStorage(() => area)
    area.full = true
    expect(() => store.set('userinfo', { id: 'new' })).not.toThrow()
    await expect(store.setAsync('imei', 'x')).resolves.toBeUndefined()
    // The area still holds the old record, so the value kept in memory has to win over it.
    expect(store.get('userinfo')).toEqual({ id: 'new' })
    expect(store.get('imei')).toBe('x')
    expect(warn).toHaveBeenCalledTimes(1)

    // Once the browser takes writes again the value goes there.
    area.full = false
    store.set('userinfo', { id: 'later' })
    expect(area.map.get('userinfo')).toBe('{"id":"later"}')
    // 'imei' never reached the area, so removing it must clear the copy in memory too.
    store.remove('imei')
    expect(store.get('imei')).toBe('')
  })

  it('never throws when the browser refuses access to its store', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Here getting the area throws, before any read or write on it is possible.
    const store = createWebStorage(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    expect(store.get('userinfo')).toBe('')
    store.set('userinfo', { id: 'u1' })
    expect(store.get('userinfo')).toEqual({ id: 'u1' })
    expect(() => store.remove('userinfo')).not.toThrow()
    expect(store.get('userinfo')).toBe('')
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it('leaves the stored value alone when a value cannot be written as JSON', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const area = fakeArea({ k: '1' })
    const store = createWebStorage(() => area)
    const cyclic: Record<string, unknown> = {}
    // A cycle makes `JSON.stringify` throw; the earlier text '1' must survive and read back as the
    // number 1.
    cyclic.self = cyclic
    expect(() => store.set('k', cyclic)).not.toThrow()
    expect(store.get('k')).toBe(1)
  })
})
