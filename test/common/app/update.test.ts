/*
 * Drives the update check from version request to restart on a fake phone with version 1.1.4
 * installed. A test starts the check with a scripted answer, then answers the dialogs in turn,
 * because the check waits on each of them. The device's records of requests, dialogs, downloads,
 * toasts and runtime calls show how far it got. The clock is faked, so progress comes from
 * settling promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type Answer, createFakeDevice, createScriptedServer, type FakeDevice, reply } from '../../harness'
import { createAppServices } from '@/common/app/startup'
import { APP_VERSION_PATH, checkForUpdate } from '@/common/app/update'

const NETWORK = 'https://api.test'
const APK = 'https://cdn.test/tavrel-1.2.0.apk'

/**
 * One running check. Awaiting done before the pending dialog has been answered would hang the
 * test; ended tells whether it has finished without waiting.
 */
interface Run {
  device: FakeDevice
  done: Promise<void>
  ended: () => boolean
}

/** Starts the check on a phone of `platform` whose server answers the version request with `answer`. */
function start(answer: Answer, platform = 'android'): Run {
  const server = createScriptedServer(NETWORK).on('GET', APP_VERSION_PATH, answer)
  const device = createFakeDevice({ server, system: { platform }, versionName: '1.1.4' })
  let finished = false
  const done = checkForUpdate({
    platform: device.services,
    setting: { network: NETWORK },
    showModal: createAppServices(device.services).$showModal,
  }).then(() => void (finished = true))
  // ended is a function because a plain boolean would be copied now and stay false.
  return { device, done, ended: () => finished }
}

/**
 * The url is unknown on purpose, so tests can send malformed values as well as the default
 * package.
 */
const offer = (version: unknown, url: unknown = APK) => reply({ apk: { version, url } })

async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

/** Answers the dialog shown now, after checking its title. */
async function answerDialog(device: FakeDevice, title: string, confirm: boolean) {
  await settle()
  // Answered dialogs leave this list, so the open one is first, while dialogLog keeps those
  // already answered. That is why the second dialog of a run is also read at index 0.
  const dialog = device.dialogs[0]
  expect(dialog?.title).toBe(title)
  await (confirm ? dialog?.confirm() : dialog?.cancel())
  await settle()
}

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('update check', () => {
  // Other platforms return before the request, so even a newer version on the server leads to
  // nothing.
  it.each(['ios', 'web'])('asks nothing on %s', async (platform) => {
    const { device, done } = start(offer('1.2.0'), platform)
    await done
    expect(device.server.requests).toEqual([])
    expect(device.dialogLog).toEqual([])
  })

  it('asks the server without a token, past the request client', async () => {
    const { device, done } = start(offer('1.1.4'))
    await done
    const [asked] = device.server.sent('GET', APP_VERSION_PATH)
    expect(asked?.url).toBe(`${NETWORK}${APP_VERSION_PATH}`)
    // Header names are lowered first, so a token sent in any casing is caught.
    expect(Object.keys(asked?.headers ?? {}).map((h) => h.toLowerCase())).not.toContain('token')
    expect(device.server.unscripted).toEqual([])
  })

  // Each of these ends the check quietly: no dialog and no quit. The HTTP error carries a valid
  // offer in its body, so the status must be checked before the body is believed.
  it.each([
    ['the installed version', offer('1.1.4')],
    ['no answer', 'fail' as const],
    ['an HTTP error', { status: 500, body: { code: 0, data: { apk: { version: '1.2.0', url: APK } } } }],
    ['an answer that is not JSON', { status: 200, text: '<html>gateway</html>' }],
    ['a refusal', reply({ apk: { version: '1.2.0', url: APK } }, { code: 400 })],
    ['no package', reply({})],
    ['no data', reply(null)],
    ['a version that is not text', offer(120)],
    ['an empty version', offer('')],
    ['a package that is not a web address', offer('1.2.0', 'file:///sdcard/a.apk')],
  ])('offers nothing for %s', async (_, answer) => {
    const { device, done } = start(answer)
    await done
    expect(device.dialogLog).toEqual([])
    expect(device.runtime.quits).toBe(0)
  })

  // Versions are compared for difference, not order: the lower 1.1.3 is offered too, and so is
  // v1.1.4, which differs from the installed text by one letter.
  it.each(['1.2.0', '1.1.3', '1.1.4-beta', 'v1.1.4'])('offers %s in place of 1.1.4', async (version) => {
    const { device } = start(offer(version))
    await settle()
    expect(device.dialogLog).toEqual([
      {
        title: '版本更新提示',
        content: '确认下载更新',
        showCancel: true,
        cancelText: '取消',
        confirmText: '确认',
        cancelColor: '#666',
        align: 'center',
      },
    ])
  })

  it('counts a numeric text code as success', async () => {
    const { device } = start(reply({ apk: { version: '1.2.0', url: APK } }, { code: '0' }))
    await settle()
    expect(device.dialogLog).toHaveLength(1)
  })

  it('quits at once when the update is refused', async () => {
    const { device, done } = start(offer('1.2.0'))
    await answerDialog(device, '版本更新提示', false)
    await done
    // Refusing the offer closes the app, whereas the failures further down leave it running.
    expect(device.runtime.quits).toBe(1)
    expect(device.downloads).toEqual([])
  })

  it.each([
    ['ends with 404', { type: 'done', status: 404, tempFilePath: '' }],
    ['fails', { type: 'failed', reason: 'timeout' }],
  ] as const)('hides the indicator and does nothing more when the download %s', async (_, result) => {
    const { device, done } = start(offer('1.2.0'))
    // Setting the answer after the start is early enough, since the download begins only once the
    // offer is confirmed.
    device.downloadAnswer = async () => result
    await answerDialog(device, '版本更新提示', true)
    await done
    expect(device.downloads).toEqual([APK])
    expect(device.loading).toEqual({ shown: ['下载更新中……'], visible: false })
    expect(device.dialogLog).toHaveLength(1)
    expect(device.toasts).toEqual([])
    // A failed download must not quit, install or restart: the person keeps using the installed
    // version.
    expect(device.runtime).toMatchObject({ quits: 0, installs: [], restarts: 0 })
  })

  it('blocks touches while downloading, and hides the indicator even when the download throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { device, done } = start(offer('1.2.0'))
    const shown: { title: string; mask?: boolean }[] = []
    const show = device.services.loading.show
    // Keeps the full options, as the device's own record is compared by title only, then passes
    // the call on so that visible still changes.
    device.services.loading.show = (o) => (shown.push(o), show(o))
    device.downloadAnswer = async () => Promise.reject(new Error('disk full'))
    await answerDialog(device, '版本更新提示', true)
    // The thrown download error must not escape: the check resolves, and the indicator is hidden
    // on this path too, or its mask would go on blocking touches.
    await expect(done).resolves.toBeUndefined()
    expect(shown).toEqual([{ title: '下载更新中……', mask: true }])
    expect(device.loading.visible).toBe(false)
  })

  it('installs over the running version and restarts after 重启', async () => {
    const { device, done, ended } = start(offer('1.2.0'))
    device.downloadAnswer = async () => ({ type: 'done', status: 200, tempFilePath: 'blob:apk' })
    await answerDialog(device, '版本更新提示', true)
    // The indicator has to be gone before the restart dialog opens.
    expect(device.loading.visible).toBe(false)
    expect(device.dialogLog[1]).toEqual({
      title: '更新成功',
      content: '更新成功，确定现在重启吗？',
      showCancel: false,
      confirmText: '重启',
      confirmColor: '#EE8F57',
    })
    // The check is still waiting for the restart dialog, whose cancel button is hidden.
    expect(ended()).toBe(false)
    // Spied on before the dialog is confirmed, because installing follows that answer. The spy
    // still runs the fake and adds a view of the force option.
    const install = vi.spyOn(device.services.runtime, 'install')
    await answerDialog(device, '更新成功', true)
    await done
    expect(install).toHaveBeenCalledWith('blob:apk', { force: true })
    expect(device.toasts).toEqual(['更新成功，重启中'])
    expect(device.runtime.restarts).toBe(1)
  })

  it('keeps the installed version running when the installation fails', async () => {
    const { device, done } = start(offer('1.2.0'))
    device.downloadAnswer = async () => ({ type: 'done', status: 200, tempFilePath: 'blob:apk' })
    device.runtime.installResult = false
    await answerDialog(device, '版本更新提示', true)
    await answerDialog(device, '更新成功', true)
    await done
    // The installation was tried, yet without success there is neither a toast nor a restart.
    expect(device.runtime.installs).toEqual(['blob:apk'])
    expect(device.toasts).toEqual([])
    expect(device.runtime).toMatchObject({ restarts: 0, quits: 0 })
  })
})
