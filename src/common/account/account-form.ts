// What the account forms share: the busy button of a sign-in, and the save
// (registration, new password) that goes on to the sign-in page, with the
// requests of those two saves.
import { ref } from 'vue'
import { usePlatform } from '@/platform/context'
import { useConfig, type RequestOptions } from '../kit/config'
import { delay } from '../kit/delay'
import { createRequestTag } from '../kit/read'
import { LOGIN_PAGE } from '../kit/request'
import { useSend } from '../kit/send'
import { signIn, type CompleteOptions } from './signin'

/** A refused sign-in keeps its button busy this long from the tap. */
const BUSY_HOLD_MS = 2000
const MOVE_DELAY_MS = 1000

/** The first problem of a form to show, or null when it may be sent. */
export type FormCheck = () => string | null

/**
 * The sign-in button of a form. The page may free `busy` itself (a tab change)
 * while an older attempt is still out; then only the latest attempt clears it.
 */
export function useSignInForm(options: CompleteOptions) {
  const platform = usePlatform()
  const config = useConfig()
  const busy = ref(false)
  const attempts = createRequestTag()

  async function submit(check: FormCheck, body: () => Record<string, string>): Promise<void> {
    if (busy.value) return
    const problem = check()
    if (problem) return config.msg(problem)
    const attempt = attempts.next()
    busy.value = true
    const hold = delay(BUSY_HOLD_MS)
    const signedIn = await signIn({ config, platform }, body(), options)
    if (!signedIn) await hold
    if (attempts.isLatest(attempt)) busy.value = false
  }

  return { busy, submit }
}

/** A form whose accepted save goes on to the sign-in page; a refused one keeps its values. */
export function useSaveThenSignIn(options: { doneText?: string } = {}) {
  const platform = usePlatform()
  const config = useConfig()
  // Once accepted the page is on its way out; a second tap would send the form twice.
  const { busy, send } = useSend({ moveDelayMs: MOVE_DELAY_MS, once: true, toastAt: 'accepted', toastIcon: 'success' })

  async function submit(check: FormCheck, request: () => RequestOptions): Promise<void> {
    await send(
      () => {
        const problem = check()
        if (!problem) return request()
        config.msg(problem)
        return null
      },
      {
        toast: options.doneText,
        move: () => platform.pageStack.replace(LOGIN_PAGE),
      },
    )
  }

  return { busy, submit }
}

export interface Registration {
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
