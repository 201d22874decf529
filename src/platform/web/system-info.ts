// What a browser can say about the device. Sizes are those of the app frame,
// which is the phone's width and never wider than 480 px.
import type { SystemInfo, SystemInfoData } from '../types'

const FRAME_MAX_WIDTH = 480

export type WebPlatformName = 'android' | 'ios' | 'web'

export function detectPlatform(userAgent: string, maxTouchPoints = 0): WebPlatformName {
  // Old Windows phones also name Android in their user agent.
  if (/windows phone/i.test(userAgent)) return 'web'
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  // An iPad asks for desktop pages with a Mac's user agent; only its touch screen gives it away.
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return 'web'
}

/** The top safe-area inset (the notch of a phone showing the app full-screen), 0 when there is none. */
function topInset(doc: Document): number {
  const view = doc.defaultView
  if (!view || !doc.body) return 0
  const probe = doc.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px)'
  doc.body.appendChild(probe)
  const value = parseFloat(view.getComputedStyle(probe).paddingTop)
  probe.remove()
  return Number.isFinite(value) && value > 0 ? value : 0
}

function measure(win: Window): SystemInfoData {
  const nav = win.navigator
  return {
    platform: detectPlatform(nav.userAgent, nav.maxTouchPoints),
    windowWidth: Math.min(win.innerWidth, FRAME_MAX_WIDTH),
    windowHeight: win.innerHeight,
    screenWidth: Math.min(win.screen.width, FRAME_MAX_WIDTH),
    screenHeight: win.screen.height,
    statusBarHeight: topInset(win.document),
  }
}

export function createWebSystemInfo(win: Window): SystemInfo {
  // Measuring the inset costs the browser a style and layout pass, and every list
  // asks: measure once, and again only after the window changed size or turned.
  let measured: SystemInfoData | null = null
  const stale = () => {
    measured = null
  }
  win.addEventListener?.('resize', stale)
  win.addEventListener?.('orientationchange', stale)
  return {
    get(): SystemInfoData {
      measured ??= measure(win)
      return { ...measured }
    },
  }
}
