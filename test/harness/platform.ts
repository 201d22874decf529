// A fake device for page tests: every service records what the app asked of it,
// and the test decides every answer a person or the device would give.
import type {
  ConfirmOptions,
  DeviceServices,
  KeyValueStore,
  LivePage,
  OAuthProfile,
  PageStack,
  PaymentProvider,
  PaymentResult,
  PickResult,
  ShareProvider,
  ShareRequest,
  SystemInfoData,
  ToastOptions,
  UploadResult,
  DownloadResult,
} from '@/platform/types'
import { createWebStorage } from '@/platform/web/storage'
import { createScriptedServer, type ScriptedServer } from './server'

/**
 * A dialog shown and not yet answered. Calling `confirm` or `cancel` plays the person's tap: it
 * takes the dialog out of the device's `dialogs` and resolves the promise the app waits on with
 * true or false.
 */
export interface PendingDialog extends ConfirmOptions {
  confirm(): Promise<void>
  cancel(): Promise<void>
}

export interface MemoryStore extends KeyValueStore {
  /** The raw JSON text kept under each key, as a browser would hold it. */
  raw: Map<string, string>
}

/**
 * The browser's own store over an in-memory area, so that every value (null,
 * undefined, a cycle, text that does not parse) reads back exactly as it does in a
 * browser. Only `setAsync` differs: it writes a turn later, as a device's write
 * does, so code that forgets to await it shows.
 */
export function createMemoryStore(initial: Record<string, unknown> = {}): MemoryStore {
  const raw = new Map<string, string>()
  const area: Storage = {
    get length() {
      return raw.size
    },
    // A Map keeps insertion order, so index 0 is the key first written; an index past the end
    // gives null, as Storage does.
    key: (i) => [...raw.keys()][i] ?? null,
    // Storage answers null for a missing key where a Map gives undefined. `??` leaves a stored
    // empty text as it is.
    getItem: (key) => raw.get(key) ?? null,
    setItem: (key, value) => void raw.set(key, value),
    removeItem: (key) => void raw.delete(key),
    clear: () => raw.clear(),
  }
  // The real web store does the encoding and reading, so the fake follows any change made there;
  // only the area beneath it is replaced.
  const store = createWebStorage(() => area)
  // Initial values go through `set`, so `raw` holds their encoded text from the start and not the
  // objects passed in.
  for (const [key, value] of Object.entries(initial)) store.set(key, value)
  return {
    ...store,
    raw,
    // Must stay after the spread, which would otherwise put the web store's own `setAsync` back.
    setAsync: (key, value) => Promise.resolve().then(() => store.set(key, value)),
  }
}

export type Move = { type: 'push' | 'replace' | 'switchTab'; url: string } | { type: 'back'; delta: number }

/** A page stack that only records its moves, for code tested without the page host. */
export function createRecordedPageStack(
  moves: Move[],
  live: { pages: LivePage[]; pullDownStops: number } = { pages: [], pullDownStops: 0 },
): PageStack {
  // The caller owns `moves` and `live`. `pages()` reads `live.pages` at the call, so a test can
  // swap the list midway, and nothing here changes that list when a move is recorded.
  return {
    push: (url) => void moves.push({ type: 'push', url }),
    replace: (url) => void moves.push({ type: 'replace', url }),
    switchTab: (url) => void moves.push({ type: 'switchTab', url }),
    back: (delta = 1) => void moves.push({ type: 'back', delta }),
    pages: () => live.pages,
    setTitle: () => {},
    stopPullDownRefresh: () => void live.pullDownStops++,
  }
}

export interface FakeDeviceOptions {
  storage?: Record<string, unknown>
  system?: Partial<SystemInfoData>
  versionName?: string
  server?: ScriptedServer
}

/**
 * What the app did is recorded here, and the answers it gets are read from here at the moment of
 * each call. A test can therefore change `uploadAnswer`, `picks` or `oauth` after the app has
 * started.
 */
export interface FakeDevice {
  services: DeviceServices
  server: ScriptedServer
  storage: MemoryStore
  /** Toast texts in the order shown. */
  toasts: string[]
  toastOptions: ToastOptions[]
  /** Dialogs still waiting for an answer, oldest first. */
  dialogs: PendingDialog[]
  /** Every dialog shown, answered or not. */
  dialogLog: ConfirmOptions[]
  loading: { shown: string[]; visible: boolean }
  runtime: { quits: number; restarts: number; installs: string[]; opened: string[]; installResult: boolean; openResult: boolean }
  overlays: { url: string; closed: boolean }[]
  /** The next pick's outcomes, used in order; an empty queue cancels. */
  picks: PickResult[]
  pickRequests: { count: number; sources: string[] }[]
  uploads: { url: string; filePath: string; name: string; headers: Record<string, string> }[]
  /** Answers each upload; defaults to a failure. */
  uploadAnswer: (filePath: string) => Promise<UploadResult>
  downloads: string[]
  downloadAnswer: (url: string) => Promise<DownloadResult>
  viewed: { urls: string[]; current?: number; indicator?: boolean; longPressSave?: boolean }[]
  payments: { provider: PaymentProvider; order: unknown }[]
  paymentAnswer: (provider: PaymentProvider) => Promise<PaymentResult>
  shares: ShareRequest[]
  shareProviders: ShareProvider[] | 'failed'
  oauth: { providers: string[]; openid: string; profile: OAuthProfile | null }
  keyboard: { emit(height: number): void; hides: number }
  permissionsAsked: string[]
}

export function createFakeDevice(options: FakeDeviceOptions = {}): FakeDevice {
  const server = options.server ?? createScriptedServer()
  const storage = createMemoryStore(options.storage)
  // A set holds a callback registered twice only once, so a single unsubscribe removes it.
  const keyboardListeners = new Set<(h: number) => void>()

  // Built before its `services`, because their methods close over `device`; the placeholder is
  // replaced below, before the device is returned.
  const device: FakeDevice = {
    services: undefined as unknown as DeviceServices,
    server,
    storage,
    toasts: [],
    toastOptions: [],
    dialogs: [],
    dialogLog: [],
    loading: { shown: [], visible: false },
    runtime: { quits: 0, restarts: 0, installs: [], opened: [], installResult: true, openResult: false },
    overlays: [],
    picks: [],
    pickRequests: [],
    uploads: [],
    uploadAnswer: async () => ({ type: 'failed', reason: 'no upload scripted' }),
    downloads: [],
    downloadAnswer: async () => ({ type: 'failed', reason: 'no download scripted' }),
    viewed: [],
    payments: [],
    paymentAnswer: async () => ({ type: 'failed', reason: 'no payment scripted' }),
    shares: [],
    shareProviders: [],
    oauth: { providers: [], openid: '', profile: null },
    keyboard: {
      emit: (height) => keyboardListeners.forEach((l) => l(height)),
      hides: 0,
    },
    permissionsAsked: [],
  }

  // The test's values are spread last, so `{ windowWidth: 320 }` changes that width and keeps the
  // other defaults.
  const system: SystemInfoData = {
    platform: 'ios',
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
    screenHeight: 667,
    statusBarHeight: 20,
    ...options.system,
  }

  device.services = {
    toast: {
      show(o) {
        device.toasts.push(o.title)
        device.toastOptions.push(o)
      },
    },
    confirm: {
      show(o) {
        device.dialogLog.push(o)
        return new Promise<boolean>((resolve) => {
          // Makes the handler for either button. It names `pending` before that constant is set,
          // which works because the inner function runs only when a test answers. A second answer
          // to the same dialog has no effect, since a promise settles once.
          const settle = (answer: boolean) => async () => {
            const i = device.dialogs.indexOf(pending)
            // Without the check, an already answered dialog would give index -1 and `splice` would
            // remove the newest dialog still waiting.
            if (i >= 0) device.dialogs.splice(i, 1)
            resolve(answer)
            // Lets code waiting directly on the answer run before the test continues; longer
            // chains still need a flush.
            await Promise.resolve()
          }
          const pending: PendingDialog = { ...o, confirm: settle(true), cancel: settle(false) }
          device.dialogs.push(pending)
        })
      },
    },
    loading: {
      show(o) {
        device.loading.shown.push(o.title)
        // A flag and not a count: two shows followed by one hide leave the indicator hidden.
        device.loading.visible = true
      },
      hide() {
        device.loading.visible = false
      },
    },
    storage,
    http: server.transport,
    upload: {
      upload(o) {
        device.uploads.push({ url: o.url, filePath: o.filePath, name: o.name, headers: o.headers })
        return device.uploadAnswer(o.filePath)
      },
    },
    download: {
      download(o) {
        device.downloads.push(o.url)
        return device.downloadAnswer(o.url)
      },
      async saveFile(url) {
        // Shares the `downloads` list with `download`, but succeeds without asking
        // `downloadAnswer`.
        device.downloads.push(url)
        return true
      },
    },
    mediaPicker: {
      async pickImages(o) {
        // Copies the sources, so a later change to the app's own array does not alter the record.
        device.pickRequests.push({ count: o.count, sources: [...o.sources] })
        return device.picks.shift() ?? { type: 'cancelled' }
      },
    },
    imageViewer: {
      open(o) {
        device.viewed.push({ ...o })
      },
    },
    keyboard: {
      onHeightChange(cb) {
        keyboardListeners.add(cb)
        // The returned function is the unsubscribe; after it runs, `keyboard.emit` no longer
        // reaches this callback.
        return () => keyboardListeners.delete(cb)
      },
      hide() {
        device.keyboard.hides++
      },
    },
    systemInfo: { get: () => ({ ...system }) },
    runtime: {
      versionName: () => options.versionName ?? '1.1.4',
      async install(path) {
        device.runtime.installs.push(path)
        return device.runtime.installResult
      },
      restart() {
        device.runtime.restarts++
      },
      quit() {
        device.runtime.quits++
      },
      async openURL(url) {
        device.runtime.opened.push(url)
        return device.runtime.openResult
      },
    },
    webView: {
      showOverlay(url) {
        // The recorded entry is the same object `close` changes, so a test sees the closing in
        // `overlays`.
        const entry = { url, closed: false }
        device.overlays.push(entry)
        return { close: () => void (entry.closed = true) }
      },
    },
    payment: {
      available: () => true,
      pay(provider, order) {
        device.payments.push({ provider, order })
        return device.paymentAnswer(provider)
      },
    },
    share: {
      async providers() {
        const p = device.shareProviders
        // The text 'failed' stands for a lookup that fails, while an empty list is a successful
        // answer with no providers. The list is copied so the app cannot change the test's array.
        return p === 'failed' ? { type: 'failed' } : { type: 'ok', providers: [...p] }
      },
      async share(request) {
        device.shares.push(request)
        return { type: 'shared' }
      },
    },
    oauth: {
      providers: async () => [...device.oauth.providers],
      async login() {
        // Refused while `openid` is falsy. `userInfo` depends on `profile` alone, so a test can
        // let the login succeed and the profile fail.
        return device.oauth.openid ? { type: 'ok', openid: device.oauth.openid } : { type: 'failed', reason: 'refused' }
      },
      async userInfo() {
        const p = device.oauth.profile
        return p ? { type: 'ok', profile: p } : { type: 'failed', reason: 'refused' }
      },
    },
    fonts: { load: async () => true },
    permissions: {
      async request(kind) {
        device.permissionsAsked.push(kind)
        return true
      },
    },
  }
  return device
}
