/*
 * Tests how the profile page edits gender, nickname and avatar, and how each edit behaves while
 * its request is open and after it ends. The page opens from the stored user without sending a
 * request, so tests can script their answers on app.server afterwards. Gender and nickname go
 * through that server, while avatar files go through the device's upload service, which
 * answerUploads replaces. After an accepted change the page fetches the user again; failures
 * differ by field, and the tests pin down those differences.
 */
import { describe, expect, it, vi } from 'vitest'
import type { UploadResult } from '@/platform/types'
import { held, open, reply, TEST_ORIGIN, type Answer, type OpenedApp } from '../../harness'
import { ID, USER } from '../login/support'

const GETUSER = '/api/v1/sessionuser/getuser'

function openProfile(user: object = USER): Promise<OpenedApp> {
  return open('/pages/user/setting_user', { storage: { userinfo: user } })
}

const rowText = (app: OpenedApp, selector: string) => app.find(selector)?.textContent?.trim()

const genderField = (app: OpenedApp) => app.find('select[name=gender]') as HTMLSelectElement
const shownGender = (app: OpenedApp) => genderField(app).selectedOptions[0]?.textContent

/** Answers the device's uploads; the opened app's `uploadAnswer` is a copy the device never reads. */
function answerUploads(app: OpenedApp, answer: () => Promise<UploadResult>) {
  return vi.spyOn(app.services.upload, 'upload').mockImplementation(answer)
}

/**
 * Assigning a select's value fires no event by itself, so the change event is dispatched by hand.
 * It bubbles, so listeners on parent elements receive it too.
 */
async function chooseGender(app: OpenedApp, value: string) {
  const field = genderField(app)
  field.value = value
  field.dispatchEvent(new Event('change', { bubbles: true }))
  await app.flush()
}

describe('profile page', () => {
  // The number 2 is accepted like the string '2', but a label such as '男' is not a code and shows
  // as unset.
  it.each([
    ['0', '未设置'],
    ['1', '男'],
    ['2', '女'],
    ['3', '未设置'],
    [undefined, '未设置'],
    [2, '女'],
    ['男', '未设置'],
  ])('shows the stored gender %j as %s', async (gender, label) => {
    // For the undefined case the spread replaces the user's own gender, so the page really gets a
    // record without one.
    const app = await openProfile({ ...USER, gender })
    expect(shownGender(app)).toBe(label)
  })

  it('shows the phone number and the default avatar when none is set', async () => {
    const app = await openProfile()
    expect(app.text()).toContain('13800000000')
    expect(app.find('.avatar')?.getAttribute('src')).toBe('static/login/avatar.svg')
  })

  it('sends a new gender and fetches the stored user again', async () => {
    const app = await openProfile()
    app.server.on('POST', '/api/v1/sessionuser/UpdateGender', reply(null)).on('GET', GETUSER, reply({ ...USER, gender: '2' }))
    await chooseGender(app, '2')
    expect(app.server.sent('POST', '/api/v1/sessionuser/UpdateGender')[0]?.body).toEqual({ gender: '2' })
    expect(shownGender(app)).toBe('女')
    // The fetched user must also be written to storage, not just shown on the page.
    expect(app.storage.get('userinfo')).toMatchObject({ gender: '2' })
  })

  // A refused gender still triggers a fetch. The select was already moved to '0', and the fetched
  // user brings it back to '男'.
  it('goes back to the gender the server keeps after a refusal', async () => {
    const app = await openProfile()
    app.server.on('POST', '/api/v1/sessionuser/UpdateGender', reply(null, { code: 500, msg: '修改失败' })).on('GET', GETUSER, reply(USER))
    await chooseGender(app, '0')
    expect(app.toasts).toEqual(['修改失败'])
    expect(shownGender(app)).toBe('男')
    expect(app.server.sent('GET', GETUSER)).toHaveLength(1)
  })

  it.each([
    ['a new name', '新名字'],
    ['an empty name', ''],
  ])('sends %s from the nickname dialog', async (_, typed) => {
    const app = await openProfile()
    app.server.on('POST', '/api/v1/sessionuser/UpdateNickName', reply(null)).on('GET', GETUSER, reply(USER))
    await app.tap('昵称')
    expect(app.text()).toContain('修改昵称')
    // An empty name is not stopped on the page; it goes to the server, which decides.
    await app.type('input[name=nickName]', typed)
    await app.tap('确定')
    expect(app.text()).not.toContain('修改昵称')
    expect(app.server.sent('POST', '/api/v1/sessionuser/UpdateNickName')[0]?.body).toEqual({ nickName: typed })
    // The fetch answers with the old user, so a new name on the row comes from what was typed and
    // not from that answer.
    expect(app.find('.nick-name-row')?.textContent).toContain(typed)
    expect(app.server.sent('GET', GETUSER)).toHaveLength(1)
    // Opening the dialog again starts with an empty input instead of the last typed or current
    // name.
    await app.tap('昵称')
    expect(app.find('input[name=nickName]')).toHaveProperty('value', '')
  })

  it('keeps the name after a refused nickname and sends nothing on 取消', async () => {
    const app = await openProfile()
    app.server.on('POST', '/api/v1/sessionuser/UpdateNickName', reply(null, { code: 500, msg: '昵称不能为空' }))
    await app.tap('昵称')
    await app.tap('取消')
    expect(app.text()).not.toContain('修改昵称')
    // An empty list proves two things: opening the page sends nothing, and neither does
    // cancelling.
    expect(app.server.requests).toEqual([])
    await app.tap('昵称')
    await app.type('input[name=nickName]', 'x')
    await app.tap('确定')
    expect(app.toasts).toEqual(['昵称不能为空'])
    expect(app.find('.nick-name-row')?.textContent).toContain('小塔')
    // In contrast to a refused gender, a refused nickname leads to no fetch, as the row still
    // holds the old name.
    expect(app.server.sent('GET', GETUSER)).toEqual([])
  })

  // The back press is consumed by the dialog. If it reached the page stack, the page itself would
  // close and moves would not be empty.
  it.each([
    ['取消', (app: OpenedApp) => app.tap('取消')],
    ['a back press', async (app: OpenedApp) => (app.app.host.backPress(), await app.flush())],
  ])('closes the nickname dialog on %s, on this page, and gives the focus back to its row', async (_, close) => {
    const app = await openProfile()
    const row = app.find('.nick-name-row')!
    // The row is focused first so that the dialog has an element to give the focus back to.
    row.focus()
    await app.tap('昵称')
    const dialog = app.find('[role="dialog"]')!
    expect(dialog.getAttribute('aria-label')).toBe('修改昵称')
    expect(document.activeElement).toBe(dialog)
    await close(app)
    expect(app.text()).not.toContain('修改昵称')
    expect(app.current()).toBe('pages/user/setting_user')
    expect(app.moves).toEqual([])
    expect(document.activeElement).toBe(row)
  })

  it('uploads a picked avatar to its own path, shows the local picture and fetches the user again', async () => {
    const app = await openProfile()
    app.server.on('GET', GETUSER, reply(USER))
    // Two paths are returned although one was asked for; the upload below carries just the first.
    app.picks.push({ type: 'picked', paths: ['blob:local-1', 'blob:local-2'] })
    const upload = answerUploads(app, async () => ({ type: 'answer', status: 200, text: JSON.stringify({ code: 0, msg: '', data: null }) }))
    await app.tap('头像')
    expect(app.permissionsAsked).toEqual(['GALLERY', 'CAMERA'])
    expect(app.pickRequests).toEqual([{ count: 1, sources: ['album', 'camera'] }])
    // Each call is reduced to the four fields that matter, so further options do not affect the
    // comparison.
    expect(upload.mock.calls.map(([o]) => ({ url: o.url, filePath: o.filePath, name: o.name, headers: o.headers }))).toEqual([
      { url: `${TEST_ORIGIN}/api/v1/sessionuser/UpdateAvatar`, filePath: 'blob:local-1', name: 'file', headers: { token: ID } },
    ])
    // The user fetched afterwards has no picture of his own, so the local one must survive that
    // answer.
    expect(app.find('.avatar')?.getAttribute('src')).toBe('blob:local-1')
    expect(app.server.sent('GET', GETUSER)).toHaveLength(1)
    // The avatar upload raises no global loading message; its progress is shown on the row.
    expect(app.loading.shown).toEqual([])
  })

  it.each([
    ['a failed upload', async () => ({ type: 'failed' as const, reason: 'offline' })],
    ['a refused upload', async () => ({ type: 'answer' as const, status: 200, text: JSON.stringify({ code: 400, msg: '只能上传图片' }) })],
  ])('changes nothing after %s', async (_, answer) => {
    const app = await openProfile()
    app.picks.push({ type: 'picked', paths: ['blob:local-1'] })
    const upload = answerUploads(app, answer)
    await app.tap('头像')
    expect(upload).toHaveBeenCalledTimes(1)
    expect(app.find('.avatar')?.getAttribute('src')).toBe('static/login/avatar.svg')
    expect(app.toasts).toHaveLength(1)
    // Uploads bypass the scripted server, so the empty list means that no user fetch followed the
    // failure.
    expect(app.server.requests).toEqual([])
  })

  it('opens no second picker while an avatar is on its way, and picks again once it has ended', async () => {
    const app = await openProfile()
    app.picks.push({ type: 'picked', paths: ['blob:local-1'] }, { type: 'picked', paths: ['blob:local-2'] })
    // The promise's resolve function is stored here when the upload starts, so calling finish
    // before the tap would do nothing.
    let finish: (r: UploadResult) => void = () => {}
    const upload = answerUploads(app, () => new Promise((resolve) => (finish = resolve)))
    await app.tap('头像')
    await app.tap('头像')
    // The pairs count pickers opened and uploads started. The second tap leaves them at 1 and 1,
    // and after the failed upload another tap raises both to 2.
    expect([app.pickRequests.length, upload.mock.calls.length]).toEqual([1, 1])
    finish({ type: 'failed', reason: 'offline' })
    await app.flush()
    await app.tap('头像')
    expect([app.pickRequests.length, upload.mock.calls.length]).toEqual([2, 2])
  })

  describe('shows each change on its row while its request is out', () => {
    // The busy state has to end in all three cases, including a bare 502 that carries no code or
    // message.
    const ENDINGS: [string, Answer][] = [
      ['an accepted', reply(null)],
      ['a refused', reply(null, { code: 500, msg: '修改失败' })],
      ['an unanswered', { status: 502 }],
    ]

    it.each(ENDINGS)('the nickname, until %s save ends, and sends it once', async (_, answer) => {
      const app = await openProfile()
      const slow = held()
      app.server.on('POST', '/api/v1/sessionuser/UpdateNickName', slow.responder).on('GET', GETUSER, reply(USER))
      await app.tap('昵称')
      await app.type('input[name=nickName]', '新名字')
      await app.tap('确定')
      // The row's label and the busy text are separate pieces that textContent joins without a
      // space.
      expect(rowText(app, '.nick-name-row')).toBe('昵称正在保存...')
      // Confirming again while the first save is open must not add a second POST.
      await app.tap('昵称')
      await app.tap('确定')
      expect(app.server.sent('POST', '/api/v1/sessionuser/UpdateNickName')).toHaveLength(1)
      await slow.answer(0, answer, app)
      expect(rowText(app, '.nick-name-row')).not.toContain('正在保存...')
    })

    it.each(ENDINGS)('the gender, with its picker held, until %s save ends', async (_, answer) => {
      const app = await openProfile()
      const slow = held()
      app.server.on('POST', '/api/v1/sessionuser/UpdateGender', slow.responder).on('GET', GETUSER, reply(USER))
      await chooseGender(app, '2')
      expect(rowText(app, '.gender-row')).toContain('正在保存...')
      // Disabling the select keeps a second choice from being made before the first one is
      // settled.
      expect(genderField(app).disabled).toBe(true)
      await slow.answer(0, answer, app)
      expect(rowText(app, '.gender-row')).not.toContain('正在保存...')
      expect(genderField(app).disabled).toBe(false)
    })

    it.each<[string, UploadResult]>([
      ['answers', { type: 'answer', status: 200, text: JSON.stringify({ code: 0, msg: '', data: null }) }],
      ['fails', { type: 'failed', reason: 'offline' }],
    ])('the avatar, under a spinner and without a busy text, until its upload %s', async (_, result) => {
      const app = await openProfile()
      app.server.on('GET', GETUSER, reply(USER))
      app.picks.push({ type: 'picked', paths: ['blob:local-1'] })
      let finish: (r: UploadResult) => void = () => {}
      answerUploads(app, () => new Promise((resolve) => (finish = resolve)))
      await app.tap('头像')
      expect(app.find('[data-test="avatar-busy"]')).not.toBeNull()
      // The exact match rules out any extra text in the row, so the spinner is the sole sign of
      // progress.
      expect(rowText(app, '.avatar-row')).toBe('头像')
      finish(result)
      await app.flush()
      expect(app.find('[data-test="avatar-busy"]')).toBeNull()
    })
  })
})
