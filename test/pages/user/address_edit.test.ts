/*
 * Tests the address form for new and stored addresses: the request a save sends, the region pick,
 * failed reads and the timing after a save. openForm puts the form over the address list, with
 * answers scripted for reading, creating and updating. The tests then type, confirm a region and
 * submit through the helpers, and read the result from the server's recorded requests, the toasts
 * and the moves. Time is faked throughout, so delays pass only when a test advances them.
 */
import type { RouteTarget } from '@/routes'
import { describe, expect, it, vi } from 'vitest'
import { createScriptedServer, open, reply, type Answer, type OpenedApp, type Responder } from '../../harness'

const PATH = '/api/v1/user/receivingaddress'
const user = { id: 'u1', nickName: '小塔' }
/**
 * regionId is the second entry of regionIds, not the last, and regionTitle has two parts. This
 * difference lets the tests tell an untouched region from a confirmed one.
 */
const stored = {
  id: 'a1',
  name: '张三',
  phone: '13800000000',
  zipCode: '518000',
  regionId: '440300',
  regionTitle: '广东省-深圳市',
  regionIds: ['440000', '440300', '440305'],
  address: '科技园1号',
  isDefault: false,
}

async function openForm(url: RouteTarget, options: { read?: Responder; save?: Answer } = {}) {
  // Must come before the page opens, so that the timers it starts are the fake ones that
  // app.advance moves.
  vi.useFakeTimers()
  const server = createScriptedServer()
  // The list underneath and the form read the same path; the form's read of one address is the one
  // with an id in its query.
  server.on('GET', PATH, options.read ?? reply(stored))
  server.on('POST', PATH, options.save ?? reply())
  server.on('PUT', PATH, options.save ?? reply())
  // Over the list, as the form is opened, so that going back lands somewhere scripted.
  const app = await open('/pages/user/address_list', { server, storage: { userinfo: user } })
  app.app.platform.pageStack.push(url)
  await app.flush()
  // Drops the move made by the push above, so the tests see just the moves the form makes itself.
  app.moves.length = 0
  return app
}

const field = (app: OpenedApp, name: string) => app.find(`[data-test="${name}"]`) as HTMLInputElement

/** Opens the region picker and confirms whatever it shows. */
async function confirmRegion(app: OpenedApp) {
  // Nothing is scrolled in the picker, so the result is its opening position: the first path for a
  // new address, the stored path for an existing one.
  app.find('[data-test="region"]')!.click()
  await app.flush()
  app.find('.van-picker__confirm')!.click()
  await app.flush()
}

async function submit(app: OpenedApp) {
  app.find('[data-test="submit"]')!.click()
  await app.flush()
}

describe('the address form', () => {
  it('makes a new address with POST on the collection, sending the typed fields and the pick', async () => {
    const app = await openForm('/pages/user/address_edit')
    expect(app.page().textContent).toContain('新增地址')
    expect(app.text()).toContain('请选择地区')
    await app.type('[data-test="name"]', '李四')
    await app.type('[data-test="phone"]', '139')
    await app.type('[data-test="address"]', '长安街1号')
    await app.type('[data-test="zipCode"]', '100000')
    app.find('[data-test="isDefault"]')!.click()
    await confirmRegion(app)
    expect(app.page().textContent).toContain('北京市-北京市-东城区')
    await submit(app)
    // The pick fills regionId with the last level and regionTitle with the joined names, while
    // regionIds stays the empty list of a new address.
    expect(app.server.sent('POST', PATH)[0]).toMatchObject({
      path: PATH,
      body: {
        id: '',
        name: '李四',
        phone: '139',
        address: '长安街1号',
        zipCode: '100000',
        isDefault: true,
        regionId: '110101',
        regionTitle: '北京市-北京市-东城区',
        regionIds: [],
      },
    })
  })

  it('edits with PUT ?id=, sending the region back unchanged when the picker is not touched', async () => {
    const app = await openForm('/pages/user/address_edit?id=a1')
    expect(app.page().textContent).toContain('编辑地址')
    // The last GET is the form's; the list below has already sent one on this path.
    expect(app.server.sent('GET', PATH).at(-1)!.query).toEqual({ id: 'a1' })
    expect(field(app, 'name').value).toBe('张三')
    await submit(app)
    const put = app.server.sent('PUT', PATH)[0]!
    expect(put.query).toEqual({ id: 'a1' })
    expect(put.body).toMatchObject({ regionId: '440300', regionTitle: '广东省-深圳市', regionIds: ['440000', '440300', '440305'] })
  })

  it('opens the picker at the read path; a pick changes regionId and regionTitle but not regionIds', async () => {
    const app = await openForm('/pages/user/address_edit?id=a1')
    // The picker opens at 440305, the end of regionIds. Confirming without scrolling therefore
    // moves regionId from 440300 to 440305 and adds the third part to the title.
    await confirmRegion(app)
    await submit(app)
    expect(app.server.sent('PUT', PATH)[0]!.body).toMatchObject({
      regionId: '440305',
      regionTitle: '广东省-深圳市-南山区',
      regionIds: ['440000', '440300', '440305'],
    })
  })

  it.each<[string, Answer]>([
    ['refused', reply(null, { code: 404, msg: '不存在' })],
    ['answered without an address', reply(null)],
    ['not answered', 'fail'],
  ])('offers no save over an address whose read was %s, and reads it again on a tap', async (_case, failed) => {
    // Counts reads of a single address. The && stops at a request without an id, so the list's
    // read does not use up the failure: the first record read fails and the second gets the stored
    // address.
    let recordReads = 0
    const app = await openForm('/pages/user/address_edit?id=a1', {
      read: (request) => (request.query.id && recordReads++ === 0 ? failed : reply(stored)),
    })
    expect(app.page().textContent).toContain('编辑地址')
    expect(app.find('[data-test="name"]')).toBeNull()
    expect(app.find('[data-test="submit"]')).toBeNull()
    expect(app.server.sent('PUT', PATH)).toEqual([])
    await app.tap('地址读取失败，点击重新加载')
    expect(field(app, 'name').value).toBe('张三')
    await submit(app)
    // Compares the whole body, so a save after the second read must send back each stored field
    // unchanged.
    expect(app.server.sent('PUT', PATH).map((r) => [r.query, r.body])).toEqual([[{ id: 'a1' }, stored]])
  })

  it('shows "正在提交..." while saving, then after 300 ms "提交成功" and goes back', async () => {
    const app = await openForm('/pages/user/address_edit', { save: 'hang' })
    await submit(app)
    // The button is gone while the save runs, so find gives null and the click throws. As submit
    // is async, that becomes a rejection, which is swallowed here because the request count below
    // is what matters.
    await submit(app).catch(() => undefined)
    expect(app.find('[data-test="submit-busy"]')?.textContent).toContain('正在提交...')
    expect(app.server.sent('POST', PATH)).toHaveLength(1)
    await app.server.release(reply())
    // Stops one millisecond short of the 300 ms delay to show that the form has not left early;
    // the next step completes it.
    await app.advance(299)
    expect(app.moves).toEqual([])
    await app.advance(1)
    expect(app.toasts).toEqual(['提交成功'])
    expect(app.moves).toEqual([{ type: 'back', delta: 1 }])
  })

  it.each([500, 400, 404])('stays with the values after code %i and frees the button after 200 ms', async (code) => {
    const app = await openForm('/pages/user/address_edit', { save: reply(null, { code, msg: '请填写收件人' }) })
    await app.type('[data-test="phone"]', '139')
    await submit(app)
    expect(app.toasts).toEqual(['请填写收件人'])
    // At 199 ms the button is still missing and one millisecond later it is back, which fixes the
    // delay at 200 ms. The typed phone must survive the refusal.
    await app.advance(199)
    expect(app.find('[data-test="submit"]')).toBeNull()
    await app.advance(1)
    expect(app.find('[data-test="submit"]')).not.toBeNull()
    expect(field(app, 'phone').value).toBe('139')
    expect(app.moves).toEqual([])
    expect(app.toasts).not.toContain('提交成功')
  })

  it('frees the button when the save brings no answer', async () => {
    const app = await openForm('/pages/user/address_edit', { save: 'fail' })
    await submit(app)
    // No time is advanced here: unlike after a refusal, the button is back without the 200 ms
    // wait.
    expect(app.find('[data-test="submit"]')).not.toBeNull()
    expect(app.moves).toEqual([])
  })
})
