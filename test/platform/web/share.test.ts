/*
 * Runs the two ways of sharing from a browser, the Web Share API and a demo dialog, with one
 * sample request. Both take what they need as an argument, a navigator or an object with show, so
 * the tests pass small fakes and touch no page. Failures come back as results and not as
 * exceptions.
 */
import { describe, expect, it } from 'vitest'
import { createSandboxShare, createWebShare } from '@/platform/web/share'
import type { ConfirmOptions, ShareRequest } from '@/platform/types'

const request: ShareRequest = {
  provider: 'weixin',
  scene: 'WXSenceTimeline',
  title: 'Tavrel-春天',
  summary: '你的好友邀请你加入Tavrel',
  href: 'https://api.test/h5/index.html?id=v1',
  imageUrl: 'static/logo.svg',
}

describe('sharing in a browser', () => {
  it('offers no provider without the Web Share API', async () => {
    // An empty object has no share method, which is how a browser without the API looks.
    const share = createWebShare({} as Navigator)
    expect(await share.providers()).toEqual({ type: 'ok', providers: [] })
    expect((await share.share(request)).type).toBe('failed')
  })

  it('puts the Web Share API behind every provider, sending title, summary and link', async () => {
    const sent: ShareData[] = []
    const share = createWebShare({ share: async (data: ShareData) => void sent.push(data) } as Navigator)
    expect(await share.providers()).toEqual({ type: 'ok', providers: ['weixin', 'sinaweibo', 'qq'] })
    expect(await share.share(request)).toEqual({ type: 'shared' })
    // The summary is sent as text and the href as url, while provider, scene and image are left
    // out.
    expect(sent).toEqual([{ title: 'Tavrel-春天', text: '你的好友邀请你加入Tavrel', url: 'https://api.test/h5/index.html?id=v1' }])
  })

  it('reports a sheet the user dismissed as a failure', async () => {
    const share = createWebShare({
      share: async () => {
        // Browsers reject with AbortError when the sheet is dismissed, and that name becomes the
        // reason.
        throw new DOMException('dismissed', 'AbortError')
      },
    } as unknown as Navigator)
    expect(await share.share(request)).toEqual({ type: 'failed', reason: 'AbortError' })
  })

  it.each([
    { answer: true, result: { type: 'shared' } },
    { answer: false, result: { type: 'failed', reason: 'refused in the sandbox' } },
  ])('in the demo, shows what would be shared and lets the person decide ($answer)', async ({ answer, result }) => {
    const dialogs: ConfirmOptions[] = []
    const share = createSandboxShare({ show: async (o) => (dialogs.push(o), answer) })
    expect(await share.providers()).toEqual({ type: 'ok', providers: ['weixin', 'sinaweibo', 'qq'] })
    expect(await share.share(request)).toEqual(result)
    // This title comes from the scene in the request.
    expect(dialogs[0]?.title).toBe('分享到朋友圈（演示）')
    expect(dialogs[0]?.content).toContain('https://api.test/h5/index.html?id=v1')
  })
})
