// Every area of the demo server; a new area adds its module here.
import { accountRoutes } from './account'
import { componentRoutes } from './component'
import { sessionuserRoutes } from './sessionuser'
import { marketRoutes } from './market'
import { chatRoutes } from './chat'
import { userHubRoutes } from './user-hub'
import { signInRoutes } from './sign-in'
import { profileRoutes } from './profile'
import { cmsRoutes } from './cms'
import { pictureRoutes } from './picture'
import { storeCardRoutes } from './store-card'
import { videoRoutes } from './video'
import { marketingRoutes } from './marketing'
import { noticeRoutes } from './notices'
import type { DemoRoutes } from './types'

export type { DemoContext, DemoRoutes } from './types'

export const demoRoutes: DemoRoutes[] = [componentRoutes, accountRoutes, sessionuserRoutes, marketRoutes, chatRoutes, userHubRoutes, signInRoutes, profileRoutes, cmsRoutes, pictureRoutes, storeCardRoutes, videoRoutes, marketingRoutes, noticeRoutes]
