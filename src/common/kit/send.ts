// The one way a page sends a form or an action: one at a time, its state one word
// that the busy label reads; on success the toast and the move, on a refusal the
// refusal told and the button free again a moment later. Once the page has gone
// nothing is applied, but an accepted send still tells its success toast.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { usePlatform } from '@/platform/context'
import type { Platform, ToastOptions } from '@/platform/types'
import { useConfig, type Config, type RequestOptions, type RequestOutcome } from './config'
import { usePageLife, type PageLife } from './page-life'
import { isAccepted, refusalText } from './request'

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
  /** The move waits this long after an accepted send has let its button go. */
  moveDelayMs?: number
  /** A refused send keeps its button this long. */
  refusalDelayMs?: number
  /** A send that got no answer keeps its button this long; as a refusal unless said. */
  noAnswerDelayMs?: number
  /** Who tells a refusal: the page its text (the codes the client toasts stay the client's), or the client alone. */
  refusalTold?: 'page' | 'client'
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

export interface SendSteps {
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
  /** On a refusal or no answer, before the refusal is told (an indicator of the page's own goes first). */
  refused?(outcome: RequestOutcome): void
}

/** What is sent: a request, or one built at the tap (null when the form is not ready, the page having said why). */
export type SendRequest = RequestOptions | (() => RequestOptions | null | Promise<RequestOptions | null>)

export interface Send {
  state: Readonly<Ref<SendState>>
  /** The button shows it is under way. */
  busy: ComputedRef<boolean>
  /** Sends unless one is under way; true once the server accepted it while the page was there. */
  send(request: SendRequest, steps?: SendSteps): Promise<boolean>
}

/** The pure part: the next state of a send, or null for a tap that does nothing. */
export function startState(state: SendState, once: boolean): SendState | null {
  if (state === 'sending' || (once && state === 'done')) return null
  return 'sending'
}

/** Call in the page's or the component's setup. */
export function useSend(rule: SendRule = {}): Send {
  return createSend(services(rule), rule)
}

type SendServices = { config: Config; loading: Platform['loading'] | null; life: PageLife }

// Only a send with an indicator needs the platform's.
const services = (rule: SendRule): SendServices => ({
  config: useConfig(),
  loading: rule.indicator === undefined ? null : usePlatform().loading,
  life: usePageLife(),
})

/** One send for each entry of a list (a row's delete): the same entry sends one at a time, other entries' sends may be out beside it. */
export interface SendEach {
  busy(key: string): boolean
  send(key: string, request: SendRequest, steps?: SendSteps): Promise<boolean>
}

/** Call in the page's or the component's setup. */
export function useSendEach(rule: SendRule = {}): SendEach {
  const each = services(rule)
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

function createSend({ config, loading, life }: SendServices, rule: SendRule): Send {
  const state = ref<SendState>('idle')
  const accepted = rule.accepted ?? isAccepted
  const refusalDelay = rule.refusalDelayMs ?? REFUSAL_DELAY_MS
  const noAnswerDelay = rule.noAnswerDelayMs ?? refusalDelay
  let indicatorUp = false
  const lower = () => {
    if (!indicatorUp) return
    indicatorUp = false
    loading?.hide()
  }
  if (rule.indicatorUntil === 'move') life.onGone(lower)

  const after = (ms: number, fn: () => void) => (ms > 0 ? life.later(ms, fn) : fn())

  async function outcomeOf(request: SendRequest): Promise<RequestOutcome | null> {
    const built = typeof request === 'function' ? await request() : request
    if (!built) return null
    const options = rule.waitIndicator ? { ...built, ShowLoading: true } : built
    const { indicator } = rule
    if (indicator === undefined || !loading) return config.request(options)
    loading.show({ title: indicator, mask: true })
    indicatorUp = true
    const outcome = await config.request(options)
    if (rule.indicatorUntil !== 'move') lower()
    return outcome
  }

  async function send(request: SendRequest, steps: SendSteps = {}): Promise<boolean> {
    const before = state.value
    const next = startState(before, rule.once ?? false)
    if (!next) return false
    state.value = next
    const outcome = await outcomeOf(request)
    if (!outcome) {
      // Not sent after all: the form was not ready, or the person changed his mind.
      state.value = before
      return false
    }
    const success = accepted(outcome)
    const toast = success ? successToast(steps, outcome) : () => undefined
    if (life.gone()) {
      // Of all an accepted send does, only its toast outlives the page; a refusal says nothing.
      toast()
      return false
    }
    // A page's own success test may turn an answer down, so the refusal below may be an answer.
    const answered = outcome.type === 'answer'
    if (answered) steps.answered?.(outcome)
    if (success) {
      steps.accepted?.(outcome)
      if (rule.toastAt === 'accepted') toast()
      // A page left during the waits tells it as it goes.
      const offGone = life.onGone(toast)
      after(rule.holdMs ?? 0, () => {
        state.value = 'done'
        after(rule.moveDelayMs ?? 0, () => {
          offGone()
          lower()
          toast()
          steps.move?.(outcome)
        })
      })
      return true
    }
    lower()
    steps.refused?.(outcome)
    if ((rule.refusalTold ?? 'page') === 'page') config.msg(refusalText(outcome))
    after(answered ? refusalDelay : noAnswerDelay, () => (state.value = 'refused'))
    return false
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

  return { state, busy: computed(() => state.value === 'sending'), send }
}
