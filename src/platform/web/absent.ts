// What a browser lacks: a payment channel and sign-in through an outside account.
// The web build reports both absent; the demo build swaps in the sandbox.
import type { OAuthSignIn, PaymentChannel } from '../types'

const NOT_AVAILABLE = 'not available in a browser'

export function createAbsentPayment(): PaymentChannel {
  return {
    available: () => false,
    async pay() {
      return { type: 'failed', reason: NOT_AVAILABLE }
    },
  }
}

export function createAbsentOAuth(): OAuthSignIn {
  return {
    async providers() {
      return []
    },
    async login() {
      return { type: 'failed', reason: NOT_AVAILABLE }
    },
    async userInfo() {
      return { type: 'failed', reason: NOT_AVAILABLE }
    },
  }
}
