/*
 * Checks the form on which an owner edits the shop's profile: reading it, stopping at a missing
 * field, uploading a logo and saving. openProfile scripts the read and the save, either of which a
 * test may replace, and opens the page. The clock is faked because going back after a save, and
 * offering the button again after a refusal, wait on timers that the tests step through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createScriptedServer, open, reply, type Answer, type OpenedApp } from '../../harness'

const SHOP = '/api/v1/store/store'
const SAVE = '/api/v1/store/store/u1/editBaseInfo'
const owner = { id: 'u1', storeId: 'shop1' }
const record = { id: 'shop1', fullname: '山货铺', introduce: '自家茶园', address: '黄山', logo: 'https://img.test/logo.png', income: 3 }

// The fake clock has to be in place before the page opens, so that the timers the page starts are
// fake ones.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

async function openProfile(options: { shop?: Answer; save?: Answer } = {}) {
  const server = createScriptedServer()
    .on('GET', SHOP, options.shop ?? reply(record))
    .on('POST', SAVE, options.save ?? reply(null))
  // The stored storeId is another shop than the owner's, so a read with id=shop1 shows that the
  // form goes by the user and not by this key.
  return open('/pages/store_management/store_edit', { server, storage: { userinfo: owner, storeId: 'browsed' } })
}

const value = (app: OpenedApp, test: string) => (app.find(`[data-test="${test}"]`) as HTMLInputElement).value

describe('the shop profile form', () => {
  it("fills the form from the own shop and saves the four texts under the owner's id", async () => {
    const app = await openProfile()
    expect(app.server.sent('GET', SHOP)[0]!.path).toBe('/api/v1/store/store?id=shop1')
    expect([value(app, 'fullname'), value(app, 'introduce'), value(app, 'address')]).toEqual(['山货铺', '自家茶园', '黄山'])
    expect(app.find('[data-test="picture"] img')!.getAttribute('src')).toBe('https://img.test/logo.png')
    await app.type('[data-test="fullname"]', '山货小铺')
    await app.tap('保存修改')
    // toEqual compares the whole body, so it also shows that the id and income of the record read
    // are not sent back.
    expect(app.server.sent('POST', SAVE)[0]!.body).toEqual({
      fullname: '山货小铺',
      introduce: '自家茶园',
      address: '黄山',
      logo: 'https://img.test/logo.png',
    })
    expect(app.text()).toContain('正在提交...')
    // Called before the clock moves, since going back shows another page, whose requests have no
    // route here.
    app.server.parkUnscripted()
    await app.advance(300)
    expect(app.toasts).toEqual(['修改成功'])
    expect(app.moves).toEqual([{ type: 'back', delta: 1 }])
  })

  // The first case lacks two texts and still gives one toast, because the check stops at the first
  // field that fails.
  it.each([
    [{ fullname: '', introduce: '' }, '店铺标题不能为空'],
    [{ logo: '' }, '请上传店铺LOGO'],
    [{ address: '' }, '请选择店铺地址'],
  ])('stops a shop read as %j at "%s" without sending', async (change, text) => {
    const app = await openProfile({ shop: reply({ ...record, ...change }) })
    await app.tap('保存修改')
    expect(app.toasts).toEqual([text])
    expect(app.server.sent('POST', SAVE)).toEqual([])
  })

  it('takes an uploaded logo into the save', async () => {
    const app = await openProfile({ shop: reply({ ...record, logo: '' }) })
    // The picked path and the answer to the upload must both be ready before the picture is
    // clicked, as the click starts the pick and the upload follows it.
    app.picks.push({ type: 'picked', paths: ['/tmp/logo.png'] })
    app.uploadAnswer = async () => ({
      type: 'answer',
      status: 200,
      text: JSON.stringify({ code: 0, data: [{ url: 'https://img.test/new.png' }] }),
    })
    app.find('[data-test="picture"]')!.click()
    await app.flush()
    expect(app.permissionsAsked).toEqual(['GALLERY', 'CAMERA'])
    expect(app.loading.shown).toEqual(['上传中……'])
    // The shop was read without a logo, which would stop this save. It goes through because the
    // form now holds the url from the upload's answer.
    await app.tap('保存修改')
    expect((app.server.sent('POST', SAVE)[0]!.body as { logo: string }).logo).toBe('https://img.test/new.png')
  })

  it('stays with the form after a refused save and offers the button again 200 ms later', async () => {
    const app = await openProfile({ save: reply(null, { code: 400, msg: '名称已被使用' }) })
    await app.tap('保存修改')
    await app.advance(200)
    expect(app.find('[data-test="save"]')).not.toBeNull()
    // An accepted save has gone back after 300 ms. Waiting well beyond that shows that a refused
    // one never does.
    await app.advance(1000)
    expect(app.toasts).toEqual(['名称已被使用'])
    expect(app.moves).toEqual([])
    expect(value(app, 'fullname')).toBe('山货铺')
  })
})
