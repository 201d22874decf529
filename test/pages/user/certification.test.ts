/*
 * Drives the identity certification page through its whole life: an empty form, a submission under
 * review, a rejection that can be corrected, and success. openPage scripts the user record that
 * decides which state is drawn, and fill completes the form for the tests that submit. The stored
 * user and the fetched record are kept apart, so a test can show which of the two the page went
 * by. Submissions run on fake timers where the delay before the outcome matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScriptedServer, open, reply, type OpenedApp } from '../../harness'
import type { User } from '@/common/kit/user'

const GETUSER = '/api/v1/sessionuser/getuser'
const AUTH = '/api/v1/user/user/sid/Auth'
const DETAIL = '/api/v1/user/user/sid/AuthDetail'
const stored: User = { id: 'u1', nickName: '小塔', authId: '', authStatus: 0 }

/**
 * The overrides in record go only into the server's answer, while storage keeps the plain stored
 * user with authStatus 0. A page drawn as rejected or verified has therefore read the fetched
 * record. The extra routes are added before the page opens, so they are in place for its first
 * requests.
 */
async function openPage(record: Partial<User>, extra: (s: ReturnType<typeof createScriptedServer>) => void = () => {}) {
  const server = createScriptedServer()
  server.on('GET', GETUSER, reply({ ...stored, ...record }))
  extra(server)
  const app = await open('/pages/user/certification', { server, storage: { userinfo: stored } })
  app.uploadAnswer = async (path) => ({
    type: 'answer',
    status: 200,
    text: JSON.stringify({ code: 0, data: [{ url: `https://img.test${path}` }] }),
  })
  return app
}

async function fill(app: OpenedApp) {
  await app.type('input[name="realname"]', '张三')
  await app.type('input[name="iDNumber"]', 'x')
  for (const side of ['front', 'back']) {
    // The picker's answer is queued before the click that asks for it. Flushing inside the loop
    // lets the front picture finish before the back one is picked.
    app.picks.push({ type: 'picked', paths: [`/${side}.jpg`] })
    app.find(`[data-test="${side}"]`)!.click()
    await app.flush()
  }
}

const picture = (app: OpenedApp) => app.find('.certification-state__picture')?.getAttribute('src')

describe('the certification page', () => {
  it('checks the form in order, takes an ID number of any form, and sends nothing until it passes', async () => {
    const app = await openPage({})
    expect(app.server.sent('GET', GETUSER)[0]!.query).toEqual({ id: 'u1' })
    await app.tap('确认')
    await app.type('input[name="realname"]', '张三')
    await app.tap('确认')
    await app.type('input[name="iDNumber"]', 'x')
    await app.tap('确认')
    app.picks.push({ type: 'picked', paths: ['/front.jpg'] })
    app.find('[data-test="front"]')!.click()
    await app.flush()
    await app.tap('确认')
    // Each of the four taps adds exactly one message, since the form stops at the first field that
    // fails. The name is checked first, then the number, the front and the back, and 'x' is enough
    // to pass as a number.
    expect(app.toasts).toEqual(['请输入真实姓名', '请输入正确的身份证号', '请上传身份证正面照片', '请上传身份证反面照片'])
    expect(app.server.sent('POST', AUTH)).toEqual([])
    expect(app.pickRequests).toEqual([{ count: 1, sources: ['album', 'camera'] }])
  })

  it('submits a first certification and then shows it under review, fetched again, never stored', async () => {
    vi.useFakeTimers()
    const app = await openPage({}, (s) => s.on('POST', AUTH, reply(null)))
    await fill(app)
    expect(app.uploads.map((u) => u.headers.token)).toEqual(['u1', 'u1'])
    // Queued only now because the first fetch, made on opening, had to report authStatus 0. This
    // one-off answer serves the second fetch, which follows the accepted submission.
    app.server.once('GET', GETUSER, reply({ ...stored, authId: 'a1', authStatus: 1 }))
    await app.tap('确认')
    expect(app.server.sent('POST', AUTH)[0]!.body).toEqual({
      realname: '张三',
      iDNumber: 'x',
      frontIDCard: 'https://img.test/front.jpg',
      backIDCard: 'https://img.test/back.jpg',
      fullname: '',
    })
    expect(app.text()).toContain('正在提交...')
    // The success message is held back for 300 ms: nothing at 299, the toast at 300. The user is
    // fetched again by then as well.
    await app.advance(299)
    expect(app.toasts).toEqual([])
    await app.advance(1)
    expect(app.toasts).toEqual(['提交成功'])
    expect(app.server.sent('GET', GETUSER)).toHaveLength(2)
    expect(app.text()).toContain('正在审核中')
    expect(picture(app)).toContain('waiting')
    // Storage still holds authStatus 0 although the page now draws status 1, so the fetched record
    // was used for drawing only.
    expect(app.storage.get('userinfo')).toEqual(stored)
    // Nothing can be sent while under review.
    await app.tap('正在审核中')
    // The three are the first user fetch, the submission and the second user fetch; tapping the
    // review button adds none.
    expect(app.server.requests).toHaveLength(3)
  })

  it.each([
    ['code 500', reply(null, { code: 500, msg: '服务器忙' }), ['服务器忙']],
    ['another refusal code', reply(null, { code: 1, msg: '身份证号有误' }), ['身份证号有误']],
    ['a lost connection', 'fail' as const, ['Please try again later']],
  ])('keeps the form after %s and lets it be sent again 200 ms later', async (_case, answer, toasts) => {
    vi.useFakeTimers()
    const app = await openPage({}, (s) => s.on('POST', AUTH, answer))
    await fill(app)
    await app.tap('确认')
    // The button carries this text while the submission is pending or its failure is not yet
    // shown. The tap must be swallowed, so the count stays at one.
    await app.tap('正在提交...')
    expect(app.server.sent('POST', AUTH)).toHaveLength(1)
    await app.advance(200)
    expect(app.toasts).toEqual(toasts)
    expect((app.find('input[name="realname"]') as HTMLInputElement).value).toBe('张三')
    // A failed submission does not reload the user, so only the fetch from opening is counted.
    expect(app.server.sent('GET', GETUSER)).toHaveLength(1)
    await app.tap('确认')
    expect(app.server.sent('POST', AUTH)).toHaveLength(2)
  })

  it('lets a rejected user correct his earlier submission and sends it to his own', async () => {
    // The slash in the id shows that it is encoded as a path segment, 'a/1' becoming 'a%2F1'.
    // remark is never typed or picked here, yet it must travel back with the rest of the earlier
    // record.
    const earlier = {
      id: 'a/1',
      realname: '张三',
      iDNumber: '110',
      frontIDCard: 'https://img.test/f',
      backIDCard: 'https://img.test/b',
      remark: 'kept',
    }
    const app = await openPage({ authId: 'a/1', authStatus: 3, authRemark: '照片不清晰' }, (s) => {
      s.on('GET', DETAIL, reply(earlier))
      s.on('POST', '/api/v1/user/user/a%2F1/EditAuth', reply(null))
    })
    expect(picture(app)).toContain('faill')
    expect(app.text()).toContain('失败原因: 照片不清晰')
    await app.tap('认证失败，请重新提交')
    expect(app.server.sent('GET', DETAIL)[0]!.query).toEqual({ id: 'a/1' })
    expect((app.find('input[name="iDNumber"]') as HTMLInputElement).value).toBe('110')
    expect(app.find('[data-test="front"]')!.getAttribute('src')).toBe('https://img.test/f')
    await app.tap('确认')
    expect(app.server.sent('POST', '/api/v1/user/user/a%2F1/EditAuth')[0]!.body).toEqual({ ...earlier, fullname: '' })
    expect(app.server.sent('POST', AUTH)).toEqual([])
  })

  it('comes back to the rejection when the earlier submission cannot be read', async () => {
    // The answer succeeds but carries no data, so there is nothing to fill the form with. The
    // record also has no authRemark, which is why the reason line must be absent.
    const app = await openPage({ authId: 'a1', authStatus: 3 }, (s) => s.on('GET', DETAIL, reply(null)))
    await app.tap('认证失败，请重新提交')
    expect(app.text()).toContain('认证失败，请重新提交')
    expect(app.text()).not.toContain('失败原因')
  })

  it('sends nobody signed in to the login page and asks nothing', async () => {
    const app = await open('/pages/user/certification')
    expect(app.moves).toEqual([{ type: 'replace', url: '/pages/login/login' }])
    expect(app.server.requests).toEqual([])
  })

  it('shows a verified user his success', async () => {
    const app = await openPage({ authId: 'a1', authStatus: 2 })
    expect(picture(app)).toContain('success')
    expect(app.text()).toContain('实名认证成功')
  })

  it('judges by the stored user when his record cannot be fetched', async () => {
    // With the fetch failing, the only source left is the stored user, whose authStatus 1 selects
    // the waiting picture.
    const server = createScriptedServer().on('GET', GETUSER, { status: 500 })
    const app = await open('/pages/user/certification', { server, storage: { userinfo: { ...stored, authId: 'a1', authStatus: 1 } } })
    expect(picture(app)).toContain('waiting')
  })
})
