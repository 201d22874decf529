// The one rule for a banner's or an advert's target: an app page opens in the
// app, a shop address leaves the app after the user agrees, anything else is ignored.
import { isTabPath, routeTarget, type RouteTarget } from '@/routes'
import { usePlatform } from '@/platform/context'
import { useConfig } from './config'
import { createSetting } from './setting'
import type { AppRuntime, ConfirmDialog, PageStack } from '@/platform/types'

/** The shopping site's default address; an installation sets its own. */
export const OUTSIDE_SHOP_BROWSER_URL = createSetting({}, '').shopSearchSite

/** Links of the shopping app's own scheme are handed to that app as they are. */
const SHOP_APP_SCHEME = /^taobao:/i
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i

export type LinkTarget =
  { type: 'none' } | { type: 'page'; url: RouteTarget } | { type: 'tab'; url: RouteTarget } | { type: 'outside'; url: string }

export function classifyLink(target: unknown): LinkTarget {
  if (typeof target !== 'string') return { type: 'none' }
  const url = target.trim()
  if (url.startsWith('/pages/')) {
    const page = routeTarget(url)
    const path = routeTarget(url.split(/[?#]/, 1)[0] ?? '')
    if (!page || !path) return { type: 'none' }
    // Tab pages take no query and are reached only by a tab switch.
    return isTabPath(path) ? { type: 'tab', url: path } : { type: 'page', url: page }
  }
  if (WEB_ADDRESS.test(url) || SHOP_APP_SCHEME.test(url)) return { type: 'outside', url }
  return { type: 'none' }
}

export interface LinkDeps {
  pageStack: Pick<PageStack, 'push' | 'switchTab'>
  runtime: Pick<AppRuntime, 'openURL'>
  confirm: ConfirmDialog
  browserUrl?: string
}

export type LinkOutcome =
  | { type: 'ignored' }
  | { type: 'busy' }
  | { type: 'page'; url: string }
  | { type: 'tab'; url: string }
  | { type: 'cancelled' }
  | { type: 'app'; url: string }
  | { type: 'browser'; url: string }

/** Follows targets one at a time: a second tap while a dialog is open does nothing. */
export function createLinkFollower(deps: LinkDeps): (target: unknown) => Promise<LinkOutcome> {
  let busy = false
  const ask = (title: string, content: string) => deps.confirm.show({ title, content, showCancel: true })

  return async (target) => {
    const link = classifyLink(target)
    if (link.type === 'none') return { type: 'ignored' }
    if (link.type === 'page') {
      deps.pageStack.push(link.url)
      return link
    }
    if (link.type === 'tab') {
      deps.pageStack.switchTab(link.url)
      return link
    }
    if (busy) return { type: 'busy' }
    busy = true
    try {
      if (!(await ask('提示', '确定要跳转到淘宝APP么'))) return { type: 'cancelled' }
      if (await deps.runtime.openURL(link.url).catch(() => false)) return { type: 'app', url: link.url }
      if (!(await ask('', '本机未检测到淘宝客户端，是否打开浏览器访问淘宝？'))) return { type: 'cancelled' }
      const browserUrl = deps.browserUrl ?? OUTSIDE_SHOP_BROWSER_URL
      // The browser's own failure is not the user's business here.
      await deps.runtime.openURL(browserUrl).catch(() => false)
      return { type: 'browser', url: browserUrl }
    } finally {
      busy = false
    }
  }
}

/** `navLinksTo` / `navRecomTo` for a page: call in setup, then with each tapped target. */
export function useLinkFollower(): (target: unknown) => Promise<LinkOutcome> {
  const platform = usePlatform()
  const { setting } = useConfig()
  return createLinkFollower({
    pageStack: platform.pageStack,
    runtime: platform.runtime,
    confirm: platform.confirm,
    browserUrl: setting.shopSearchSite,
  })
}
