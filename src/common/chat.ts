// Private messages: the records of the "消息" tab and the conversation pages as
// they enter from the server, the paging rule of the tab's two lists, and the
// rule of the tab's unread badge.
import type { ResponseEnvelope } from './types/envelope'
import type { LoadState } from './paging'
import { emptyPagedList, endPage, settlePage, startPage, type PagedList, type PageRequest, type PagingRule } from './paged-list'

export const FRIEND_ID_KEY = 'friendId'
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function listOf<T>(data: unknown, narrow: (row: Record<string, unknown>) => T | null): T[] | null {
  if (!Array.isArray(data)) return null
  return data.flatMap((row) => {
    const item = isRecord(row) ? narrow(row) : null
    return item ? [item] : []
  })
}

/** Conversation rows; null when `data` is not a list. A row without a counterpart cannot be opened and is left out. */
export function toConversations(data: unknown): ChatConversation[] | null {
  return listOf(data, (row) => {
    const id = text(row.id)
    if (!id) return null
    const count = Number(row.count)
    return {
      id,
      avatar: text(row.avatar),
      nickName: text(row.nickName),
      msg: text(row.msg),
      time: text(row.time),
      count: Number.isFinite(count) ? count : 0,
    }
  })
}

export function toFollowUsers(data: unknown): FollowUser[] | null {
  return listOf(data, (row) => {
    const userId = text(row.userId)
    if (!userId) return null
    return {
      userId,
      userAvatar: text(row.userAvatar),
      userNickName: text(row.userNickName),
      userSignature: text(row.userSignature),
    }
  })
}

export function toChatRecords(data: unknown): ChatRecord[] | null {
  return listOf(data, (row) => ({
    isMe: row.isMe === true || row.isMe === 1 || row.isMe === 'true',
    userAvatar: text(row.userAvatar),
    content: text(row.content),
    createTime: text(row.createTime),
  }))
}

export function toChatPublicUser(data: unknown): ChatPublicUser | null {
  if (!isRecord(data)) return null
  return { avatar: text(data.avatar), nickName: text(data.nickName) }
}

/** "more", "loading", "noMore" or "empty": these lists count the rows they hold. */
export type ChatListState = LoadState

export type ChatList<T> = PagedList<T>

export type ChatListRequest = PageRequest

/** Conversations and followed users: the rows held against `count`. */
export const CHAT_RULE: PagingRule = { size: CHAT_PAGE_SIZE, end: 'rows' }

export function emptyChatList<T>(): ChatList<T> {
  return emptyPagedList()
}

/**
 * A refresh asks for page 1 even while a load is out (that load's answer is then
 * dropped); a further page is asked only while the list says "more".
 */
export function startChatLoad<T>(list: ChatList<T>, mode: 'refresh' | 'more'): { list: ChatList<T>; request: ChatListRequest } | null {
  return startPage(list, mode === 'refresh' ? 'reload' : 'more')
}

/** A refusal adds nothing; the list may ask again. */
export function applyChatAnswer<T>(
  list: ChatList<T>,
  request: ChatListRequest,
  body: ResponseEnvelope,
  narrow: (data: unknown) => T[] | null,
): ChatList<T> {
  return settlePage(list, request, body.code === 0 ? narrow(body.data) : null, body.count, CHAT_RULE)
}

export function endChatLoad<T>(list: ChatList<T>, request: ChatListRequest): ChatList<T> {
  return endPage(list, request)
}

export type BadgeChange = { type: 'remove' } | { type: 'set'; text: string }

/** The "消息" tab's badge for an unread count. */
export function unreadBadge(count: number): BadgeChange {
  return count > 0 ? { type: 'set', text: String(count) } : { type: 'remove' }
}

/** Reads a stored counterpart id; anything but a non-empty text reads as none. */
export function storedFriendId(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}
