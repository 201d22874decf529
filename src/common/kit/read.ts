// The one way a page reads from the server: of its requests out only the latest
// answer is applied, nothing once the page has gone, and a refusal is told once
// (the client's own codes by the client, any other by the page).
import { ref, type Ref, type ShallowRef } from 'vue'
import { usePlatform } from '@/platform/context'
import { useConfig, type RequestOptions, type RequestOutcome } from './config'
import { usePageLife } from './page-life'
import { isAccepted, refusalText } from './request'

export interface RequestTag {
  /** Tags a new request; every earlier tag becomes stale. */
  next(): number
  isLatest(tag: number): boolean
}

/** The latest-answer rule on its own, for what asks outside a page's setup. */
export function createRequestTag(): RequestTag {
  let latest = 0
  return {
    next: () => ++latest,
    isLatest: (tag) => tag === latest,
  }
}

export interface Read {
  /**
   * Sends `request`; its outcome while it is the latest asked and the page is there, else null.
   * With `loading`, the indicator shows that title until the answer is in, whether it is used or not.
   */
  ask(request: RequestOptions | (() => Promise<RequestOutcome>), options?: { loading?: string }): Promise<RequestOutcome | null>
  /** Makes every answer still out stale (the user changed, what it was for was dropped). */
  drop(): void
}

/** The indicator's title while a page's record is read. */
export const LOADING_TITLE = '加载中'

/** Call in the page's or the component's setup. */
export function useRead(): Read {
  const platform = usePlatform()
  const config = useConfig()
  const life = usePageLife()
  const tag = createRequestTag()
  return {
    async ask(request, options = {}) {
      const mine = tag.next()
      if (options.loading) platform.loading.show({ title: options.loading })
      const outcome = await (typeof request === 'function' ? request() : config.request(request))
      if (options.loading) platform.loading.hide()
      return tag.isLatest(mine) && !life.gone() ? outcome : null
    },
    drop() {
      tag.next()
    },
  }
}

/** Whether an edit form has its record: "failed" for a refusal, no answer, or an answer that is no such record. */
export type FormRecordState = 'pending' | 'ready' | 'failed'

export interface FormRecord {
  state: Readonly<Ref<FormRecordState>>
  /** Reads the record at `url` into the form (`put`); without a url (a new entry) the form is ready as it is. */
  open<T>(url: string | null, narrow: (data: unknown) => T | null, put: (record: T) => void): void
  /** Asks a failed read again. */
  again(): void
}

/**
 * The record an edit form changes. The form is offered only once its record has
 * come, so that a save never sends blank fields over ones it never read.
 */
export function useFormRecord(): FormRecord {
  const read = useRead()
  const state = ref<FormRecordState>('pending')
  let ask: (() => Promise<void>) | null = null
  return {
    state,
    open(url, narrow, put) {
      if (url === null) {
        state.value = 'ready'
        return
      }
      ask = async () => {
        state.value = 'pending'
        const outcome = await read.ask({ url })
        // A later read decides, or the page has gone.
        if (!outcome) return
        const record = acceptedData(outcome, narrow)
        if (record === null) {
          state.value = 'failed'
          return
        }
        put(record)
        state.value = 'ready'
      }
      void ask()
    },
    again() {
      if (state.value === 'failed') void ask?.()
    },
  }
}

/** The narrowed `data` of an accepted answer; null for anything else. */
export function acceptedData<T>(outcome: RequestOutcome | null, narrow: (data: unknown) => T | null): T | null {
  return outcome && isAccepted(outcome) ? narrow(outcome.body.data) : null
}

/**
 * One server record that a page shows and reads again when it may have changed
 * (a decision sent, a form saved): only the latest read is drawn, a refusal is
 * said, and an answer that is no such record leaves what is shown.
 * Returns the read of `url`, under "加载中" when `indicator` says so.
 */
export function useRecordRead<T>(
  record: ShallowRef<T | null>,
  narrow: (data: unknown) => T | null,
  options: { /** An accepted answer without such a record says its `msg` as a refusal would. */ refuseUnreadable?: boolean } = {},
): (url: string, indicator: boolean) => Promise<void> {
  const config = useConfig()
  const read = useRead()

  return async (url, indicator) => {
    const outcome = await read.ask({ url }, { loading: indicator ? LOADING_TITLE : undefined })
    if (!outcome || outcome.type !== 'answer') return
    if (!isAccepted(outcome)) {
      config.msg(refusalText(outcome))
      return
    }
    const found = narrow(outcome.body.data)
    if (found) record.value = found
    else if (options.refuseUnreadable) config.msg(outcome.body.msg)
  }
}
