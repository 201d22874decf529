// The update check at launch on Android: offer the package the server names
// whenever its version name is not the installed one, newer or older.
import type { Platform } from '@/platform/types'
import type { AppServices } from '../kit/app-services'
import type { RequestOptions } from '../kit/config'
import { isRecord } from '../kit/narrow'
import { underIndicator } from '../kit/read'
import { isAccepted, toEnvelope } from '../kit/request'
import type { Setting } from '../kit/setting'

export const APP_VERSION_PATH = '/api/v1/component/appversion'
const UPDATE_TIMEOUT_MS = 60000

/** The version the server offers, as the settings page shows it. */
export function appVersionRequest(): RequestOptions {
  return { url: APP_VERSION_PATH }
}

export type UpdatePlatform = Pick<Platform, 'systemInfo' | 'http' | 'runtime' | 'loading' | 'download' | 'confirm' | 'toast'>

export interface UpdateCheckDeps {
  platform: UpdatePlatform
  setting: Pick<Setting, 'network'>
  showModal: AppServices['$showModal']
}

export interface OfferedPackage {
  version: string
  url: string
}

/** The package an `appversion` answer offers, or null when it offers none we could fetch. */
function readOfferedPackage(body: unknown): OfferedPackage | null {
  const envelope = toEnvelope(body)
  if (!envelope || !isAccepted(envelope) || !isRecord(envelope.data)) return null
  const apk = envelope.data.apk
  if (!isRecord(apk)) return null
  const { version, url } = apk
  if (typeof version !== 'string' || version === '') return null
  // Only a web address can be downloaded; anything else would end in a failed download.
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return null
  return { version, url }
}

async function askForVersion({ platform, setting }: UpdateCheckDeps): Promise<OfferedPackage | null> {
  // Straight to the transport: no token, and none of the request client's notices.
  const result = await platform.http.send({
    url: setting.network + APP_VERSION_PATH,
    method: 'GET',
    headers: {},
    timeout: UPDATE_TIMEOUT_MS,
  })
  if (result.type !== 'answer' || result.status !== 200 || !result.json) return null
  return readOfferedPackage(result.body)
}

async function downloadAndInstall(platform: UpdatePlatform, offered: OfferedPackage): Promise<void> {
  const { loading, download, confirm, runtime, toast } = platform
  const downloaded = await underIndicator(loading, { title: '下载更新中……', mask: true }, () =>
    download.download({ url: offered.url, timeout: UPDATE_TIMEOUT_MS }),
  )
  if (downloaded.type !== 'done' || downloaded.status !== 200) return

  const restart = await confirm.show({
    title: '更新成功',
    content: '更新成功，确定现在重启吗？',
    showCancel: false,
    confirmText: '重启',
    confirmColor: '#EE8F57',
  })
  if (!restart) return
  const installed = await runtime.install(downloaded.tempFilePath, { force: true })
  if (!installed) return
  toast.show({ title: '更新成功，重启中', icon: 'none' })
  runtime.restart()
}

/** Settles once the whole flow has ended; a failure anywhere leaves the installed app running. */
export async function checkForUpdate(deps: UpdateCheckDeps): Promise<void> {
  const { platform, showModal } = deps
  try {
    if (platform.systemInfo.get().platform !== 'android') return
    const offered = await askForVersion(deps)
    if (!offered || offered.version === platform.runtime.versionName()) return

    const answer = await showModal({
      title: '版本更新提示',
      concent: '确认下载更新',
      delCancel: false,
      cancelVal: '取消',
      confirmVal: '确认',
      cancelColor: '#666',
      align: 'center',
    })
    if (answer.type === 'cancelled') {
      platform.runtime.quit()
      return
    }
    await downloadAndInstall(platform, offered)
  } catch (error) {
    console.error('update check failed', error)
  }
}
