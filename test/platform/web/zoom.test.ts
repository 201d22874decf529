/*
 * Checks that the viewport tag gains `maximum-scale=1` while a field with small text is in use and
 * gets its original content back afterwards. Focus counts only when a key or a touch led to it, so
 * the cases send those events first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { guardFieldZoom } from '@/platform/web/zoom'

const FREE = 'width=device-width, initial-scale=1, viewport-fit=cover'
const meta = () => document.querySelector<HTMLMetaElement>('meta[name=viewport]')!.content
let stop = () => {}

beforeEach(() => {
  // Comes before the guard starts, so its timers run on the fake clock.
  vi.useFakeTimers()
  document.head.innerHTML = `<meta name="viewport" content="${FREE}">`
  document.body.innerHTML = `
    <input id="small" style="font-size: 14px">
    <textarea id="large" style="font-size: 16px"></textarea>
    <input id="tick" type="checkbox" style="font-size: 12px">
    <div id="editor" contenteditable="true" tabindex="0" style="font-size: 13px"><p id="line">字</p></div>`
  stop = guardFieldZoom(document)
})
afterEach(() => {
  stop()
  vi.useRealTimers()
})

const el = (id: string) => document.getElementById(id)!
const touch = (target: Element, type: 'touchstart' | 'touchend') =>
  target.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { touches: [{ clientX: 0, clientY: 0 }] }))

describe('pinch zoom', () => {
  it.each([
    ['a field under 16 px', 'small', true],
    ['text being edited under 16 px', 'editor', true],
    ['a field of 16 px', 'large', false],
    ['a tick box', 'tick', false],
  ])('is held only while %s has the focus a key moved to it', (_, id, held) => {
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }))
    el(id).focus()
    expect(meta()).toBe(held ? `${FREE}, maximum-scale=1` : FREE)
    el(id).blur()
    expect(meta()).toBe(FREE)
  })

  it('is held from the touch that focuses a small field, before the focus comes', () => {
    // The touch lands on a paragraph inside the editor, so the editable ancestor has to be found
    // from it.
    touch(el('line'), 'touchstart')
    expect(meta()).toBe(`${FREE}, maximum-scale=1`)
  })

  it('is not held for a field the page focuses by itself', () => {
    // Lets a second pass, so no recent key or touch can account for the focus.
    vi.advanceTimersByTime(1000)
    el('small').focus()
    expect(meta()).toBe(FREE)
  })

  it('stays held when the focus moves from one small field to another, and comes back after a touch that focused nothing', () => {
    touch(el('small'), 'touchstart')
    el('small').focus()
    touch(el('editor'), 'touchstart')
    el('editor').focus()
    expect(meta()).toBe(`${FREE}, maximum-scale=1`)
    el('editor').blur()
    touch(el('small'), 'touchstart')
    touch(el('small'), 'touchend')
    // No focus followed the touch, so the hold must be gone within 400 ms.
    vi.advanceTimersByTime(400)
    expect(meta()).toBe(FREE)
  })
})
