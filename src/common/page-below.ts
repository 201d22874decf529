// The page under the shown one stays mounted and offers a few methods through
// `defineExpose` (`renderData`, `refresh`, `refreshData`, `refreshPage`, `renderPrice`,
// `setAccount`), so that a page can hand its result back before it closes.
import type { LivePage } from '@/platform/types'

/** Calls `method` of the page below with `args`; nothing happens when there is no such page or it offers no such method. */
export function callPageBelow(page: LivePage | null, method: string, ...args: unknown[]): void {
  const exposed = page?.exposed
  const fn = exposed?.[method]
  if (typeof fn === 'function') (fn as (...values: unknown[]) => unknown).apply(exposed, args)
}
