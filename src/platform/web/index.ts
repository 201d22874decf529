// The device services of the web build, each made of browser facilities. The
// demo build (`sandbox`) lets a person complete payment, sharing and outside
// sign-in by hand; the plain web build reports them absent.
import type { DeviceServices } from '../types'
import { createSandboxChannels } from '../sandbox'
import { createAbsentOAuth, createAbsentPayment } from './absent'
import { createWebConfirm } from './confirm'
import { createWebDownload } from './download'
import { createWebFonts } from './fonts'
import { createWebHttp } from './http'
import { createWebImageViewer } from './image-viewer'
import { createWebKeyboard } from './keyboard'
import type { WebState } from './layers'
import { createWebLoading } from './loading'
import { createWebMediaPicker } from './media-picker'
import { createWebPermissions } from './permissions'
import { createWebRuntime } from './runtime'
import { createWebShare } from './share'
import { createWebStorage } from './storage'
import { createWebSystemInfo, detectPlatform } from './system-info'
import { createWebToast } from './toast'
import { createWebUpload } from './upload'
import { createWebViewHost } from './web-view'
import { guardFieldZoom } from './zoom'

export interface WebServicesOptions {
  sandbox: boolean
  versionName: string
  /** The browser window; the global one unless a test gives its own. */
  window?: Window & typeof globalThis
}

export function createWebServices(options: WebServicesOptions): DeviceServices {
  const win = options.window ?? window
  const doc = win.document
  const state: WebState = { closed: false }
  // Only iOS zooms in on a field by itself.
  if (detectPlatform(win.navigator.userAgent, win.navigator.maxTouchPoints) === 'ios') guardFieldZoom(doc)
  // fetch must be called on its window.
  const fetchFn: typeof fetch = (input, init) => (state.closed ? Promise.reject(new Error('the app has quit')) : win.fetch(input, init))

  const confirm = createWebConfirm(doc, state)
  const toast = createWebToast(doc, state)
  const download = createWebDownload({ fetch: fetchFn, doc, createObjectURL: (blob) => win.URL.createObjectURL(blob) })

  const http = createWebHttp(fetchFn)

  const channels = options.sandbox
    ? createSandboxChannels(confirm, http)
    : { payment: createAbsentPayment(), share: createWebShare(win.navigator), oauth: createAbsentOAuth() }

  return {
    confirm,
    toast,
    loading: createWebLoading(doc, state),
    storage: createWebStorage(() => win.localStorage),
    http,
    upload: createWebUpload(fetchFn),
    download,
    mediaPicker: createWebMediaPicker(win),
    imageViewer: createWebImageViewer({ download, toast, container: () => doc.body }),
    keyboard: createWebKeyboard(win),
    systemInfo: createWebSystemInfo(win),
    runtime: createWebRuntime(win, options.versionName, state),
    webView: createWebViewHost(doc, state),
    ...channels,
    fonts: createWebFonts(win),
    permissions: createWebPermissions(),
  }
}
