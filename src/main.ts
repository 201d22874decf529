import { createTavrelApp } from './app'
import { createWebServices } from './platform/web'
import { createSetting } from './common/kit/setting'
import { manifest } from './manifest'

const setting = createSetting(import.meta.env, window.location.origin)
const services = createWebServices({ sandbox: setting.sandbox, versionName: manifest.versionName })

/** The longest start-up work the first page does not need waits for an idle moment. */
const IDLE_WITHIN_MS = 1000
const idle = (run: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: IDLE_WITHIN_MS }) : setTimeout(run, 0)

createTavrelApp({ services, setting, launch: true, idle }).mount('#app', window.location.hash)
