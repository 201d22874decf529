// Private messages: the records of the "消息" tab and the conversation pages as
// they enter from the server, the paging rule of the tab's two lists, the rule
// of the tab's unread badge, and what these pages ask of the server.
import type { RequestOptions } from '../kit/config'
import { fieldText, isRecord, toList } from '../kit/narrow'
import { acceptedRows, type PageReader, type PagingRule } from '../kit/list/page-rules'
import { apiPath } from '../kit/url'

export const CHAT_PAGE_SIZE = 20
export const CHAT_RECORDS_SIZE = 10
/** The "消息" tab's place in the tab bar. */
export const MESSAGE_TAB_INDEX = 2
/** Drawn where a user has no picture of his own. */
export const DEFAULT_AVATAR = 'static/message/avatar.svg'

export interface ChatConversation {
  id: string
  avatar: string
  nickName: string
  msg: string
  time: string
  count: number
}

export interface ChatRecord {
  isMe: boolean
  userAvatar: string
  content: string
  createTime: string
}

export interface FollowUser {
  userId: string
  userAvatar: string
  userNickName: string
  userSignature: string
}

export interface ChatPublicUser {
  avatar: string
  nickName: string
}

function listOf<T>(data: unknown, narrow: (row: Record<string, unknown>) => T | null): T[] | null {
  return toList(data, (row) => (isRecord(row) ? narrow(row) : null))
}

/** Conversation rows; null when `data` is not a list. A row without a counterpart cannot be opened and is left out. */
export function toConversations(data: unknown): ChatConversation[] | null {
  return listOf(data, (row) => {
    const id = fieldText(row.id)
    if (!id) return null
    const count = Number(row.count)
    return {
      id,
      avatar: fieldText(row.avatar),
      nickName: fieldText(row.nickName),
      msg: fieldText(row.msg),
      time: fieldText(row.time),
      count: Number.isFinite(count) ? count : 0,
    }
  })
}

export function toFollowUsers(data: unknown): FollowUser[] | null {
  return listOf(data, (row) => {
    const userId = fieldText(row.userId)
    if (!userId) return null
    return {
      userId,
      userAvatar: fieldText(row.userAvatar),
      userNickName: fieldText(row.userNickName),
      userSignature: fieldText(row.userSignature),
    }
  })
}

export function toChatRecords(data: unknown): ChatRecord[] | null {
  return listOf(data, (row) => ({
    isMe: row.isMe === true || row.isMe === 1 || row.isMe === 'true',
    userAvatar: fieldText(row.userAvatar),
    content: fieldText(row.content),
    createTime: fieldText(row.createTime),
  }))
}

export function toChatPublicUser(data: unknown): ChatPublicUser | null {
  if (!isRecord(data)) return null
  return { avatar: fieldText(data.avatar), nickName: fieldText(data.nickName) }
}

/** Conversations and followed users: the rows held against `count`. */
export const CHAT_RULE: PagingRule = { size: CHAT_PAGE_SIZE, end: 'rows' }

/** How a chat list reads an answer: a refusal adds nothing, and the list may ask again. */
export function chatPages<T>(narrow: (data: unknown) => T[] | null): PageReader<T> {
  return { read: acceptedRows(narrow), rule: CHAT_RULE }
}

export type BadgeChange = { type: 'remove' } | { type: 'set'; text: string }

/** The "消息" tab's badge for an unread count. */
export function unreadBadge(count: number): BadgeChange {
  return count > 0 ? { type: 'set', text: String(count) } : { type: 'remove' }
}

/** Reads a stored counterpart id; anything but a non-empty text reads as none. */
export function storedFriendId(value: unknown): string {
  return fieldText(value)
}

// ---- requests ----

export function conversationsPage(page: number): RequestOptions {
  return { url: apiPath`/api/v1/user/chat/1/records?page=${page}&size=${CHAT_PAGE_SIZE}` }
}

export function friendsPage(page: number): RequestOptions {
  return { url: apiPath`/api/v1/sessionuser/friends?page=${page}&size=${CHAT_PAGE_SIZE}` }
}

/** The unread count of the tab's badge; the server answers it in `count`, not in `data`. */
export function chatUnreadRequest(): RequestOptions {
  return { url: '/api/v1/sessionuser/noreadcount?type=1' }
}

/** Marks every conversation read. */
export function readAllRequest(): RequestOptions {
  return { url: '/api/v1/user/chat/sid/read', method: 'POST' }
}

/** The latest messages with one counterpart. */
export function chatRecordsRequest(userId: string): RequestOptions {
  return { url: apiPath`/api/v1/user/chat?userId=${userId}&page=${1}&size=${CHAT_RECORDS_SIZE}` }
}

/** The public record of the user a message is written to. */
export function chatUserRequest(userId: string): RequestOptions {
  return { url: apiPath`/api/v1/user/user?id=${userId}` }
}

export function chatMessageRequest(userId: string, content: string): RequestOptions {
  return { url: '/api/v1/user/chat', method: 'POST', data: { userId, content } }
}
