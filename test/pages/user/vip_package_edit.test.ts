/*
 * Drives a form that creates or edits a package, covering its checks, what it sends and how it
 * recovers from a refusal. The tests fill the fields through one helper, tap save and compare the
 * request body, the toast and the page on show. Creating is also followed from the list and back,
 * where the tab last shown has to reload.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScriptedServer, open, reply, type OpenedApp } from '../../harness'
import { USER, swipe, texts } from './studio-support'

/**
 * The closing slash is all that sets the list's address apart from the single package's, so keep
 * it when editing either.
 */
const LIST = '/api/v1/user/package/'
const ONE = '/api/v1/user/package'

/**
 * A field left out is not touched, which lets a test keep what the form has read. An empty string
 * is still typed, as the check is against undefined.
 */
async function fill(app: OpenedApp, fields: { title?: string; price?: string; time?: string; kind?: 'VIP' | 'SVIP' }) {
  if (fields.title !== undefined) await app.type('input[name="title"]', fields.title)
  if (fields.price !== undefined) await app.type('input[name="price"]', fields.price)
  if (fields.time !== undefined) await app.type('input[name="time"]', fields.time)
  if (fields.kind) await app.tap(fields.kind)
}

/**
 * The default server is made anew on each call, so tests share no requests or scripted answers.
 */
const openForm = (url = '/pages/user/vip_package_edit?ctype=add', server = createScriptedServer()) =>
  open(url, { server, storage: { userinfo: USER } })

describe('the package form', () => {
  // The checks run in the order title, price, time, kind, and the first gap gives the one toast.
  // The last case lacks just the title, so a chosen kind does not let it through.
  it.each([
    [{}, '标题不能为空'],
    [{ title: '月卡' }, '价格不能为空'],
    [{ title: '月卡', price: '9.9' }, '时间不能为空'],
    [{ title: '月卡', price: '9.9', time: '1' }, '请选择套餐类型'],
    [{ price: '9.9', time: '1', kind: 'VIP' as const }, '标题不能为空'],
  ])('refuses %j with "%s" and sends nothing', async (fields, toast) => {
    const app = await openForm()
    await fill(app, fields)
    await app.tap('保存')
    expect(app.toasts).toEqual([toast])
    expect(app.server.requests).toEqual([])
  })

  it('creates a package from the list as typed, then reloads the tab the list shows', async () => {
    // The clock must be faked before the page opens, or the wait after the save would run on real
    // time.
    vi.useFakeTimers()
    const server = createScriptedServer().on('GET', LIST, reply([]))
    const app = await open('/pages/user/vip_package_list', { server, storage: { userinfo: USER } })
    await swipe(app, -100)
    app.find('[data-test="add"]')!.click()
    await app.flush()
    expect(app.current()).toBe('pages/user/vip_package_edit')

    server.on('POST', ONE, reply())
    await fill(app, { title: '月卡', price: '9.9', time: '1', kind: 'SVIP' })
    await app.type('textarea[name="description"]', '看全部会员视频')
    await app.tap('保存')
    // Price and time go out as the strings typed, not as numbers, and choosing SVIP becomes
    // `moduleType` "2".
    expect(server.sent('POST', ONE)[0]!.body).toEqual({
      title: '月卡',
      description: '看全部会员视频',
      price: '9.9',
      time: '1',
      moduleType: '2',
    })
    await app.tap('正在提交...')
    await app.advance(300)
    expect(server.sent('POST', ONE)).toHaveLength(1)
    expect(app.toasts).toEqual(['发布成功'])
    expect(app.current()).toBe('pages/user/vip_package_list')
    // Type 0 is asked on opening and type 1 after the swipe; the second 1 is the reload after the
    // save, which must not fall back to the first tab.
    expect(server.sent('GET', LIST).map((r) => r.query.type)).toEqual(['0', '1', '1'])
  })

  it('edits a package: shows it with its kind chosen and sends it whole with the changes', async () => {
    const read = {
      id: 'p1',
      title: '季卡',
      description: '三个月',
      price: 25,
      time: 3,
      moduleType: '2',
      moduleTypeText: 'SVIP',
      createTime: '2024-05-01',
    }
    const server = createScriptedServer().on('GET', ONE, reply(read)).on('PUT', ONE, reply())
    const app = await openForm('/pages/user/vip_package_edit?ctype=edit&id=p1', server)
    expect(server.sent('GET', ONE)[0]!.query).toEqual({ id: 'p1' })
    expect((app.find('input[name="price"]') as HTMLInputElement).value).toBe('25')
    // The stored `moduleType` "2" has to select SVIP without a tap.
    expect(app.find('[aria-checked="true"]')?.textContent).toBe('SVIP')
    await fill(app, { price: '19.9', kind: 'VIP' })
    await app.tap('保存')
    const sent = server.sent('PUT', ONE)[0]!
    expect(sent.query).toEqual({ id: 'p1' })
    // The whole package read is sent back, with fields the test never typed, such as `createTime`.
    // The new price is the string "19.9", while the untouched time is still the number 3.
    expect(sent.body).toEqual({ ...read, price: '19.9', moduleType: '1' })
  })

  it('keeps the form after a refused save, ready again after 200 ms', async () => {
    vi.useFakeTimers()
    const app = await openForm()
    app.server.on('POST', ONE, reply(null, { code: 500, msg: '服务器忙' }))
    await fill(app, { title: '月卡', price: '9.9', time: '1', kind: 'VIP' })
    await app.tap('保存')
    // After a refusal the button is still saving at 199 ms and back at 200.
    await app.advance(199)
    expect(app.find('[data-test="saving"]')).not.toBeNull()
    await app.advance(1)
    expect(app.find('[data-test="save"]')).not.toBeNull()
    expect(app.toasts).toEqual(['服务器忙'])
    expect(app.moves).toEqual([])
    expect(texts(app, '.package-form__label')[0]).toBe('套餐标题')
  })

  it('shows no form when the package cannot be read', async () => {
    // The answer holds no package at all; drawing an empty form would let the user save blanks
    // over p1.
    const app = await openForm('/pages/user/vip_package_edit?ctype=edit&id=p1', createScriptedServer().on('GET', ONE, reply(null)))
    expect(app.find('input[name="title"]')).toBeNull()
  })
})
