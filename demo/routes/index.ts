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
import { shareRoutes } from './share'
import { marketingRoutes } from './marketing'
import { noticeRoutes } from './notices'
import { goodsRoutes } from './goods'
import { shopRoutes } from './shop'
import { cartRoutes } from './cart'
import { creatorRoutes } from './creator'
import { searchRoutes } from './search'
import { purchaseRoutes } from './purchase'
import { pointsRoutes } from './points'
import { storeApplyRoutes } from './store-apply'
import { certificationRoutes } from './certification'
import { feedbackRoutes } from './feedback'
import { walletRoutes } from './wallet'
import { addressRoutes } from './address'
import { orderRoutes } from './orders'
import { payRoutes } from './pay'
import { sandboxNotifyRoutes } from './sandbox-notify'
import { logisticsRoutes } from './logistics'
import { saleafterRoutes } from './saleafter'
import { evaluateRoutes } from './evaluate'
import { qiandaoRoutes } from './qiandao'
import { studioRoutes } from './studio'
import { activityRoutes } from './activity'
import { sellerProductRoutes } from './seller-products'
import { sellerShopRoutes } from './seller-shop'
import { sellerCatalogRoutes } from './seller-catalog'
import { sellerOrderRoutes } from './seller-orders'
import { teamRoutes } from './team'
import type { DemoRoutes } from './types'

export type { DemoContext, DemoRoutes } from './types'

/**
 * Each entry is a function that takes the app and the shared context and adds its routes to that
 * app. Importing a module above is not enough: its function must also stand in this list. Modules
 * meet only on the app and in the data object, so two of them may serve one path with different
 * methods, but Fastify rejects a second route with the same method and path. The order here does
 * not decide which route answers: Fastify prefers a fixed segment such as "sid" over a parameter
 * like ":userId" in the same place.
 */
export const demoRoutes: DemoRoutes[] = [
  componentRoutes,
  accountRoutes,
  sessionuserRoutes,
  marketRoutes,
  chatRoutes,
  userHubRoutes,
  signInRoutes,
  profileRoutes,
  cmsRoutes,
  pictureRoutes,
  storeCardRoutes,
  videoRoutes,
  shareRoutes,
  marketingRoutes,
  noticeRoutes,
  goodsRoutes,
  shopRoutes,
  cartRoutes,
  creatorRoutes,
  searchRoutes,
  purchaseRoutes,
  pointsRoutes,
  storeApplyRoutes,
  certificationRoutes,
  feedbackRoutes,
  walletRoutes,
  addressRoutes,
  orderRoutes,
  payRoutes,
  sandboxNotifyRoutes,
  logisticsRoutes,
  saleafterRoutes,
  evaluateRoutes,
  qiandaoRoutes,
  studioRoutes,
  activityRoutes,
  sellerProductRoutes,
  sellerShopRoutes,
  sellerCatalogRoutes,
  sellerOrderRoutes,
  teamRoutes,
]
