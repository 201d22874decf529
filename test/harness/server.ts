// A scripted app server behind HttpTransport. Each test says what a method and
// path answer; a request nobody scripted fails the test with its method and URL.
import type { HttpRequest, HttpResult, HttpTransport } from '@/platform/types'

export interface SentRequest {
  method: string
  url: string
  /** Path and query after the server origin. */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

/** What one scripted path answers. */
export type Answer =
  | { code: number | string; msg?: string; data?: unknown; count?: number; [k: string]: unknown }
  | { status: number; body?: unknown; text?: string }
  | 'fail'
  | 'hang'

export type Responder = Answer | ((request: SentRequest) => Answer | Promise<Answer>)

export interface ScriptedServer {
  transport: HttpTransport
  requests: SentRequest[]
  /** Errors for requests nobody scripted; the harness fails the test with them. */
  unscripted: string[]
  /** `path` without "?" matches any query; with "?" it must match the whole path and query. */
  on(method: string, path: string, responder: Responder): ScriptedServer
  /** Answers the next matching request only, before any `on` answer. */
  once(method: string, path: string, responder: Responder): ScriptedServer
  /** Requests sent to a path (any query). */
  sent(method: string, path: string): SentRequest[]
  /**
   * From now on a request nobody scripted waits for ever instead of failing the
   * test: for tests that follow a move onto another page and only check the move.
   */
  parkUnscripted(): ScriptedServer
  /** Releases requests answered with 'hang', oldest first. */
  release(answer: Answer, count?: number): Promise<void>
}

/** A refusal or success envelope, for brevity in tests. */
export function reply(data: unknown = null, extra: { code?: number | string; msg?: string; count?: number } = {}): Answer {
  return { code: extra.code ?? 0, msg: extra.msg ?? '', data, count: extra.count ?? 0 }
}

export function createScriptedServer(origin = 'https://api.test'): ScriptedServer {
  const routes: { method: string; path: string; responder: Responder; once: boolean }[] = []
  const hanging: { request: SentRequest; resolve: (r: HttpResult) => void }[] = []
  let parked = false
  const server: ScriptedServer = {
    requests: [],
    unscripted: [],
    transport: { send },
    on(method, path, responder) {
      routes.push({ method: method.toUpperCase(), path, responder, once: false })
      return server
    },
    once(method, path, responder) {
      routes.unshift({ method: method.toUpperCase(), path, responder, once: true })
      return server
    },
    parkUnscripted() {
      parked = true
      return server
    },
    sent(method, path) {
      return server.requests.filter((r) => r.method === method.toUpperCase() && r.path.split('?')[0] === path)
    },
    async release(answer, count = Infinity) {
      for (const h of hanging.splice(0, count)) h.resolve(toResult(answer))
      await Promise.resolve()
    },
  }

  function find(request: SentRequest) {
    const pathOnly = request.path.split('?')[0]
    return routes.find((r) => r.method === request.method && (r.path.includes('?') ? r.path === request.path : r.path === pathOnly))
  }

  async function send(http: HttpRequest): Promise<HttpResult> {
    const path = http.url.startsWith(origin) ? http.url.slice(origin.length) : http.url
    const query: Record<string, string> = {}
    const search = path.split('?')[1] ?? ''
    for (const [k, v] of new URLSearchParams(search)) query[k] = v
    const request: SentRequest = {
      method: http.method,
      url: http.url,
      path,
      query,
      headers: { ...http.headers },
      body: http.body,
    }
    server.requests.push(request)
    const route = find(request)
    if (!route && parked) return new Promise<HttpResult>(() => undefined)
    if (!route) {
      server.unscripted.push(`${request.method} ${request.url}`)
      return { type: 'failed', reason: `unscripted ${request.method} ${request.url}` }
    }
    if (route.once) routes.splice(routes.indexOf(route), 1)
    const answer = typeof route.responder === 'function' ? await route.responder(request) : route.responder
    if (answer === 'hang') return new Promise((resolve) => hanging.push({ request, resolve }))
    return toResult(answer)
  }

  return server
}

function toResult(answer: Answer): HttpResult {
  if (answer === 'fail') return { type: 'failed', reason: 'no connection' }
  if (answer === 'hang') throw new Error('cannot release with hang')
  if ('status' in answer && typeof answer.status === 'number' && !('code' in answer)) {
    if (answer.text !== undefined) return { type: 'answer', status: answer.status, body: answer.text, json: false }
    return { type: 'answer', status: answer.status, body: answer.body ?? null, json: true }
  }
  return { type: 'answer', status: 200, body: answer, json: true }
}
