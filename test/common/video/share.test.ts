/*
 * Follows sharing from the providers a phone reports, through the entries of the share sheet, to
 * the request sent for a chosen entry. The entries have a fixed order that does not depend on the
 * order of the providers. Listing the providers can fail, and the user is then told by a dialog.
 * The request tests reuse entries made by the same builder, so they also depend on its order.
 */
import { describe, expect, it } from 'vitest'
import { buildShareEntries, loadShareEntries, SHARE_TIMELINE_ICON, videoShareRequest } from '@/common/video/share'
import type { ConfirmOptions, ShareChannel } from '@/platform/types'

describe('share entries', () => {
  it('offers 微信, 朋友圈, QQ in this order on a phone without Weibo', () => {
    expect(buildShareEntries(['qq', 'weixin']).map((e) => e.name)).toEqual(['微信', '朋友圈', 'QQ'])
  })

  it('always reads 微信, 朋友圈, 微博, QQ whatever order the providers come in, and ignores unknown ones', () => {
    // The single weixin provider gives two entries with the same id, so a list keyed by id alone
    // would mix them up; name and sort differ.
    expect(buildShareEntries(['sinaweibo', 'qq', 'facebook', 'weixin']).map((e) => [e.name, e.id, e.sort])).toEqual([
      ['微信', 'weixin', 0],
      ['朋友圈', 'weixin', 1],
      ['微博', 'sinaweibo', 2],
      ['QQ', 'qq', 3],
    ])
  })

  it('draws the timeline entry with the timeline icon setting', () => {
    expect(buildShareEntries(['weixin'])[1]?.icon).toBe(SHARE_TIMELINE_ICON)
    expect(buildShareEntries(['weixin'], 'https://cdn.example/t.png')[1]?.icon).toBe('https://cdn.example/t.png')
  })

  it('tells the user once and leaves the sheet empty when providers cannot be listed', async () => {
    const dialogs: ConfirmOptions[] = []
    const share: ShareChannel = {
      providers: async () => ({ type: 'failed' }),
      share: async () => ({ type: 'shared' }),
    }
    // The comma expression records the dialog and then answers true, so comparing the whole array
    // below also proves that just one was shown.
    const entries = await loadShareEntries(share, { show: async (o) => (dialogs.push(o), true) })
    expect(entries).toEqual([])
    expect(dialogs).toEqual([{ title: '', content: '获取分享通道失败', showCancel: false }])
  })
})

describe('the share request', () => {
  // The gap skips the 微博 entry at index 2, which leaves qq with the entry at index 3.
  const [weixin, timeline, , qq] = buildShareEntries(['weixin', 'sinaweibo', 'qq'])
  const video = { id: 'v0123456789abcdef', title: '春天' }

  it.each([
    { entry: weixin, provider: 'weixin', scene: 'WXSceneSession' },
    { entry: timeline, provider: 'weixin', scene: 'WXSenceTimeline' },
    { entry: qq, provider: 'qq', scene: 'WXSceneSession' },
  ])('shares to $provider in scene $scene', ({ entry, provider, scene }) => {
    expect(videoShareRequest(entry!, video, 'https://api.test')).toEqual({
      provider,
      scene,
      title: 'Tavrel-春天',
      summary: '你的好友邀请你加入Tavrel',
      href: 'https://api.test/h5/index.html?id=v0123456789abcdef',
      imageUrl: 'static/logo.svg',
    })
  })

  it('keeps an odd id inside the link query', () => {
    // Unescaped, the ampersand would end the id at 'a' and turn the rest into a second query
    // parameter.
    expect(videoShareRequest(weixin!, { id: 'a&b=1', title: 'x' }, 'https://api.test').href).toBe(
      'https://api.test/h5/index.html?id=a%26b%3D1',
    )
  })
})
