// The one JSON client every page talks to the server through. Pages only ever see
// the bodies of HTTP 200 answers; every other ending is handled here, and each
// call also returns a promise that settles however the request ended.
import type { HttpMethod, HttpRequest, HttpResult, Platform } from '@/platform/types'
import { fieldNumeral, isRecord } from './narrow'
import type { Setting } from './setting'
import type { ResponseEnvelope } from './envelope'
import { STORAGE_KEYS } from './storage-keys'

/** The services the request client and the session functions use. */
export type ConfigPlatform = Pick<Platform, 'storage' | 'http' | 'toast' | 'loading' | 'confirm' | 'pageStack'>

export interface RequestOptions {
  url?: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  success?: (body: ResponseEnvelope) => void
  fail?: () => void
  ShowLoading?: boolean
  ShowMsg?: boolean
  log?: boolean
  /** The page that asked (its key), the page on top as the request starts unless said; null for no page. */
  asker?: number | null
}

export type RequestOutcome = { type: 'answer'; body: ResponseEnvelope } | { type: 'status'; status: number } | { type: 'failed' }

export const REQUEST_TIMEOUT_MS = 60000
export const TOAST_DURATION_MS = 1500
export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8'
export const LOGIN_PAGE = '/pages/login/login'
export const FEED_TAB = '/pages/index/index'

// ---- the refusal rule ----
// A page acts on an answer only when the server accepted it (`code` 0). The client
// toasts the `msg` of a refusal with one of these codes itself, after the page's own
// handler; a page that shows refusals shows only the others, so each refusal is
// toasted once.

/** The refusal codes whose `msg` the client toasts on every HTTP 200 answer. */
export const CLIENT_TOASTED_CODES: ReadonlySet<number> = new Set([500, 400, 404])

/** The server accepted the request: an answer with `code` 0 (or such a body, as a `success` callback or a list gets it). */
export function isAccepted(outcome: RequestOutcome): outcome is Extract<RequestOutcome, { type: 'answer' }>
export function isAccepted(body: ResponseEnvelope | null): boolean
export function isAccepted(answer: RequestOutcome | ResponseEnvelope | null): boolean {
  const body = answer && 'type' in answer ? (answer.type === 'answer' ? answer.body : null) : answer
  return body !== null && body.code === 0
}

/**
 * The text a page toasts for a refused answer (an outcome, or the body a `success`
 * callback got): its `msg`, or "" when there is nothing to add — an accepted
 * answer, no answer at all, or a code whose text the client toasts itself.
 */
export function refusalText(answer: RequestOutcome | ResponseEnvelope | null): string {
  const body = answer && 'type' in answer ? (answer.type === 'answer' ? answer.body : null) : answer
  if (!body || body.code === 0 || CLIENT_TOASTED_CODES.has(body.code)) return ''
  return body.msg
}

/** Who tells a refusal: the page its text (the codes the client toasts stay the client's), or the client alone. */
export type RefusalTold = 'page' | 'client'

/** The text a page tells of a refused answer, as `told` names who tells it: "" when the client alone does. */
export function toldRefusalText(answer: RequestOutcome | ResponseEnvelope | null, told: RefusalTold): string {
  return told === 'page' ? refusalText(answer) : ''
}

/**
 * Whether the client has already told the person about this ending itself: a
 * refusal code it toasts, a server failure, an ended sign-in or no answer at all
 * (for a caller without its own `fail`). A page that would add "it didn't work"
 * says nothing more then.
 */
export function clientToldOf(outcome: RequestOutcome): boolean {
  if (outcome.type === 'failed') return true
  if (outcome.type === 'status') return outcome.status === 500 || outcome.status === 401
  return CLIENT_TOASTED_CODES.has(outcome.body.code)
}

const TEXTS = {
  zh: {
    wait: '请稍候...',
    retry: '请稍后重试',
    notFound: '访问的资源不存在',
    serverError: '服务器异常请稍后再试',
    unknown: '未知错误请稍后重试',
  },
  en: {
    wait: 'Please wait...',
    retry: 'Please try again later',
    notFound: 'The resource accessed does not exist',
    serverError: 'Server exception, please try again later',
    unknown: 'Unknown error, please try again later',
  },
}

const METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'DELETE']

function toMethod(method: string): HttpMethod | null {
  const upper = method.toUpperCase()
  return METHODS.find((m) => m === upper) ?? null
}

/**
 * Reads a parsed answer body as an envelope; null when it is not a JSON object.
 * A missing or non-numeric `code` becomes NaN so that it is neither success nor a refusal.
 */
export function toEnvelope(body: unknown): ResponseEnvelope | null {
  if (!isRecord(body)) return null
  const count = fieldNumeral(body.count, 0)
  return {
    code: fieldNumeral(body.code, NaN),
    msg: typeof body.msg === 'string' ? body.msg : '',
    data: body.data,
    count: Number.isNaN(count) ? 0 : count,
  }
}

/** Runs a caller's callback so that its fault is reported but never stops the client. */
function runCallback(callback: () => unknown): void {
  try {
    const result = callback()
    if (result instanceof Promise) result.catch((error: unknown) => console.error('request handler failed', error))
  } catch (error) {
    console.error('request handler failed', error)
  }
}

export interface RequestDeps {
  platform: ConfigPlatform
  setting: Setting
  /** The stored user's id for the `token` header, "" when nobody is signed in. */
  userId: () => string
  /** Ends the sign-in on the client's side (HTTP 401). */
  endSession: () => void
}

export function createRequest({ platform, setting, userId, endSession }: RequestDeps) {
  const { storage, http, toast, loading, confirm, pageStack } = platform

  const notice = (title: string) => {
    if (title) toast.show({ title, icon: 'none', duration: TOAST_DURATION_MS, mask: false })
  }

  const askToSignInAgain = () => {
    confirm
      .show({ title: '提示', content: '登录失效', cancelText: '取消', confirmText: '确认' })
      .then((confirmed) => (confirmed ? pageStack.replace(LOGIN_PAGE) : pageStack.switchTab(FEED_TAB)))
      .catch((error: unknown) => console.error('sign-in dialog failed', error))
  }

  async function send(request: HttpRequest): Promise<HttpResult> {
    try {
      return await http.send(request)
    } catch (error) {
      return { type: 'failed', reason: String(error) }
    }
  }

  async function run(options: RequestOptions): Promise<RequestOutcome> {
    const texts = storage.get(STORAGE_KEYS.lang) === 'zh-CN' ? TEXTS.zh : TEXTS.en
    // What a page asked stays on that page: once it has gone, its refusal is told over no other.
    const asker = options.asker === undefined ? pageStack.pages().at(-1)?.key : options.asker
    const askerOpen = () => pageStack.pages().some((page) => page.key === asker)
    // Only a page that was open as it asked, and has gone since, keeps its refusal to itself.
    const askedOpen = askerOpen()
    const tell = (title: string) => {
      if (!askedOpen || askerOpen()) notice(title)
    }
    const url = options.url ?? ''
    const showLoading = options.ShowLoading ?? false
    const showMsg = options.ShowMsg ?? false
    const headers = options.header ? { ...options.header } : { 'Content-Type': JSON_CONTENT_TYPE, token: userId() }

    const hideLoading = () => {
      if (showLoading) loading.hide()
    }
    const noAnswer = (): RequestOutcome => {
      // The indicator goes on every ending, even when the caller handles the failure itself.
      hideLoading()
      if (options.fail) runCallback(options.fail)
      else tell(texts.retry)
      return { type: 'failed' }
    }

    if (showLoading) loading.show({ title: texts.wait, mask: false })

    const method = toMethod(options.method ?? 'GET')
    if (!method) {
      console.error(`request: unknown method ${String(options.method)} for ${url}`)
      return noAnswer()
    }
    const request: HttpRequest = { url: setting.network + url, method, headers, timeout: REQUEST_TIMEOUT_MS }
    if (options.data !== undefined && options.data !== null) request.body = options.data

    const result = await send(request)
    if (options.log) {
      // The answer only: the headers carry the token.
      if (result.type === 'answer') console.log(`${method} ${url}`, result.status, result.body)
      else console.log(`${method} ${url}`, 'no answer', result.reason)
    }
    if (result.type === 'failed') return noAnswer()

    if (result.status === 200) {
      const body = result.json ? toEnvelope(result.body) : null
      if (!body) return noAnswer()
      hideLoading()
      if (showMsg) notice(body.msg)
      if (options.success) {
        const success = options.success
        runCallback(() => success(body))
      }
      // After the page's handler, so this replaces any toast the handler showed.
      if (CLIENT_TOASTED_CODES.has(body.code)) tell(body.msg)
      return { type: 'answer', body }
    }

    hideLoading()
    if (result.status === 401) {
      endSession()
      askToSignInAgain()
    } else if (result.status === 500) {
      tell(texts.serverError)
    } else if (showMsg) {
      tell(result.status === 404 ? texts.notFound : texts.unknown)
    }
    return { type: 'status', status: result.status }
  }

  return async function request(options: RequestOptions = {}): Promise<RequestOutcome> {
    let outcome: RequestOutcome = { type: 'failed' }
    try {
      outcome = await run(options)
    } catch (error) {
      console.error('request failed', error)
    }
    try {
      pageStack.stopPullDownRefresh()
    } catch (error) {
      console.error('stopping the pull-down failed', error)
    }
    return outcome
  }
}
