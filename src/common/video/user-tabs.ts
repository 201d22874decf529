// A page of tabbed user lists: a tab is fetched on its first showing and keeps
// its rows; a show or the end of a tab's list asks its next page.
import { ref } from 'vue'
import { onShow } from '@/platform/lifecycle'
import { usePagedList, type PagedListHandle } from '../kit/list/paged-list'
import type { PagedListSource } from '../kit/list/page-runner'

export function useUserTabs<T>(sources: readonly PagedListSource<T>[]) {
  const shown = ref(0)
  const lists: PagedListHandle<T>[] = sources.map((source) => usePagedList(source))
  onShow(() => void lists[shown.value]?.load())

  return {
    lists,
    shown,
    showTab(index: number) {
      shown.value = index
      void lists[index]?.load('once')
    },
  }
}
