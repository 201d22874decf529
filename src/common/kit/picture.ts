// Adding pictures to a form: ask the permissions, pick, upload each file alone
// and hand the stored addresses to the page. Every form with pictures calls this.
import { computed, readonly, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { usePlatform } from '@/platform/context'
import type { ConfirmDialog, LoadingIndicator, MediaPicker, MediaSource, MultipartUpload } from '@/platform/types'
import { useAppServices, type AppServices } from './app-services'
import { useConfig } from './config'
import { isAccepted, toEnvelope } from './request'

const UPLOAD_PICTURE_PATH = '/api/v1/component/uploadPicture'
export const UPLOAD_TIMEOUT = 60000
const UPLOADING_TEXT = '上传中……'

/** One stored picture of the upload answer. */
export interface UploadedPicture {
  url: string
  [field: string]: unknown
}

export interface PictureDeps {
  mediaPicker: MediaPicker
  upload: MultipartUpload
  loading: LoadingIndicator
  getPermission: AppServices['getPermission']
  /** A short toast. */
  msg(text: string): void
  network: string
  /** The signed-in user's id, sent as `token`. */
  token(): string
}

export interface PictureTarget {
  /** Pictures one pick offers at most. */
  count: number
  /** The most pictures the field may hold; a pick offers only the places still free. */
  limit?: number
  /** Pictures the field holds now; read at each pick and at each answer. */
  held?: () => number
  /** Absent: the platform's own sources and sizes. */
  sources?: MediaSource[]
  /** False skips the permission requests (the description editor's picture). */
  permission?: boolean
  /** 'first': the answer's first entry only; 'all': every entry it lists. */
  entries: 'first' | 'all'
  /** Receives the pictures of each accepted upload as soon as it answers. */
  put(pictures: UploadedPicture[]): void
  /** The `token` for this field, when it is not the stored user's. */
  token?: () => string
}

export type PickSummary = { type: 'cancelled' } | { type: 'full' } | { type: 'done'; added: number; failed: number }

export interface PictureUpload {
  pick(): Promise<PickSummary>
  /** Uploads under way; they hold their places against the limit. */
  uploading: Readonly<Ref<number>>
  /** Places a pick would offer now. */
  room(): number
}

/** An upload answer's pictures, or null when it is not a success listing at least one. */
export function readUploadAnswer(text: string): UploadedPicture[] | null {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  const envelope = toEnvelope(body)
  const data = envelope?.data
  if (!isAccepted(envelope) || !Array.isArray(data)) return null
  const pictures = data.filter(
    (e): e is UploadedPicture =>
      typeof e === 'object' && e !== null && typeof (e as { url?: unknown }).url === 'string' && (e as { url: string }).url !== '',
  )
  return pictures.length > 0 ? pictures : null
}

/** Asked right before a picker opens; the answers are not awaited. */
export function askPicturePermissions(getPermission: AppServices['getPermission'], msg: (text: string) => void): void {
  const refused = () => msg('取消了')
  getPermission('GALLERY', () => {}, refused)
  getPermission('CAMERA', () => {}, refused)
}

// The loading indicator is one for the whole app: it stays up while any pick still uploads.
const activeUploads = new WeakMap<LoadingIndicator, number>()

function uploadStarted(loading: LoadingIndicator): void {
  const n = activeUploads.get(loading) ?? 0
  activeUploads.set(loading, n + 1)
  if (n === 0) loading.show({ title: UPLOADING_TEXT })
}

function uploadEnded(loading: LoadingIndicator): void {
  const n = (activeUploads.get(loading) ?? 1) - 1
  activeUploads.set(loading, Math.max(0, n))
  if (n <= 0) loading.hide()
}

export function createPictureUpload(deps: PictureDeps, target: PictureTarget): PictureUpload {
  const uploading = shallowRef(0)

  const room = (): number => {
    if (target.limit === undefined) return Math.max(0, target.count)
    const free = target.limit - (target.held?.() ?? 0) - uploading.value
    return Math.max(0, Math.min(target.count, free))
  }

  const uploadOne = async (filePath: string, token: string): Promise<boolean> => {
    const result = await deps.upload
      .upload({ url: deps.network + UPLOAD_PICTURE_PATH, filePath, name: 'file', headers: { token }, timeout: UPLOAD_TIMEOUT })
      .catch(() => ({ type: 'failed' as const }))
      // Once answered, this upload no longer holds a place; its picture will, if it brings one.
      .finally(() => (uploading.value -= 1))
    const pictures = result.type === 'answer' && result.status >= 200 && result.status < 300 ? readUploadAnswer(result.text) : null
    if (!pictures) return false
    let chosen = target.entries === 'first' ? pictures.slice(0, 1) : pictures
    if (target.limit !== undefined) {
      const free = target.limit - (target.held?.() ?? 0) - uploading.value
      chosen = chosen.slice(0, Math.max(0, free))
    }
    if (chosen.length > 0) target.put(chosen)
    return true
  }

  const pick = async (): Promise<PickSummary> => {
    const offered = room()
    if (offered === 0) return { type: 'full' }
    if (target.permission !== false) askPicturePermissions(deps.getPermission, deps.msg)

    const picked = await deps.mediaPicker
      .pickImages(
        target.sources
          ? { count: offered, sources: target.sources, sizeType: ['original', 'compressed'] }
          : { count: offered, sources: ['album', 'camera'] },
      )
      .catch(() => ({ type: 'cancelled' as const }))
    if (picked.type === 'cancelled') return { type: 'cancelled' }
    // Places may have filled while the picker was open.
    const paths = picked.paths.slice(0, room())
    if (paths.length === 0) return picked.paths.length === 0 ? { type: 'cancelled' } : { type: 'full' }

    const token = (target.token ?? deps.token)()
    uploading.value += paths.length
    const results = await Promise.all(
      paths.map(async (path) => {
        uploadStarted(deps.loading)
        try {
          return await uploadOne(path, token)
        } finally {
          uploadEnded(deps.loading)
        }
      }),
    )
    const failed = results.filter((ok) => !ok).length
    if (failed > 0) deps.msg(failed === paths.length ? '图片上传失败' : `${failed}张图片上传失败`)
    return { type: 'done', added: paths.length - failed, failed }
  }

  return { pick, uploading: readonly(uploading), room }
}

/** The picture flow for one field of a page; call in setup. */
export function usePictureUpload(target: PictureTarget): PictureUpload {
  const platform = usePlatform()
  const config = useConfig()
  const { getPermission } = useAppServices()
  return createPictureUpload(
    {
      mediaPicker: platform.mediaPicker,
      upload: platform.upload,
      loading: platform.loading,
      getPermission,
      msg: (text) => config.msg(text),
      network: config.setting.network,
      token: () => {
        const user = config.localstorate.session()
        return user === '' ? '' : user.id
      },
    },
    target,
  )
}

export type RemovalDialog = 'picture' | 'file'

/** Asks before a held picture is removed: forms of pictures ask "picture", the after-sale forms "file". */
export function confirmPictureRemoval(confirm: ConfirmDialog, dialog: RemovalDialog): Promise<boolean> {
  return dialog === 'picture'
    ? confirm.show({ title: '提示', content: '确定要删除这张图片么？', showCancel: true })
    : confirm.show({ title: '删除文件', content: '确定要删除选定文件吗？', showCancel: true, cancelText: '取消', confirmText: '确定' })
}

export interface PictureListOptions {
  /** Pictures one pick offers at most; the free places cap it. */
  count: number
  /** The most pictures the list may hold. */
  limit: number
  sources: MediaSource[]
  entries: 'first' | 'all'
  /** The question asked before a removal. */
  dialog: RemovalDialog
  /** Runs before a pick; a false answer stops it (a login gate). */
  beforePick?: () => boolean
}

export interface PictureList {
  /** The pictures held, in the order their uploads answered. */
  entries: ShallowRef<UploadedPicture[]>
  urls: ComputedRef<string[]>
  add(): void
  remove(index: number): Promise<void>
  preview(index: number): void
}

/** A field of several pictures: picks into its free places, asks before a removal, shows them in the viewer. */
export function usePictureList(options: PictureListOptions): PictureList {
  const platform = usePlatform()
  const entries = shallowRef<UploadedPicture[]>([])
  const urls = computed(() => entries.value.map((p) => p.url))
  const upload = usePictureUpload({
    count: options.count,
    limit: options.limit,
    held: () => entries.value.length,
    sources: options.sources,
    entries: options.entries,
    put: (added) => {
      entries.value = [...entries.value, ...added]
    },
  })

  function add() {
    if (options.beforePick && !options.beforePick()) return
    void upload.pick()
  }

  async function remove(index: number) {
    const tapped = entries.value[index]
    if (tapped === undefined || !(await confirmPictureRemoval(platform.confirm, options.dialog))) return
    // The list may have changed while the question was open: the tapped picture goes, wherever it is now.
    entries.value = entries.value.filter((p) => p !== tapped)
  }

  function preview(index: number) {
    platform.imageViewer.open({ urls: [...urls.value], current: index })
  }

  return { entries, urls, add, remove, preview }
}
