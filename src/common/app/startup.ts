// What start-up installs for every page ($showModal, getPermission) and the
// app root's launch steps: the launch page and, on Android, the update check.
import type { Platform } from '@/platform/types'
import type { AppServices, ModalAnswer } from '../kit/app-services'
import type { Setting } from '../kit/setting'
import { checkForUpdate, type UpdatePlatform } from './update'

export const LAUNCH_PAGE = 'hybrid/html/advertise/advertise.html'
const LAUNCH_TITLE = '启动页'
const LAUNCH_FADE_IN_MS = 500
const LAUNCH_PAGE_MS = 3000

export function createAppServices(platform: Pick<Platform, 'confirm' | 'permissions'>): AppServices {
  return {
    async $showModal(options): Promise<ModalAnswer> {
      const confirmed = await platform.confirm.show({
        title: options.title,
        content: options.concent,
        showCancel: !options.delCancel,
        cancelText: options.cancelVal,
        confirmText: options.confirmVal,
        cancelColor: options.cancelColor,
        align: options.align,
      })
      return confirmed ? { type: 'confirmed' } : { type: 'cancelled' }
    },

    getPermission(kind, onGranted, onDenied) {
      platform.permissions
        .request(kind)
        // A request that could not be made counts as refused.
        .catch((error: unknown) => {
          console.error(`permission ${kind} failed`, error)
          return false
        })
        .then((granted) => (granted ? onGranted() : onDenied()))
        .catch((error: unknown) => console.error(`permission ${kind} callback failed`, error))
    },
  }
}

export interface LaunchDeps {
  platform: UpdatePlatform & Pick<Platform, 'webView'>
  setting: Pick<Setting, 'network'>
  appServices: Pick<AppServices, '$showModal'>
  /** Runs work the first page does not wait for once the device is idle; at once when not given. */
  idle?: (run: () => void) => void
}

function showLaunchPage(platform: Pick<Platform, 'webView'>): void {
  let handle: { close(): void } | null = null
  try {
    handle = platform.webView.showOverlay(LAUNCH_PAGE, { title: LAUNCH_TITLE, fadeInMs: LAUNCH_FADE_IN_MS })
  } catch (error) {
    console.error('launch page failed', error)
    return
  }
  // Closed on time whatever happened on it, even when it failed to load.
  setTimeout(() => {
    try {
      handle?.close()
    } catch (error) {
      console.error('launch page did not close', error)
    }
  }, LAUNCH_PAGE_MS)
}

/** Settles when the update check has ended; the launch page closes on its own timer. */
export function runLaunchSteps({ platform, setting, appServices, idle = (run) => run() }: LaunchDeps): Promise<void> {
  showLaunchPage(platform)
  // The version request and its answer would hold up the first page's own.
  return new Promise<void>((resolve) =>
    idle(() => void checkForUpdate({ platform, setting, showModal: (o) => appServices.$showModal(o) }).then(resolve)),
  )
}
