// Open popups, so that a back press closes the newest one before it pops a page.
import { inject, onScopeDispose, watch, type InjectionKey, type Ref } from 'vue'
import { PAGE_KEY } from '../lifecycle'

interface Overlay {
  /** The page that drew it; null for one drawn outside any page. */
  page: number | null
  close(): void
}

export interface OverlayRegistry {
  add(overlay: Overlay): void
  remove(overlay: Overlay): void
  /** Closes the newest overlay of this page (or of no page); false when none is open. */
  closeNewest(page: number | null): boolean
}

export const OVERLAY_KEY: InjectionKey<OverlayRegistry> = Symbol('overlays')

export function createOverlayRegistry(): OverlayRegistry {
  const open: Overlay[] = []
  const remove = (overlay: Overlay) => {
    const at = open.indexOf(overlay)
    if (at >= 0) open.splice(at, 1)
  }
  return {
    add(overlay) {
      remove(overlay)
      open.push(overlay)
    },
    remove,
    closeNewest(page) {
      // A popup left open on a covered page must not swallow the press meant for the page shown.
      const overlay = [...open].reverse().find((o) => o.page === null || o.page === page)
      if (!overlay) return false
      remove(overlay)
      overlay.close()
      return true
    },
  }
}

/**
 * A popup given `:tabindex="0"` takes the focus as it opens; the focus goes back where it was once
 * it closes, so that a screen reader goes on from the control that opened it.
 */
export function useFocusReturn(open: Ref<boolean>): void {
  let opener: HTMLElement | null = null
  watch(
    open,
    (isOpen) => {
      if (isOpen) opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
      else if (opener?.isConnected) opener.focus()
      if (!isOpen) opener = null
    },
    // Before the popup takes the focus; a popup shown from the start has its opener too.
    { flush: 'sync', immediate: true },
  )
}

/**
 * Registers a popup's open flag: while it is true, a back press closes it instead of going back,
 * by `close` where closing is more than clearing the flag (what the popup's own cancel does).
 */
export function useOverlayBack(
  open: Ref<boolean>,
  close = () => {
    open.value = false
  },
): void {
  useFocusReturn(open)
  const registry = inject(OVERLAY_KEY, null)
  if (!registry) return
  const overlay: Overlay = { page: inject(PAGE_KEY, null)?.key ?? null, close }
  watch(open, (isOpen) => (isOpen ? registry.add(overlay) : registry.remove(overlay)), { immediate: true })
  onScopeDispose(() => registry.remove(overlay))
}
