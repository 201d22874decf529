/*
 * Checks the editor that turns the values of specifications into rows with a price and a stock.
 * openTable passes the table as JSON in the page's address, and addValue types a value and leaves
 * the field, upon which the page asks the server for an id before the value and its rows appear.
 * Rows are appended as values are made, so the order of the addValue calls decides the expected
 * titles. The last two tests reach the editor from the product form instead and follow the table
 * there and back.
 */
import { describe, expect, it } from 'vitest'
import { createScriptedServer, open, reply, type Answer, type OpenedApp, type ScriptedServer } from '../../harness'
import { routeUrl } from '@/common/kit/url'

const GENERATE_ID = '/api/v1/sessionuser/generateId'
const seller = { id: 'u1', storeId: 'shop1' }

/** The id generator answers v1, v2, … */
function withIds(server = createScriptedServer()): ScriptedServer {
  // The count lives in this call, so each server starts at v1 and no two generated ids on it are
  // equal. A server passed in keeps what was scripted on it before, which lets a test put one
  // failing answer ahead of the generated ids.
  let n = 0
  return server.on('GET', GENERATE_ID, () => reply(`v${++n}`))
}

/**
 * children are the values a specification already has. Left out, it starts without values, and the
 * rows then come from what the test types.
 */
const spec = (id: string, title: string, children: { id: string; title: string; selected?: boolean }[] = []) => ({ id, title, children })

async function openTable(sku: unknown, server = withIds()) {
  // A string goes through as it is, so that a test can hand over broken JSON. Everything else is
  // serialised first.
  const text = typeof sku === 'string' ? sku : JSON.stringify(sku)
  return open(routeUrl('/pages/store_management/set_sku', { sku: text }), { server, storage: { userinfo: seller } })
}

/** Types a new value into a specification's "自定义" field and leaves it. */
async function addValue(app: OpenedApp, k: number, title: string) {
  const input = app.find(`[data-test="new-value-${k}"]`) as HTMLInputElement
  input.value = title
  // Setting value from a script fires no event, so the input event is sent by hand to make the
  // page take up the text. The blur has to come after it, because leaving the field is what
  // submits the value.
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await app.flush()
}

const newValueField = (app: OpenedApp, k: number) => app.find(`[data-test="new-value-${k}"]`) as HTMLInputElement
const rowTitles = (app: OpenedApp) => [...app.page().querySelectorAll('[data-test="row"] .set-sku__row-title')].map((e) => e.textContent)
/**
 * The titles of values are edited in place, so they are read from the inputs' value. Row titles
 * are plain text and are read from textContent.
 */
const valueTitles = (app: OpenedApp) => [...app.page().querySelectorAll<HTMLInputElement>('[data-test="value-title"]')].map((e) => e.value)

/**
 * row counts from 0 in the order drawn. No blur is sent, since the page takes the figures of a row
 * from the input event alone.
 */
async function typeInRow(app: OpenedApp, row: number, field: string, value: string) {
  const input = app.page().querySelectorAll<HTMLInputElement>(`[data-test="row-${field}"]`)[row]!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.flush()
}

describe('the SKU editor', () => {
  it('pairs every value with the values of the other specification, appending rows in the order they are made', async () => {
    const app = await openTable({ standards: [spec('a', '颜色'), spec('b', '尺码')], priceAndStocks: [] })
    expect(app.page().textContent).toContain('颜色')
    // The number is the index of the specification. B1 brings A1+B1 and A2+B1, B2 brings A1+B2 and
    // A2+B2, and A3, made last, is paired with B1 and B2 at the end of the table instead of next
    // to the other A rows.
    for (const [k, t] of [
      [0, 'A1'],
      [0, 'A2'],
      [1, 'B1'],
      [1, 'B2'],
      [0, 'A3'],
    ] as const)
      await addValue(app, k, t)
    expect(rowTitles(app)).toEqual(['A1+B1', 'A2+B1', 'A1+B2', 'A2+B2', 'A3+B1', 'A3+B2'])
    // One id is asked for each of the five values. The six rows need none.
    expect(app.server.sent('GET', GENERATE_ID)).toHaveLength(5)
  })

  it('says "请输入规格名称" for an empty field, drops a repeated value silently and empties the field', async () => {
    const server = withIds()
    const app = await openTable({ standards: [spec('a', '尺码')], priceAndStocks: [] }, server)
    await addValue(app, 0, '  ')
    expect(app.toasts).toEqual(['请输入规格名称'])
    // A blank text is caught before the id is asked for, so it costs no request.
    expect(server.sent('GET', GENERATE_ID)).toHaveLength(0)
    await addValue(app, 0, 'S')
    // The second S adds neither a value nor a row, and the list of toasts still holds just the one
    // from the blank field.
    await addValue(app, 0, 'S')
    expect(valueTitles(app)).toEqual(['S'])
    expect(rowTitles(app)).toEqual(['S'])
    expect(newValueField(app, 0).value).toBe('')
    expect(app.toasts).toEqual(['请输入规格名称'])
  })

  // A refusal is told with the msg it carries, whatever its code. An answer without an id and a
  // 502 carry no msg and share one text, while a lost connection has a text of its own.
  it.each([
    ['a refusal the client tells', reply(null, { code: 500, msg: '生成失败' }), ['生成失败']],
    ['a refusal of another code', reply(null, { code: 1, msg: '稍后再试' }), ['稍后再试']],
    ['an answer without an id', reply(null), ['请稍后重试']],
    ['an HTTP error', { status: 502 } as Answer, ['请稍后重试']],
    ['no answer', 'fail' as Answer, ['Please try again later']],
  ])('keeps a value whose id request ends in %s in its field, told once, and makes it on the next leave', async (_, answer, told) => {
    // The failing answer serves the first id request only. The generator then takes over for the
    // retry and, not having run yet, gives v1.
    const server = withIds(createScriptedServer().once('GET', GENERATE_ID, answer))
    const app = await openTable({ standards: [spec('a', '尺码')], priceAndStocks: [] }, server)
    await addValue(app, 0, 'S')
    expect(valueTitles(app)).toEqual([])
    expect(newValueField(app, 0).value).toBe('S')
    expect(app.toasts).toEqual(told)
    // Just the blur is sent, without a new input event, so the retry has to work from the text the
    // page put back into the field.
    newValueField(app, 0).dispatchEvent(new Event('blur'))
    await app.flush()
    expect(valueTitles(app)).toEqual(['S'])
    expect(rowTitles(app)).toEqual(['S'])
    expect(newValueField(app, 0).value).toBe('')
    // Compared with the same list again, because the retry that succeeds must add no message.
    expect(app.toasts).toEqual(told)
  })

  it('leaves what was typed meanwhile in the field when an id request is refused', async () => {
    // The id request stays unanswered until release, which leaves time to type a second text while
    // the first is still on its way.
    const server = withIds(createScriptedServer().once('GET', GENERATE_ID, 'hang'))
    const app = await openTable({ standards: [spec('a', '尺码')], priceAndStocks: [] }, server)
    await addValue(app, 0, 'S')
    // The field empties as soon as the request is out. A refusal puts the text back into an empty
    // field, as the cases above show, but here M has been typed by then and must not be
    // overwritten with S.
    expect(newValueField(app, 0).value).toBe('')
    newValueField(app, 0).value = 'M'
    newValueField(app, 0).dispatchEvent(new Event('input'))
    await server.release(reply(null, { code: 500, msg: '生成失败' }))
    await app.flush()
    expect(newValueField(app, 0).value).toBe('M')
    expect(valueTitles(app)).toEqual([])
  })

  it('deletes a value with its rows and keeps what was typed in the others', async () => {
    const app = await openTable({ standards: [spec('a', '颜色'), spec('b', '尺码')], priceAndStocks: [] })
    for (const [k, t] of [
      [0, 'A1'],
      [0, 'A2'],
      [1, 'B1'],
    ] as const)
      await addValue(app, k, t)
    await typeInRow(app, 0, 'price', '10')
    await typeInRow(app, 1, 'price', '20')
    // The delete buttons are taken across both specifications, A1, A2, B1, so index 1 is A2. Its
    // row A2+B1 goes with it, and the remaining row must still show its own 10 and not the 20 of
    // the deleted one.
    app.page().querySelectorAll<HTMLElement>('[data-test="value-delete"]')[1]!.click()
    await app.flush()
    expect(rowTitles(app)).toEqual(['A1+B1'])
    expect((app.page().querySelector('[data-test="row-price"]') as HTMLInputElement).value).toBe('10')
  })

  it('renames the row of a value with one specification as the value is typed', async () => {
    const app = await openTable({ standards: [spec('a', '尺码')], priceAndStocks: [] })
    await addValue(app, 0, 'S')
    await app.type('[data-test="value-title"]', '小码')
    expect(rowTitles(app)).toEqual(['小码'])
  })

  it('sets every row from the bulk fields, which keep their text, and rows made afterwards start empty', async () => {
    const app = await openTable({ standards: [spec('a', '尺码')], priceAndStocks: [] })
    await addValue(app, 0, 'S')
    await addValue(app, 0, 'M')
    await app.tap('批量修改')
    // A bulk price reaches the rows while it is typed. The dialog is left with 取消 here, and both
    // rows hold 12.5 all the same.
    await app.type('[data-test="bulk-price"]', '12.5')
    await app.tap('取消')
    expect(app.find('[data-test="bulk-dialog"]')).toBeNull()
    // A function, because each call has to read the rows then on the page: two before L is made,
    // three after.
    const prices = () => [...app.page().querySelectorAll<HTMLInputElement>('[data-test="row-price"]')].map((e) => e.value)
    expect(prices()).toEqual(['12.5', '12.5'])
    await addValue(app, 0, 'L')
    expect(prices()).toEqual(['12.5', '12.5', ''])
    await app.tap('批量修改')
    expect((app.find('[data-test="bulk-price"]') as HTMLInputElement).value).toBe('12.5')
  })

  // One specification with one value gives a single row, so the last three cases below differ only
  // in that row's price and stock.
  const sizeS = [spec('a', '尺码', [{ id: 's', title: 'S' }])]
  // In the first case 尺码 has no value, so 红 has nothing to pair with and no row exists. A stock
  // read back as the number 0 counts as missing, just like an empty one, whereas a price that is
  // filled but not numeric gets the other message.
  it.each([
    ['no row', [spec('c', '颜色', [{ id: 'red', title: '红' }]), spec('a', '尺码')], [], '请选择规格属性'],
    ['a row without stock', sizeS, [{ standard: ['s', ''], title: 'S', price: '5', num: '' }], '价格和库存不能为空'],
    ['a row read back with stock 0', sizeS, [{ standard: ['s', ''], title: 'S', price: 5, num: 0 }], '价格和库存不能为空'],
    ['a price that is no amount', sizeS, [{ standard: ['s', ''], title: 'S', price: '五元', num: '1' }], '请填写正确的价格和库存'],
  ])('stays with %s and hands nothing back', async (_, standards, rows, refusal) => {
    const app = await openTable({ standards, priceAndStocks: rows })
    await app.tap('确定')
    expect(app.toasts).toEqual([refusal])
    expect(app.moves).toEqual([])
  })

  it('shows a row for every combination of the values handed in, keeping figures as values come and go', async () => {
    // Two colours and one size make two combinations, but figures are handed in only for 蓝+S. That
    // row keeps its place at the top, and the missing 红+S is added after it.
    const app = await openTable({
      standards: [
        spec('c', '颜色', [
          { id: 'red', title: '红' },
          { id: 'blue', title: '蓝' },
        ]),
        spec('b', '尺码', [{ id: 's', title: 'S' }]),
      ],
      priceAndStocks: [{ standard: ['blue', 's'], title: '蓝+S', price: 8, num: 2 }],
    })
    expect(rowTitles(app)).toEqual(['蓝+S', '红+S'])
    await typeInRow(app, 1, 'price', '7')
    // M is paired with the colours in their own order, 红 before 蓝, and not in the order of the
    // rows above, where 蓝 comes first.
    await addValue(app, 1, 'M')
    expect(rowTitles(app)).toEqual(['蓝+S', '红+S', '红+M', '蓝+M'])
    // The first delete button of the first specification belongs to 红, so both its rows go, the
    // one with the typed 7 included. 蓝+S keeps the 8 it came with, and 蓝+M has no price yet.
    app.page().querySelectorAll<HTMLElement>('[data-test="spec"]')[0]!.querySelector<HTMLElement>('[data-test="value-delete"]')!.click()
    await app.flush()
    expect(rowTitles(app)).toEqual(['蓝+S', '蓝+M'])
    const prices = [...app.page().querySelectorAll<HTMLInputElement>('[data-test="row-price"]')].map((e) => e.value)
    expect(prices).toEqual(['8', ''])
  })

  it('shows a table it cannot read as one without specifications', async () => {
    // The JSON breaks off in the middle and cannot be parsed. The page still opens, with no
    // specification, and 确定 is then refused as for any table without rows.
    const app = await openTable('{"standards":[')
    expect(app.page().querySelectorAll('[data-test="spec"]')).toHaveLength(0)
    expect(app.page().textContent).toContain('价格/库存')
    await app.tap('确定')
    expect(app.toasts).toEqual(['请选择规格属性'])
  })

  it('hands the table back to the product editor, which takes the lowest price and the stock sum; titles survive both trips', async () => {
    // The product form loads categories and specifications of its own. Both specifications come
    // selected, which is why the editor opened from it has fields 0 and 1 to type into.
    const server = withIds()
      .on('GET', '/api/v1/store/category/sid/allList', reply([]))
      .on(
        'GET',
        '/api/v1/store/standard/getgenrelist',
        reply([spec('a', '颜色'), spec('b', '尺码')].map((s) => ({ ...s, selected: true }))),
      )
    const app = await open('/pages/store_management/goods_add', { server, storage: { userinfo: seller } })
    app.find('[data-test="sku"]')!.click()
    await app.flush()
    expect(app.current()).toBe('pages/store_management/set_sku')
    // These characters have a meaning of their own in a URL, and + also joins the titles within a
    // row, so a title made of them shows whether each handover encodes and decodes it properly.
    const odd = 'A&B=%#+1'
    await addValue(app, 0, odd)
    await addValue(app, 1, 'M')
    await addValue(app, 1, 'L')
    // The first row gets price 100 and stock 3, the second 20 and 4, so the form must show the
    // lower price 20 and the sum 3 + 4 = 7. The prices have to be compared as numbers: as text,
    // "100" sorts before "20" and would win.
    await typeInRow(app, 0, 'price', '100')
    await typeInRow(app, 0, 'num', '3')
    await typeInRow(app, 1, 'price', '20')
    await typeInRow(app, 1, 'num', '4')
    await typeInRow(app, 1, 'barcode', '限量')
    await app.tap('确定')
    expect(app.current()).toBe('pages/store_management/goods_add')
    expect((app.find('[data-test="price"]') as HTMLInputElement).value).toBe('20')
    expect((app.find('[data-test="stock"]') as HTMLInputElement).value).toBe('7')
    expect(app.find('[data-test="sku"]')!.textContent).toContain('已选择')

    // The second visit shows that the form kept the whole table, barcode included, and not just
    // the price and stock it displays.
    app.find('[data-test="sku"]')!.click()
    await app.flush()
    expect(valueTitles(app)).toEqual([odd, 'M', 'L'])
    expect(rowTitles(app)).toEqual([`${odd}+M`, `${odd}+L`])
    expect(app.page().querySelectorAll<HTMLInputElement>('[data-test="row-barcode"]')[1]!.value).toBe('限量')
  })

  it('leaves the product editor\'s table as it was when left without "确定"', async () => {
    const server = withIds()
      .on('GET', '/api/v1/store/category/sid/allList', reply([]))
      .on('GET', '/api/v1/store/standard/getgenrelist', reply([{ ...spec('a', '尺码'), selected: true }]))
    const app = await open('/pages/store_management/goods_add', { server, storage: { userinfo: seller } })
    app.find('[data-test="sku"]')!.click()
    await app.flush()
    await addValue(app, 0, 'S')
    // Leaves through the page stack, as a back gesture would, so 确定 is not involved and the value
    // S goes with the page.
    app.app.platform.pageStack.back()
    await app.flush()
    expect(app.find('[data-test="sku"]')!.textContent).toContain('请选择')
    // The editor is opened once more to show that it starts from the form's untouched table and
    // holds on to nothing from the visit before.
    app.find('[data-test="sku"]')!.click()
    await app.flush()
    expect(valueTitles(app)).toEqual([])
  })
})
