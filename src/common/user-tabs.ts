// A page of tabbed user lists: a tab is fetched on its first showing and keeps
// its rows; a show or the end of a tab's list asks its next page.
import { ref } from 'vue'
import { onShow } from '@/platform/lifecycle'
import { useStudioLists, type StudioListSource, type StudioLists } from './studio-lists'
import type { ListRequest } from './studio'

export function useUserTabs<T>(
  count: number,
  source: StudioListSource<T> & { path: (index: number, request: ListRequest) => string | null },
) {
  const shown = ref(0)
  const lists: StudioLists<T> = useStudioLists<T>(count, source)
  onShow(() => void lists.load(shown.value, 'show'))

  return {
    ...lists,
    shown,
    showTab(index: number) {
      shown.value = index
      void lists.load(index, 'tabChange')
    },
  }
}
