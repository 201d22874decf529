// The demo server as its tests meet it: a fresh server over fresh sample data for
// each test, asked the way the app asks it.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify'
import { buildDemoServer } from '../../demo/app'
import { createDemoData, DEMO_ACCOUNT, type DemoData } from '../../demo/data'

// `data` is any: the answers come in many shapes and each test reads only the fields it checks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = { code: number; msg: string; data: any; count: number }

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface ClientOptions {
  /** Whose `token` a request carries unless it names another; null for nobody. The demo account by default. */
  token?: string | null
  /** The host the requests are addressed to, for tests that read the links the server hands out. */
  host?: string
}

export interface DemoClient {
  /** Sends a request as the app does (its JSON content type always, a body as JSON) and answers the reply. */
  send(method: Method, url: string, body?: unknown, token?: string | null): Promise<LightMyRequestResponse>
  /** The envelope of what send answers. */
  call(method: Method, url: string, body?: unknown, token?: string | null): Promise<Answer>
  /** Posts a multipart form (see multipart) as the app's uploads do. */
  upload(url: string, form: Form, token?: string | null): Promise<LightMyRequestResponse>
}

/** Asks the server that `server()` gives at the time of asking. */
export function demoClient(server: () => FastifyInstance, options: ClientOptions = {}): DemoClient {
  const fallbackToken = options.token === undefined ? DEMO_ACCOUNT.id : options.token
  const headers = (contentType: string, token: string | null) => ({
    'content-type': contentType,
    ...(options.host ? { host: options.host } : {}),
    ...(token ? { token } : {}),
  })
  const send: DemoClient['send'] = (method, url, body, token = fallbackToken) => {
    const request: InjectOptions = {
      method,
      url,
      headers: headers('application/json;charset=UTF-8', token),
      ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
    }
    return server().inject(request)
  }
  return {
    send,
    call: async (...args) => (await send(...args)).json(),
    upload: (url, form, token = fallbackToken) =>
      server().inject({ method: 'POST', url, headers: headers(form.contentType, token), payload: form.payload }),
  }
}

export interface DemoServer extends DemoClient {
  readonly server: FastifyInstance
  readonly data: DemoData
}

/** Builds a fresh demo server before each test of the file and closes it after. */
export function useDemoServer(options: ClientOptions & { page?: string; prepare?: (data: DemoData) => void } = {}): DemoServer {
  let distDir = '/nonexistent'
  let server: FastifyInstance | undefined
  let data: DemoData | undefined

  // A page to serve at "/", as if the app were built; without it nothing is.
  if (options.page !== undefined) {
    const page = options.page
    beforeAll(() => {
      distDir = mkdtempSync(path.join(tmpdir(), 'tavrel-dist-'))
      writeFileSync(path.join(distDir, 'index.html'), page)
    })
    afterAll(() => rmSync(distDir, { recursive: true, force: true }))
  }

  beforeEach(async () => {
    const fresh = createDemoData()
    options.prepare?.(fresh)
    const app = await buildDemoServer({ distDir, data: fresh })
    data = fresh
    server = app
    return () => app.close()
  })

  const current = () => {
    if (!server) throw new Error('the demo server is built before each test')
    return server
  }
  return {
    ...demoClient(current, options),
    get server() {
      return current()
    },
    get data() {
      if (!data) throw new Error('the demo data is made before each test')
      return data
    },
  }
}

export interface Form {
  contentType: string
  payload: Buffer
}

/** A multipart body with one file, as the app's uploads send it. */
export function multipart(field: string, type: string, body: Buffer, filename = 'a.png'): Form {
  const boundary = '----tavrel-test'
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    body,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { contentType: `multipart/form-data; boundary=${boundary}`, payload }
}

/** A shop logo as the server draws it: its content type and the text written on it. */
export async function logoText(server: FastifyInstance, address: string): Promise<{ type: string; text: string | undefined }> {
  const res = await server.inject({ method: 'GET', url: new URL(address).pathname })
  return { type: String(res.headers['content-type']).split(';')[0]!, text: /<text[^>]*>([^<]*)<\/text>/.exec(res.body)?.[1] }
}
