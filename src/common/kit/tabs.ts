// The face of a row of tabs: which one is shown, and showing another. A page
// whose tabs hold lists says what a tab's showing asks (its first page, say).
import { ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'

export interface Tabs {
  /** The index of the tab shown. */
  shown: Ref<number>
  /** Shows tab `index`; an index outside the tabs, or the tab already shown, changes nothing. */
  show(index: number): void
}

/** `count` is read at each showing: a row may grow as its titles come from the server. */
export function useTabs(count: MaybeRefOrGetter<number>, options: { first?: number; showing?: (index: number) => void } = {}): Tabs {
  const shown = ref(options.first ?? 0)
  return {
    shown,
    show(index) {
      if (!Number.isInteger(index) || index < 0 || index >= toValue(count) || index === shown.value) return
      shown.value = index
      options.showing?.(index)
    },
  }
}
