/*
 * Checks the web transport and the file download against fetch functions passed in, so no request
 * leaves the test. `answer` builds a fetch that responds with a given text and status, and
 * `hangingFetch` one that settles only when its signal aborts, which is how the time-outs are
 * reached. Failures come back as results of type 'failed' rather than as rejected promises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebDownload } from '@/platform/web/download'
import { createWebHttp } from '@/platform/web/http'
import type { HttpRequest } from '@/platform/types'

const request = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  url: 'https://api.test/api/v1/x',
  method: 'GET',
  headers: { 'Content-Type': 'application/json;charset=UTF-8', token: 'u1' },
  timeout: 60000,
  ...over,
})

const answer =
  (text: string, status = 200) =>
  async (_input: RequestInfo | URL, _init?: RequestInit) =>
    new Response(text, { status })

/** A fetch that never answers, but gives up as a browser does when its signal aborts. */
const hangingFetch: typeof fetch = (_input, init) =>
  new Promise((_resolve, reject) => {
    // A call without a signal would stay pending for good, so the time-out tests also show that
    // the signal is passed on.
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })

// Runs even when a test fails halfway, so fake timers do not leak into the tests that follow and
// leave their waits hanging.
afterEach(() => void vi.useRealTimers())

describe('web HTTP transport', () => {
  it('sends the method, headers and JSON body, and parses a JSON answer', async () => {
    const fetchFn = vi.fn(answer('{"code":0,"msg":"","data":{"id":1}}'))
    const http = createWebHttp(fetchFn)
    const result = await http.send(request({ method: 'POST', body: { phone: '138' } }))
    expect(result).toEqual({ type: 'answer', status: 200, body: { code: 0, msg: '', data: { id: 1 } }, json: true })
    const [url, init = {}] = fetchFn.mock.calls[0] ?? []
    expect(url).toBe('https://api.test/api/v1/x')
    expect(init.method).toBe('POST')
    expect(init.headers).toEqual({ 'Content-Type': 'application/json;charset=UTF-8', token: 'u1' })
    expect(init.body).toBe('{"phone":"138"}')
  })

  it.each([
    ['GET with a body', 'GET' as const, { a: 1 }],
    ['DELETE without a body', 'DELETE' as const, undefined],
  ])('sends no body for %s', async (_, method, body) => {
    const fetchFn = vi.fn(answer('{}'))
    await createWebHttp(fetchFn).send(request({ method, body }))
    expect(fetchFn).toHaveBeenCalledTimes(1)
    // `fetch` throws on a GET request that has a body, so the one given here has to be left out
    // rather than passed on.
    expect(fetchFn.mock.calls[0]?.[1]?.body).toBeUndefined()
  })

  it('sends a null body as JSON null', async () => {
    const fetchFn = vi.fn(answer('{}'))
    await createWebHttp(fetchFn).send(request({ method: 'PUT', body: null }))
    // Null is a value to send, while undefined means no body; a plain truthiness check would lose
    // the difference.
    expect(fetchFn.mock.calls[0]?.[1]?.body).toBe('null')
  })

  it.each([
    ['an HTML error page', '<html>502</html>', 502],
    ['an empty answer', '', 200],
  ])('hands back %s as text', async (_, text, status) => {
    const result = await createWebHttp(answer(text, status)).send(request())
    // Text that does not parse as JSON, the empty string included, is still an answer and keeps
    // its status. The `json` flag tells the caller which kind of body it got.
    expect(result).toEqual({ type: 'answer', status, body: text, json: false })
  })

  it('keeps the status of a JSON error answer', async () => {
    const result = await createWebHttp(answer('{"code":500}', 500)).send(request())
    expect(result).toEqual({ type: 'answer', status: 500, body: { code: 500 }, json: true })
  })

  it('reports a connection that fails', async () => {
    const result = await createWebHttp(async () => Promise.reject(new TypeError('Failed to fetch'))).send(request())
    expect(result).toEqual({ type: 'failed', reason: 'Failed to fetch' })
  })

  it('gives up after the time-out', async () => {
    vi.useFakeTimers()
    // Null marks a request that is still pending; `then` replaces it with the result.
    let settled: unknown = null
    void createWebHttp(hangingFetch)
      .send(request())
      .then((r) => (settled = r))
    // One millisecond short of the 60000 in the request nothing may have settled, and the next one
    // has to end it. Together the two steps pin the limit exactly.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toEqual({ type: 'failed', reason: 'timeout' })
  })
})

describe('web file download', () => {
  const deps = (fetchFn: typeof fetch) => ({
    fetch: fetchFn,
    doc: document,
    createObjectURL: vi.fn(() => 'blob:https://app.test/1'),
  })

  it('keeps a complete file under a blob address', async () => {
    const d = deps(answer('APK'))
    const result = await createWebDownload(d).download({ url: 'https://cdn.test/a.apk', timeout: 60000 })
    expect(result).toEqual({ type: 'done', status: 200, tempFilePath: 'blob:https://app.test/1' })
    expect(d.createObjectURL).toHaveBeenCalledTimes(1)
  })

  it('reports another status without keeping anything', async () => {
    const d = deps(answer('missing', 404))
    const result = await createWebDownload(d).download({ url: 'https://cdn.test/a.apk', timeout: 60000 })
    // A status other than 200 is still 'done', so a caller has to look at the status and not only
    // at the type. The path stays empty because no blob address was made.
    expect(result).toEqual({ type: 'done', status: 404, tempFilePath: '' })
    expect(d.createObjectURL).not.toHaveBeenCalled()
  })

  it('reports a failed connection and a time-out', async () => {
    const failed = createWebDownload(deps(async () => Promise.reject(new TypeError('offline'))))
    expect(await failed.download({ url: 'https://cdn.test/a.apk', timeout: 60000 })).toEqual({
      type: 'failed',
      reason: 'offline',
    })
    // Fake timers have to be on before the download starts, or its time-out would run on the real
    // clock and the advance below would not reach it.
    vi.useFakeTimers()
    const pending = createWebDownload(deps(hangingFetch)).download({ url: 'https://cdn.test/a.apk', timeout: 60000 })
    await vi.advanceTimersByTimeAsync(60000)
    expect(await pending).toEqual({ type: 'failed', reason: 'timeout' })
  })

  it('saves a file through a download link', async () => {
    const clicked: HTMLAnchorElement[] = []
    // A plain function is used because an arrow function has no `this` of its own, and the link
    // that was clicked is needed for the checks below.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    const saved = await createWebDownload(deps(answer(''))).saveFile?.('https://cdn.test/p/cat.png?x=1')
    expect(saved).toBe(true)
    expect(click).toHaveBeenCalledTimes(1)
    expect(clicked[0]?.href).toBe('https://cdn.test/p/cat.png?x=1')
    // The file name is the last part of the path, without the query: /p/cat.png?x=1 gives cat.png.
    expect(clicked[0]?.download).toBe('cat.png')
    // By the time the save has finished, the link is not in the document.
    expect(clicked[0]?.isConnected).toBe(false)
  })

  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>alert(1)</script>'])(
    'refuses to save %j, which is no picture address',
    async (url) => {
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
      // The leading space and the capitals matter: a browser ignores both when it reads the
      // scheme, so the check has to see through them too. Refusal is a result of false, with no
      // link clicked.
      expect(await createWebDownload(deps(answer(''))).saveFile?.(url)).toBe(false)
      expect(click).not.toHaveBeenCalled()
      click.mockRestore()
    },
  )
})
