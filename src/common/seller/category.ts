// A shop's one-level product categories as the owner manages them, and the
// paged catalogue lists that the category and specification pages share.
import type { RouteTarget } from '@/routes'
import { usePlatform } from '@/platform/context'
import { onLoad, onShow } from '@/platform/lifecycle'
import { useConfig } from '../kit/config'
import { fieldText, isRecord } from '../kit/narrow'
import { acceptedRows, type PagedList, type PageReader, type PagingRule } from '../kit/list/page-rules'
import { usePagedList, type PagedListHandle } from '../kit/list/paged-list'
import { readOwnStoreId } from './store-profile'
import { apiPath, routeUrl } from '../kit/url'
import { useSendEach } from '../kit/send'

export const CATALOG_PAGE_SIZE = 10
/** A category names at most this many of the shop's specifications. */
export const MAX_CATEGORY_STANDARDS = 2

/** A row of the catalogue lists and the dashboard previews. */
export interface CatalogRow {
  id: string
  title: string
}

/** Rows of a list answer; null when `data` is no list. A row without an id cannot be edited and is left out. */
export function toCatalogRows(data: unknown): CatalogRow[] | null {
  if (!Array.isArray(data)) return null
  return data.flatMap((raw) => (isRecord(raw) && fieldText(raw.id) !== '' ? [{ id: fieldText(raw.id), title: fieldText(raw.title) }] : []))
}

/** What tells the category pages from the specification pages; everything else they share. */
export interface CatalogKind {
  barTitle: string
  heading: string
  deleteQuestion: string
  listPath(storeId: string, page: number): string
  deletePath(id: string): string
  /** The form: a new entry without an id. */
  editPage(id?: string): RouteTarget
  detailPage(id: string): RouteTarget
}

/** One category: read, changed in place and deleted at the same path. */
export const categoryPath = (id: string) => apiPath`/api/v1/store/category?id=${id}`

export const CATEGORY_KIND: CatalogKind = {
  barTitle: '分类管理',
  heading: '分类',
  deleteQuestion: '确定要删除该分类',
  listPath: (storeId, page) => apiPath`/api/v1/store/category?storeId=${storeId}&page=${page}&size=${CATALOG_PAGE_SIZE}`,
  deletePath: categoryPath,
  editPage: (id) => routeUrl('/pages/store_management/store_list_edit', { id }),
  detailPage: (id) => routeUrl('/pages/store_management/store_list_detail', { id }),
}

const CATALOG_RULE: PagingRule = { size: CATALOG_PAGE_SIZE, end: 'rows' }

export type CatalogList = PagedList<CatalogRow>

/** A page's rows; a refusal or a record that is no list adds none. */
export const CATALOG_PAGES: PageReader<CatalogRow> = {
  read: acceptedRows(toCatalogRows),
  rule: CATALOG_RULE,
}

/** One category as its form reads it. */
export interface Category {
  id: string
  title: string
  description: string
  /** A picture address, or empty. */
  picture: string
  /** Ids of the specifications the category names, in the order chosen. */
  standardList: string[]
}

function idList(value: unknown): string[] {
  const entries = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return entries.map(fieldText).filter((id) => id !== '')
}

/** The single read; null when the answer is no category record. */
export function toCategory(data: unknown): Category | null {
  if (!isRecord(data)) return null
  return {
    id: fieldText(data.id),
    title: fieldText(data.title),
    description: fieldText(data.description),
    picture: fieldText(data.picture),
    standardList: idList(data.standardList).slice(0, MAX_CATEGORY_STANDARDS),
  }
}

/** A specification as a category's tag: its title on the tag, its id stored. */
export interface StandardTag {
  key: string
  value: string
}

/** The shop's specifications a category may take. */
export function standardTagsPath(storeId: string): string {
  return apiPath`/api/v1/store/standard/standard?storeId=${storeId}`
}

export function toStandardTags(data: unknown): StandardTag[] | null {
  if (!Array.isArray(data)) return null
  return data.flatMap((raw) =>
    isRecord(raw) && fieldText(raw.value) !== '' ? [{ key: fieldText(raw.key), value: fieldText(raw.value) }] : [],
  )
}

export type TagToggle = { type: 'chosen'; ids: string[] } | { type: 'full' }

/** A tap on a tag: unchooses a chosen one, appends another while fewer than two are chosen. */
export function toggleStandard(chosen: readonly string[], id: string): TagToggle {
  if (chosen.includes(id)) return { type: 'chosen', ids: chosen.filter((c) => c !== id) }
  if (chosen.length >= MAX_CATEGORY_STANDARDS) return { type: 'full' }
  return { type: 'chosen', ids: [...chosen, id] }
}

export interface CategoryBody {
  title: string
  description: string
  picture: string
  /** The chosen ids joined by ",", or empty. */
  standards: string
}

export type CategoryCheck = { type: 'ok'; body: CategoryBody } | { type: 'problem'; text: string }

export function checkCategory(form: Omit<Category, 'id'>): CategoryCheck {
  if (form.title.trim() === '') return { type: 'problem', text: '标题不能为空' }
  return {
    type: 'ok',
    body: { title: form.title, description: form.description, picture: form.picture, standards: form.standardList.join(',') },
  }
}

export interface SaveTarget {
  method: 'POST' | 'PUT'
  url: string
}

export function categorySaveTarget(id: string): SaveTarget {
  return id ? { method: 'PUT', url: categoryPath(id) } : { method: 'POST', url: '/api/v1/store/category' }
}

/**
 * Deleting a category or specification after the question; resolves true once
 * the server has removed it. A second tap on the same entry while the first is
 * under way does nothing.
 */
export function useCatalogRemoval(): (kind: CatalogKind, id: string) => Promise<boolean> {
  const platform = usePlatform()
  // The client alone tells a refusal, and the entry can be tapped again at once.
  const removal = useSendEach({ refusalDelayMs: 0, refusalTold: 'client' })
  return (kind, id) => {
    const path = kind.deletePath(id)
    return removal.send(
      path,
      async () => ((await platform.confirm.show({ title: '提示', content: kind.deleteQuestion })) ? { url: path, method: 'DELETE' } : null),
      { toast: '删除成功' },
    )
  }
}

export interface CatalogListPage {
  list: PagedListHandle<CatalogRow>
  remove(row: CatalogRow): Promise<void>
}

/**
 * A list page of categories or specifications: pages of ten as the bottom is
 * reached, rebuilt on every show so that a return from the form shows what was
 * saved. Call in the page's setup.
 */
export function useCatalogList(kind: CatalogKind): CatalogListPage {
  const platform = usePlatform()
  const config = useConfig()
  const removeEntry = useCatalogRemoval()
  let storeId = ''
  // A refused page, or one without an answer, is asked again at the next reach of the bottom.
  const list = usePagedList<CatalogRow>({
    fetch: (page) => config.request({ url: kind.listPath(storeId, page) }),
    ...CATALOG_PAGES,
  })

  onLoad(() => {
    storeId = readOwnStoreId(config.localstorate, platform.storage)
  })
  onShow(() => void list.reload())

  return {
    list,
    async remove(row) {
      if (!(await removeEntry(kind, row.id))) return
      // The held rows lose the entry; the next page asked stays the same.
      list.remove((r) => r.id === row.id)
    },
  }
}
