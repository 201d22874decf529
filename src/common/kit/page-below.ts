// The page under the shown one stays mounted and offers a few methods through
// `defineExpose` (`renderData`, `refresh`, `refreshData`, `refreshPage`, `renderPrice`,
// `setAccount`), so that a page can hand its result back before it closes.
import { onShow } from '@/platform/lifecycle'
import type { LivePage } from '@/platform/types'
import { useConfig } from './config'

/** Calls `method` of the page below with `args`; nothing happens when there is no such page or it offers no such method. */
export function callPageBelow(page: LivePage | null, method: string, ...args: unknown[]): void {
  const exposed = page?.exposed
  const fn = exposed?.[method]
  if (typeof fn === 'function') (fn as (...values: unknown[]) => unknown).apply(exposed, args)
}

/**
 * For a change a covered page learns of from the page above it: the returned
 * function marks it, and the page below this one is told (`method`) once this
 * page is on top again, for only then is that the page the person goes back to.
 */
export function usePassDown(method: string): () => void {
  const config = useConfig()
  let changed = false
  onShow(() => {
    if (!changed) return
    changed = false
    callPageBelow(config.page(), method)
  })
  return () => {
    changed = true
  }
}
