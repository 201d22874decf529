// The SMS-code button: its text, and the countdown that keeps a second code
// from being asked for too soon.
import { computed, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { onUnload } from '@/platform/lifecycle'
import { isPhone } from './phone'
import { useSend } from '../kit/send'

export const CODE_BUTTON_READY = '获取验证码'
export const PHONE_INVALID = '请填写正确手机号码'

/** The button's text with `count` seconds left; nothing left means it can be tapped again. */
export function countdownText(count: number): string {
  if (count <= 0) return CODE_BUTTON_READY
  // Single digits are padded, except the last second, which reads as a plain "1".
  const shown = count <= 9 && count >= 2 ? `0${count}` : String(count)
  return `${shown}秒后重发`
}

export interface Countdown {
  count: Ref<number>
  counting: ComputedRef<boolean>
  text: ComputedRef<string>
  /** Starts counting down from `from` seconds; does nothing while a count runs. */
  start(from: number): void
}

/**
 * Keeps counting while the page is covered, so that the wait holds across a
 * trip to another page; only closing the page drops the timer.
 */
export function useCountdown(): Countdown {
  const count = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }

  function start(from: number): void {
    if (timer !== undefined || from <= 0) return
    count.value = from
    timer = setInterval(() => {
      count.value -= 1
      if (count.value <= 0) stop()
    }, 1000)
  }

  onUnload(stop)
  onScopeDispose(stop)

  return {
    count,
    counting: computed(() => count.value > 0),
    text: computed(() => countdownText(count.value)),
    start,
  }
}

export type CodeType = 'login' | 'regist'

/** The code button of a sign-in, binding or registration form. */
export function useSmsCode(options: { from: number; type: CodeType }) {
  const countdown = useCountdown()
  // The request client tells a refusal, and the button is free again at once. The code
  // button only starts counting once the code is sent; until then the indicator shows the send.
  const code = useSend({ refusalDelayMs: 0, refusalTold: 'client', waitIndicator: true })

  async function send(phone: string): Promise<void> {
    // While it counts, the button is no button.
    if (countdown.counting.value) return
    await code.send(
      { url: '/api/v1/account/verificationcode', method: 'POST', data: { account: phone, type: options.type } },
      // Only a sent code starts the wait.
      { checks: [() => (isPhone(phone) ? null : PHONE_INVALID)], accepted: () => countdown.start(options.from) },
    )
  }

  return { text: countdown.text, counting: countdown.counting, send }
}
