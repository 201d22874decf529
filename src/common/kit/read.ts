// The one way a page reads from the server: of its requests out only the latest
// answer is applied, nothing once the page has gone, and a refusal is told once
// (the client's own codes by the client, any other by the page).
import { ref, shallowRef, type Ref } from 'vue'
import { usePlatform } from '@/platform/context'
import type { LoadingIndicator } from '@/platform/types'
import { useConfig, type RequestOptions, type RequestOutcome } from './config'
import type { ResponseEnvelope } from './envelope'
import { usePageLife } from './page-life'
import { isAccepted, toldRefusalText, type RefusalTold } from './request'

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
   * With `loading`, the indicator shows that title until the answer is in, whether it is used or not;
   * with `waitIndicator`, the request client's own unmasked "请稍候..." does. With `every`, an answer
   * overtaken by a later ask still counts (asks that add up).
   */
  ask(
    request: RequestOptions | (() => Promise<RequestOutcome>),
    options?: { loading?: string; waitIndicator?: boolean; every?: boolean },
  ): Promise<RequestOutcome | null>
  /** Makes every answer still out stale (the user changed, what it was for was dropped). */
  drop(): void
}

/** The indicator's title while a page's record is read. */
export const LOADING_TITLE = '加载中'

/** One loading indicator over several requests: up once while any of them is out, down when the last ends or the page goes. */
export interface SharedIndicator {
  /** Holds the indicator up until `work` has settled. */
  during<T>(work: Promise<T>): Promise<T>
}

/** Holds `loading` up with `options` until `work` has settled, however it ends; for code outside a page's setup too. */
export async function underIndicator<T>(
  loading: LoadingIndicator,
  options: { title: string; mask?: boolean },
  work: () => Promise<T>,
): Promise<T> {
  loading.show(options)
  try {
    return await work()
  } finally {
    loading.hide()
  }
}

/** Call in the page's or the component's setup. */
export function useSharedIndicator(title: string): SharedIndicator {
  const platform = usePlatform()
  const life = usePageLife()
  let out = 0
  const end = () => {
    if (out === 0) return
    out -= 1
    if (out === 0) platform.loading.hide()
  }
  life.onGone(() => {
    if (out > 0) platform.loading.hide()
    out = 0
  })
  return {
    async during(work) {
      if (!life.gone()) {
        if (out === 0) platform.loading.show({ title })
        out += 1
      }
      try {
        return await work
      } finally {
        if (!life.gone()) end()
      }
    },
  }
}

/** Call in the page's or the component's setup. */
export function useRead(): Read {
  const platform = usePlatform()
  const config = useConfig()
  const life = usePageLife()
  const tag = createRequestTag()
  return {
    async ask(request, options = {}) {
      const mine = tag.next()
      const asked = () =>
        typeof request === 'function' ? request() : config.request(options.waitIndicator ? { ...request, ShowLoading: true } : request)
      const outcome = await (options.loading ? underIndicator(platform.loading, { title: options.loading }, asked) : asked())
      return (options.every || tag.isLatest(mine)) && !life.gone() ? outcome : null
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

/** The server answered, with a record or without one (no failure, nothing still out). */
export function hasAnswered(status: ReadStatus): boolean {
  return status === 'ready' || status === 'refused'
}

/** The narrowed `data` of an accepted answer; null for anything else. */
export function acceptedData<T>(outcome: RequestOutcome | null, narrow: (data: unknown) => T | null): T | null {
  return outcome && isAccepted(outcome) ? narrow(outcome.body.data) : null
}

/**
 * "idle": nothing asked yet (or dropped); "pending": asked, and no record shown yet;
 * "ready": an accepted answer drew the record; "refused": the server refused or
 * answered no such record; "failed": no answer, or an HTTP failure.
 */
export type ReadStatus = 'idle' | 'pending' | 'ready' | 'refused' | 'failed'

export interface RecordReadOptions<T> {
  /** What to ask; null while there is nothing to ask (no id yet): a reload then asks nothing. */
  request: () => RequestOptions | null
  /** The record in an answer's `data` (or elsewhere in its body); null when it is no such record. */
  narrow: (data: unknown, body: ResponseEnvelope) => T | null
  /** Which answers a record is drawn from; the server's acceptance unless the read says otherwise. */
  accepted?: (body: ResponseEnvelope) => boolean
  /** Who tells a refusal; the page unless said. */
  refusalTold?: RefusalTold
  /** What an accepted answer without such a record says; nothing unless given. */
  noRecordText?: string | ((body: ResponseEnvelope) => string)
  /** The indicator while the read is out: a title of its own, or one shared with the page's other reads. */
  indicator?: string | SharedIndicator
  /** What is drawn when a read brings no record while none is shown yet (the user stored at sign-in); the status still says what came. */
  standIn?: () => T | null
  /** Every read's answer is drawn and returned, not only the latest's: reads that add up (a calendar's months of marks). */
  addsUp?: boolean
}

/** The face a record read shows its page; its fields read the record as it stands (not destructured). */
export interface RecordRead<T> {
  readonly data: T | null
  readonly status: ReadStatus
  /** A read is out, the record shown or not (a status line says "loading" by it). */
  readonly asking: boolean
  /** A read has ended, in any way: what waits for the first answer may show. */
  readonly ended: boolean
  /**
   * Asks the record again (with `quiet`, under no indicator); the record this read
   * drew, or null (refused, failed, overtaken, the page gone). What is shown stays
   * until an accepted record replaces it.
   */
  reload(options?: { quiet?: boolean }): Promise<T | null>
  /** Forgets the record and makes every answer still out stale (the user changed). */
  drop(): void
  /** Changes the record shown (a row deleted here), when there is one. */
  update(change: (record: T) => T): void
}

/** One record a page reads and shows. Call in the page's or the component's setup. */
export function useRecord<T>(options: RecordReadOptions<T>): RecordRead<T> {
  const config = useConfig()
  const read = useRead()
  const shared = typeof options.indicator === 'object' ? options.indicator : null
  const title = typeof options.indicator === 'string' ? options.indicator : undefined
  const accepted = options.accepted ?? ((body: ResponseEnvelope) => isAccepted(body))
  const data = shallowRef<T | null>(null)
  const status = shallowRef<ReadStatus>('idle')
  const asking = shallowRef(false)

  const without = (ending: 'refused' | 'failed', told = '') => {
    status.value = ending
    if (data.value === null) data.value = options.standIn?.() ?? null
    if (told) config.msg(told)
    return null
  }

  async function reload({ quiet = false } = {}): Promise<T | null> {
    const request = options.request()
    if (!request) return null
    if (data.value === null) status.value = 'pending'
    asking.value = true
    const asked = read.ask(request, { loading: quiet ? undefined : title, every: options.addsUp })
    const outcome = await (shared && !quiet ? shared.during(asked) : asked)
    // A newer read is out, or the page has gone.
    if (!outcome) return null
    asking.value = false
    if (outcome.type !== 'answer') return without('failed')
    const { body } = outcome
    if (!accepted(body)) return without('refused', toldRefusalText(body, options.refusalTold ?? 'page'))
    const record = options.narrow(body.data, body)
    if (record === null) {
      const text = options.noRecordText
      return without('refused', typeof text === 'function' ? text(body) : text)
    }
    data.value = record
    status.value = 'ready'
    return record
  }

  return {
    get data() {
      return data.value
    },
    get status() {
      return status.value
    },
    get asking() {
      return asking.value
    },
    get ended() {
      return status.value !== 'idle' && status.value !== 'pending'
    },
    reload,
    drop() {
      read.drop()
      data.value = null
      status.value = 'idle'
      asking.value = false
    },
    update(change) {
      if (data.value !== null) data.value = change(data.value)
    },
  }
}
