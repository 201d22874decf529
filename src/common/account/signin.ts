// How every sign-in ends, whichever page started it: keep the sign-in marker,
// wait until the user record is stored, go back to the page the gate remembered
// (or a tab), and start the watch.
import type { Platform } from '@/platform/types'
import { isTabPath, routeTarget, type RouteTarget } from '@/routes'
import type { Config, RequestOutcome } from '../kit/config'
import { delay } from '../kit/delay'
import { isRecord } from '../kit/narrow'
import { underIndicator } from '../kit/read'
import { isAccepted, refusalText } from '../kit/request'
import { STORAGE_KEYS } from '../kit/storage-keys'
import { routeUrl } from '../kit/url'

export const HOME_TAB = '/pages/user/home'
const BIND_PHONE_PAGE = '/pages/login/bind_phone'
/** Shown when the server accepted a sign-in that the app could not complete. */
export const RETRY_TEXT = '请稍后重试'

export interface SignInDeps {
  config: Config
  platform: Platform
}

export interface LoginResult {
  id: string
  imei: string
}

export interface CompleteOptions {
  /** The shortest wait between the answer and the move. */
  leastWait: number
  /** Where to land when no page is waiting. */
  defaultTab: RouteTarget
}

/** The sign-in answer's user id and marker; null unless the server accepted the sign-in. */
export function loginResult(outcome: RequestOutcome): LoginResult | null {
  if (!isAccepted(outcome)) return null
  const data = outcome.body.data
  if (!isRecord(data) || typeof data.id !== 'string' || data.id === '') return null
  const imei = typeof data.imei === 'string' || typeof data.imei === 'number' ? String(data.imei) : ''
  return { id: data.id, imei }
}

/** The stored return page when it names a page of the app; anything else is ignored. */
export function returnPage(stored: unknown): RouteTarget | null {
  return typeof stored === 'string' && stored.startsWith('/pages/') ? routeTarget(stored) : null
}

/** A refusal the request client does not toast itself, or an accepted answer the app could not use. */
function showRefusal(config: Config, outcome: RequestOutcome): void {
  if (outcome.type !== 'answer') return
  config.msg(isAccepted(outcome) ? RETRY_TEXT : refusalText(outcome))
}

/** Resolves true once the user is stored and the app has moved on; false leaves the page as it is. */
export async function completeSignIn(deps: SignInDeps, result: LoginResult, options: CompleteOptions): Promise<boolean> {
  const { config, platform } = deps
  const signingIn = platform.pageStack.pages().at(-1)?.key
  const stored = config.localstorate.set_sessoin(result.id)
  platform.storage.set(STORAGE_KEYS.imei, result.imei)
  const [user] = await Promise.all([stored, delay(options.leastWait)])
  if (!user) {
    config.msg(RETRY_TEXT)
    return false
  }
  // Closed while the record was on its way: the user is signed in, but the page
  // he went to stays where it is.
  if (platform.pageStack.pages().at(-1)?.key !== signingIn) {
    config.localstorate.getLoginStatus()
    return true
  }
  const back = returnPage(platform.storage.get(STORAGE_KEYS.beforeLoginUrl))
  const backPath = back ? routeTarget(back.split('?')[0] ?? '') : null
  if (back && (!backPath || !isTabPath(backPath))) platform.pageStack.replace(back)
  else platform.pageStack.switchTab(backPath ?? options.defaultTab)
  config.localstorate.getLoginStatus()
  return true
}

export const LOGIN_PATH = '/api/v1/account/login'

const OUTSIDE_PROVIDER = 'weixin'

/**
 * Signs in through the outside account: an identity that has an account signs in
 * at once; one that has none goes on to bind a phone number.
 */
export async function outsideSignIn(deps: SignInDeps, options: CompleteOptions): Promise<void> {
  const { config, platform } = deps
  const asked = await underIndicator(platform.loading, { title: '' }, async () => {
    const auth = await platform.oauth.login(OUTSIDE_PROVIDER)
    if (auth.type !== 'ok') return null
    const info = await platform.oauth.userInfo(OUTSIDE_PROVIDER)
    if (info.type !== 'ok') return null
    const { nickName, avatarUrl, gender } = info.profile
    const bindQuery = { openId: auth.openid, type: OUTSIDE_PROVIDER, nickName, avatarUrl, gender: String(gender) }
    const outcome = await config.request({
      url: '/api/v1/account/thirdLogin',
      method: 'POST',
      data: { openid: auth.openid, type: OUTSIDE_PROVIDER },
    })
    return { outcome, bindQuery }
  }).catch((error: unknown) => {
    console.error('outside sign-in failed', error)
    return null
  })
  if (!asked) return
  const { outcome, bindQuery } = asked
  if (isAccepted(outcome) && outcome.body.data == null) {
    platform.pageStack.push(routeUrl(BIND_PHONE_PAGE, bindQuery))
    return
  }
  const result = loginResult(outcome)
  if (!result) {
    showRefusal(config, outcome)
    return
  }
  await completeSignIn(deps, result, options)
}
