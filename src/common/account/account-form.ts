// What the account forms share: the busy button of a sign-in, and the save
// (registration, new password) that goes on to the sign-in page, with the
// requests of those two saves.
import { usePlatform } from '@/platform/context'
import { useConfig, type RequestOptions, type RequestOutcome } from '../kit/config'
import { isAccepted, LOGIN_PAGE } from '../kit/request'
import { useSend, type Answered, type SendCheck } from '../kit/send'
import { completeSignIn, LOGIN_PATH, loginResult, RETRY_TEXT, type CompleteOptions } from './signin'

/** However a sign-in ends, its button stays busy this long from the tap. */
const BUSY_HOLD_MS = 2000
const MOVE_DELAY_MS = 1000

const signedInAnswer = (outcome: RequestOutcome): outcome is Answered => loginResult(outcome) !== null

/**
 * The sign-in button of a form: the send holds it from the tap, and through the
 * storing of the signed-in user. The page may free it (a tab change) while an older
 * attempt is still out; then that attempt no longer changes the button.
 */
export function useSignInForm(options: CompleteOptions) {
  const platform = usePlatform()
  const config = useConfig()
  const signIn = useSend({ accepted: signedInAnswer, heldFromTapMs: BUSY_HOLD_MS, refusalDelayMs: 0, noAnswerDelayMs: 0 })

  async function submit(checks: readonly SendCheck[], body: () => Record<string, string>): Promise<void> {
    await signIn.send(() => ({ url: LOGIN_PATH, method: 'POST', data: body() }), {
      checks,
      through: (outcome) => {
        const result = loginResult(outcome)
        return result ? completeSignIn({ config, platform }, result, options) : Promise.resolve(false)
      },
      refused(outcome) {
        // Accepted, but without a user the app can sign in: the client said nothing of it.
        if (isAccepted(outcome)) config.msg(RETRY_TEXT)
      },
    })
  }

  return { state: signIn.state, release: signIn.release, submit }
}

/** A form whose accepted save goes on to the sign-in page; a refused one keeps its values. */
export function useSaveThenSignIn(options: { doneText?: string } = {}) {
  const platform = usePlatform()
  // Once accepted the page is on its way out; a second tap would send the form twice.
  const { state, send } = useSend({ moveDelayMs: MOVE_DELAY_MS, once: true, toastAt: 'accepted', toastIcon: 'success' })

  async function submit(checks: readonly SendCheck[], request: () => RequestOptions): Promise<void> {
    await send(request, {
      checks,
      toast: options.doneText,
      move: () => platform.pageStack.replace(LOGIN_PAGE),
    })
  }

  return { state, submit }
}

interface Registration {
  account: string
  code: string
  password: string
}

export function registerRequest(registration: Registration): RequestOptions {
  return { url: '/api/v1/account/regist', method: 'POST', data: registration }
}

/** Both are sent as typed: the server decides whether they match. */
export function passwordRequest(password: string, confirmpassword: string): RequestOptions {
  return { url: '/api/v1/sessionuser/UpdatePassword', method: 'POST', data: { password, confirmpassword } }
}
