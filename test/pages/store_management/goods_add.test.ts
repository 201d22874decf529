/*
 * Drives the product editor in its two modes: a new product, saved with POST, and an existing one,
 * opened by id and saved with PUT. openEditor scripts the reads made on opening, signs in a seller
 * and installs an upload answer; addPictures and fill then supply what the form requires before it
 * sends anything. saved returns the requests that reached the product address, whose bodies the
 * tests compare. Tests of the delays after a save fake the clock before opening.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Editor } from '@tiptap/core'
import { createScriptedServer, open, reply, type Answer, type OpenedApp } from '../../harness'

const CATEGORIES = '/api/v1/store/category/sid/allList'
const PRESET = '/api/v1/store/standard/getgenrelist'
const PRODUCT = '/api/v1/store/product'
const INFO = '/api/v1/store/product/p1/info'
const seller = { id: 'u1', storeId: 'shop1' }
const categories = [
  { id: 'c1', title: '茶叶' },
  { id: 'c2', title: '茶具' },
  { id: 'c3', title: '礼盒' },
]
/**
 * Only the entries marked as selected start off a new product: 颜色 and 尺码 go in, 口味 stays out.
 */
const preset = [
  { id: 'colour', title: '颜色', selected: true, children: [] },
  { id: 'taste', title: '口味', selected: false, children: [] },
  { id: 'size', title: '尺码', selected: true, children: [] },
]
/**
 * This table differs from the preset on purpose of comparison: it has 尺码 alone, with a child. A
 * save therefore shows whether the product's own specifications or the preset were used.
 */
const storedSku = {
  standards: [{ id: 'size', title: '尺码', children: [{ id: 'm', title: 'M', parentId: 'size' }] }],
  priceAndStocks: [{ standard: ['m', ''], title: 'M', price: 30, num: 5 }],
}
/**
 * The script element in content lets a test tell the description as drawn from the description as
 * sent. The two specification lists sit inside sku here, while a save carries them at the top
 * level.
 */
const product = {
  id: 'p1',
  categoryId: 'c3',
  title: '老白茶',
  pictures: ['https://img.test/1.png'],
  price: 30,
  stock: 5,
  marketPrice: 40,
  costPrice: 10,
  virtualSaleCount: 2,
  content: '<p>好茶<script>alert(1)</script></p>',
  contentPictures: ['https://img.test/d.png'],
  status: 1,
  sellingPoint: '回甘',
  brand: '山里',
  sku: storedSku,
}

interface Setup {
  id?: string
  preset?: Answer
  info?: Answer
}

async function openEditor(setup: Setup = {}) {
  const server = createScriptedServer()
    .on('GET', CATEGORIES, reply(categories))
    .on('GET', PRESET, setup.preset ?? reply(preset))
  // The product read has an answer only when a test supplies one, as a new product makes no such
  // request.
  if (setup.info) server.on('GET', INFO, setup.info)
  const url = setup.id ? `/pages/store_management/goods_add?id=${setup.id}` : '/pages/store_management/goods_add'
  const app = await open(url, { server, storage: { userinfo: seller } })
  app.uploadAnswer = async (path) => ({
    type: 'answer',
    status: 200,
    text: JSON.stringify({ code: 0, data: [{ url: `https://img.test${path}` }] }),
  })
  return app
}

/**
 * The Tiptap editor is reached through a property on its content element, which the DOM types do
 * not know, hence the cast. The result is undefined while no editor is attached.
 */
const editorOf = (app: OpenedApp) => (app.find('.rich-text-editor__content') as (HTMLElement & { editor?: Editor }) | null)?.editor
const field = (app: OpenedApp, name: string) => app.find(`[data-test="${name}"]`) as HTMLInputElement

/**
 * The picker's answer must be queued before the click that opens the picker. The flush then
 * carries the pictures through the upload into the form.
 */
async function addPictures(app: OpenedApp, ...paths: string[]) {
  app.picks.push({ type: 'picked', paths })
  app.find('[data-test="add-picture"]')!.click()
  await app.flush()
}

/**
 * Fields are compared with undefined and not tested for truth, so an empty string would still be
 * typed, while an omitted field stays untouched.
 */
async function fill(app: OpenedApp, values: { title?: string; price?: string; stock?: string }) {
  if (values.title !== undefined) await app.type('[data-test="title"]', values.title)
  if (values.price !== undefined) await app.type('[data-test="price"]', values.price)
  if (values.stock !== undefined) await app.type('[data-test="stock"]', values.stock)
}

const saved = (app: OpenedApp, method = 'POST') => app.server.sent(method, PRODUCT)

describe('the product editor', () => {
  it('starts a new product with the preset specifications, asked for the own shop, and reads no product', async () => {
    const app = await openEditor()
    expect(app.server.sent('GET', CATEGORIES)[0]!.query).toEqual({ storeId: 'shop1' })
    expect(app.server.sent('GET', PRESET)[0]!.path).toBe(`${PRESET}?genre=standardAndSelected&moduleType=1002`)
    // Categories and preset make up both requests, which proves that no product was read.
    expect(app.server.requests).toHaveLength(2)
    expect(editorOf(app)).toBeDefined()
    expect(app.find('[data-test="sku"]')!.textContent).toContain('请选择')
    expect(app.find('[data-test="category"]')!.textContent).toContain('请选择')
    app.server.on('POST', PRODUCT, reply(null))
    // A picture, a title, a price and a stock are the least the form accepts, so the save can go
    // out.
    await addPictures(app, '/a.png')
    await fill(app, { title: '新茶', price: '12', stock: '3' })
    await app.tap('立即发布')
    const body = saved(app)[0]!.body as Record<string, unknown>
    expect((body.standards as { title: string }[]).map((s) => s.title)).toEqual(['颜色', '尺码'])
    expect(body.priceAndStocks).toEqual([])
  })

  // Each attempt stops at the first gap and reports only that one. The test fills one gap between
  // attempts, so the toasts reveal the order of the checks: title, picture, price, stock.
  it('checks title, main picture, price and stock in turn before anything is sent', async () => {
    const app = await openEditor()
    const publish = () => app.tap('立即发布')
    await publish()
    await fill(app, { title: '新茶' })
    await publish()
    await addPictures(app, '/a.png')
    await publish()
    await fill(app, { price: '12' })
    await publish()
    // A stock of 0 is refused with the same words as an empty one, which is why that toast appears
    // twice.
    await fill(app, { stock: '0' })
    await publish()
    expect(app.toasts).toEqual(['店铺标题不能为空', '请上传商品主图', '商品价格不能为空', '商品库存不能为空', '商品库存不能为空'])
    expect(app.toastOptions.every((t) => t.icon === 'none')).toBe(true)
    expect(saved(app)).toHaveLength(0)
  })

  it('puts a new product into the warehouse and gives way to the product list after 300 ms', async () => {
    vi.useFakeTimers()
    const app = await openEditor()
    app.server.on('POST', PRODUCT, reply(null))
    // The product list that replaces the editor after the save reads both of these on opening.
    app.server.on('GET', CATEGORIES, reply(categories)).on('GET', PRODUCT, reply([], { count: 0 }))
    await addPictures(app, '/a.png')
    await fill(app, { title: '新茶', price: '12.5', stock: '3' })
    app.find('[data-test="category"]')!.click()
    await app.flush()
    await app.tap('茶具')
    await app.type('[data-test="selling-point"]', '香')
    await app.tap('放入仓库')
    // Until the page gives way, a second tap must not create the product twice.
    await app.tap('放入仓库')
    expect(saved(app)).toHaveLength(1)
    // Typed values go out as strings, while untouched amounts go out as the number 0. Status 2
    // marks the warehouse, the same value the product list uses when it takes a product off the
    // shelf. The standards are left open because the preset is checked in a test of its own.
    expect(saved(app)[0]!.body).toEqual({
      id: '',
      categoryId: 'c2',
      title: '新茶',
      pictures: ['https://img.test/a.png'],
      price: '12.5',
      stock: '3',
      marketPrice: 0,
      costPrice: 0,
      virtualSaleCount: 0,
      content: '',
      contentPictures: [],
      status: 2,
      sellingPoint: '香',
      standards: expect.any(Array),
      priceAndStocks: [],
    })
    // The loading notice stays up through the 300 ms wait, although the answer has already
    // arrived. It disappears together with the move to the list.
    expect(app.loading).toMatchObject({ shown: expect.arrayContaining(['正在提交']), visible: true })
    await app.advance(299)
    expect(app.moves).toEqual([])
    await app.advance(1)
    expect(app.toasts).toEqual(['发布成功'])
    expect(app.loading.visible).toBe(false)
    expect(app.moves).toEqual([{ type: 'replace', url: '/pages/store_management/goods_management' }])
  })

  // A server failure and a refusal with another code are handled alike: the message is shown once
  // and the form is kept.
  it.each([
    [500, '服务器开小差', ['服务器开小差']],
    [7, '标题重复', ['标题重复']],
  ])('keeps the form after a refusal with code %i and takes a new tap 200 ms later', async (code, msg, toasts) => {
    vi.useFakeTimers()
    const app = await openEditor()
    app.server.on('POST', PRODUCT, reply(null, { code, msg }))
    await addPictures(app, '/a.png')
    await fill(app, { title: '新茶', price: '12', stock: '3' })
    await app.tap('立即发布')
    expect(app.toasts).toEqual(toasts)
    expect(app.loading.visible).toBe(false)
    // This tap comes before the 200 ms have passed and is ignored, so the count stays at 1. The
    // same tap after the wait brings it to 2.
    await app.tap('立即发布')
    expect(saved(app)).toHaveLength(1)
    await app.advance(200)
    await app.tap('立即发布')
    expect(saved(app)).toHaveLength(2)
    expect(field(app, 'title').value).toBe('新茶')
    expect(app.moves).toEqual([])
  })

  it('edits a product once the editor is ready: its category, its table and its description, and sends every field back', async () => {
    const app = await openEditor({ id: 'p1', info: reply(product) })
    expect(app.find('[data-test="category"]')!.textContent).toContain('礼盒')
    expect(app.find('[data-test="sku"]')!.textContent).toContain('已选择')
    expect(field(app, 'title').value).toBe('老白茶')
    // The drawn copy loses the script element, whereas the body expected below is built from
    // product, whose content still has it.
    expect(app.find('.rich-text-editor__content')!.innerHTML).not.toContain('script')
    app.server.on('PUT', PRODUCT, reply(null))
    await app.tap('立即发布')
    const sent = app.server.sent('PUT', PRODUCT)[0]!
    // The expected body spreads the whole record, including brand and sku, which the body of a new
    // product does not list. The two lists from sku are expected a second time at the top level.
    expect(sent.path).toBe('/api/v1/store/product?id=p1')
    // An untouched description goes back as it was read.
    expect(sent.body).toEqual({ ...product, status: 1, standards: storedSku.standards, priceAndStocks: storedSku.priceAndStocks })
  })

  it("keeps the product's own specifications when the preset answers after its read", async () => {
    // Holding the preset back forces the order under test: the product is read first and the
    // preset arrives only on release. If the late preset were taken over, the save would carry 颜色
    // and 尺码 in place of the stored table.
    const server = createScriptedServer().on('GET', CATEGORIES, reply(categories)).on('GET', INFO, reply(product)).on('GET', PRESET, 'hang')
    const app = await open('/pages/store_management/goods_add?id=p1', { server, storage: { userinfo: seller } })
    await server.release(reply(preset))
    await app.flush()
    app.server.on('PUT', PRODUCT, reply(null))
    await app.tap('立即发布')
    expect((app.server.sent('PUT', PRODUCT)[0]!.body as { standards: unknown }).standards).toEqual(storedSku.standards)
  })

  // The second case sends a complete record along with code 404. The form must stay empty there
  // too, so the code decides and not the presence of data.
  it.each([
    ['no product', null],
    ['a product record beside its refusal', product],
  ])('keeps the empty form when a refused read answers %s', async (_, data) => {
    const app = await openEditor({ id: 'p1', info: reply(data, { code: 404, msg: '商品不存在' }) })
    expect(field(app, 'title').value).toBe('')
    expect(app.toasts).toEqual(['商品不存在'])
  })

  it('holds at most five main pictures, shows them in the viewer and deletes one after the question', async () => {
    const app = await openEditor()
    await addPictures(app, '/1.png', '/2.png', '/3.png')
    // The picker is offered only the places still free: 5 with no picture, then 5 - 3 = 2. At five
    // pictures the add control disappears.
    expect(app.pickRequests.at(-1)).toEqual({ count: 5, sources: ['album', 'camera'] })
    await addPictures(app, '/4.png', '/5.png')
    expect(app.pickRequests.at(-1)!.count).toBe(2)
    expect(app.find('[data-test="add-picture"]')).toBeNull()
    expect(app.find('[data-test="picture-count"]')!.textContent).toBe('5/5')
    // Index 2 is the third picture, and the viewer must open on that one with all five at hand.
    app.page().querySelectorAll<HTMLElement>('[data-test="picture"] img')[2]!.click()
    expect(app.viewed.at(-1)).toMatchObject({ current: 2, indicator: true, longPressSave: true })
    expect(app.viewed.at(-1)!.urls).toHaveLength(5)
    // The click only raises the question; the picture goes once the dialog is confirmed. The count
    // then falls to 4/5 and the add control returns.
    app.page().querySelectorAll<HTMLElement>('[data-test="picture-delete"]')[0]!.click()
    await app.flush()
    expect(app.dialogLog[0]).toMatchObject({ title: '提示', content: '确定要删除这张图片么？' })
    await app.dialogs[0]!.confirm()
    await app.flush()
    expect(app.find('[data-test="picture-count"]')!.textContent).toBe('4/5')
    expect(app.find('[data-test="add-picture"]')).not.toBeNull()
  })

  it('inserts a description picture without asking permissions and saves the description the editor hands over on leaving', async () => {
    const app = await openEditor()
    app.picks.push({ type: 'picked', paths: ['/d.png'] })
    app.find('[data-tool="插入图片"]')!.click()
    await app.flush()
    expect(app.permissionsAsked).toEqual([])
    expect(app.pickRequests).toEqual([{ count: 1, sources: ['album', 'camera'] }])
    app.find('[data-tool="加粗"]')!.click()
    await app.flush()
    expect(app.find('[data-tool="加粗"]')!.classList).toContain('goods-add__tool--active')
    // The form receives the description when the editor loses focus. A scripted click does not
    // move focus, so the event is sent by hand; without it the inserted picture would be absent
    // from the save.
    app.find('.rich-text-editor__content')!.dispatchEvent(new FocusEvent('blur'))
    await addPictures(app, '/a.png')
    await fill(app, { title: '新茶', price: '12', stock: '3' })
    app.server.on('POST', PRODUCT, reply(null))
    await app.tap('立即发布')
    // Only the start of the tag is matched, which leaves room for further attributes.
    expect((saved(app)[0]!.body as { content: string }).content).toContain('<img src="https://img.test/d.png" alt="图像"')
  })

  it('loads the editor font from the address set for the installation, and from nowhere without one', async () => {
    const loads: string[][] = []
    const fonts = { load: async (family: string, source: string) => (loads.push([family, source]), true) }
    const server = () => createScriptedServer().on('GET', CATEGORIES, reply(categories)).on('GET', PRESET, reply(preset))
    const withFont = await open('/pages/store_management/goods_add', {
      server: server(),
      storage: { userinfo: seller },
      setting: { editorFontUrl: 'https://cdn.test/pacifico.woff2' } as Record<string, string>,
      configure: (d) => void (d.services.fonts = fonts),
    })
    // The first page is taken down before the second opens, so that only one editor is mounted at
    // a time.
    withFont.unmount()
    await open('/pages/store_management/goods_add', {
      server: server(),
      storage: { userinfo: seller },
      configure: (d) => void (d.services.fonts = fonts),
    })
    // One entry after two openings shows that the opening without an address loaded nothing.
    expect(loads).toEqual([['Pacifico', 'https://cdn.test/pacifico.woff2']])
  })
})
