// Sharing a video as a web link: which ways to share the phone offers, and the
// request each way sends.
import type { ConfirmDialog, ShareChannel, ShareProvider, ShareRequest } from '@/platform/types'
import { createSetting } from '../kit/setting'

/** Default picture of the timeline entry; an installation sets its own. */
export const SHARE_TIMELINE_ICON = createSetting({}, '').shareTimelineIcon
/** The app's logo sent with every shared link. */
const SHARE_PICTURE = 'static/logo.svg'
const SHARE_SUMMARY = '你的好友邀请你加入Tavrel'

export interface ShareEntry {
  name: string
  id: ShareProvider
  type?: 'WXSenceTimeline'
  icon: string
  sort: number
}

const ENTRIES: readonly ShareEntry[] = [
  { name: '微信', id: 'weixin', icon: 'static/login/weixin.svg', sort: 0 },
  { name: '朋友圈', id: 'weixin', type: 'WXSenceTimeline', icon: SHARE_TIMELINE_ICON, sort: 1 },
  { name: '微博', id: 'sinaweibo', icon: 'static/login/weibo.svg', sort: 2 },
  { name: 'QQ', id: 'qq', icon: 'static/login/QQ.svg', sort: 3 },
]

/** The sheet's entries for the providers present, always in the order 微信, 朋友圈, 微博, QQ. */
export function buildShareEntries(providers: readonly string[], timelineIcon = SHARE_TIMELINE_ICON): ShareEntry[] {
  const present = new Set(providers)
  return ENTRIES.filter((e) => present.has(e.id))
    .map((e) => (e.type ? { ...e, icon: timelineIcon } : { ...e }))
    .sort((a, b) => a.sort - b.sort)
}

/** `getShareType`: lists the providers; when they cannot be listed the user is told and the sheet stays empty. */
export async function loadShareEntries(
  share: ShareChannel,
  confirm: ConfirmDialog,
  timelineIcon = SHARE_TIMELINE_ICON,
): Promise<ShareEntry[]> {
  const answer = await share.providers().catch(() => ({ type: 'failed' }) as const)
  if (answer.type === 'ok') return buildShareEntries(answer.providers, timelineIcon)
  void confirm.show({ title: '', content: '获取分享通道失败', showCancel: false })
  return []
}

export interface SharedVideo {
  id: string
  title?: string
}

/** The shared link of a video: the server's landing page for it, under the base address. */
function videoShareLink(network: string, videoId: string): string {
  return `${network}/h5/index.html?id=${encodeURIComponent(videoId)}`
}

export function videoShareRequest(entry: ShareEntry, video: SharedVideo, network: string): ShareRequest {
  return {
    provider: entry.id,
    scene: entry.type === 'WXSenceTimeline' ? 'WXSenceTimeline' : 'WXSceneSession',
    title: `Tavrel-${video.title ?? ''}`,
    summary: SHARE_SUMMARY,
    href: videoShareLink(network, video.id),
    imageUrl: SHARE_PICTURE,
  }
}
