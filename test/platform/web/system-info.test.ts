/*
 * Checks platform detection from a user agent and a touch count, then the measurements taken from
 * a window. The windows are plain objects cast to `Window`, so a test sets their sizes directly.
 * The last part counts reads of the height to show that a measurement is kept until a resize or a
 * turn.
 */
import { describe, expect, it } from 'vitest'
import { createWebSystemInfo, detectPlatform } from '@/platform/web/system-info'

/**
 * Some of these overlap on purpose: the Windows Phone text also contains "Android" yet must count
 * as web. An iPad can send the Mac text, so only the touch count tells the two apart: 5 gives ios,
 * 0 gives web.
 */
const UA = {
  androidChrome: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  androidWebView: 'Mozilla/5.0 (Linux; Android 10; HMA-AL00 Build/HUAWEIHMA-AL00; wv) AppleWebKit/537.36 Version/4.0',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
  windowsPhone: 'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) Edge/15.15063',
}

describe('web system information', () => {
  it.each([
    [UA.androidChrome, 0, 'android'],
    [UA.androidWebView, 5, 'android'],
    [UA.iphone, 5, 'ios'],
    [UA.ipad, 5, 'ios'],
    [UA.mac, 5, 'ios'],
    [UA.mac, 0, 'web'],
    [UA.windows, 0, 'web'],
    [UA.windowsPhone, 5, 'web'],
    ['', 0, 'web'],
  ])('names %s (%i touch points) %s', (ua, touch, expected) => {
    expect(detectPlatform(ua, touch)).toBe(expected)
  })

  // The width is capped at 480 and the height is left alone: 1440x900 gives a frame of 480x900,
  // while 390 stays 390. The screen width is expected to follow the same cap.
  it.each([
    [390, 844, 390],
    [1440, 900, 480],
  ])('measures a %ix%i window as a frame %i wide', (width, height, frame) => {
    const win = {
      navigator: { userAgent: UA.iphone, maxTouchPoints: 5 },
      innerWidth: width,
      innerHeight: height,
      screen: { width, height },
      document,
    } as unknown as Window
    expect(createWebSystemInfo(win).get()).toEqual({
      platform: 'ios',
      windowWidth: frame,
      windowHeight: height,
      screenWidth: frame,
      screenHeight: height,
      statusBarHeight: 0,
    })
  })
})

describe('web system information over time', () => {
  /** A window whose size can change, counting how often its height is read. */
  function resizableWindow(width: number, height: number) {
    // A real event target does the dispatching. Its methods are bound to it because they would
    // throw if called with the plain window object as `this`.
    const events = new EventTarget()
    const win = {
      navigator: { userAgent: UA.androidChrome, maxTouchPoints: 5 },
      innerWidth: width,
      screen: { width, height },
      document,
      reads: 0,
      height,
      // Tests change `height`, which is not counted; reading `innerHeight` is.
      get innerHeight() {
        this.reads++
        return this.height
      },
      addEventListener: events.addEventListener.bind(events),
      dispatchEvent: events.dispatchEvent.bind(events),
    }
    return win
  }

  it('measures once until the window changes size or turns', () => {
    const win = resizableWindow(390, 844)
    const info = createWebSystemInfo(win as unknown as Window)
    expect(info.get().windowHeight).toBe(844)
    expect(info.get().windowHeight).toBe(844)
    expect(win.reads).toBe(1)

    win.height = 390
    win.dispatchEvent(new Event('orientationchange'))
    expect(info.get().windowHeight).toBe(390)
    win.height = 700
    win.dispatchEvent(new Event('resize'))
    expect(info.get().windowHeight).toBe(700)
    // One read for the first measurement and one after each of the two events.
    expect(win.reads).toBe(3)
  })
})
