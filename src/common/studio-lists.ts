// The lists of the studio and activity pages: each load the list rules start is
// sent here and its answer applied, one list or one per tab; and the delete
// that the creator's own lists offer on a row.
import { computed, ref, shallowReactive, type ComputedRef, type Ref } from 'vue'
import { usePlatform } from '@/platform/context'
import { useConfig } from './config'
import { refusalText } from './request'
import { useSend } from './send'
import {
  DELETE_DONE_TEXT,
  answerRows,
  applyRows,
  emptyList,
  endLoad,
  restartList,
  startLoad,
  startTabLoad,
  type ListRequest,
  type ListRule,
  type PagedList,
  type Started,
  type TabTrigger,
} from './studio'

export interface StudioListSource<T> {
  narrow: (raw: unknown) => T | null
  rule: ListRule
  /** Toasts the refusal text of an answer to the latest load. */
  toastRefusals?: boolean
}

export interface StudioLists<T> {
  /** One list a tab; each change replaces the list. */
  lists: PagedList<T>[]
  /** A load has ended since the page opened. */
  answered: Ref<boolean>
  /** Sends a started load of tab `index` and applies its answer. */
  run(index: number, started: Started<T> | null): Promise<void>
  /** The tab's next page: by the tab rule when `trigger` is given, else whenever it says "more". */
  load(index: number, trigger?: TabTrigger): Promise<void>
  /** Page 1 again, dropping an answer still on its way; `clear` empties the rows at once. */
  restart(index: number, clear: boolean): Promise<void>
  update(index: number, change: (list: PagedList<T>) => PagedList<T>): void
}

export function useStudioLists<T>(
  count: number,
  source: StudioListSource<T> & {
    /** The address of one load of tab `index`; null sends nothing. */
    path: (index: number, request: ListRequest) => string | null
  },
): StudioLists<T> {
  const config = useConfig()
  const lists = shallowReactive<PagedList<T>[]>(Array.from({ length: count }, () => emptyList<T>()))
  const answered = ref(false)

  async function run(index: number, started: Started<T> | null): Promise<void> {
    const url = started && lists[index] ? source.path(index, started.request) : null
    if (!started || url === null) return
    lists[index] = started.list
    const { request } = started
    const outcome = await config.request({ url })
    const list = lists[index]
    if (list && outcome.type !== 'answer') lists[index] = endLoad(list, request)
    else if (list && outcome.type === 'answer') {
      if (source.toastRefusals && list.ticket === request.ticket) config.msg(refusalText(outcome))
      lists[index] = applyRows(list, request, answerRows(outcome, source.narrow), outcome.body.count, source.rule)
    }
    answered.value = true
  }

  function load(index: number, trigger?: TabTrigger): Promise<void> {
    const list = lists[index]
    if (!list) return Promise.resolve()
    return run(index, trigger ? startTabLoad(list, trigger) : startLoad(list))
  }

  function restart(index: number, clear: boolean): Promise<void> {
    const list = lists[index]
    return list ? run(index, restartList(list, clear)) : Promise.resolve()
  }

  function update(index: number, change: (list: PagedList<T>) => PagedList<T>): void {
    const list = lists[index]
    if (list) lists[index] = change(list)
  }

  return { lists, answered, run, load, restart, update }
}

export interface StudioList<T> {
  list: ComputedRef<PagedList<T>>
  answered: Ref<boolean>
  load(): Promise<void>
  restart(clear: boolean): Promise<void>
  update(change: (list: PagedList<T>) => PagedList<T>): void
}

/** A page with one list. */
export function useStudioList<T>(source: StudioListSource<T> & { path: (request: ListRequest) => string }): StudioList<T> {
  const one = useStudioLists<T>(1, { ...source, path: (_, request) => source.path(request) })
  return {
    list: computed(() => one.lists[0] ?? emptyList<T>()),
    answered: one.answered,
    load: () => one.load(0),
    restart: (clear) => one.restart(0, clear),
    update: (change) => one.update(0, change),
  }
}

/** Deletes a row's record after asking `content`; true once the server removed it. One delete at a time. */
export function useStudioDelete() {
  const platform = usePlatform()
  const config = useConfig()
  const deletion = useSend({ refusalDelayMs: 0 })

  return function remove(content: string, path: string): Promise<boolean> {
    return deletion.send(
      async () => {
        const confirmed = await platform.confirm.show({ title: '提示', content })
        // The indicator shows the delete under way once the dialog has closed.
        return confirmed ? { url: path, method: 'DELETE', ShowLoading: true } : null
      },
      { move: () => config.msg(DELETE_DONE_TEXT) },
    )
  }
}
