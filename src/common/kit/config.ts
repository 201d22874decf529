// The app's one service object. Start-up provides it to every page; each test
// builds its own around a fake platform.
import { inject, type InjectionKey } from 'vue'
import { PAGE_KEY } from '@/platform/lifecycle'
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

/**
 * The service object as a page's code (or a component on that page) sees it: its
 * requests name that page as the one that asked, so that what it asked stays on it.
 */
export function useConfig(): Config {
  const config = inject(CONFIG_KEY, null)
  if (!config) throw new Error('useConfig() called outside the app')
  const page = inject(PAGE_KEY, null)
  return page ? forPage(config, page.key) : config
}

const pageConfigs = new WeakMap<Config, Map<number, Config>>()

function forPage(config: Config, key: number): Config {
  const byPage = pageConfigs.get(config) ?? new Map<number, Config>()
  pageConfigs.set(config, byPage)
  let own = byPage.get(key)
  if (!own) {
    own = { ...config, request: (o) => config.request({ asker: key, ...o }) }
    byPage.set(key, own)
  }
  return own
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
