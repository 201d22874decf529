/*
 * Checks the share sheet: which entries it offers for the phone's providers, what it passes to the
 * platform on a tap, and when it asks to close. The parent owns the `show` prop, so closing is
 * seen as an emitted update:show.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ShareSheet from '@/components/video/share-sheet.vue'
import type { ShareProvider } from '@/platform/types'
import { mountInPage } from '../../harness'

async function sheet(providers: ShareProvider[] | 'failed', video = { id: 'v1', title: '第一条' }) {
  // Providers are put on the device before mounting, because the sheet has its list once the
  // promises below have settled.
  const m = mountInPage(ShareSheet, { props: { show: true, video }, before: (d) => (d.shareProviders = providers) })
  await flushPromises()
  const entry = (name: string) => m.wrapper.findAll('[data-test="share-entry"]').find((e) => e.text() === name)!
  return { ...m, entry, names: () => m.wrapper.findAll('[data-test="share-entry"]').map((e) => e.text()) }
}

describe('share-sheet', () => {
  it('offers 微信, 朋友圈, QQ on a phone without Weibo, and 取消', async () => {
    // The given order is qq first, but the sheet keeps its own order, and weixin alone yields two
    // entries.
    const s = await sheet(['qq', 'weixin'])
    expect(s.names()).toEqual(['微信', '朋友圈', 'QQ'])
    expect(s.wrapper.text()).toContain('取消')
  })

  it('says "获取分享通道失败" and stays empty when providers cannot be listed', async () => {
    const s = await sheet('failed')
    expect(s.names()).toEqual([])
    expect(s.device.dialogLog.at(-1)).toEqual({ title: '', content: '获取分享通道失败', showCancel: false })
  })

  it('shares the video shown at the moment of the tap, and stays open', async () => {
    const s = await sheet(['weixin', 'qq'])
    await s.entry('朋友圈').trigger('click')
    // Changing the prop between two taps shows that the video is read at the tap and not
    // remembered from opening.
    await s.wrapper.setProps({ video: { id: 'v2', title: '推荐的' } })
    await s.entry('QQ').trigger('click')
    expect(s.device.shares.map((r) => [r.provider, r.scene, r.title, r.href])).toEqual([
      ['weixin', 'WXSenceTimeline', 'Tavrel-第一条', 'https://api.test/h5/index.html?id=v1'],
      ['qq', 'WXSceneSession', 'Tavrel-推荐的', 'https://api.test/h5/index.html?id=v2'],
    ])
    expect(s.wrapper.emitted('update:show')).toBeUndefined()
  })

  it('closes on 取消', async () => {
    const s = await sheet(['weixin'])
    await s.wrapper.get('.share-sheet__cancel').trigger('click')
    expect(s.wrapper.emitted('update:show')).toEqual([[false]])
  })
})
