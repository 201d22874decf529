// The app's one service object. Start-up provides it to every page; each test
// builds its own around a fake platform.
import { inject, type InjectionKey } from 'vue'
import type { LivePage, ToastOptions } from '@/platform/types'
import type { Setting } from './setting'
import { createRequest, TOAST_DURATION_MS, type ConfigPlatform, type RequestOptions, type RequestOutcome } from './request'
import { createLocalstorate, userIdOf, type Localstorate } from './session'

export type { RequestOptions, RequestOutcome } from './request'
export type { Localstorate } from './session'

export interface Config {
  /** Never rejects: settles once the request has ended in any way. */
  request(o: RequestOptions): Promise<RequestOutcome>
  msg(text?: unknown, duration?: number, mask?: boolean, icon?: ToastOptions['icon']): void
  localstorate: Localstorate
  setting: Setting
  /** The page directly below the one shown, or null on the only open page. */
  page(): LivePage | null
}

export const CONFIG_KEY: InjectionKey<Config> = Symbol('config')

export function useConfig(): Config {
  const config = inject(CONFIG_KEY, null)
  if (!config) throw new Error('useConfig() called outside the app')
  return config
}

/** Takes the whole platform; only the services listed in `ConfigPlatform` are used. */
export function createConfig(deps: { platform: ConfigPlatform; setting: Setting }): Config {
  const { platform, setting } = deps
  const localstorate = createLocalstorate({ platform, setting })
  const request = createRequest({
    platform,
    setting,
    userId: () => userIdOf(localstorate.session()),
    endSession: () => localstorate.remove_session(),
  })

  return {
    request,
    msg(text, duration = TOAST_DURATION_MS, mask = false, icon = 'none') {
      if (!text) return
      platform.toast.show({ title: typeof text === 'string' ? text : String(text), duration, mask, icon })
    },
    localstorate,
    setting,
    page() {
      const pages = platform.pageStack.pages()
      return pages.length >= 2 ? (pages[pages.length - 2] ?? null) : null
    },
  }
}
