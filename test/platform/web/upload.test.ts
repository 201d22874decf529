/*
 * Takes a file through the real picker and hands the resulting path to the upload, which must find
 * the file again from that string alone. The network is a function passed to `createWebUpload`, so
 * each case decides the answer, the failure or the silence. Results come back as values of type
 * 'answer' or 'failed', not as exceptions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebMediaPicker } from '@/platform/web/media-picker'
import { createWebUpload } from '@/platform/web/upload'

// Undoes what `pickOne` puts on `URL`; the property can be deleted because it is defined as
// configurable.
afterEach(() => Reflect.deleteProperty(URL, 'createObjectURL'))

async function pickOne(file: File): Promise<string> {
  Object.defineProperty(URL, 'createObjectURL', { configurable: true, value: () => 'blob:test/picked' })
  // Not awaited yet: the promise settles only once the input in the page reports a change, which
  // the next lines bring about.
  const picking = createWebMediaPicker().pickImages({ count: 1, sources: ['album'] })
  const input = document.body.querySelector('input')!
  // `files` does not accept a plain array by assignment, so an own property hides the built-in
  // accessor.
  Object.defineProperty(input, 'files', { value: [file] })
  input.dispatchEvent(new Event('change'))
  const result = await picking
  if (result.type !== 'picked') throw new Error('nothing picked')
  return result.paths[0]!
}

const options = { url: 'https://api.test/api/v1/component/uploadPicture', name: 'file', timeout: 60000 }

describe('the web upload', () => {
  it('sends the picked file alone under the field name, with the given headers, and answers the text', async () => {
    const file = new File(['png'], 'cat.png', { type: 'image/png' })
    const path = await pickOne(file)
    const sent: { url: string; init: RequestInit }[] = []
    const upload = createWebUpload(async (url, init) => {
      sent.push({ url: String(url), init: init! })
      return new Response('{"code":0}', { status: 200 })
    })
    const result = await upload.upload({ ...options, filePath: path, headers: { token: 'u-1', 'Content-Type': 'application/json' } })
    expect(result).toEqual({ type: 'answer', status: 200, text: '{"code":0}' })
    const [{ url, init }] = sent as [(typeof sent)[0]]
    const form = init.body as FormData
    // The caller's JSON content type must be dropped, since fetch has to write the multipart type
    // with its boundary itself. The token stays.
    expect([url, init.method, init.headers]).toEqual([options.url, 'POST', { token: 'u-1' }])
    expect([...form.keys()]).toEqual(['file'])
    expect((form.get('file') as File).name).toBe('cat.png')
  })

  it('reads a path it did not pick as the address it is', async () => {
    const calls: string[] = []
    const upload = createWebUpload(async (url) => {
      calls.push(String(url))
      // The page's own Blob, as a browser's fetch would hand it back.
      if (String(url).startsWith('blob:')) return { ok: true, status: 200, blob: async () => new Blob(['x']) } as Response
      return new Response('ok', { status: 201 })
    })
    const result = await upload.upload({ ...options, filePath: 'blob:elsewhere/1', headers: {} })
    // Order matters: the content is fetched from the path first, then posted.
    expect(calls).toEqual(['blob:elsewhere/1', options.url])
    expect(result).toEqual({ type: 'answer', status: 201, text: 'ok' })
  })

  it('fails on a lost connection', async () => {
    const upload = createWebUpload(async () => {
      throw new TypeError('Failed to fetch')
    })
    const result = await upload.upload({ ...options, filePath: await pickOne(new File(['x'], 'a.png')), headers: {} })
    expect(result.type).toBe('failed')
  })

  it('gives up after its time-out', async () => {
    vi.useFakeTimers()
    // This request never answers; it ends only when the upload aborts its signal.
    const upload = createWebUpload(
      (_url, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const path = await pickOne(new File(['x'], 'a.png'))
    // Awaiting here would hang, because the fake clock moves only on the next line.
    const result = upload.upload({ ...options, filePath: path, headers: {} })
    await vi.advanceTimersByTimeAsync(60000)
    expect(await result).toEqual({ type: 'failed', reason: 'timeout' })
  })
})
