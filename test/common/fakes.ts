// Small recorded fakes of the services the config object uses.
import type { ConfirmOptions, HttpRequest, HttpResult, KeyValueStore, LivePage, ToastOptions } from '@/platform/types'
import { createConfig, type Config } from '@/common/config'
import type { ConfigPlatform } from '@/common/request'
import { createSetting } from '@/common/setting'

export const ORIGIN = 'https://api.test'

/**
 * raw exposes the stored text, so a test can inspect it or plant text that does not parse.
 */
export interface MemoryStore extends KeyValueStore {
  raw: Map<string, string>
}

/** Keeps JSON text per key, as a browser does; a value that does not parse reads as "". */
export function memoryStore(initial: Record<string, unknown> = {}): MemoryStore {
  const raw = new Map<string, string>()
  // null and undefined are stored as an empty string, since JSON.stringify(undefined) would give
  // no text at all.
  const write = (key: string, value: unknown) => void raw.set(key, JSON.stringify(value ?? ''))
  for (const [key, value] of Object.entries(initial)) write(key, value)
  return {
    raw,
    get(key) {
      const text = raw.get(key)
      // A key never written reads as "", the same as unreadable text, so callers cannot tell the
      // two apart.
      if (text === undefined) return ''
      try {
        return JSON.parse(text) as unknown
      } catch {
        return ''
      }
    },
    set: write,
    // Completes a turn later, as a real write does.
    setAsync: (key, value) => new Promise<void>((resolve) => queueMicrotask(() => (write(key, value), resolve()))),
    remove: (key) => void raw.delete(key),
  }
}

export const answer = (body: unknown, status = 200): HttpResult => ({ type: 'answer', status, body, json: true })
/**
 * json is false here, marking a body that stayed text, such as an HTML error page.
 */
export const textAnswer = (text: string, status = 200): HttpResult => ({ type: 'answer', status, body: text, json: false })
/**
 * The code may be a number or text. Without a count the key is left out entirely instead of being
 * present as undefined.
 */
export const envelope = (code: number | string, msg = '', data: unknown = null, count?: number): HttpResult =>
  answer({ code, msg, data, ...(count === undefined ? {} : { count }) })
/**
 * What a request gets unless the test sets respond: a failure with no status or body.
 */
export const noAnswer: HttpResult = { type: 'failed', reason: 'offline' }

/**
 * A request kept open by 'hold'. Calling resolve later lets a test choose the order in which
 * answers arrive.
 */
export interface Held {
  request: HttpRequest
  resolve(result: HttpResult): void
}

/**
 * The confirm promise stays pending until answer is called; true means confirmed.
 */
export interface FakeDialog {
  options: ConfirmOptions
  answer(confirmed: boolean): void
}

export type Move = { type: 'replace' | 'push' | 'switchTab'; url: string } | { type: 'back'; delta: number }

/**
 * Builds the platform and its records in one object. The methods read fake at call time, so a test
 * may replace respond or pages after the config has been created.
 */
export function fakePlatform(initialStorage: Record<string, unknown> = {}) {
  const storage = memoryStore(initialStorage)
  const fake = {
    storage,
    sent: [] as HttpRequest[],
    /** What the server answers; 'hold' keeps the request open until the test resolves it. */
    respond: (_request: HttpRequest): HttpResult | 'hold' => noAnswer,
    held: [] as Held[],
    toasts: [] as string[],
    toastOptions: [] as ToastOptions[],
    dialogs: [] as FakeDialog[],
    moves: [] as Move[],
    pages: [] as LivePage[],
    pullDownStops: 0,
    loading: { shown: [] as string[], visible: false },
    platform: undefined as unknown as ConfigPlatform,
  }
  // Assigned afterwards because the methods refer to fake, which must exist first.
  fake.platform = {
    storage,
    http: {
      send(request) {
        // Recorded before respond runs, so held and failed requests are in sent as well.
        fake.sent.push(request)
        const result = fake.respond(request)
        if (result !== 'hold') return Promise.resolve(result)
        return new Promise((resolve) => fake.held.push({ request, resolve }))
      },
    },
    toast: {
      show(o) {
        // Titles are kept apart from the full options, so most checks can compare plain strings.
        fake.toasts.push(o.title)
        fake.toastOptions.push(o)
      },
    },
    loading: {
      show(o) {
        fake.loading.shown.push(o.title)
        fake.loading.visible = true
      },
      hide() {
        fake.loading.visible = false
      },
    },
    confirm: {
      show(options) {
        return new Promise<boolean>((resolve) => fake.dialogs.push({ options, answer: resolve }))
      },
    },
    pageStack: {
      push: (url) => void fake.moves.push({ type: 'push', url }),
      replace: (url) => void fake.moves.push({ type: 'replace', url }),
      switchTab: (url) => void fake.moves.push({ type: 'switchTab', url }),
      // Going back without a number is recorded as a delta of 1.
      back: (delta = 1) => void fake.moves.push({ type: 'back', delta }),
      pages: () => fake.pages,
      setTitle: () => {},
      stopPullDownRefresh: () => void fake.pullDownStops++,
    },
  }
  return fake
}

export type FakePlatform = ReturnType<typeof fakePlatform>

export function makeConfig(initialStorage: Record<string, unknown> = {}): FakePlatform & { config: Config } {
  const fake = fakePlatform(initialStorage)
  // Object.assign adds config to the same object the platform methods close over. A spread copy
  // would break this: setting respond on the copy would not reach http.send.
  return Object.assign(fake, { config: createConfig({ platform: fake.platform, setting: createSetting({}, ORIGIN) }) })
}

/** Lets answered promises and their callbacks run. */
export async function settle(): Promise<void> {
  // Ten microtask turns cover a chain of several awaits; work waiting on a timer is not run.
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/**
 * A sample signed-in user, shared so that tests can compare against the same id.
 */
export const USER = { id: '0123456789abcdef0123456789abcdef', nickName: '小林', account: '13800000000' }
