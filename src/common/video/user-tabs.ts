// A page of tabbed user lists: a tab is fetched on its first showing and keeps
// its rows; a show or the end of a tab's list asks its next page.
import { onShow } from '@/platform/lifecycle'
import { usePagedList, type PagedListHandle } from '../kit/list/paged-list'
import type { PagedListSource } from '../kit/list/page-runner'
import { useTabs } from '../kit/tabs'

export function useUserTabs<T>(sources: readonly PagedListSource<T>[]) {
  const lists: PagedListHandle<T>[] = sources.map((source) => usePagedList(source))
  const tabs = useTabs(lists.length, { showing: (index) => void lists[index]?.load('once') })
  onShow(() => void lists[tabs.shown.value]?.load())
  return { lists, ...tabs }
}
