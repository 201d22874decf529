// Builds the whole app around a set of device services: the browser's in
// main.ts, a fake one in the tests. Nothing here reaches for a global.
import { createApp, defineAsyncComponent, type App as VueApp } from 'vue'
import App from './App.vue'
import { routes } from './pages'
import { appConfig } from './routes'
import { PLATFORM_KEY } from './platform/context'
import { createPageHost } from './platform/host/host'
import type { DeviceServices, PageStack, Platform } from './platform/types'
import { createConfig, CONFIG_KEY, type Config } from './common/kit/config'
import { userIdOf } from './common/kit/session'
import { APP_SERVICES_KEY, type AppServices } from './common/kit/app-services'
import { computeLayoutMetrics, LAYOUT_KEY, type LayoutMetrics } from './common/kit/layout'
import type { Setting } from './common/kit/setting'
import { createAppServices, runLaunchSteps } from './common/app/startup'
import PageNavBar from './components/kit/page-nav-bar.vue'
// The look every page shares (the library's colours, its font stack, box sizing and
// hairlines) comes with the app, not with whichever page first draws a control.
import 'vant/es/style/base.css'
import './components/kit/unseen.css'

// Drawn by some pages only, so their code and styles load with the first page that does.
const Feedback = defineAsyncComponent(() => import('./components/kit/feedback.vue'))
const KpTabbar = defineAsyncComponent(() => import('./components/kit/kp-tabbar.vue'))

export interface TavrelAppOptions {
  services: DeviceServices
  setting: Setting
  /** Runs the launch page and the update check when the root mounts. */
  launch?: boolean
  /** Runs start-up work the first page does not wait for once the device is idle; at once when not given. */
  idle?: (run: () => void) => void
  /** Lets the tests watch every move of the page stack. */
  wrapPageStack?: (stack: PageStack) => PageStack
}

export interface TavrelApp {
  app: VueApp
  platform: Platform
  config: Config
  appServices: AppServices
  layout: LayoutMetrics
  host: ReturnType<typeof createPageHost>
  /** Mounts the root and opens the page the address names (or the first tab). */
  mount(target: string | Element, hash?: string): void
}

export function createTavrelApp(options: TavrelAppOptions): TavrelApp {
  const { services, setting } = options
  const host = createPageHost({ routes, services, onQuit: () => services.runtime.quit() })
  const pageStack = options.wrapPageStack ? options.wrapPageStack(host.pageStack) : host.pageStack
  const platform: Platform = { ...services, pageStack, tabBadge: host.tabBadge }

  // Pages copy these when they are created, so they are in place before any page is.
  const layout = computeLayoutMetrics(services.systemInfo.get())

  const appServices = createAppServices(platform)
  const config = createConfig({ platform, setting })

  const app = createApp(App, {
    view: host.View,
    onLaunch: options.launch ? () => void runLaunchSteps({ platform, setting, appServices, idle: options.idle }) : undefined,
  })
  app.provide(PLATFORM_KEY, platform)
  app.provide(LAYOUT_KEY, layout)
  app.provide(APP_SERVICES_KEY, appServices)
  app.component('feedback', Feedback)
  app.component('page-nav-bar', PageNavBar)
  app.component('kp-tabbar', KpTabbar)
  app.provide(CONFIG_KEY, config)
  config.localstorate.getLoginStatus()
  host.setUser(userIdOf(config.localstorate.session()))
  // A badge counts the signed-in user's unread messages: nobody else's count stays on the tabs.
  config.localstorate.onUserChange((userId) => {
    appConfig.tabBar.list.forEach((_, index) => platform.tabBadge.remove(index))
    host.setUser(userId)
  })

  return {
    app,
    platform,
    config,
    appServices,
    layout,
    host,
    mount(target, hash = '') {
      app.mount(target)
      host.start(hash)
    },
  }
}
