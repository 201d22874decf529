/*
 * Runs the same writes against the in-memory store and the real browser store and compares the
 * stored text and the values read back, then pins the one intended difference, an async write that
 * lands a turn later.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebStorage } from '@/platform/web/storage'
import { createMemoryStore } from './platform'

const cyclic: Record<string, unknown> = {}
cyclic.self = cyclic

describe('the fake device’s store', () => {
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['zero', 0],
    ['false', false],
    ['a record', { id: 'u1', store: null }],
    ['a list', [1, null]],
    ['a function', () => 1],
    ['a value with a cycle', cyclic],
  ])('keeps and reads %s exactly as the browser store does', async (_, value) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const browser = createWebStorage(() => window.localStorage)
    // Both stores start with an old value under the same key, so a write that one of them refuses,
    // drops or turns into a removal shows as a difference.
    const fake = createMemoryStore({ k: 'old' })
    browser.set('k', 'old')
    browser.set('k', value)
    fake.set('k', value)
    expect(fake.raw.get('k')).toBe(window.localStorage.getItem('k'))
    expect(fake.get('k')).toEqual(browser.get('k'))
    await fake.setAsync('k2', value)
    await browser.setAsync('k2', value)
    expect(fake.get('k2')).toEqual(browser.get('k2'))
    window.localStorage.clear()
  })

  it('writes a value given to setAsync only a turn later', async () => {
    const fake = createMemoryStore()
    const written = fake.setAsync('k', 1)
    expect(fake.get('k')).toBe('')
    await written
    expect(fake.get('k')).toBe(1)
  })
})
