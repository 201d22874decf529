// The platform's notices: the rows as they enter from the server, the paging
// rule of the notice list, which a pull-down starts over at page 1, and the
// requests of the list and of one notice.
import type { RequestOptions } from '../kit/config'
import { fieldText, isRecord } from '../kit/narrow'
import { acceptedRows, type PagedList, type PageReader } from '../kit/list/page-rules'
import { apiPath } from '../kit/url'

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

export type NoticeList = PagedList<NoticeRecord>

/** A refusal adds nothing, and the list may ask again. */
export const NOTICE_PAGES: PageReader<NoticeRecord> = {
  read: acceptedRows(toNoticeRecords),
  rule: { size: NOTICE_PAGE_SIZE, end: 'rows' },
}

export function noticesPage(page: number): RequestOptions {
  return { url: apiPath`/api/v1/user/messagerecord/notices?page=${page}&size=${NOTICE_PAGE_SIZE}` }
}

export function noticeRequest(id: string): RequestOptions {
  return { url: apiPath`/api/v1/user/messagerecord?id=${id}` }
}
