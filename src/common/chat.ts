// Private messages: the records of the "消息" tab and the conversation pages as
// they enter from the server, the paging rule of the tab's two lists, and the
// rule of the tab's unread badge.
import type { ResponseEnvelope } from './types/envelope'
import { stateByRows, type LoadState } from './paging'
import { fieldText, isRecord, toList } from './narrow'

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

/** "more", "loading", "noMore" or "empty": these lists count the rows they hold. */
export type ChatListState = LoadState

export interface ChatList<T> {
  page: number
  state: ChatListState
  rows: T[]
  /** Numbers the list's requests; only the latest one's answer is applied. */
  ticket: number
}

export interface ChatListRequest {
  page: number
  replace: boolean
  ticket: number
}

export function emptyChatList<T>(): ChatList<T> {
  return { page: 1, state: 'more', rows: [], ticket: 0 }
}

/**
 * A refresh asks for page 1 even while a load is out (that load's answer is then
 * dropped); a further page is asked only while the list says "more".
 */
export function startChatLoad<T>(list: ChatList<T>, mode: 'refresh' | 'more'): { list: ChatList<T>; request: ChatListRequest } | null {
  const from: ChatList<T> = mode === 'refresh' ? { ...list, page: 1, state: 'more' } : list
  if (from.state !== 'more') return null
  const ticket = from.ticket + 1
  return { list: { ...from, state: 'loading', ticket }, request: { page: from.page, replace: mode === 'refresh', ticket } }
}

export function applyChatAnswer<T>(
  list: ChatList<T>,
  request: ChatListRequest,
  body: ResponseEnvelope,
  narrow: (data: unknown) => T[] | null,
): ChatList<T> {
  if (request.ticket !== list.ticket) return list
  const rows = body.code === 0 ? narrow(body.data) : null
  // A refusal adds nothing; the list may ask again.
  if (!rows) return { ...list, state: 'more' }
  const held = request.replace ? rows : [...list.rows, ...rows]
  const state = stateByRows(held.length, body.count)
  return { ...list, rows: held, state, page: state === 'more' ? request.page + 1 : request.page }
}

export function endChatLoad<T>(list: ChatList<T>, request: ChatListRequest): ChatList<T> {
  return request.ticket === list.ticket && list.state === 'loading' ? { ...list, state: 'more' } : list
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
