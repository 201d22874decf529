// The platform's notices: the rows as they enter from the server and the paging
// rule of the notice list, which a pull-down starts over at page 1.
import type { ResponseEnvelope } from './types/envelope'
import { fieldText, isRecord } from './narrow'
import { emptyPagedList, endPage, settlePage, startPage, type PagedList, type PageRequest, type PagingRule } from './paged-list'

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

/** A refusal or no answer still ends the first load: the list shows as loaded. */
const NOTICE_RULE: PagingRule = { size: NOTICE_PAGE_SIZE, end: 'rows', loadedBy: 'ending' }

export type NoticeList = PagedList<NoticeRecord>

export type NoticeRequest = PageRequest

export function emptyNoticeList(): NoticeList {
  return emptyPagedList()
}

/** A further page only from "more"; a pull asks for page 1 even while a load is out, whose answer is then dropped. */
export function startNoticeLoad(list: NoticeList, mode: 'more' | 'refresh'): { list: NoticeList; request: NoticeRequest } | null {
  return startPage(list, mode === 'refresh' ? 'reload' : 'more')
}

/** A refusal adds nothing; the list may ask again. */
export function applyNoticeAnswer(list: NoticeList, request: NoticeRequest, body: ResponseEnvelope): NoticeList {
  return settlePage(list, request, body.code === 0 ? toNoticeRecords(body.data) : null, body.count, NOTICE_RULE)
}

/** A request that ended without an answer leaves the list ready to ask again. */
export function endNoticeLoad(list: NoticeList, request: NoticeRequest): NoticeList {
  return endPage(list, request, NOTICE_RULE)
}
