// The one way a page sends a form or an action: one at a time, its state one word
// that the busy label reads; on success the toast and the move, on a refusal the
// refusal told and the button free again a moment later. Once the page has gone
// nothing is applied, but an accepted send still tells its success toast.
import { computed, inject, ref, type ComputedRef, type Ref } from 'vue'
import { PLATFORM_KEY } from '@/platform/context'
import type { Platform, ToastOptions, UploadResult } from '@/platform/types'
import { useConfig, type Config, type RequestOptions, type RequestOutcome } from './config'
import { usePageLife, type PageLife } from './page-life'
import { UPLOAD_TIMEOUT } from './picture'
import { isAccepted, refusalText, toEnvelope, type RefusalTold } from './request'

/** A refused send keeps its button this long, unless its page says otherwise. */
export const REFUSAL_DELAY_MS = 200

/** An accepted save keeps its button this long before its toast and the move. */
export const ACCEPTED_DELAY_MS = 300

/**
 * "sending" from the tap until the move or until the button is free again
 * (the wait after an answer included); "done" once accepted; "refused" once a
 * refusal (or no answer) has let the button go.
 */
export type SendState = 'idle' | 'sending' | 'done' | 'refused'

/** An answer the server gave. */
export type Answered = Extract<RequestOutcome, { type: 'answer' }>

/** What the sends of one form differ in, as its page states them. */
export interface SendRule {
  /** What counts as success; the server's acceptance unless the page needs more. */
  accepted?: (outcome: RequestOutcome) => outcome is Answered
  /** An accepted send keeps its button busy this long before the move. */
  holdMs?: number
  /** However it ends, a send keeps its button busy at least this long counted from the tap (a sign-in's least wait). */
  heldFromTapMs?: number
  /** The move waits this long after an accepted send has let its button go. */
  moveDelayMs?: number
  /** A refused send keeps its button this long. */
  refusalDelayMs?: number
  /** A send that got no answer keeps its button this long; as a refusal unless said. */
  noAnswerDelayMs?: number
  /** Who tells a refusal; the page unless said. */
  refusalTold?: RefusalTold
  /** What a refused answer is told as it arrives, while the page is there: before the client's own toast of a code it tells, which replaces it. */
  refusedAnswerText?: string
  /** The send is asked as the page gives its place to another (the cart clean-up after an order): its steps and its refusal still count once this page has gone. */
  outlivesPage?: boolean
  /** An accepted send is the form's last (the page is on its way out): later taps do nothing. */
  once?: boolean
  /** When the success toast is told: at once with `accepted`, or (unless said) after the waits, just before `move`. */
  toastAt?: 'accepted' | 'move'
  /** The success toast's icon; none unless said. */
  toastIcon?: ToastOptions['icon']
  /** The masked loading indicator with this text while the request is out, for a send whose button has gone at the tap; it closes however the request ends, the page gone too. */
  indicator?: string
  /** The request client's own unmasked "请稍候..." (in the app's language) while the request is out, for a send that leaves its form in view. */
  waitIndicator?: boolean
  /** "move" holds the indicator up past the answer until an accepted send has moved (or a refusal is told, or the page goes); "answer" unless said. */
  indicatorUntil?: 'answer' | 'move'
}

/** One check of a form: the problem to tell ("" stops without a word, where the form shows it itself), or null when it passes. */
export type SendCheck = () => string | null

export interface SendSteps {
  /** Run in order at the tap, before anything is built or sent: the first problem is told and nothing goes out. */
  checks?: readonly SendCheck[]
  /**
   * The success toast, its text or one made of the answer. The send tells it, so
   * that it is told also when the page has gone before it could be (the person
   * must learn that it went out, or he sends it again).
   */
  toast?: string | ((outcome: Answered) => string)
  /** On any answer, accepted or refused, first of all: what the page does whatever the server said (read again). */
  answered?(outcome: Answered): void
  /** At once on success, before any wait: what must come first (the page below). */
  accepted?(outcome: Answered): void
  /** After the waits, while the page is still there: the move. */
  move?(outcome: Answered): void
  /**
   * After an accepted answer and its `accepted` step, a step outside the app (the platform's payment,
   * storing the signed-in user): the button stays busy until it ends. False ends the send at once
   * as a refusal that the step has told.
   */
  through?(outcome: Answered): Promise<boolean>
  /** On every ending, accepted or not, after the steps that run at once, while the page is still there: what follows any answer (the stored user read again). */
  ended?(outcome: RequestOutcome): void
  /** On a refusal or no answer, before the refusal is told (an indicator of the page's own goes first). */
  refused?(outcome: RequestOutcome): void
}

/** A file sent as a form: its answer is read as any other request's. */
export interface SendUpload {
  /** The server path, below the app's server address. */
  upload: string
  filePath: string
  /** The form field that holds the file. */
  name: string
  headers: Record<string, string>
  /** The request client tells nothing of an upload: a failure, or a refusal without the server's text, is told this. */
  failText: string
}

/** What is sent: a request or an upload, or one built at the tap (null when the form is not ready, the page having said why). */
export type SendOptions = RequestOptions | SendUpload
export type SendRequest = SendOptions | (() => SendOptions | null | Promise<SendOptions | null>)

export interface Send {
  state: Readonly<Ref<SendState>>
  /** The button shows it is under way. */
  busy: ComputedRef<boolean>
  /** Sends unless one is under way; true once the server accepted it while the page was there. */
  send(request: SendRequest, steps?: SendSteps): Promise<boolean>
  /**
   * Frees the button at once, for a form that changed under its send (another tab of it):
   * a send still out goes on with its steps but no longer sets the state.
   */
  release(): void
}

/** The pure part: the next state of a send, or null for a tap that does nothing. */
export function startState(state: SendState, once: boolean): SendState | null {
  if (state === 'sending' || (once && state === 'done')) return null
  return 'sending'
}

/** Call in the page's or the component's setup. */
export function useSend(rule: SendRule = {}): Send {
  return createSend(services(), rule)
}

type SendServices = { config: Config; platform: Platform | null; life: PageLife }

// Only an indicator or an upload needs the platform; a component mounted with the config alone has none.
const services = (): SendServices => ({
  config: useConfig(),
  platform: inject(PLATFORM_KEY, null),
  life: usePageLife(),
})

/** An upload's ending as a request's: a refusal or success in the server's envelope, anything else as no answer. */
export function uploadOutcome(result: UploadResult): RequestOutcome {
  if (result.type !== 'answer') return { type: 'failed' }
  if (result.status < 200 || result.status >= 300) return { type: 'status', status: result.status }
  let body: unknown
  try {
    body = JSON.parse(result.text)
  } catch {
    return { type: 'failed' }
  }
  const envelope = toEnvelope(body)
  return envelope ? { type: 'answer', body: envelope } : { type: 'failed' }
}

/** The first problem the checks find, or null when the form may be sent. */
export function firstProblem(checks: readonly SendCheck[]): string | null {
  for (const check of checks) {
    const problem = check()
    if (problem !== null) return problem
  }
  return null
}

/** One send for each entry of a list (a row's delete): the same entry sends one at a time, other entries' sends may be out beside it. */
export interface SendEach {
  busy(key: string): boolean
  send(key: string, request: SendRequest, steps?: SendSteps): Promise<boolean>
}

/** Call in the page's or the component's setup. */
export function useSendEach(rule: SendRule = {}): SendEach {
  const each = services()
  const sends = new Map<string, Send>()
  return {
    busy: (key) => sends.get(key)?.busy.value ?? false,
    async send(key, request, steps) {
      const entry = sends.get(key) ?? createSend(each, rule)
      sends.set(key, entry)
      const accepted = await entry.send(request, steps)
      if (!entry.busy.value) sends.delete(key)
      return accepted
    },
  }
}

function createSend({ config, platform, life }: SendServices, rule: SendRule): Send {
  const state = ref<SendState>('idle')
  let latest = 0
  const accepted = rule.accepted ?? isAccepted
  const refusalDelay = rule.refusalDelayMs ?? REFUSAL_DELAY_MS
  const noAnswerDelay = rule.noAnswerDelayMs ?? refusalDelay
  const loading = platform?.loading
  let indicatorUp = false
  const lower = () => {
    if (!indicatorUp) return
    indicatorUp = false
    loading?.hide()
  }
  if (rule.indicatorUntil === 'move') life.onGone(lower)

  const after = (ms: number, fn: () => void) => (ms > 0 ? life.later(ms, fn) : fn())

  const gone = () => !rule.outlivesPage && life.gone()

  /** The request as the rule sends it: the client's wait indicator, and the page's word on a refused answer ahead of the client's. */
  function asSent(options: RequestOptions): RequestOptions {
    const { refusedAnswerText } = rule
    const told: RequestOptions = refusedAnswerText
      ? {
          ...options,
          success(body) {
            options.success?.(body)
            if (!life.gone() && !accepted({ type: 'answer', body })) config.msg(refusedAnswerText)
          },
        }
      : options
    const waited = rule.waitIndicator ? { ...told, ShowLoading: true } : told
    // What outlives its page is told over whatever page stands when it ends.
    return rule.outlivesPage ? { ...waited, asker: null } : waited
  }

  function perform(options: SendOptions): Promise<RequestOutcome> {
    if (!('upload' in options)) return config.request(asSent(options))
    if (!platform) throw new Error('an upload is sent inside the app')
    const { upload, filePath, name, headers } = options
    return platform.upload
      .upload({ url: config.setting.network + upload, filePath, name, headers, timeout: UPLOAD_TIMEOUT })
      .catch((): UploadResult => ({ type: 'failed', reason: 'upload threw' }))
      .then(uploadOutcome)
  }

  async function outcomeOf(options: SendOptions): Promise<RequestOutcome> {
    const { indicator } = rule
    if (indicator === undefined || !loading) return perform(options)
    loading.show({ title: indicator, mask: true })
    indicatorUp = true
    const outcome = await perform(options)
    if (rule.indicatorUntil !== 'move') lower()
    return outcome
  }

  /** The refusal to tell: the server's text, or for an upload its own when the server gave none. */
  function refusalOf(outcome: RequestOutcome, options: SendOptions): string {
    if (!('upload' in options)) return refusalText(outcome)
    return (outcome.type === 'answer' && outcome.body.code !== 0 && outcome.body.msg) || options.failText
  }

  async function send(request: SendRequest, steps: SendSteps = {}): Promise<boolean> {
    const before = state.value
    const next = startState(before, rule.once ?? false)
    if (!next) return false
    const problem = firstProblem(steps.checks ?? [])
    if (problem !== null) {
      config.msg(problem)
      return false
    }
    state.value = next
    const mine = ++latest
    // Only the latest send, not released since, says what the button shows.
    const settle = (word: SendState) => {
      if (mine === latest) state.value = word
    }
    const tapAt = Date.now()
    // The wait from the answer, or what is left of the hold counted from the tap if that is longer.
    const busyFor = (ms: number) => Math.max(ms, tapAt + (rule.heldFromTapMs ?? 0) - Date.now())
    let options: SendOptions | null
    try {
      const built = typeof request === 'function' ? request() : request
      // A request built at once goes out at once, its indicator up at the tap itself.
      options = built instanceof Promise ? await built : built
    } catch (error) {
      // A form that failed to build its request sends nothing, and its button is free again.
      console.error('send: building the request failed', error)
      options = null
    }
    if (!options) {
      // Not sent after all: the form was not ready, or the person changed his mind.
      settle(before)
      return false
    }
    const outcome = await outcomeOf(options)
    const success = accepted(outcome)
    const toast = success ? successToast(steps, outcome) : () => undefined
    if (gone()) {
      // Of all an accepted send does, only its toast outlives the page; a refusal says nothing.
      toast()
      return false
    }
    // A page's own success test may turn an answer down, so the refusal below may be an answer.
    const answered = outcome.type === 'answer'
    if (answered) steps.answered?.(outcome)
    if (success) {
      steps.accepted?.(outcome)
      // An indicator held until the move stays up through the step outside the app.
      const through = steps.through ? await stepOutside(steps.through, outcome) : true
      if (gone()) {
        if (through) toast()
        return false
      }
      if (through) {
        if (rule.toastAt === 'accepted') toast()
        // A page left during the waits tells it as it goes.
        const offGone = life.onGone(toast)
        after(busyFor(rule.holdMs ?? 0), () => {
          settle('done')
          after(rule.moveDelayMs ?? 0, () => {
            offGone()
            lower()
            toast()
            steps.move?.(outcome)
          })
        })
        steps.ended?.(outcome)
        return true
      }
      // The step outside the app has told how it ended: no refusal toast to wait for.
      lower()
      steps.ended?.(outcome)
      after(busyFor(0), () => settle('refused'))
      return false
    }
    lower()
    steps.refused?.(outcome)
    if ((rule.refusalTold ?? 'page') === 'page') config.msg(refusalOf(outcome, options))
    steps.ended?.(outcome)
    after(busyFor(answered ? refusalDelay : noAnswerDelay), () => settle('refused'))
    return false
  }

  /** The step outside the app; one that throws ends as a failure it could not tell, so the button is free again. */
  async function stepOutside(step: NonNullable<SendSteps['through']>, outcome: Answered): Promise<boolean> {
    try {
      return await step(outcome)
    } catch (error) {
      console.error('send: the step outside the app failed', error)
      return false
    }
  }

  /** Tells the success toast of `steps` the first time it is called, nothing after. */
  function successToast(steps: SendSteps, outcome: Answered): () => void {
    let told = false
    return () => {
      if (told || steps.toast === undefined) return
      told = true
      config.msg(typeof steps.toast === 'string' ? steps.toast : steps.toast(outcome), undefined, false, rule.toastIcon)
    }
  }

  function release() {
    latest += 1
    state.value = 'idle'
  }

  return { state, busy: computed(() => state.value === 'sending'), send, release }
}
