// How long a page's own work may run: once the page has gone (closed, or the part
// of it that asked taken away), its timers are off and nothing more is applied.
import { getCurrentInstance, getCurrentScope, inject, onScopeDispose } from 'vue'
import { onUnload, PAGE_KEY } from '@/platform/lifecycle'

export interface PageLife {
  /** The page has gone. */
  gone(): boolean
  /** Runs `fn` after `ms`, unless the page has gone by then. */
  later(ms: number, fn: () => void): void
  /** Runs `fn` as the page goes, unless the returned function is called first. */
  onGone(fn: () => void): () => void
}

/** Call in a page's or a component's setup. */
export function usePageLife(): PageLife {
  let gone = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const leaving = new Set<() => void>()
  const leave = () => {
    if (gone) return
    gone = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    for (const fn of leaving) fn()
    leaving.clear()
  }
  if (getCurrentInstance() && inject(PAGE_KEY, null)) onUnload(leave)
  // Outside any scope (a list built by a plain function) nothing takes it away.
  if (getCurrentScope()) onScopeDispose(leave)
  return {
    gone: () => gone,
    later(ms, fn) {
      if (gone) return
      const timer = setTimeout(() => {
        timers.delete(timer)
        fn()
      }, ms)
      timers.add(timer)
    },
    onGone(fn) {
      if (gone) {
        fn()
        return () => undefined
      }
      leaving.add(fn)
      return () => void leaving.delete(fn)
    },
  }
}
