// A shop's product specifications as the owner names them. A specification here
// is only a name; its values are made per product in the SKU editor.
import { fieldText, fieldWhole, isRecord } from '../kit/narrow'
import { apiPath, routeUrl } from '../kit/url'
import { CATALOG_PAGE_SIZE, type CatalogKind, type SaveTarget } from './category'

/** One specification: read, changed in place and deleted at the same path. */
export const standardPath = (id: string) => apiPath`/api/v1/store/standard?id=${id}`

export const STANDARD_KIND: CatalogKind = {
  barTitle: '规格管理',
  heading: '规格',
  deleteQuestion: '确定要删除该规格',
  listPath: (storeId, page) => apiPath`/api/v1/store/standard?storeId=${storeId}&page=${page}&size=${CATALOG_PAGE_SIZE}`,
  deletePath: standardPath,
  editPage: (id) => routeUrl('/pages/store_management/store_standardlist_edit', { id }),
  detailPage: (id) => routeUrl('/pages/store_management/store_standardlist_detail', { id }),
}

/** One specification as its form reads and writes it. */
export interface Standard {
  id: string
  title: string
  /** Carried back unchanged; 1 for a new one. */
  isEnabled: number
  /** Carried back unchanged; 0 for a new one. */
  sortId: number
  /** Always empty for a specification (its values name it as their parent). */
  parentId: ''
}

export function newStandard(): Standard {
  return { id: '', title: '', isEnabled: 1, sortId: 0, parentId: '' }
}

/** The single read; null when the answer is no specification record. */
export function toStandard(data: unknown): Standard | null {
  if (!isRecord(data)) return null
  const start = newStandard()
  return {
    id: fieldText(data.id),
    title: fieldText(data.title),
    isEnabled: fieldWhole(data.isEnabled) ?? start.isEnabled,
    sortId: fieldWhole(data.sortId) ?? start.sortId,
    parentId: '',
  }
}

export interface StandardBody {
  parentId: ''
  title: string
  isEnabled: number
  sortId: number
}

export type StandardCheck = { type: 'ok'; body: StandardBody } | { type: 'problem'; text: string }

export function checkStandard(form: Omit<Standard, 'id'>): StandardCheck {
  if (form.title.trim() === '') return { type: 'problem', text: '标题不能为空' }
  return { type: 'ok', body: { parentId: '', title: form.title, isEnabled: form.isEnabled, sortId: form.sortId } }
}

export function standardSaveTarget(id: string): SaveTarget {
  return id ? { method: 'PUT', url: standardPath(id) } : { method: 'POST', url: '/api/v1/store/standard' }
}
