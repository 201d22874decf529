// The demo's outside sign-in: one WeChat account, granted or refused by hand.
import type { ConfirmDialog, OAuthProfile, OAuthSignIn } from '../types'

export const SANDBOX_PROVIDER = 'weixin'
export const SANDBOX_OPENID = 'sandbox-openid'
export const SANDBOX_PROFILE: OAuthProfile = { nickName: '沙盒用户', avatarUrl: '', gender: 1 }

export function createSandboxOAuth(confirm: ConfirmDialog): OAuthSignIn {
  return {
    async providers() {
      return [SANDBOX_PROVIDER]
    },
    // A name other than the one `providers` lists fails before a dialog opens. A refusal also
    // comes back as a `failed` result, not as a rejection.
    async login(provider) {
      if (provider !== SANDBOX_PROVIDER) return { type: 'failed', reason: `no ${provider} in the sandbox` }
      const granted = await confirm.show({
        title: '微信登录（沙盒）',
        content: '沙盒登录：使用微信账号登录？',
        showCancel: true,
        cancelText: '拒绝',
        confirmText: '允许',
      })
      return granted ? { type: 'ok', openid: SANDBOX_OPENID } : { type: 'failed', reason: 'refused in the sandbox' }
    },
    async userInfo(provider) {
      if (provider !== SANDBOX_PROVIDER) return { type: 'failed', reason: `no ${provider} in the sandbox` }
      // Each call returns a fresh copy, so a caller that edits its profile leaves the shared
      // constant alone. A shallow spread is enough, since the fields are plain strings and
      // numbers.
      return { type: 'ok', profile: { ...SANDBOX_PROFILE } }
    },
  }
}
