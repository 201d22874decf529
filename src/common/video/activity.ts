// The user's own activity: the comment and praise notifications on his videos
// with their read marks, whom he follows and who follows him, and what he watched.
import type { RequestOptions } from '../kit/config'
import { fieldText, httpAddress, isRecord } from '../kit/narrow'
import { apiPath } from '../kit/url'

import type { FollowUser } from '../account/chat'

export type { FollowUser } from '../account/chat'

export interface ActivityNotice {
  id: string
  isRead: boolean
  /** The video the notification is about; a tap opens it. */
  videoId: string
  /** "" unless http(s). */
  userAvatar: string
  userNickName: string
  /** The comment's text (comment notifications). */
  content: string
  /** The action, drawn after the name (praise notifications). */
  description: string
  createTime: string
}

/** A notification row; one without an id can carry no read mark and is left out. */
export function toActivityNotice(raw: unknown): ActivityNotice | null {
  if (!isRecord(raw)) return null
  const id = fieldText(raw.id)
  if (!id) return null
  return {
    id,
    isRead: raw.isRead === true || raw.isRead === 1 || raw.isRead === '1' || raw.isRead === 'true',
    videoId: fieldText(raw.videoId),
    userAvatar: httpAddress(raw.userAvatar),
    userNickName: fieldText(raw.userNickName),
    content: fieldText(raw.content),
    description: fieldText(raw.description),
    createTime: fieldText(raw.createTime),
  }
}

export const NOTICE_TABS = [
  { title: '评论', path: '/api/v1/user/messagerecord/comments' },
  { title: '点赞', path: '/api/v1/user/messagerecord/praises' },
] as const

/** The read mark of one notification. */
export function noticeReadRequest(id: string): RequestOptions {
  return { url: apiPath`/api/v1/user/messagerecord/${id}/read`, method: 'POST' }
}

/** The read mark of every comment and praise notification at once. */
export function allNoticesReadRequest(): RequestOptions {
  return { url: '/api/v1/user/messagerecord/comments_praises/reads', method: 'POST' }
}

export function markRead(rows: ActivityNotice[], id: string): ActivityNotice[] {
  return rows.map((row) => (row.id === id && !row.isRead ? { ...row, isRead: true } : row))
}

export function markAllRead(rows: ActivityNotice[]): ActivityNotice[] {
  return rows.map((row) => (row.isRead ? row : { ...row, isRead: true }))
}

export const FOLLOW_TABS = [
  { title: '我的关注', path: '/api/v1/sessionuser/follows' },
  { title: '我的粉丝', path: '/api/v1/sessionuser/fans' },
] as const

/** A follows or fans row; one without a user id opens nobody's page and is left out. */
export function toFollowUser(raw: unknown): FollowUser | null {
  if (!isRecord(raw)) return null
  const userId = fieldText(raw.userId)
  if (!userId) return null
  return {
    userId,
    userAvatar: httpAddress(raw.userAvatar),
    userNickName: fieldText(raw.userNickName),
    userSignature: fieldText(raw.userSignature),
  }
}

export const HISTORY_PATH = '/api/v1/video/video/sid/History'
