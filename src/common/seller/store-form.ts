// The shop owner's edit forms: read what is there, then one save at a time
// that goes back once the server has taken it.
import { computed, type Ref } from 'vue'
import { usePlatform } from '@/platform/context'
import { useConfig } from '../kit/config'
import { callPageBelow } from '../kit/page-below'
import { acceptedData, useFormRecord, useRead, type Read } from '../kit/read'
import { ACCEPTED_DELAY_MS, useSend, type SendCheck, type SendState } from '../kit/send'

export interface SaveRequest {
  url: string
  method: 'POST' | 'PUT'
  data: unknown
}

/** A form rule's verdict, as a check of the send. */
export function problemOf(verdict: { type: 'ok' } | { type: 'problem'; text: string }): string | null {
  return verdict.type === 'problem' ? verdict.text : null
}

export interface StoreForm {
  /** The save's state, for its button. */
  state: Readonly<Ref<SendState>>
  /** The narrowed `data` of a good answer; null for anything else. */
  read<T>(url: string, narrow: (data: unknown) => T | null): Promise<T | null>
  /** Sends the form once its checks pass; a second call while one is out does nothing. Null from `request` sends nothing. */
  send(checks: readonly SendCheck[], request: () => SaveRequest | null): Promise<void>
}

/** The narrowed `data` that `read` was last asked for and the server accepted; null for anything else. */
function entryReader(read: Read): StoreForm['read'] {
  return async (url, narrow) => acceptedData(await read.ask({ url }), narrow)
}

/**
 * Call in the page's setup; `doneText` is the toast shown as the page goes back.
 * `tellBelow` names the method of the page below that reads again what a save changed;
 * it is called as soon as the server took the save, so that page shows it when the person is back.
 */
export function useStoreForm(doneText: string, options: { tellBelow?: string } = {}): StoreForm {
  const platform = usePlatform()
  const config = useConfig()
  // The request client tells a refused save.
  const save = useSend({ holdMs: ACCEPTED_DELAY_MS, refusalTold: 'client' })
  const { tellBelow } = options

  return {
    state: save.state,
    read: entryReader(useRead()),
    async send(checks, request) {
      await save.send(request, {
        checks,
        toast: doneText,
        accepted: tellBelow ? () => callPageBelow(config.page(), tellBelow) : undefined,
        move: () => platform.pageStack.back(),
      })
    },
  }
}

export interface CatalogForm extends StoreForm {
  /** An edit is shown only once its entry has arrived, so a save never blanks fields it never read. */
  shown: Readonly<Ref<boolean>>
  readFailed: Readonly<Ref<boolean>>
  /** A new entry (empty id) is shown at once; an edit once `put` has its read entry. */
  open<T>(id: string, url: (id: string) => string, narrow: (data: unknown) => T | null, put: (entry: T) => void): void
}

/** A category or specification form. */
export function useCatalogForm(doneText: string): CatalogForm {
  const form = useStoreForm(doneText)
  // The entry is read apart from what the page reads beside it (the tags a specification may take).
  const entry = useFormRecord()
  return {
    ...form,
    shown: computed(() => entry.state.value === 'ready'),
    readFailed: computed(() => entry.state.value === 'failed'),
    open: (id, url, narrow, put) => entry.open(id ? url(id) : null, narrow, put),
  }
}
