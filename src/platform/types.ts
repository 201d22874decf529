// Every service the app takes from the device. Pages reach these only through
// usePlatform() (or the config service built on top of them); `web/` implements
// them with browser facilities and the test harness fakes each one.

import type { RouteTarget } from '@/routes'

/** A route as the page host names it: path without the leading "/", query decoded. */
export interface PageAddress {
  route: string
  query: Record<string, string>
}

/** A live page as seen by another page: its address and what it chose to expose. */
export interface LivePage extends PageAddress {
  key: number
  /** The page component's exposed members (`defineExpose`), once it has mounted. */
  exposed: Record<string, unknown> | null
}

/** The page stack; the app's own moves name a route of its table (`RouteTarget`), the host's may name any. */
export interface PageStack<Target extends string = RouteTarget> {
  /** `url` is "/pages/a/b?x=1"; the host's own stack also takes one relative to the current page ("./login"). */
  push(url: Target): void
  replace(url: Target): void
  switchTab(url: Target): void
  back(delta?: number): void
  /** Open pages, bottom first; the last is the one shown. */
  pages(): LivePage[]
  setTitle(title: string): void
  /** Ends the pull-down refresh animation of the page shown, if any. */
  stopPullDownRefresh(): void
}

export interface TabBadge {
  set(index: number, text: string): void
  remove(index: number): void
}

export interface ConfirmOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  align?: 'left' | 'center' | 'right'
}

export interface ConfirmDialog {
  /** Resolves true on confirm, false on cancel. */
  show(options: ConfirmOptions): Promise<boolean>
  /** A back press: cancels the newest open dialog; true when one was open. */
  closeNewest?(): boolean
}

export interface ToastOptions {
  title: string
  duration?: number
  mask?: boolean
  icon?: 'none' | 'success' | 'fail' | 'loading'
}

export interface Toast {
  show(options: ToastOptions): void
}

export interface LoadingIndicator {
  show(options: { title: string; mask?: boolean }): void
  hide(): void
}

export interface KeyValueStore {
  /** A missing key, or a value that does not parse, reads as "". */
  get(key: string): unknown
  set(key: string, value: unknown): void
  /** Resolves once the value is written. */
  setAsync(key: string, value: unknown): Promise<void>
  remove(key: string): void
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  body?: unknown
  timeout: number
}

/**
 * `body` is the parsed JSON answer; `json` is false when the body did not parse
 * (then `body` holds the raw text).
 */
export type HttpResult = { type: 'answer'; status: number; body: unknown; json: boolean } | { type: 'failed'; reason: string }

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResult>
}

export type UploadResult = { type: 'answer'; status: number; text: string } | { type: 'failed'; reason: string }

export interface MultipartUpload {
  upload(options: { url: string; filePath: string; name: string; headers: Record<string, string>; timeout: number }): Promise<UploadResult>
}

export type DownloadResult = { type: 'done'; status: number; tempFilePath: string } | { type: 'failed'; reason: string }

export interface FileDownload {
  download(options: { url: string; timeout: number }): Promise<DownloadResult>
  /** Hands a downloaded or remote file to the user (a browser saves it). */
  saveFile?(url: string): Promise<boolean>
}

export type MediaSource = 'album' | 'camera'

export type PickResult = { type: 'cancelled' } | { type: 'picked'; paths: string[] }

export interface MediaPicker {
  pickImages(options: { count: number; sources: MediaSource[]; sizeType?: ('original' | 'compressed')[] }): Promise<PickResult>
}

export interface ImageViewer {
  open(options: {
    urls: string[]
    current?: number
    /** Shows the page counter ("2/5"). */
    indicator?: boolean
    /** Offers "保存图片到相册" on a long press. */
    longPressSave?: boolean
  }): void
  /** Closes the viewer if it is open; true when it was. A back press tries this first. */
  close?(): boolean
}

export interface KeyboardEvents {
  /** Calls back with the soft keyboard's height (0 when it closes); returns the unsubscribe. */
  onHeightChange(callback: (height: number) => void): () => void
  hide(): void
}

export interface SystemInfoData {
  platform: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
}

export interface SystemInfo {
  get(): SystemInfoData
}

export interface AppRuntime {
  versionName(): string
  /** Installs a downloaded package over the running version; false when it cannot. */
  install(tempFilePath: string, options: { force: boolean }): Promise<boolean>
  restart(): void
  quit(): void
  /** Opens a link in another app; false when no app takes it. */
  openURL(url: string): Promise<boolean>
}

export interface WebViewHandle {
  close(): void
}

export interface WebViewHost {
  /** Lays a web page over the whole window, above everything; `title` names its frame for a screen reader. */
  showOverlay(url: string, options: { title: string; fadeInMs?: number }): WebViewHandle
}

export type PaymentProvider = 'alipay' | 'wxpay'

export type PaymentResult = { type: 'paid' } | { type: 'failed'; reason: string }

export interface PaymentChannel {
  available(): boolean
  pay(provider: PaymentProvider, order: unknown): Promise<PaymentResult>
}

export type ShareProvider = 'weixin' | 'sinaweibo' | 'qq'

export interface ShareRequest {
  provider: ShareProvider
  scene?: 'WXSceneSession' | 'WXSenceTimeline'
  title: string
  summary: string
  href: string
  imageUrl?: string
}

export interface ShareChannel {
  providers(): Promise<{ type: 'ok'; providers: ShareProvider[] } | { type: 'failed' }>
  share(request: ShareRequest): Promise<{ type: 'shared' } | { type: 'failed'; reason: string }>
}

export interface OAuthProfile {
  nickName: string
  avatarUrl: string
  gender: number | string
}

export interface OAuthSignIn {
  providers(): Promise<string[]>
  login(provider: string): Promise<{ type: 'ok'; openid: string } | { type: 'failed'; reason: string }>
  userInfo(provider: string): Promise<{ type: 'ok'; profile: OAuthProfile } | { type: 'failed'; reason: string }>
}

export interface FontLoader {
  load(family: string, source: string): Promise<boolean>
}

export type PermissionKind = 'GALLERY' | 'CAMERA'

export interface Permissions {
  request(kind: PermissionKind): Promise<boolean>
}

/** What the device supplies; the page host adds the page stack and the tab badge. */
export interface DeviceServices {
  confirm: ConfirmDialog
  toast: Toast
  loading: LoadingIndicator
  storage: KeyValueStore
  http: HttpTransport
  upload: MultipartUpload
  download: FileDownload
  mediaPicker: MediaPicker
  imageViewer: ImageViewer
  keyboard: KeyboardEvents
  systemInfo: SystemInfo
  runtime: AppRuntime
  webView: WebViewHost
  payment: PaymentChannel
  share: ShareChannel
  oauth: OAuthSignIn
  fonts: FontLoader
  permissions: Permissions
}

export interface Platform extends DeviceServices {
  pageStack: PageStack
  tabBadge: TabBadge
}
