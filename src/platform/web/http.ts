// The HTTP transport over fetch. It never rejects: every ending is an answer or a failure.
import type { HttpResult, HttpTransport } from '../types'

const DEFAULT_TIMEOUT_MS = 60000

function errorReason(error: unknown): string {
  if (error instanceof Error) return error.message || error.name
  return String(error)
}

/** Runs `work` under an abort signal that fires after `timeout` ms. */
export async function withTimeout<T>(
  timeout: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<{ type: 'done'; value: T } | { type: 'failed'; reason: string }> {
  // One controller serves each call, so aborting it stops that call's `work` alone.
  const controller = new AbortController()
  let timedOut = false
  // NaN, infinite, zero and negative values fall back to 60000; passed on as they are,
  // `setTimeout` would fire almost at once. So 0 becomes 60000, while 2500 stays 2500.
  const ms = Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULT_TIMEOUT_MS
  const timer = setTimeout(() => {
    // Set before the abort, so that the catch below can report 'timeout' instead of the abort
    // error's own text.
    timedOut = true
    controller.abort()
  }, ms)
  try {
    // The `await` must stay inside the try: a bare return of the promise would clear the timer
    // early and let a rejection escape.
    return { type: 'done', value: await work(controller.signal) }
  } catch (error) {
    return { type: 'failed', reason: timedOut ? 'timeout' : errorReason(error) }
  } finally {
    clearTimeout(timer)
  }
}

export function createWebHttp(fetchFn: typeof fetch): HttpTransport {
  return {
    async send(request): Promise<HttpResult> {
      const init: RequestInit = { method: request.method, headers: request.headers }
      // fetch refuses a body on GET.
      if (request.body !== undefined && request.method !== 'GET') init.body = JSON.stringify(request.body)
      const result = await withTimeout(request.timeout, async (signal) => {
        const response = await fetchFn(request.url, { ...init, signal })
        // Reading the text in here keeps a slow body under the same timeout.
        return { status: response.status, text: await response.text() }
      })
      if (result.type === 'failed') return result
      const { status, text } = result.value
      try {
        return { type: 'answer', status, body: JSON.parse(text) as unknown, json: true }
      } catch {
        return { type: 'answer', status, body: text, json: false }
      }
    },
  }
}
