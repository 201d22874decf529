/*
 * Checks the picking of pictures by answering the file input that the picker places in the page. A
 * test starts a pick, reads the attributes of the input, sets files or sends an event, and only
 * then awaits the result. The pick has to start first, since the helpers throw while no input is
 * there. Blob addresses come from a counter, so they are predictable and show how many were made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createWebMediaPicker, pickedFile } from '@/platform/web/media-picker'

let made = 0
beforeEach(() => {
  made = 0
  // Configurable, so the hook after each test can delete it and the next one can define it again.
  Object.defineProperty(URL, 'createObjectURL', { configurable: true, value: () => `blob:test/${++made}` })
})
afterEach(() => {
  Reflect.deleteProperty(URL, 'createObjectURL')
  document.body.innerHTML = ''
})

const file = (name: string) => new File(['x'], name, { type: 'image/png' })

/** The input the picker placed, once it has asked for files. */
function input(): HTMLInputElement {
  const el = document.body.querySelector<HTMLInputElement>('input[type="file"]')
  if (!el) throw new Error('no file input placed')
  return el
}

function choose(files: File[]) {
  // The real files property takes only a FileList, so an own property holding a plain array covers
  // it.
  Object.defineProperty(input(), 'files', { configurable: true, value: files })
  input().dispatchEvent(new Event('change'))
}

describe('the web media picker', () => {
  it('returns at most `count` pictures as blob addresses that lead back to their files', async () => {
    const picking = createWebMediaPicker().pickImages({ count: 2, sources: ['album', 'camera'] })
    expect([input().accept, input().multiple, input().hasAttribute('capture')]).toEqual(['image/*', true, false])
    const files = [file('a.png'), file('b.png'), file('c.png')]
    choose(files)
    const result = await picking
    // Three files for a count of 2: the first two get addresses and the third is dropped.
    expect(result).toEqual({ type: 'picked', paths: ['blob:test/1', 'blob:test/2'] })
    expect(['blob:test/1', 'blob:test/2'].map((p) => pickedFile(p))).toEqual(files.slice(0, 2))
    expect(document.body.querySelector('input')).toBeNull()
  })

  it.each([
    { sources: ['camera'] as const, count: 1, capture: true, multiple: false },
    { sources: ['album'] as const, count: 1, capture: false, multiple: false },
  ])('asks the camera straight away only when it is the one source ($sources)', async ({ sources, count, capture, multiple }) => {
    const picking = createWebMediaPicker().pickImages({ count, sources: [...sources] })
    expect([input().hasAttribute('capture'), input().multiple]).toEqual([capture, multiple])
    choose([file('a.png')])
    await picking
  })

  it.each([
    { name: 'the cancel event', end: () => input().dispatchEvent(new Event('cancel')) },
    { name: 'a change without files', end: () => choose([]) },
  ])('reads $name as a cancelled pick', async ({ end }) => {
    const picking = createWebMediaPicker().pickImages({ count: 4, sources: ['album'] })
    end()
    expect(await picking).toEqual({ type: 'cancelled' })
    // A cancelled pick must not create a blob address, as nobody would hold it to release it.
    expect(made).toBe(0)
  })

  it('opens nothing when no place is free', async () => {
    expect(await createWebMediaPicker().pickImages({ count: 0, sources: ['album'] })).toEqual({ type: 'cancelled' })
    expect(document.body.querySelector('input')).toBeNull()
  })
})
