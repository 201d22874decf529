/*
 * Checks the owner's shop dashboard: the shop's figures, the previews of its categories and
 * specifications, and its freight rule. openDashboard scripts the four reads of the page and the
 * saving of the rule, lets a test replace the answers it cares about, and opens the page. The
 * first group of tests follows loading, returning from the profile form, links, deleting and
 * pulling down. The second follows a freight rule from the tapped row, through the dialog when an
 * amount is needed, to the body sent and the row marked afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { type Answer, createScriptedServer, open, type OpenedApp, pull, reply, type Responder } from '../../harness'

const SHOP = '/api/v1/store/store'
const CATEGORIES = '/api/v1/store/category/sid/interceptList'
const STANDARDS = '/api/v1/store/standard'
/**
 * When the rule is read, sid is a fixed part of the path and the shop goes into the query. When it
 * is saved, the shop's id stands in the path itself.
 */
const FREIGHT = '/api/v1/store/store/sid/freight'
const SAVE_FREIGHT = '/api/v1/store/store/shop1/freight'
const owner = { id: 'u1', storeId: 'shop1' }

/**
 * shop may be a function as well as a fixed answer, so that a later read can give something else
 * than the first.
 */
async function openDashboard(options: { shop?: Responder; freight?: Answer; categories?: unknown[]; save?: Answer } = {}) {
  const server = createScriptedServer()
    .on('GET', SHOP, options.shop ?? reply({ id: 'shop1', fullname: '山货铺', income: 1268.5, count: 7 }))
    .on(
      'GET',
      CATEGORIES,
      reply(
        options.categories ?? [
          { id: 'c1', title: '茶叶' },
          { id: 'c2', title: '服饰' },
        ],
      ),
    )
    .on('GET', STANDARDS, reply([{ id: 's1', title: '颜色' }]))
    .on('GET', FREIGHT, options.freight ?? reply(null))
    .on('POST', SAVE_FREIGHT, options.save ?? reply(null))
  // The key holds a shop just browsed; the own shop is the stored user's.
  return open('/pages/store_management/store_management', { server, storage: { userinfo: owner, storeId: 'browsed' } })
}

/**
 * Holds the bodies in the order sent, so an empty list means that no save went out.
 */
const saved = (app: OpenedApp) => app.server.sent('POST', SAVE_FREIGHT).map((r) => r.body)
/**
 * The mark has a data-test of its own, and closest starts at the element itself, so the selector
 * leaves out checked to arrive at the row around it. Two entries in the result would mean two
 * rules marked at once.
 */
const checked = (app: OpenedApp) =>
  [...app.page().querySelectorAll('[data-test="checked"]')].map((e) =>
    e.closest('[data-test]:not([data-test="checked"])')?.getAttribute('data-test'),
  )
const tapTest = async (app: OpenedApp, test: string) => {
  app.find(`[data-test="${test}"]`)!.click()
  await app.flush()
}
/**
 * heading is the data-test of a preview, 分类 or 规格. Without it the rows of both previews would be
 * mixed, as they share the same row-title.
 */
const rowTitles = (app: OpenedApp, heading: string) =>
  [...app.page().querySelectorAll(`[data-test="${heading}"] [data-test="row-title"]`)].map((e) => e.textContent)

/** The own shop as the profile form reads it: every field the form asks for is filled. */
const OWN_SHOP = {
  id: 'shop1',
  fullname: '山货铺',
  introduce: '自家茶园',
  address: '黄山',
  logo: 'https://img.test/logo.png',
  income: 3,
  count: 1,
}

/** Renames the shop to "山货小铺" on the profile form and waits out the accepted save. */
async function renameShop(app: OpenedApp) {
  await tapTest(app, 'edit-shop')
  await app.type('[data-test="fullname"]', '山货小铺')
  await app.tap('保存修改')
  // Going back from the form waits on a timer, so a caller has to switch to fake timers before
  // using this helper.
  await app.advance(300)
}

describe('the shop dashboard', () => {
  it('loads the own shop, its previews and its rule under the loading text, then draws them', async () => {
    const app = await openDashboard()
    // The order counts here as well as the paths. Each request names shop1, although the storage
    // holds browsed as storeId.
    expect(app.server.requests.map((r) => r.path)).toEqual([
      '/api/v1/store/store?id=shop1',
      '/api/v1/store/category/sid/interceptList?storeId=shop1',
      '/api/v1/store/standard?storeId=shop1',
      '/api/v1/store/store/sid/freight?id=shop1',
    ])
    // shown has a single entry, so the four reads share one indicator and do not each bring up
    // their own.
    expect(app.loading).toEqual({ shown: ['正在加载中'], visible: false })
    const text = app.text()
    // The income 1268.5 is drawn with two decimals as 1268.50, while the number of orders stays
    // whole.
    for (const part of ['山货铺', '昨日成交额：1268.50', '昨日订单数：7', '待付款', '待发货', '售后中']) expect(text).toContain(part)
    expect(rowTitles(app, '分类')).toEqual(['茶叶', '服饰'])
    expect(rowTitles(app, '规格')).toEqual(['颜色'])
  })

  it('shows the name saved on the profile form once the owner is back from it', async () => {
    vi.useFakeTimers()
    // A copy, because the save below changes fullname and the next test starts from the same
    // OWN_SHOP.
    const shop = { ...OWN_SHOP }
    // Called for each read and answering with the state of that moment, so a read after the save
    // gives the new name. The profile form reads the shop through this route too.
    const app = await openDashboard({ shop: () => reply({ ...shop }) })
    app.server.on('POST', '/api/v1/store/store/u1/editBaseInfo', (request) => {
      shop.fullname = (request.body as { fullname: string }).fullname
      return reply(null)
    })
    await renameShop(app)
    expect(app.toasts).toEqual(['修改成功'])
    expect(app.moves.at(-1)).toEqual({ type: 'back', delta: 1 })
    expect(app.find('.page-nav-bar__title')!.textContent!.trim()).toBe('山货小铺')
  })

  it('tells a refusal of its own read asked from the profile form once the owner is back on it', async () => {
    vi.useFakeTimers()
    const shop = { ...OWN_SHOP }
    // Turns the shop's read from an immediate answer into a hanging one. The dashboard's first
    // read and that of the form both come before the save and are still answered.
    let saved = false
    // The dashboard's read again stays out until the owner is back on the dashboard.
    const app = await openDashboard({ shop: () => (saved ? 'hang' : reply({ ...shop })) })
    // The comma expression sets the flag first and then yields the accepting reply.
    app.server.on('POST', '/api/v1/store/store/u1/editBaseInfo', () => ((saved = true), reply(null)))
    await renameShop(app)
    expect(app.moves.at(-1)).toEqual({ type: 'back', delta: 1 })
    await app.server.release(reply(null, { code: 500, msg: '店铺读取失败' }))
    await app.flush()
    // The refused read began while the form was still in front. Its message must not get lost
    // there, so it follows the form's own.
    expect(app.toasts).toEqual(['修改成功', '店铺读取失败'])
  })

  it('draws nothing until a preview has answered', async () => {
    // Scripted by hand, since openDashboard has no option that leaves both previews unanswered.
    const server = createScriptedServer()
      .on('GET', SHOP, reply({ fullname: '山货铺' }))
      .on('GET', CATEGORIES, 'hang')
      .on('GET', STANDARDS, 'hang')
      .on('GET', FREIGHT, reply(null))
    const app = await open('/pages/store_management/store_management', { server, storage: { userinfo: owner } })
    // The shop's name has already arrived, but the page holds it back until the first preview is
    // settled.
    expect(app.text()).not.toContain('山货铺')
    expect(app.loading.visible).toBe(true)
    // A lost connection settles a preview just as an answer does, so a failing one cannot keep the
    // page blank or the indicator up.
    await server.release('fail')
    await app.flush()
    expect(app.text()).toContain('山货铺')
    expect(app.loading.visible).toBe(false)
  })

  it('keeps one indicator up while a preview is still out, and takes it down with the page', async () => {
    const server = createScriptedServer()
      .on('GET', SHOP, reply({ fullname: '山货铺' }))
      .on('GET', CATEGORIES, reply([{ id: 'c1', title: '茶叶' }]))
      .on('GET', STANDARDS, 'hang')
      .on('GET', FREIGHT, reply(null))
    const app = await open('/pages/store_management/store_management', { server, storage: { userinfo: owner } })
    expect(app.text()).toContain('山货铺')
    // One answered preview is enough to draw the page, but the indicator waits for the other, and
    // it is the same one, not a second.
    expect(app.loading).toEqual({ shown: ['正在加载中'], visible: true })
    server.parkUnscripted()
    app.app.platform.pageStack.back()
    await app.flush()
    expect(app.loading.visible).toBe(false)
    // This answer comes after its page has gone. The unchanged record of the indicator shows that
    // it is not brought up again.
    await server.release(reply([{ id: 's1', title: '颜色' }]))
    await app.flush()
    expect(app.loading).toEqual({ shown: ['正在加载中'], visible: false })
  })

  // The order links pass their tab as a number, and the numbers are not consecutive: 售后中 is 4, not
  // 3. The last two cases carry the id of the tapped row.
  it.each([
    ['查看全部', '/pages/store_management/order_manage?state=0'],
    ['待付款', '/pages/store_management/order_manage?state=1'],
    ['待发货', '/pages/store_management/order_manage?state=2'],
    ['售后中', '/pages/store_management/order_manage?state=4'],
    ['茶叶', '/pages/store_management/store_list_detail?id=c1'],
    ['颜色', '/pages/store_management/store_standardlist_detail?id=s1'],
  ])('"%s" opens %s', async (text, url) => {
    const app = await openDashboard()
    app.server.parkUnscripted()
    await app.tap(text)
    expect(app.moves).toEqual([{ type: 'push', url }])
  })

  it('opens the lists, the forms, the profile and the inbox from their icons and links', async () => {
    const app = await openDashboard()
    app.server.parkUnscripted()
    // 更多 stands in both previews, so a tap by text could not tell them apart. The links are
    // clicked in page order, categories before specifications.
    const more = [...app.page().querySelectorAll<HTMLElement>('.dashboard__link')].filter((e) => e.textContent === '更多')
    for (const link of more) link.click()
    app.page().querySelector<HTMLElement>('[data-test="分类"] [data-test="row-edit"]')!.click()
    app.page().querySelector<HTMLElement>('[data-test="规格"] [data-test="row-edit"]')!.click()
    app.find('[data-test="edit-shop"]')!.click()
    app.find('[data-test="inbox"]')!.click()
    // A step back has no url. It would show up as an empty text here and fail the comparison.
    expect(app.moves.map((m) => ('url' in m ? m.url : ''))).toEqual([
      '/pages/store_management/store_list_more',
      '/pages/store_management/store_standardlist_more',
      '/pages/store_management/store_list_edit?id=c1',
      '/pages/store_management/store_standardlist_edit?id=s1',
      '/pages/store_management/store_edit',
      '/pages/store_management/store_message',
    ])
  })

  it('deletes exactly the confirmed category; cancelling sends nothing', async () => {
    const app = await openDashboard()
    app.server.on('DELETE', '/api/v1/store/category', reply(null))
    // Both previews have rows with a delete button, so the section and the row's id are both
    // needed. It is a function because the button is looked up again after the first dialog has
    // closed.
    const deleteOf = (id: string) => app.page().querySelector<HTMLElement>(`[data-test="分类"] [data-id="${id}"] [data-test="row-delete"]`)!
    deleteOf('c2').click()
    await app.flush()
    expect(app.dialogLog[0]).toMatchObject({ title: '提示', content: '确定要删除该分类' })
    await app.dialogs[0]!.cancel()
    await app.flush()
    expect(app.server.sent('DELETE', '/api/v1/store/category')).toEqual([])
    deleteOf('c2').click()
    await app.flush()
    // Index 0 once more, since the cancelled dialog is no longer in dialogs.
    await app.dialogs[0]!.confirm()
    await app.flush()
    expect(app.server.sent('DELETE', '/api/v1/store/category')[0]!.path).toBe('/api/v1/store/category?id=c2')
    expect(rowTitles(app, '分类')).toEqual(['茶叶'])
    expect(app.toasts).toEqual(['删除成功'])
  })

  it('keeps a specification the server refused to delete', async () => {
    const app = await openDashboard()
    // Deleting uses the same path as reading the preview. Routes are told apart by method, so the
    // list scripted earlier stays in force.
    app.server.on('DELETE', STANDARDS, reply(null, { code: 400, msg: '规格使用中' }))
    app.page().querySelector<HTMLElement>('[data-test="规格"] [data-test="row-delete"]')!.click()
    await app.flush()
    expect(app.dialogLog[0]!.content).toBe('确定要删除该规格')
    await app.dialogs[0]!.confirm()
    await app.flush()
    expect(app.server.sent('DELETE', STANDARDS)[0]!.path).toBe('/api/v1/store/standard?id=s1')
    // A row leaves the preview only once the server has accepted, so after a refusal it is still
    // there.
    expect(rowTitles(app, '规格')).toEqual(['颜色'])
    expect(app.toasts).toEqual(['规格使用中'])
  })

  it('reloads only the two previews on a pull-down, showing their new rows', async () => {
    const app = await openDashboard()
    // Scripted after opening, so that the first read gets its usual rows and the one after the
    // pull gets 礼盒.
    app.server.once('GET', CATEGORIES, reply([{ id: 'c3', title: '礼盒' }]))
    await pullDown(app)
    // The first four requests belong to the opening, so slice(4) leaves those of the pull. The
    // specifications are asked for before the categories here, the other way round than on
    // opening.
    expect(app.server.requests.slice(4).map((r) => r.path.split('?')[0])).toEqual([STANDARDS, CATEGORIES])
    expect(rowTitles(app, '分类')).toEqual(['礼盒'])
  })
})

describe('the freight rule', () => {
  it('shows free shipping for a shop without a rule and sends nothing until a row is tapped', async () => {
    // The read of the rule answers with null here, which is how a shop without a rule looks to the
    // page.
    const app = await openDashboard()
    expect(checked(app)).toEqual(['free-shipping'])
    // 管理 opens the amounts of a fixed freight, so it is not offered while free shipping is marked.
    expect(app.find('.dashboard__manage')).toBeNull()
    expect(saved(app)).toEqual([])
  })

  it('switches a rule with a fixed freight at once, sending the whole rule, and marks it once accepted', async () => {
    // freightType 1 is free shipping and 2 is fixed freight. An amount is already there, so the
    // switch needs no dialog. The number 8 read from the server is sent back as the text 8.
    const app = await openDashboard({ freight: reply({ id: 'r1', freightType: 1, freightAmount: 8, fullAmount: '99' }) })
    await tapTest(app, 'fixed-freight')
    expect(saved(app)).toEqual([{ freightAmount: '8', freightType: 2, fullAmount: '99', id: 'r1' }])
    expect(checked(app)).toEqual(['fixed-freight'])
    expect(app.find('.dashboard__manage')?.textContent).toBe('管理')
    await tapTest(app, 'free-shipping')
    // Free shipping still sends the 8 and the 99, so the amounts survive the switch and are there
    // for the next one.
    expect(saved(app)[1]).toEqual({ freightAmount: '8', freightType: 1, fullAmount: '99', id: 'r1' })
    expect(checked(app)).toEqual(['free-shipping'])
  })

  it('shows a freight rule being saved until the server answers', async () => {
    vi.useFakeTimers()
    // Both saves of this test hang, so each waiting state can be looked at: the first inside the
    // dialog, the second outside it, as switching back needs no dialog.
    const app = await openDashboard({ save: 'hang' })
    await tapTest(app, 'fixed-freight')
    await app.type('[data-test="freight-amount"]', '8')
    await app.type('[data-test="full-amount"]', '99')
    await app.tap('确定')
    expect(app.find('[data-test="freight-dialog"] [data-test="busy"]')?.textContent).toBe('正在提交...')
    await app.server.release(reply(null))
    await app.flush()
    expect(app.find('[data-test="freight-dialog"]')).toBeNull()
    await tapTest(app, 'free-shipping')
    expect(app.find('[data-test="freight-saving"]')?.textContent).toBe('保存中')
    await app.server.release(reply(null, { code: 500, msg: '稍后再试' }))
    // After a refusal the saving text stays for another 200 ms, so the clock has to move. After
    // the accepted save above a flush was enough.
    await app.advance(200)
    expect(app.find('[data-test="freight-saving"]')).toBeNull()
  })

  it('asks for the freight before fixed freight is saved, and sends the amounts typed on "确定"', async () => {
    const app = await openDashboard()
    await tapTest(app, 'fixed-freight')
    // There is no freight to send yet, so the tap opens the dialog and leaves the saving to 确定.
    expect(saved(app)).toEqual([])
    expect(app.text()).toContain('运费设置')
    expect(app.text()).toContain('提示：输入0元，则不支持满X包邮规则')
    await app.type('[data-test="freight-amount"]', '10')
    await app.type('[data-test="full-amount"]', '99')
    await app.tap('确定')
    expect(saved(app)).toEqual([{ freightAmount: '10', freightType: 2, fullAmount: '99', id: '' }])
    expect(app.find('[data-test="freight-dialog"]')).toBeNull()
    expect(checked(app)).toEqual(['fixed-freight'])
  })

  it('keeps the dialog and sends nothing while the freight is no amount', async () => {
    const app = await openDashboard()
    await tapTest(app, 'fixed-freight')
    // The text begins with a number, but all of it has to be an amount. A lenient parse such as
    // parseFloat would read it as 10 and let it through.
    await app.type('[data-test="freight-amount"]', '10元')
    await app.tap('确定')
    expect(app.toasts).toEqual(['请输入正确的固定运费'])
    expect(saved(app)).toEqual([])
    expect(app.find('[data-test="freight-dialog"]')).not.toBeNull()
  })

  it.each(['取消', 'close'])('drops what was typed when the dialog is left with %s', async (leave) => {
    const app = await openDashboard({ freight: reply({ id: 'r1', freightType: 2, freightAmount: '8', fullAmount: '0' }) })
    await app.tap('管理')
    await app.type('[data-test="freight-amount"]', '20')
    if (leave === 'close') await tapTest(app, 'freight-close')
    else await app.tap(leave)
    expect(app.find('[data-test="freight-dialog"]')).toBeNull()
    // What the page holds after the dialog shows in the next save, as each save sends the whole
    // rule. It carries the 8 from the server and not the 20 that was typed.
    await tapTest(app, 'free-shipping')
    expect(saved(app)).toEqual([{ freightAmount: '8', freightType: 1, fullAmount: '0', id: 'r1' }])
  })

  it('is chosen from the keyboard, and its dialog takes the focus and hands it back to "管理"', async () => {
    const app = await openDashboard({ freight: reply({ id: 'r1', freightType: 1, freightAmount: '8', fullAmount: '0' }) })
    const fixed = app.find('[data-test="fixed-freight"]')!
    expect(fixed.getAttribute('aria-checked')).toBe('false')
    // A key event made by a script causes no click of its own, so this passes only if the row
    // handles the space key itself.
    fixed.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }))
    await app.flush()
    expect(saved(app)).toEqual([{ freightAmount: '8', freightType: 2, fullAmount: '0', id: 'r1' }])
    // Read from the element found before the save, so the row has to be updated in place. A
    // replaced one would leave false on this old element.
    expect(fixed.getAttribute('aria-checked')).toBe('true')

    const manage = app.find('.dashboard__manage')!
    // Events sent by a script do not move the focus, so it is set by hand. The dialog can only
    // hand it back to the element that had it when it opened.
    manage.focus()
    manage.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await app.flush()
    const dialog = app.find('[data-test="freight-dialog"]')!
    expect([dialog.getAttribute('role'), dialog.getAttribute('aria-modal'), dialog.getAttribute('aria-label')]).toEqual([
      'dialog',
      'true',
      '运费设置',
    ])
    // The focus goes to the dialog as a whole and not to its first field.
    expect(document.activeElement).toBe(dialog)
    await app.tap('取消')
    expect(app.find('[data-test="freight-dialog"]')).toBeNull()
    // toBe compares identity, so 管理 has to be the very element from before, still on the page
    // after the dialog has closed.
    expect(document.activeElement).toBe(manage)
  })

  it('keeps showing the rule the server has when it refuses a change', async () => {
    vi.useFakeTimers()
    const app = await openDashboard({
      freight: reply({ id: 'r1', freightType: 1, freightAmount: '8', fullAmount: '' }),
      save: reply(null, { code: 500, msg: '保存失败' }),
    })
    await tapTest(app, 'fixed-freight')
    // The mark follows the rule the server has accepted, so it does not jump to the tapped row
    // ahead of the answer.
    expect(checked(app)).toEqual(['free-shipping'])
    expect(app.toasts).toEqual(['保存失败'])
    // A second tap while the refusal settles does nothing; after it, the owner may try again.
    await tapTest(app, 'fixed-freight')
    expect(saved(app)).toHaveLength(1)
    // The wait after the refusal is over at 200 ms, so the next tap counts again and the saves go
    // from one to two.
    await app.advance(200)
    await tapTest(app, 'fixed-freight')
    expect(saved(app)).toHaveLength(2)
    vi.useRealTimers()
  })
})

/**
 * Used by a test further up, which works because function declarations are hoisted.
 */
async function pullDown(app: OpenedApp) {
  // The scroll area may lie inside the page's element or around it. In the second case the search
  // climbs to the enclosing host page and looks down from there.
  const scroll = app.page().querySelector('.host-page__scroll') ?? app.page().closest('.host-page')!.querySelector('.host-page__scroll')!
  await pull(app, scroll, 150)
}
