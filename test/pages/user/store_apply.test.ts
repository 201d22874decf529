/*
 * Follows a shop application from the certification check through the form to its review states.
 * openApply stores a user, scripts the answer to the reload that follows opening, and opens the
 * page; the reloaded record then decides between prompt, form and state view. fillForm and
 * uploadsAnswer bring the form to a sendable state, and uploadsAnswer must run first so that the
 * picked pictures get their addresses. Storage and reload can be given different records, which
 * lets a test show which of the two the page draws from.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScriptedServer, open, reply, type Answer, type OpenedApp } from '../../harness'
import type { User } from '@/common/kit/user'

const GETUSER = '/api/v1/sessionuser/getuser'
const STORE = '/api/v1/store/store'
const DETAIL = '/api/v1/store/store/sid/applyDetail'

const FEED = [
  '/api/v1/component/videocategorys',
  '/api/v1/sessionuser/followvideos',
  '/api/v1/sessionuser/redvideos',
  '/api/v1/marketing/Advertisement',
  '/api/v1/user/messagerecord/notices',
]

/**
 * An authStatus of 2 passes the certification check, and an empty storeId means that no
 * application exists yet.
 */
const certified: User = { id: 'u1', nickName: '小塔', authStatus: 2, storeId: '', storeStatus: 0 }

async function openApply(options: { stored?: Partial<User>; reloaded?: Partial<User>; answer?: Answer } = {}) {
  const stored = { ...certified, ...options.stored }
  // The reloaded user starts from the stored one, so a test names just the differences. With
  // reloaded set to storeStatus 2, storage still holds 0 while the server reports 2. An explicit
  // answer replaces the record completely.
  const reloaded = options.answer ?? reply({ ...stored, ...options.reloaded })
  const server = createScriptedServer().on('GET', GETUSER, reloaded)
  const app = await open('/pages/user/store_apply', { server, storage: { userinfo: stored } })
  return { app, server }
}

/**
 * Fields named in skip stay untouched. The others are typed first, then the two pictures are
 * picked one after the other.
 */
async function fillForm(app: OpenedApp, skip: string[] = []) {
  const fields: Record<string, string> = { fullname: '山里茶铺', shopkeeper: '王五', phone: '13900000000', introduce: '好茶' }
  for (const [field, value] of Object.entries(fields)) if (!skip.includes(field)) await app.type(`[data-test="${field}"]`, value)
  for (const box of ['logo', 'banners']) {
    if (skip.includes(box)) continue
    // The pick is queued before the click, because the click opens the picker that takes it.
    app.picks.push({ type: 'picked', paths: [`/tmp/${box}.png`] })
    app.find(`[data-test="${box}"]`)!.click()
    await app.flush()
  }
}

const uploadsAnswer = (app: OpenedApp) => {
  // Cutting four characters removes "/tmp", so "/tmp/logo.png" becomes "/logo.png" on the image
  // host. Each box thus gets its own recognisable address.
  app.uploadAnswer = async (filePath) => ({
    type: 'answer',
    status: 200,
    text: JSON.stringify({ code: 0, data: [{ url: `https://img.test${filePath.slice(4)}` }] }),
  })
}

describe('the certification check', () => {
  it.each([
    ['1', 1],
    ['3', 3],
    ['absent', undefined],
  ])('asks a user whose authStatus is %s to certify first', async (_, authStatus) => {
    const { app } = await openApply({ stored: { authStatus } })
    expect(app.find('[data-test="certify"]')!.textContent).toContain('您还未进行实名认证，请先去实名认证')
    await app.tap('确定')
    // The move is a replace, so the application page does not remain beneath the certification
    // page.
    expect(app.moves).toEqual([{ type: 'replace', url: '/pages/user/certification' }])
    expect(app.find('[data-test="certify"]')).toBeNull()
  })

  // All three ways out go back one page, since an uncertified user has nothing to do here.
  it.each(['取消', 'close', 'a back press'])('leaves the page on %s', async (how) => {
    const { app, server } = await openApply({ stored: { authStatus: 1 } })
    const prompt = app.find('[data-test="certify"]')!
    expect([prompt.getAttribute('role'), prompt.getAttribute('aria-label'), document.activeElement]).toEqual(['dialog', '认证提示', prompt])
    // The feed under the page loads once it is shown.
    for (const path of FEED) server.on('GET', path, reply([]))
    // A back press goes through the prompt's own "取消".
    if (how === 'a back press') app.app.host.backPress()
    else if (how === 'close') app.find('[data-test="certify-close"]')!.click()
    else await app.tap(how)
    await app.flush()
    expect(app.moves).toEqual([{ type: 'back', delta: 1 }])
  })

  it('leaves a certified user alone and reloads him by his id', async () => {
    const { app, server } = await openApply()
    expect(app.find('[data-test="certify"]')).toBeNull()
    // The reload asks for the id from the stored user.
    expect(server.sent('GET', GETUSER).map((r) => r.query)).toEqual([{ id: 'u1' }])
    expect(app.find('[data-test="form"]')).not.toBeNull()
  })
})

describe('the application form', () => {
  it('uploads each picture with the user token and sends the whole form as a first application', async () => {
    vi.useFakeTimers()
    const { app, server } = await openApply({ reloaded: { storeId: '' } })
    uploadsAnswer(app)
    server.on('POST', STORE, reply(null))
    await fillForm(app)
    expect(app.pickRequests).toEqual([
      { count: 1, sources: ['album', 'camera'] },
      { count: 1, sources: ['album', 'camera'] },
    ])
    expect(app.uploads.map((u) => [u.url, u.headers.token])).toEqual([
      ['https://api.test/api/v1/component/uploadPicture', 'u1'],
      ['https://api.test/api/v1/component/uploadPicture', 'u1'],
    ])
    expect(app.loading.shown).toContain('上传中……')
    expect(app.find('[data-test="logo"] img')!.getAttribute('src')).toBe('https://img.test/logo.png')

    // This serves the read after the submission. The standing answer still describes a user
    // without a shop, which would bring the form back.
    server.once('GET', GETUSER, reply({ ...certified, storeId: 'shop1', storeStatus: 1 }))
    await app.tap('申请开店')
    expect(app.text()).toContain('正在提交...')
    // The button stays busy although the server has already answered, and a tap in that time sends
    // nothing.
    await app.tap('正在提交...')
    expect(server.sent('POST', STORE)).toHaveLength(1)
    // A first application is a POST with an empty id. Fields that the form was not given are sent
    // as empty strings, not left out.
    expect(server.sent('POST', STORE)[0]!.body).toEqual({
      id: '',
      fullname: '山里茶铺',
      logo: 'https://img.test/logo.png',
      shopkeeper: '王五',
      phone: '13900000000',
      introduce: '好茶',
      banners: 'https://img.test/banners.png',
      address: '',
      realname: '',
      frontIDCard: '',
      backIDCard: '',
    })
    // The success message waits 300 ms: absent at 299, present one millisecond later.
    await app.advance(299)
    expect(app.toasts).toEqual([])
    await app.advance(1)
    expect(app.toasts).toEqual(['提交成功'])
    // One read came on opening and one after the success; the second turns the page to the waiting
    // state.
    expect(server.sent('GET', GETUSER)).toHaveLength(2)
    expect(app.find('[data-test="waiting"]')).not.toBeNull()
    expect(app.text()).toContain('正在审核中')
  })

  it('sends the form without an introduction', async () => {
    const { app, server } = await openApply()
    uploadsAnswer(app)
    // Only the request body matters here, so the answer is left open.
    server.on('POST', STORE, 'hang')
    await fillForm(app, ['introduce'])
    await app.tap('申请开店')
    expect(server.sent('POST', STORE)[0]!.body).toMatchObject({ introduce: '' })
  })

  // Two cases leave out two fields each and still expect a single message, which fixes the order:
  // the name is checked before the logo, and the shopkeeper before the storefront picture.
  it.each([
    ['fullname', ['fullname', 'logo'], '名字不能为空'],
    ['logo', ['logo'], '店铺LOGO不能为空'],
    ['shopkeeper', ['shopkeeper', 'banners'], '请输入店主姓名'],
    ['phone', ['phone'], '请输入联系方式'],
    ['banners', ['banners'], '请上传店铺门面图'],
  ])('stops at the first missing field (%s)', async (_, skip, message) => {
    const { app, server } = await openApply()
    uploadsAnswer(app)
    await fillForm(app, skip)
    await app.tap('申请开店')
    expect(app.toasts).toEqual([message])
    expect(server.sent('POST', STORE)).toHaveLength(0)
  })

  it('keeps at most 11 characters of the telephone', async () => {
    const { app } = await openApply()
    // The first 11 characters remain and the trailing 1234 is dropped.
    await app.type('[data-test="phone"]', '139000000001234')
    expect((app.find('[data-test="phone"]') as HTMLInputElement).value).toBe('13900000000')
  })

  // A refusal is shown after 200 ms, while a request without an answer frees the button without
  // that wait and without a message of the page's own.
  it.each([
    ['a refusal', reply(null, { code: 400, msg: '店铺名称已存在' }), 200, ['店铺名称已存在']],
    ['no answer', { status: 502 } as Answer, 0, []],
  ])('after %s keeps the form and frees the button', async (_, answer, delay, toasts) => {
    vi.useFakeTimers()
    const { app, server } = await openApply()
    uploadsAnswer(app)
    server.on('POST', STORE, answer)
    await fillForm(app)
    await app.tap('申请开店')
    // For the refusal this stops at 199 ms, with the button still busy, and the next millisecond
    // frees it.
    if (delay) {
      await app.advance(delay - 1)
      expect(app.text()).toContain('正在提交...')
    }
    await app.advance(1)
    expect(app.text()).toContain('申请开店')
    expect(app.toasts).toEqual(toasts)
    expect((app.find('[data-test="fullname"]') as HTMLInputElement).value).toBe('山里茶铺')
    // The single read is the one from opening; a failed submission does not reload the user.
    expect(server.sent('GET', GETUSER)).toHaveLength(1)
  })
})

describe('the state of a sent application', () => {
  it.each([
    ['a reason', '图片不清晰', '失败原因: 图片不清晰'],
    ['no reason', '', null],
  ])('shows a rejection with %s', async (_, auditRemark, line) => {
    const { app } = await openApply({ reloaded: { storeId: 'shop1', storeStatus: 3, auditRemark } })
    expect(app.find('[data-test="failed"]')).not.toBeNull()
    // An empty remark leaves out the whole line. The fallback turns the missing element's
    // undefined into null, so both cases fit one comparison.
    expect(app.find('[data-test="reason"]')?.textContent ?? null).toBe(line)
    expect(app.text()).toContain('认证失败，请重新提交')
  })

  it('shows the heading alone for an approved shop', async () => {
    // The state block holds nothing beyond its heading, neither a picture nor a message.
    const { app } = await openApply({ reloaded: { storeId: 'shop1', storeStatus: 2 } })
    expect(app.find('[data-test="state"]')!.textContent!.trim()).toBe('申请店铺入驻')
    expect(app.find('[data-test="state"] img')).toBeNull()
  })

  it('draws from the stored record when the reload brings no user', async () => {
    // The reload fails with null data, so the waiting state can come only from the stored record.
    const { app } = await openApply({ stored: { storeId: 'shop1', storeStatus: 1 }, answer: reply(null, { code: 500, msg: '服务器忙' }) })
    expect(app.text()).toContain('正在审核中')
  })

  it('sends a rejected application again in place of the old one', async () => {
    vi.useFakeTimers()
    const rejected = { storeId: 'shop1', storeStatus: 3, auditRemark: '名称不合适' }
    const { app, server } = await openApply({ stored: rejected, reloaded: rejected })
    // The resolve function is stored when the detail request arrives, so answerDetail has an
    // effect only after the tap. Until then the loading state can be checked.
    let answerDetail: (a: Answer) => void = () => {}
    server.on('GET', DETAIL, () => new Promise<Answer>((resolve) => (answerDetail = resolve)))
    await app.tap('认证失败，请重新提交')
    expect(server.sent('GET', DETAIL)[0]!.query).toEqual({ id: 'shop1' })
    expect(app.find('[data-test="loading"]')).not.toBeNull()

    // The extra property belongs to no form field. It has to return in the PUT, which shows that
    // the form edits the loaded record instead of building a new one.
    const application = {
      id: 'shop1',
      fullname: '旧名字',
      logo: 'https://img.test/l.png',
      shopkeeper: '王五',
      phone: '139',
      introduce: '',
      banners: 'https://img.test/b.png',
      extra: 7,
    }
    answerDetail(reply(application))
    await app.flush()
    expect((app.find('[data-test="fullname"]') as HTMLInputElement).value).toBe('旧名字')

    server.on('PUT', STORE, reply(null))
    server.once('GET', GETUSER, reply({ ...certified, storeId: 'shop1', storeStatus: 1 }))
    await app.type('[data-test="fullname"]', '新名字')
    await app.tap('申请开店')
    // A repeated application is a PUT, with the shop's id both in the query and in the body.
    const [put] = server.sent('PUT', STORE)
    expect(put!.path).toBe('/api/v1/store/store?id=shop1')
    expect(put!.body).toMatchObject({ id: 'shop1', fullname: '新名字', banners: 'https://img.test/b.png', extra: 7 })
    await app.advance(300)
    expect(app.text()).toContain('正在审核中')
  })

  it('keeps the rejection on screen when the application cannot be read', async () => {
    const rejected = { storeId: 'shop1', storeStatus: 3, auditRemark: '名称不合适' }
    // Storage still describes a user without a shop here, so the rejection shown comes from the
    // reload.
    const { app, server } = await openApply({ reloaded: rejected })
    server.on('GET', DETAIL, reply(null, { code: 404, msg: '申请不存在' }))
    // A failed read must not open an empty form, as sending that would overwrite the application
    // with blanks.
    await app.tap('认证失败，请重新提交')
    expect(app.find('[data-test="failed"]')).not.toBeNull()
    expect(app.toasts).toEqual(['申请不存在'])
  })
})
