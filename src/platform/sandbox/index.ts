// The demo build's stand-ins for what a browser lacks.
import type { ConfirmDialog, HttpTransport, OAuthSignIn, PaymentChannel, ShareChannel } from '../types'
import { createSandboxShare } from '../web/share'
import { createSandboxOAuth } from './oauth'
import { createSandboxPayment } from './payment'

export { createSandboxOAuth, createSandboxPayment, createSandboxShare }
export { SANDBOX_OPENID, SANDBOX_PROFILE, SANDBOX_PROVIDER } from './oauth'

/**
 * Payment alone takes `http`, because a completed payment whose order names a `notifyUrl` is
 * posted there before it counts as paid. The same `confirm` is handed to all three channels.
 */
export function createSandboxChannels(
  confirm: ConfirmDialog,
  http: HttpTransport,
): {
  payment: PaymentChannel
  share: ShareChannel
  oauth: OAuthSignIn
} {
  return {
    payment: createSandboxPayment(confirm, http),
    share: createSandboxShare(confirm),
    oauth: createSandboxOAuth(confirm),
  }
}
