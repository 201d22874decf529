// The creator's studio: his own videos and drafts, his albums, his membership
// packages and the users who hold a membership with him. Records are narrowed
// where they enter; each list pages through the shared paged list and offers
// the one delete of a row.
import { usePlatform } from '@/platform/context'
import type { RequestOptions } from '../kit/config'
import { useSend } from '../kit/send'
import { fieldText, httpAddress, isRecord, toList } from '../kit/narrow'
import { acceptedRows, type PageReader, type PagingRule } from '../kit/list/page-rules'
import { apiPath } from '../kit/url'

export const STUDIO_PAGE_SIZE = 10
export const VIDEO_DETAIL_PAGE = '/pages/store/course_video'
export const PUBLISH_PAGE = '/pages/user/video_fabu'
export const ALBUM_FORM_PAGE = '/pages/user/video_zhuanji_edit'
export const PACKAGE_FORM_PAGE = '/pages/user/vip_package_edit'

export const SAVE_DONE_TEXT = '发布成功'
const DELETE_DONE_TEXT = '删除成功'

// ---- paged lists ----

/** A studio list's pages: an accepted answer's rows, ten a page, ended as `end` says. */
export function studioPages<T>(narrow: (raw: unknown) => T | null, end: PagingRule['end']): PageReader<T> {
  return { read: acceptedRows((data) => toList(data, narrow)), rule: { size: STUDIO_PAGE_SIZE, end } }
}

/** A new record (no `id`) is posted to its list; an edited one is put under its id. */
function saveRequest(listPath: string, pathOf: (id: string) => string, id: string, body: unknown): RequestOptions {
  return id ? { url: pathOf(id), method: 'PUT', data: body } : { url: listPath, method: 'POST', data: body }
}

// ---- own videos ----

/** The list path of the video manager: drafts for any non-empty `type`. */
export function ownVideosPath(type: string | undefined): string {
  return type ? '/api/v1/video/video/sid/drafts' : '/api/v1/video/video'
}

/** One of the creator's own videos, as its delete names it. */
export function ownVideoPath(id: string): string {
  return apiPath`/api/v1/video/video?id=${id}`
}

export type PublishAddress = { type: 'page'; url: string } | { type: 'signedOut' }

/** The server's publishing page for the signed-in user, and for one of his videos when editing. */
export function publishAddress(network: string, userId: string, videoId: string | undefined): PublishAddress {
  if (!userId) return { type: 'signedOut' }
  const path = apiPath`/test?id=${userId}` + (videoId ? apiPath`&videoId=${videoId}` : '')
  return { type: 'page', url: network + path }
}

// ---- albums (the record as visitors see it is `Album` of ./creator) ----

export interface AlbumBody {
  title: string
  description: string
  picture: string
}

export interface AlbumKind {
  ctype: '1' | '2'
  /** The list's title. */
  title: string
  /** The form's name word. */
  word: string
}

/** 1 albums, 2 categories: the kind changes only the words shown. Anything else reads as albums. */
export function albumKind(ctype: string | undefined): AlbumKind {
  return ctype === '2' ? { ctype: '2', title: '分类管理', word: '分类' } : { ctype: '1', title: '专辑管理', word: '专辑' }
}

/** The form's values of a stored album; null when the answer holds no record. */
export function albumForm(raw: unknown): AlbumBody | null {
  if (!isRecord(raw)) return null
  return { title: fieldText(raw.title), description: fieldText(raw.description), picture: fieldText(raw.picture) }
}

/** The creator's albums, ten a page. */
export function albumsPage(page: number): RequestOptions {
  return { url: apiPath`/api/v1/video/album?page=${page}&size=${STUDIO_PAGE_SIZE}` }
}

/** One album: its read, its edit and its delete. */
export function albumPath(id: string): string {
  return apiPath`/api/v1/video/album?id=${id}`
}

export function albumRequest(id: string): RequestOptions {
  return { url: albumPath(id) }
}

export function albumSaveRequest(id: string, body: AlbumBody): RequestOptions {
  return saveRequest('/api/v1/video/album', albumPath, id, body)
}

/** The first refusal of an album save, or null when it may be sent. */
export function checkAlbum(body: AlbumBody): string | null {
  return body.title === '' ? '标题不能为空' : null
}

// ---- membership packages ----

export interface Package {
  id: string
  title: string
  description: string
  /** Yuan, as sent. */
  price: string
  /** Months, as sent. */
  time: string
  /** "1" VIP, "2" SVIP. */
  moduleType: string
  moduleTypeText: string
  createTime: string
}

export function toPackage(raw: unknown): Package | null {
  if (!isRecord(raw)) return null
  const id = fieldText(raw.id)
  if (!id) return null
  return {
    id,
    title: fieldText(raw.title),
    description: fieldText(raw.description),
    price: fieldText(raw.price),
    time: fieldText(raw.time),
    moduleType: fieldText(raw.moduleType),
    moduleTypeText: fieldText(raw.moduleTypeText),
    createTime: fieldText(raw.createTime),
  }
}

/** The three tabs of the package and member lists, with the `type` each sends. */
export const MEMBERSHIP_TABS = [
  { title: '全部', type: 0 },
  { title: 'VIP', type: 1 },
  { title: 'SVIP', type: 2 },
] as const

export const PACKAGE_KINDS = [
  { label: 'VIP', value: '1' },
  { label: 'SVIP', value: '2' },
] as const

/** The packages of one kind (`type` of MEMBERSHIP_TABS), all at once. */
export function packagesRequest(type: number): RequestOptions {
  // The server wants the slash before the query here.
  return { url: apiPath`/api/v1/user/package/?type=${type}` }
}

/** One package: its read, its edit and its delete. */
export function packagePath(id: string): string {
  return apiPath`/api/v1/user/package?id=${id}`
}

export function packageRequest(id: string): RequestOptions {
  return { url: packagePath(id) }
}

export function packageSaveRequest(id: string, body: Record<string, unknown>): RequestOptions {
  return saveRequest('/api/v1/user/package', packagePath, id, body)
}

/** The five fields the form edits, as typed. */
export interface PackageFields {
  title: string
  description: string
  price: string
  time: string
  moduleType: string
}

const PACKAGE_FIELDS = ['title', 'description', 'price', 'time', 'moduleType'] as const

export function emptyPackageFields(): PackageFields {
  return { title: '', description: '', price: '', time: '', moduleType: '' }
}

/** The form's values of a stored package; a kind outside VIP and SVIP is not chosen. */
export function packageFields(record: Record<string, unknown>): PackageFields {
  const kind = fieldText(record.moduleType)
  return {
    title: fieldText(record.title),
    description: fieldText(record.description),
    price: fieldText(record.price),
    time: fieldText(record.time),
    moduleType: PACKAGE_KINDS.some((k) => k.value === kind) ? kind : '',
  }
}

/** The first refusal of a package save, in the order the form checks, or null. */
export function checkPackage(fields: PackageFields): string | null {
  if (fields.title === '') return '标题不能为空'
  if (fields.price === '') return '价格不能为空'
  if (fields.time === '') return '时间不能为空'
  if (fields.moduleType === '') return '请选择套餐类型'
  return null
}

/**
 * The save body: a new package sends the typed texts; an edited one sends the
 * record as read, with only the fields the user changed replaced, so an untouched
 * price stays the number the server sent.
 */
export function packageBody(original: Record<string, unknown> | null, fields: PackageFields): Record<string, unknown> {
  if (!original) return { ...fields }
  const body: Record<string, unknown> = { ...original }
  const before = packageFields(original)
  for (const field of PACKAGE_FIELDS) {
    if (fields[field] !== before[field]) body[field] = fields[field]
  }
  return body
}

// ---- paying members ----

export interface VideoMember {
  userId: string
  /** "" unless http(s). */
  avatar: string
  nickName: string
  typeText: string
  expireTime: string
}

/** The users holding a membership of one kind (`type` of MEMBERSHIP_TABS), ten a page. */
export function membersPage(type: number, page: number): RequestOptions {
  return { url: apiPath`/api/v1/sessionuser/members?type=${type}&page=${page}&size=${STUDIO_PAGE_SIZE}` }
}

export function toVideoMember(raw: unknown): VideoMember | null {
  if (!isRecord(raw)) return null
  const userId = fieldText(raw.userId)
  if (!userId) return null
  return {
    userId,
    avatar: httpAddress(raw.avatar),
    nickName: fieldText(raw.nickName),
    typeText: fieldText(raw.typeText),
    expireTime: fieldText(raw.expireTime),
  }
}

// ---- the delete of a row ----

/** Deletes a row's record after asking `content`; true once the server removed it. One delete at a time. */
export function useStudioDelete() {
  const platform = usePlatform()
  // The indicator shows the delete under way once the dialog has closed.
  const deletion = useSend({ refusalDelayMs: 0, waitIndicator: true })

  return function remove(content: string, path: string): Promise<boolean> {
    return deletion.send(
      async () => {
        const confirmed = await platform.confirm.show({ title: '提示', content })
        return confirmed ? { url: path, method: 'DELETE' } : null
      },
      { toast: DELETE_DONE_TEXT },
    )
  }
}
