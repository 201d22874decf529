// Sharing in a browser. A browser has no WeChat, Weibo or QQ of its own; where it
// offers the Web Share API, that one sheet stands behind every provider.
import type { ConfirmDialog, ShareChannel, ShareProvider } from '../types'

const ALL_PROVIDERS: ShareProvider[] = ['weixin', 'sinaweibo', 'qq']

export function createWebShare(nav: Navigator = navigator): ShareChannel {
  const canShare = typeof nav.share === 'function'
  return {
    async providers() {
      return { type: 'ok', providers: canShare ? [...ALL_PROVIDERS] : [] }
    },
    async share(request) {
      if (!canShare) return { type: 'failed', reason: 'no share service' }
      try {
        await nav.share({ title: request.title, text: request.summary, url: request.href })
        return { type: 'shared' }
      } catch (error) {
        // A dismissed sheet arrives as an AbortError, which is not always an Error here.
        const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : String(error)
        return { type: 'failed', reason: name }
      }
    },
  }
}

const PROVIDER_NAMES: Record<ShareProvider, string> = { weixin: '微信', sinaweibo: '微博', qq: 'QQ' }

/** The demo's stand-in: every provider is present and the person sees what would be shared. */
export function createSandboxShare(confirm: ConfirmDialog): ShareChannel {
  return {
    async providers() {
      return { type: 'ok', providers: [...ALL_PROVIDERS] }
    },
    async share(request) {
      const where = request.scene === 'WXSenceTimeline' ? '朋友圈' : PROVIDER_NAMES[request.provider]
      const shared = await confirm.show({
        title: `分享到${where}（演示）`,
        content: `${request.title}\n${request.summary}\n${request.href}`,
        showCancel: true,
        cancelText: '失败',
        confirmText: '分享成功',
        align: 'left',
      })
      return shared ? { type: 'shared' } : { type: 'failed', reason: 'refused in the sandbox' }
    },
  }
}
