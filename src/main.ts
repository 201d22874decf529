import { createTavrelApp } from './app'
import { createWebServices } from './platform/web'
import { createSetting } from './common/setting'
import { manifest } from './manifest'

const setting = createSetting(import.meta.env, window.location.origin)
const services = createWebServices({ sandbox: setting.sandbox, versionName: manifest.versionName })

createTavrelApp({ services, setting, launch: true }).mount('#app', window.location.hash)
