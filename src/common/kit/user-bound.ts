// Data a live page holds for the signed-in user (his followed videos, his
// conversations, his profile) belongs to him alone: once someone else is signed
// in, or nobody, it must not be shown again. Pages stay alive under the tabs, so
// each such page says here how to drop that data and how to load it afresh.
import { onScopeDispose } from 'vue'
import { onHide, onShow } from '@/platform/lifecycle'
import { useConfig } from './config'

export interface UserBound {
  /** Runs at the change itself, so nothing of the previous user stays in the page. */
  drop?: () => void
  /** Runs when the page is next shown, or at once when it is shown now. */
  reload?: () => void
}

export function useUserBound({ drop, reload }: UserBound): void {
  const config = useConfig()
  let shown = false
  let stale = false

  onShow(() => {
    shown = true
    if (!stale) return
    stale = false
    reload?.()
  })
  onHide(() => (shown = false))

  const stop = config.localstorate.onUserChange(() => {
    drop?.()
    if (shown) reload?.()
    else stale = true
  })
  onScopeDispose(stop)
}
