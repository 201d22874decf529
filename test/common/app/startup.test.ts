/*
 * Checks the services the app offers its pages and the steps it runs at launch, against a fake
 * device that records dialogs, overlays, permissions and requests. Time is faked in every test, so
 * the launch page's delays are driven by hand while promise work is let through with settle.
 * Dialog tests answer the recorded dialog themselves, and launch tests compare what reached the
 * screen with what reached the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeDevice, createScriptedServer, reply } from '../../harness'
import type { ShowModalOptions } from '@/common/kit/app-services'
import { createAppServices, runLaunchSteps } from '@/common/app/startup'
import { APP_VERSION_PATH } from '@/common/app/update'
import type { PermissionKind } from '@/platform/types'

const NETWORK = 'https://api.test'

const modal = (over: Partial<ShowModalOptions> = {}): ShowModalOptions => ({
  title: '提示',
  concent: '确定退出登录吗？',
  delCancel: false,
  cancelVal: '取消',
  confirmVal: '确认',
  cancelColor: '#666',
  align: 'center',
  ...over,
})

/**
 * Twenty microtask turns let chained promises finish without moving the faked clock, so a timer
 * that is due later stays pending.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('$showModal', () => {
  it('hands its seven options to the dialog', async () => {
    const device = createFakeDevice()
    // Nobody answers this dialog, so the promise stays pending and is deliberately not awaited.
    void createAppServices(device.services).$showModal(modal({ delCancel: true, align: 'left' }))
    // The option names differ on the two sides: concent becomes content, and delCancel becomes
    // showCancel without being inverted. The input sets delCancel to true to tell it from the
    // default false.
    expect(device.dialogLog).toEqual([
      {
        title: '提示',
        content: '确定退出登录吗？',
        showCancel: false,
        cancelText: '取消',
        confirmText: '确认',
        cancelColor: '#666',
        align: 'left',
      },
    ])
  })

  it.each([
    [true, { type: 'confirmed' }],
    [false, { type: 'cancelled' }],
  ])('answers after the person does (confirm %s)', async (confirm, expected) => {
    const device = createFakeDevice()
    let answer: unknown = null
    void createAppServices(device.services)
      .$showModal(modal())
      .then((a) => (answer = a))
    await settle()
    // Still null after settling: the promise must wait for the answer and not resolve when the
    // dialog opens.
    expect(answer).toBeNull()
    await (confirm ? device.dialogs[0]?.confirm() : device.dialogs[0]?.cancel())
    await settle()
    expect(answer).toEqual(expected)
  })
})

describe('getPermission', () => {
  // Replaces the permission service alone, leaving the rest of the fake device in place.
  const withPermissions = (request: (kind: PermissionKind) => Promise<boolean>) => {
    const device = createFakeDevice()
    return createAppServices({ ...device.services, permissions: { request } })
  }

  // A request that rejects ends in the denied callback like a refusal, so the caller always gets
  // an answer in these three cases.
  it.each([
    ['granted', async () => true, 'granted'],
    ['refused', async () => false, 'denied'],
    ['failed', async () => Promise.reject(new Error('no service')), 'denied'],
  ])('calls back once when the permission is %s', async (_, request, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const calls: string[] = []
    withPermissions(request).getPermission(
      'GALLERY',
      () => calls.push('granted'),
      () => calls.push('denied'),
    )
    await settle()
    // Comparing the whole list catches a second call as well as a wrong one.
    expect(calls).toEqual([expected])
  })

  it('asks the platform for the kind named', async () => {
    const device = createFakeDevice()
    const services = createAppServices(device.services)
    services.getPermission(
      'GALLERY',
      () => {},
      () => {},
    )
    services.getPermission(
      'CAMERA',
      () => {},
      () => {},
    )
    expect(device.permissionsAsked).toEqual(['GALLERY', 'CAMERA'])
  })
})

describe('launch steps', () => {
  const launch = (platform: string) => {
    const server = createScriptedServer(NETWORK).on(
      'GET',
      APP_VERSION_PATH,
      reply({ apk: { version: '1.2.0', url: 'https://cdn.test/a.apk' } }),
    )
    const device = createFakeDevice({ server, system: { platform } })
    const overlays: { url: string; title: string; fadeInMs?: number }[] = []
    const show = device.services.webView.showOverlay
    // Records the options, then calls the original through the reference taken above, so the
    // device still tracks the overlay and its closing. The wrapper must be in place before the
    // launch steps start.
    device.services.webView.showOverlay = (url, options) => (overlays.push({ url, ...options }), show(url, options))
    const done = runLaunchSteps({
      platform: device.services,
      setting: { network: NETWORK },
      appServices: createAppServices(device.services),
    })
    return { device, overlays, done }
  }

  it('fades the launch page in over 500 ms and closes it at 3000 ms, with the update offer still open', async () => {
    const { device, overlays } = launch('android')
    // Checked before anything is awaited, so the launch page has to be shown synchronously, ahead
    // of the version request.
    expect(overlays).toEqual([{ url: 'hybrid/html/advertise/advertise.html', title: '启动页', fadeInMs: 500 }])
    await settle()
    expect(device.dialogLog.map((d) => d.title)).toEqual(['版本更新提示'])
    // 2999 ms and then 1 ms more pin the close to exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999)
    expect(device.overlays[0]?.closed).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(device.overlays[0]?.closed).toBe(true)
    // The offer is still unanswered here, so closing the launch page must neither wait for the
    // dialog nor dismiss it.
    expect(device.dialogs).toHaveLength(1)
  })

  it('checks for an update on Android only', async () => {
    const android = launch('android')
    const ios = launch('ios')
    // The iOS run can be awaited because no dialog holds it up; the Android run stays open on its
    // update offer.
    await ios.done
    await settle()
    expect(android.device.server.sent('GET', APP_VERSION_PATH)).toHaveLength(1)
    expect(ios.device.server.requests).toEqual([])
  })

  it('asks for a newer version only once the device is idle, the launch page at once', async () => {
    const device = createFakeDevice({
      server: createScriptedServer(NETWORK).on('GET', APP_VERSION_PATH, reply(null)),
      system: { platform: 'android' },
    })
    // Collects the work handed to idle without running it, so the test decides when the device
    // becomes idle.
    const later: (() => void)[] = []
    const done = runLaunchSteps({
      platform: device.services,
      setting: { network: NETWORK },
      appServices: createAppServices(device.services),
      idle: (run) => void later.push(run),
    })
    await settle()
    expect(device.overlays).toHaveLength(1)
    expect(device.server.requests).toEqual([])
    // Must come before awaiting done, which would otherwise wait for work that never runs.
    later.forEach((run) => run())
    await done
    expect(device.server.sent('GET', APP_VERSION_PATH)).toHaveLength(1)
  })

  it('still checks for an update when the launch page cannot be shown', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const device = createFakeDevice({
      server: createScriptedServer(NETWORK).on('GET', APP_VERSION_PATH, reply(null)),
      system: { platform: 'android' },
    })
    // Throws synchronously, so an unguarded call would end the launch steps before the version
    // request.
    device.services.webView.showOverlay = () => {
      throw new Error('no web view')
    }
    await runLaunchSteps({ platform: device.services, setting: { network: NETWORK }, appServices: createAppServices(device.services) })
    expect(device.server.sent('GET', APP_VERSION_PATH)).toHaveLength(1)
    // Runs the clock up to the moment the page would have been closed: the failed opening is
    // logged once, and closing must not add a second error.
    await vi.advanceTimersByTimeAsync(3000)
    expect(error).toHaveBeenCalledTimes(1)
  })
})
