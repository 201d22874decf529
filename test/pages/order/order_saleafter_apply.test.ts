/*
 * Checks the form that creates or changes an after-sale request: which fields it shows for each
 * type, what it refuses before sending, and the exact body it posts. openForm scripts the courier
 * list and the answer to the save, then opens the form directly or through the after-sale page.
 * Tests type, tap and pick pictures, then read the posted bodies, toasts and moves from the opened
 * app. Timers are fake throughout, so uploads, the courier picker and the return after saving move
 * on only when a test advances the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScriptedServer, open, reply, type Answer, type OpenedApp } from '../../harness'

const SALEAFTER = '/api/v1/user/orders/s1/saleafter'
const COURIERS = '/api/v1/store/orders/sid/logistics'
/**
 * A full URL, unlike the paths above, because it is compared with the address recorded for each
 * upload.
 */
const UPLOAD = 'https://api.test/api/v1/component/uploadPicture'

/**
 * Tests choose or preload c2 and c3, not the first entry, so a form that merely fell back to the
 * first courier would fail them.
 */
const couriers = [
  { id: 'c1', title: '顺丰速运' },
  { id: 'c2', title: '中通快递' },
  { id: 'c3', title: '圆通速递' },
]

/**
 * The save answer defaults to a success without data. The extra callback adds answers a single
 * test needs, such as the request to be changed.
 */
async function openForm(query: string, save: Answer = reply(null), extra: (s: ReturnType<typeof createScriptedServer>) => void = () => {}) {
  vi.useFakeTimers()
  const server = createScriptedServer().on('GET', COURIERS, reply(couriers)).on('POST', SALEAFTER, save)
  // Runs before the page opens, since a form opened for a change reads the request at once.
  extra(server)
  // An empty query opens the after-sale page of line s1, from which the form is reached.
  const url = query ? `/pages/order/order_saleafter_apply${query}` : '/pages/order/order_saleafter?id=s1'
  const app = await open(url, { server, storage: { userinfo: { id: 'u1' } } })
  return { app, server }
}

/**
 * Bodies in the order they were sent: index 0 is the first submission, and the length tells how
 * often the form was sent.
 */
const posted = (app: OpenedApp) => app.server.sent('POST', SALEAFTER).map((r) => r.body as Record<string, unknown>)
/**
 * Gives null when the form does not show the field, which tests use to prove that a field is left
 * out for a type.
 */
const field = (app: OpenedApp, name: string) => app.find(`[data-test="${name}"]`) as HTMLInputElement | null

// Each upload answers on its own turn, as network answers do.
function uploadsAnswer(app: OpenedApp) {
  let n = 0
  app.uploadAnswer = async (path) => {
    await new Promise((resolve) => setTimeout(resolve, ++n))
    return { type: 'answer', status: 200, text: JSON.stringify({ code: 0, data: [{ url: `https://img.test${path}` }] }) }
  }
}

async function pick(app: OpenedApp, ...paths: string[]) {
  // The result must be queued before the click, because the click is what opens the picker and
  // takes it.
  app.picks.push({ type: 'picked', paths })
  app.find('[data-test="add-picture"]')!.click()
  // Long enough for every upload of these tests, whose waits are only a few milliseconds each.
  await app.advance(100)
}

describe('the after-sale request form', () => {
  it('asks for a refund only with the reason alone, sending the other fields empty', async () => {
    const { app } = await openForm('?orderId=s1&type=2')
    expect(app.text()).toContain('退款服务')
    expect(field(app, 'price')).toBeNull()
    expect(app.find('[data-test="courier"]')).toBeNull()
    expect(field(app, 'ems-sno')).toBeNull()
    await app.type('[data-test="reason"]', '没收到货')
    await app.type('[data-test="remark"]', '请尽快')
    await app.tap('提 交')
    expect(app.server.sent('POST', SALEAFTER)[0]!.path).toBe(SALEAFTER)
    // The type is posted as the text '2', and fields the form does not show are posted as empty
    // strings, not left out; toEqual would fail on a missing key here.
    expect(posted(app)).toEqual([
      { orderId: 's1', type: '2', logisticId: '', emsSno: '', price: '', reason: '没收到货', remark: '请尽快', pictures: '' },
    ])
  })

  it('sends a refund with return that has only a reason', async () => {
    const { app } = await openForm('?orderId=s1&type=1')
    expect(app.text()).toContain('退款退货')
    expect(app.find('[data-test="courier"]')!.textContent).toContain('请选择')
    await app.type('[data-test="reason"]', '破损')
    await app.tap('提 交')
    // For a return, too, the reason is the only field required: an empty amount passes, although a
    // wrong one is refused further down.
    expect(posted(app)[0]).toMatchObject({ type: '1', price: '', logisticId: '', emsSno: '', reason: '破损' })
  })

  it('refuses to send without a reason', async () => {
    const { app } = await openForm('?orderId=s1&type=1')
    // A valid amount leaves the blank reason as the sole ground for refusal. Three spaces count as
    // no reason.
    await app.type('[data-test="price"]', '10')
    await app.type('[data-test="reason"]', '   ')
    await app.tap('提 交')
    expect(app.toasts).toEqual(['请输入售后原因'])
    expect(posted(app)).toEqual([])
  })

  it('sends the chosen courier, amount and waybill', async () => {
    const { app } = await openForm('?orderId=s1&type=1')
    app.find('[data-test="courier"]')!.click()
    await app.flush()
    await app.tap('中通快递')
    // The clock stands still unless advanced, so the picker is given time between the choice and
    // its confirmation.
    await app.advance(1000)
    await app.tap('确认')
    expect(app.find('[data-test="courier"]')!.textContent).toContain('中通快递')
    await app.type('[data-test="price"]', '19.9')
    await app.type('[data-test="ems-sno"]', 'ZT123')
    await app.type('[data-test="reason"]', '破损')
    await app.tap('提 交')
    // The form shows the courier's title but posts its id: 中通快递 becomes c2.
    expect(posted(app)[0]).toMatchObject({ logisticId: 'c2', price: '19.9', emsSno: 'ZT123' })
  })

  it('toasts, goes back to the page below after 800 ms, and sends once for taps while it saves', async () => {
    // The hanging save keeps the form in its saving state until release. The empty query starts on
    // the after-sale page, so there is a page below to return to.
    const { app, server } = await openForm('', 'hang', (s) => s.on('GET', SALEAFTER, reply({ id: 's1', saleafter: null })))
    await app.tap('退款服务')
    // Drops the push that opened the form, so later checks see only the moves made after saving.
    app.moves.length = 0
    await app.type('[data-test="reason"]', '没收到')
    await app.tap('提 交')
    expect(app.find('[data-test="submit"]')!.textContent?.trim()).toBe('正在提交...')
    // The label has changed, so the second tap must look for the new text. One posted body proves
    // that this tap was ignored.
    await app.tap('正在提交...')
    expect(posted(app)).toHaveLength(1)
    await server.release(reply(null))
    await app.flush()
    expect(app.toasts).toEqual(['提交成功'])
    await app.advance(799)
    expect(app.moves).toEqual([])
    await app.advance(1)
    expect(app.moves).toEqual([{ type: 'back', delta: 1 }])
    expect(app.current()).toBe('pages/order/order_saleafter')
  })

  // Covers two answers that carry a nonzero code and one request that gets no answer; each has to
  // leave the form usable.
  it.each([
    ['a refusal', reply(null, { code: 400, msg: '已超过售后期' }) as Answer],
    ['a code other than 0', reply(null, { code: 1, msg: '请稍后' }) as Answer],
    ['no answer', 'fail' as Answer],
  ])('keeps the form after %s and lets it be sent again', async (_, answer) => {
    const { app } = await openForm('?orderId=s1&type=2', answer)
    await app.type('[data-test="reason"]', '没收到')
    await app.tap('提 交')
    expect(app.toasts).not.toContain('提交成功')
    await app.advance(200)
    expect(app.moves).toEqual([])
    expect((app.find('[data-test="reason"]') as HTMLTextAreaElement).value).toBe('没收到')
    // A second body shows that the failure ended the saving state, which would otherwise swallow
    // this tap.
    await app.tap('提 交')
    expect(posted(app)).toHaveLength(2)
  })

  // The exact array matters: if both the request layer and the form showed the message, it would
  // hold 请稍后 twice.
  it.each([1, 400, 500])('shows the message of a refusal with code %i once', async (code) => {
    const { app } = await openForm('?orderId=s1&type=2', reply(null, { code, msg: '请稍后' }))
    await app.type('[data-test="reason"]', '没收到')
    await app.tap('提 交')
    expect(app.toasts).toEqual(['请稍后'])
  })

  // Zero, a negative number and a text that is no number. The reason is filled in, so only the
  // amount can stop the sending.
  it.each(['0', '-5', '十元'])('refuses the amount "%s" before sending', async (price) => {
    const { app } = await openForm('?orderId=s1&type=1')
    await app.type('[data-test="price"]', price)
    await app.type('[data-test="reason"]', '破损')
    await app.tap('提 交')
    expect(app.toasts).toEqual(['请输入正确的退款金额'])
    expect(posted(app)).toEqual([])
    expect(field(app, 'price')!.value).toBe(price)
  })

  // 999 passes the form's own check, being a positive number; the limit set by the paid amount is
  // known from the server's answer alone.
  it("says the server's refusal of the amount once and keeps everything typed", async () => {
    const { app } = await openForm('?orderId=s1&type=1', reply(null, { code: 400, msg: '退款金额不能超过实付金额' }))
    app.find('[data-test="courier"]')!.click()
    await app.flush()
    await app.tap('中通快递')
    await app.advance(1000)
    await app.tap('确认')
    await app.type('[data-test="price"]', '999')
    await app.type('[data-test="ems-sno"]', 'ZT123')
    await app.type('[data-test="reason"]', '破损')
    await app.type('[data-test="remark"]', '请尽快')
    await app.tap('提 交')
    await app.advance(200)
    expect(app.toasts).toEqual(['退款金额不能超过实付金额'])
    expect(app.moves).toEqual([])
    expect(['price', 'ems-sno', 'reason', 'remark'].map((name) => field(app, name)!.value)).toEqual(['999', 'ZT123', '破损', '请尽快'])
    expect(app.find('[data-test="courier"]')!.textContent).toContain('中通快递')
    expect(app.find('[data-test="submit"]')!.textContent?.trim()).toBe('提 交')
  })

  // Has the shape of a server answer, with type and price as numbers and pictures as an array, so
  // the tests can show how the form converts them.
  const pendingRequest = (pictures: string[]) => ({
    id: 'r1',
    orderId: 's1',
    type: 1,
    price: 20,
    logisticId: 'c3',
    logisticCompany: '圆通速递',
    emsSno: 'YT9',
    reason: '破损',
    remark: '',
    pictures,
    status: 1,
  })

  it('changes a pending request: fields as read, its courier and pictures shown, the record sent back', async () => {
    const read = pendingRequest(['https://img.test/old.png', 'https://img.test/old2.png'])
    const { app, server } = await openForm('?orderId=s1&type=1&edit=1', reply(null), (s) =>
      s.on('GET', SALEAFTER, reply({ id: 's1', saleafter: read })),
    )
    // The order is part of the check: the request is read first and the courier list after it.
    expect(server.requests.map((r) => r.path)).toEqual([SALEAFTER, COURIERS])
    expect(field(app, 'price')!.value).toBe('20')
    expect(field(app, 'ems-sno')!.value).toBe('YT9')
    expect(app.find('[data-test="courier"]')!.textContent).toContain('圆通速递')
    expect([...app.page().querySelectorAll('[data-test="picture"] img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://img.test/old.png',
      'https://img.test/old2.png',
    ])
    expect(app.find('[data-test="picture-count"]')!.textContent).toBe('2/4')
    await app.type('[data-test="reason"]', '破损严重')
    await app.tap('提 交')
    // The posted body starts from the record as read, so id, status and logisticCompany go back
    // unchanged. The number 20 becomes '20', type 1 becomes '1', and the pictures are joined with
    // a comma.
    expect(posted(app)[0]).toEqual({
      ...read,
      type: '1',
      price: '20',
      reason: '破损严重',
      pictures: 'https://img.test/old.png,https://img.test/old2.png',
    })
  })

  it('lets a request being changed drop one of its pictures and add others, sending what the form holds', async () => {
    // Three of four places are taken, so the picker may offer 4 - 3 = 1. The new picture fills the
    // form and the add button disappears.
    const read = pendingRequest(['https://img.test/old.png', 'https://img.test/old2.png', 'https://img.test/old3.png'])
    const { app } = await openForm('?orderId=s1&type=1&edit=1', reply(null), (s) =>
      s.on('GET', SALEAFTER, reply({ id: 's1', saleafter: read })),
    )
    uploadsAnswer(app)
    await pick(app, '/new.png')
    expect(app.pickRequests[0]!.count).toBe(1)
    expect(app.find('[data-test="add-picture"]')).toBeNull()
    // Removes old.png, the first of four. The rest keep their order, with the new picture last, as
    // the posted text shows.
    app.page().querySelectorAll<HTMLElement>('[data-test="remove-picture"]')[0]!.click()
    await app.flush()
    await app.dialogs[0]!.confirm()
    await app.flush()
    await app.tap('提 交')
    expect(posted(app)[0]!.pictures).toBe('https://img.test/old2.png,https://img.test/old3.png,https://img.test/new.png')
  })

  // The refused read must leave no half-filled form: the amount is blank and the courier shows its
  // prompt.
  it('leaves the form empty when the request to change cannot be read', async () => {
    const { app } = await openForm('?orderId=s1&type=1&edit=1', reply(null), (s) =>
      s.on('GET', SALEAFTER, reply(null, { code: 404, msg: '无' })),
    )
    expect(field(app, 'price')!.value).toBe('')
    expect(app.find('[data-test="courier"]')!.textContent).toContain('请选择')
  })

  // One query lacks the type, one the order id, and one has a type other than 1 or 2. The empty
  // log shows that not even the couriers are asked for.
  it.each(['?orderId=s1', '?type=1', '?orderId=s1&type=7'])('says "未找到指定订单" for %s and sends nothing', async (query) => {
    const { app, server } = await openForm(query)
    expect(app.toasts).toEqual(['未找到指定订单'])
    expect(server.requests).toEqual([])
  })

  it('holds up to four pictures, offering only the places still free, and removes one after "确定"', async () => {
    const { app } = await openForm('?orderId=s1&type=2')
    uploadsAnswer(app)
    await pick(app, '/a.png', '/b.png', '/c.png')
    expect(app.pickRequests).toEqual([{ count: 4, sources: ['album'] }])
    // The token sent with each upload equals the id of the stored userinfo, u1.
    expect(app.uploads.map((u) => [u.url, u.headers.token])).toEqual([
      [UPLOAD, 'u1'],
      [UPLOAD, 'u1'],
      [UPLOAD, 'u1'],
    ])
    expect(app.loading.shown).toContain('上传中……')
    expect(app.find('[data-test="picture-count"]')!.textContent).toBe('3/4')
    expect(app.find('[data-test="add-picture"]')).not.toBeNull()
    await pick(app, '/d.png')
    // With three pictures held, 4 - 3 = 1 place is offered; picking it takes the add button away.
    expect(app.pickRequests[1]!.count).toBe(1)
    expect(app.find('[data-test="add-picture"]')).toBeNull()

    // The viewer gets the whole list and the zero-based position of the tapped picture, here 2 for
    // c.png.
    app.page().querySelectorAll<HTMLElement>('[data-test="picture"] img')[2]!.click()
    expect(app.viewed.at(-1)).toEqual({
      urls: ['https://img.test/a.png', 'https://img.test/b.png', 'https://img.test/c.png', 'https://img.test/d.png'],
      current: 2,
    })

    app.page().querySelectorAll<HTMLElement>('[data-test="remove-picture"]')[1]!.click()
    await app.flush()
    expect(app.dialogs[0]).toMatchObject({ title: '删除文件', content: '确定要删除选定文件吗？', cancelText: '取消', confirmText: '确定' })
    await app.dialogs[0]!.cancel()
    await app.flush()
    expect(app.page().querySelectorAll('[data-test="picture"]')).toHaveLength(4)
    app.page().querySelectorAll<HTMLElement>('[data-test="remove-picture"]')[1]!.click()
    await app.flush()
    // The cancelled dialog is no longer in the list, so the second one is at index 0 again.
    await app.dialogs[0]!.confirm()
    await app.flush()
    expect(app.find('[data-test="picture-count"]')!.textContent).toBe('3/4')
    await pick(app, '/e.png')
    expect(app.pickRequests[2]!.count).toBe(1)

    await app.type('[data-test="reason"]', '没收到')
    await app.tap('提 交')
    // b.png was removed and e.png added afterwards, so the text reads a, c, d, e: removal closes
    // the gap and new pictures go to the end.
    expect(posted(app)[0]!.pictures).toBe('https://img.test/a.png,https://img.test/c.png,https://img.test/d.png,https://img.test/e.png')
  })
})
