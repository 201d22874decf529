// The video community's records as the pages read them, narrowed where they
// enter: a field the server leaves out or sends in the wrong shape becomes an
// empty value here, and an address that is not http(s) never reaches a picture
// or a player.
import type { RequestOptions } from '../kit/config'
import { fieldCount, fieldFlag, fieldText, httpAddress, isRecord, toList } from '../kit/narrow'
import { apiPath } from '../kit/url'

export interface Video {
  id: string
  title: string
  /** Cover picture, also the player's poster; "" unless http(s). */
  picture: string
  /** The playable file, or an advert's link target (see `isAdv`). */
  href: string
  duration: string
  playCount: number
  commentCount: number
  praiseCount: number
  rewardCount: number
  createTime: string
  authorityText: string
  auditStatusText: string
  categoryId: string
  categoryTitle: string
  albumTitle: string
  content: string
  buyPrice: number
  userId: string
  /** "" unless http(s). */
  userAvatar: string
  userNickName: string
  isPraise: boolean
  isFollow: boolean
  /** The playback gate of the detail call: null lets the viewer play. */
  code: number | null
  msg: string
  isAdv: boolean
}

export interface Advertisement {
  /** "" unless http(s). */
  picture: string
  href: string
}

export interface RecommendGroup {
  videos: Video[]
  adv: Advertisement | null
}

/** A category tab: `key` is its title, `value` the category id ("" for the two fixed tabs). */
export interface VideoCategory {
  key: string
  value: string
}

/** The part of a notice the feed's bar uses. */
export interface Notice {
  id: string
  title: string
}

export interface CommentReply {
  userNickName: string
  content: string
  createTime: string
  picture: string
}

export interface Comment {
  id: string
  userId: string
  userAvatar: string
  userNickName: string
  createTime: string
  content: string
  picture: string
  replays: CommentReply[]
  replayCount: number
}

export const FEED_PAGE_SIZE = 10
export const COMMENT_MAX_LENGTH = 300
export const MAX_COMMENT_PICTURES = 4

/** Empty, null or absent lets the viewer play; a text that is no number still gates. */
function gateCode(value: unknown): number | null {
  if (value === undefined || value === null) return null
  if (typeof value === 'string' && value.trim() === '') return null
  const n = typeof value === 'string' ? Number(value) : value
  if (typeof n === 'number' && Number.isFinite(n)) return n
  return -1
}

export function toVideo(raw: unknown): Video | null {
  if (!isRecord(raw)) return null
  const isAdv = fieldFlag(raw.isAdv)
  const id = fieldText(raw.id)
  if (!id && !isAdv) return null
  return {
    id,
    title: fieldText(raw.title),
    picture: httpAddress(raw.picture),
    href: fieldText(raw.href),
    duration: fieldText(raw.duration),
    playCount: fieldCount(raw.playCount),
    commentCount: fieldCount(raw.commentCount),
    praiseCount: fieldCount(raw.praiseCount),
    rewardCount: fieldCount(raw.rewardCount),
    createTime: fieldText(raw.createTime),
    authorityText: fieldText(raw.authorityText),
    auditStatusText: fieldText(raw.auditStatusText),
    categoryId: fieldText(raw.categoryId),
    categoryTitle: fieldText(raw.categoryTitle),
    albumTitle: fieldText(raw.albumTitle),
    content: fieldText(raw.content),
    buyPrice: fieldCount(raw.buyPrice),
    userId: fieldText(raw.userId),
    userAvatar: httpAddress(raw.userAvatar),
    userNickName: fieldText(raw.userNickName),
    isPraise: fieldFlag(raw.isPraise),
    isFollow: fieldFlag(raw.isFollow),
    code: gateCode(raw.code),
    msg: fieldText(raw.msg),
    isAdv,
  }
}

/** The videos whose title holds `keywords`, all in one answer. */
export function videoSearchRequest(keywords: string): RequestOptions {
  return { url: apiPath`/api/v1/video/video/sid/search?keywords=${keywords}` }
}

export function toAdvertisement(raw: unknown): Advertisement | null {
  if (!isRecord(raw)) return null
  return { picture: httpAddress(raw.picture), href: fieldText(raw.href) }
}

/** How many of the groups end with an advert: the "推荐" grid numbers its adverts in order along the feed. */
export function countAdverts(groups: readonly RecommendGroup[]): number {
  return groups.reduce((n, group) => (group.adv ? n + 1 : n), 0)
}

export function toRecommendGroup(raw: unknown): RecommendGroup | null {
  if (!isRecord(raw)) return null
  return { videos: toList(raw.videos, toVideo) ?? [], adv: toAdvertisement(raw.adv) }
}

export function toCategory(raw: unknown): VideoCategory | null {
  if (!isRecord(raw)) return null
  const key = fieldText(raw.key)
  const value = fieldText(raw.value)
  // A tab without a title or without a category to ask for would stay blank.
  return key && value ? { key, value } : null
}

export function toNotice(raw: unknown): Notice | null {
  if (!isRecord(raw)) return null
  const id = fieldText(raw.id)
  return id ? { id, title: fieldText(raw.title) } : null
}

function toCommentReply(raw: unknown): CommentReply | null {
  if (!isRecord(raw)) return null
  return {
    userNickName: fieldText(raw.userNickName),
    content: fieldText(raw.content),
    createTime: fieldText(raw.createTime),
    picture: httpAddress(raw.picture),
  }
}

export function toComment(raw: unknown): Comment | null {
  if (!isRecord(raw)) return null
  const id = fieldText(raw.id)
  if (!id) return null
  return {
    id,
    userId: fieldText(raw.userId),
    userAvatar: httpAddress(raw.userAvatar),
    userNickName: fieldText(raw.userNickName),
    createTime: fieldText(raw.createTime),
    content: fieldText(raw.content),
    picture: httpAddress(raw.picture),
    replays: toList(raw.replays, toCommentReply) ?? [],
    replayCount: fieldCount(raw.replayCount),
  }
}

export type PlaybackGate = { type: 'play' } | { type: 'buy'; msg: string } | { type: 'member'; msg: string }

/** What the video area shows for a detail record: the player, or what the viewer must do first. */
export function playbackGate(video: Pick<Video, 'code' | 'msg'>): PlaybackGate {
  if (video.code === null || video.code === 0) return { type: 'play' }
  if (video.code === 3) return { type: 'buy', msg: video.msg }
  return { type: 'member', msg: video.msg }
}

export type RewardInput = { type: 'zero' } | { type: 'invalid' } | { type: 'points'; integral: string }

/** Points are a positive whole number; an empty field counts as zero. */
export function readRewardPoints(typed: string): RewardInput {
  const value = typed.trim()
  if (value === '' || (/^[\d.]+$/.test(value) && Number(value) === 0)) return { type: 'zero' }
  if (!/^\d+$/.test(value)) return { type: 'invalid' }
  const points = Number(value)
  if (!Number.isSafeInteger(points)) return { type: 'invalid' }
  return { type: 'points', integral: String(points) }
}

/** The stored `paySuccess` mark: the number 1 or the text "1". */
export function isPaySuccess(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** The consent flag: the number 1 or the text "1" means the user has agreed. */
export function hasConsented(value: unknown): boolean {
  return value === 1 || value === '1'
}
