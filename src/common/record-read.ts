// One server record that a page shows and reads again when it may have changed
// (a decision sent, a form saved): only the latest read is drawn, a refusal is
// said, and an answer that is no such record leaves what is shown.
import type { ShallowRef } from 'vue'
import { usePlatform } from '@/platform/context'
import { onUnload } from '@/platform/lifecycle'
import { useConfig } from './config'
import { createRequestTag } from './paging'
import { refusalText } from './request'

/** Reads `url` into `record`, under "加载中" when `indicator` says so. Call in the page's setup. */
export function useRecordRead<T>(
  record: ShallowRef<T | null>,
  narrow: (data: unknown) => T | null,
): (url: string, indicator: boolean) => Promise<void> {
  const platform = usePlatform()
  const config = useConfig()
  const reads = createRequestTag()
  let unloaded = false
  onUnload(() => {
    unloaded = true
  })

  return async (url, indicator) => {
    const mine = reads.next()
    if (indicator) platform.loading.show({ title: '加载中' })
    const outcome = await config.request({ url })
    if (indicator) platform.loading.hide()
    if (unloaded || !reads.isLatest(mine) || outcome.type !== 'answer') return
    if (outcome.body.code !== 0) {
      config.msg(refusalText(outcome))
      return
    }
    const read = narrow(outcome.body.data)
    if (read) record.value = read
  }
}
