// The platform's notices: the rows as they enter from the server and the paging
// rule of the notice list, which a pull-down starts over at page 1.
import type { ResponseEnvelope } from './types/envelope'
import { fieldText, isRecord } from './narrow'
import { stateByRows, type LoadState } from './paging'

export const NOTICE_PAGE_SIZE = 6
export const NOTICE_DETAIL_PAGE = '/pages/message/system_info_detail'

export interface NoticeRecord {
  id: string
  title: string
  createTime: string
  picture: string
  description: string
}

/** A notice as drawn; null when the answer holds no record. */
export function toNoticeRecord(raw: unknown): NoticeRecord | null {
  if (!isRecord(raw)) return null
  return {
    id: fieldText(raw.id),
    title: fieldText(raw.title),
    createTime: fieldText(raw.createTime),
    picture: fieldText(raw.picture),
    description: fieldText(raw.description),
  }
}

/** The rows of a list answer; null when `data` is not a list. A row without an id cannot be opened and is left out. */
export function toNoticeRecords(data: unknown): NoticeRecord[] | null {
  if (!Array.isArray(data)) return null
  return data.map(toNoticeRecord).filter((n): n is NoticeRecord => n !== null && n.id !== '')
}

export interface NoticeList {
  /** The page the next load asks for. */
  page: number
  state: LoadState
  rows: NoticeRecord[]
  /** False until the first request has ended. */
  loaded: boolean
  /** Numbers the requests; only the latest one's answer is applied. */
  ticket: number
}

export interface NoticeRequest {
  page: number
  replace: boolean
  ticket: number
}

export function emptyNoticeList(): NoticeList {
  return { page: 1, state: 'more', rows: [], loaded: false, ticket: 0 }
}

/** A further page only from "more"; a pull asks for page 1 even while a load is out, whose answer is then dropped. */
export function startNoticeLoad(list: NoticeList, mode: 'more' | 'refresh'): { list: NoticeList; request: NoticeRequest } | null {
  const from: NoticeList = mode === 'refresh' ? { ...list, page: 1, state: 'more' } : list
  if (from.state !== 'more') return null
  const ticket = from.ticket + 1
  return { list: { ...from, state: 'loading', ticket }, request: { page: from.page, replace: mode === 'refresh', ticket } }
}

export function applyNoticeAnswer(list: NoticeList, request: NoticeRequest, body: ResponseEnvelope): NoticeList {
  if (request.ticket !== list.ticket) return list
  const rows = body.code === 0 ? toNoticeRecords(body.data) : null
  // A refusal adds nothing; the list may ask again.
  if (!rows) return { ...list, loaded: true, state: 'more' }
  const held = request.replace ? rows : [...list.rows, ...rows]
  const state = stateByRows(held.length, body.count)
  return { ...list, loaded: true, rows: held, state, page: state === 'more' ? request.page + 1 : request.page }
}

/** A request that ended without an answer leaves the list ready to ask again. */
export function endNoticeLoad(list: NoticeList, request: NoticeRequest): NoticeList {
  if (request.ticket !== list.ticket) return list
  return { ...list, loaded: true, state: list.state === 'loading' ? 'more' : list.state }
}
