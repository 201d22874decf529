/*
 * Drives the seller's order search against a scripted server and checks its history of words, the
 * request it sends and the orders it draws. openSearch seeds the storage with a seller and a
 * history and opens the page, search types a word and submits it, and the small readers then take
 * the tags, the order cards and the stored words from the app that openSearch returned.
 */
import { describe, expect, it } from 'vitest'
import { createScriptedServer, open, reply, type Answer, type OpenedApp } from '../../harness'

const ORDERS = '/api/v1/store/orders'
const seller = { id: 'u1', storeId: 'shop1' }

const order = (n: number) => ({
  id: `o${n}`,
  sno: `SN${n}`,
  status: 1002,
  statusText: '待发货',
  createtime: '2024-05-01 10:00',
  quantity: 1,
  paymentPrice: 9.9,
  remark: '不要辣',
  productList: [{ orderId: `so${n}`, title: `商品${n}`, pic: '', standard: '', unitPrice: 9.9, quantity: 1 }],
})

/**
 * An undefined history leaves the storage key out altogether, whereas an empty array is truthy and
 * is stored as it is.
 */
async function openSearch(history: string[] | undefined, answer: Answer = reply([order(1)], { count: 1 })) {
  const server = createScriptedServer().on('GET', ORDERS, answer)
  const storage: Record<string, unknown> = { userinfo: seller }
  if (history) storage.history_searchkey = history
  return open('/pages/store_management/order_search', { server, storage })
}

async function search(app: OpenedApp, word: string) {
  await app.type('[data-test="search-input"]', word)
  // The search goes out on Enter, and bubbles lets a listener on an ancestor of the field hear the
  // key as well. The flush afterwards lets the answer and the redraw settle before a test reads
  // the page.
  app.find('[data-test="search-input"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await app.flush()
}

const words = (app: OpenedApp) => [...app.page().querySelectorAll('[data-test="history-word"]')].map((w) => w.textContent)
const results = (app: OpenedApp) => [...app.page().querySelectorAll('[data-test="seller-order"]')]
const stored = (app: OpenedApp) => app.storage.get('history_searchkey')

describe('the seller order search', () => {
  it('shows the shared history, clears it at once, and searches a tag', async () => {
    const app = await openSearch(['SN1', '茶'])
    expect(app.find('[data-test="search-input"]')!.getAttribute('placeholder')).toBe('请输入订单编号')
    expect(document.activeElement).toBe(app.find('[data-test="search-input"]'))
    expect(words(app)).toEqual(['SN1', '茶'])
    await app.tap('茶')
    // Key is 茶 in UTF-8 and percent-encoded, the three bytes E8 8C B6. type is sent although it
    // has no value.
    expect(app.server.sent('GET', ORDERS)[0]!.path).toBe('/api/v1/store/orders?type=&Key=%E8%8C%B6&page=1&size=6')
    // A tapped tag is already in the history, so searching it neither moves it to the front nor
    // adds it twice.
    expect(stored(app)).toEqual(['SN1', '茶'])
    app.unmount()

    const again = await openSearch(['SN1'])
    again.find('[data-test="clear-history"]')!.click()
    await again.flush()
    expect(words(again)).toEqual([])
    expect(again.dialogLog).toEqual([])
  })

  it('refuses an empty field and sends nothing', async () => {
    const app = await openSearch([])
    await search(app, '')
    expect(app.toasts).toEqual(['关键字不能为空'])
    expect(app.server.requests).toEqual([])
  })

  // 21 stored words and a new one make 22, so the last one, w20, drops out: new, then w0 to w19,
  // is 21 again. The known word b stays second and is not moved to the front.
  it.each([
    [Array.from({ length: 21 }, (_, i) => `w${i}`), 'new', ['new', ...Array.from({ length: 20 }, (_, i) => `w${i}`)]],
    [['a', 'b'], 'b', ['a', 'b']],
  ])('keeps at most 21 words, a known word in its place', async (history, word, after) => {
    const app = await openSearch(history)
    await search(app, word)
    expect(stored(app)).toEqual(after)
  })

  it('shows the first six results without the remark, each opening its detail', async () => {
    // The server answers with eight orders, o0 to o7, although the page asks for a size of 6, so
    // the page itself has to cut the list.
    const app = await openSearch(
      [],
      reply(
        Array.from({ length: 8 }, (_, i) => order(i)),
        { count: 8 },
      ),
    )
    await search(app, 'SN')
    expect(app.find('[data-test="history"]')).toBeNull()
    expect(results(app)).toHaveLength(6)
    expect(results(app)[0]!.textContent).not.toContain('买家备注')
    // The orders are numbered from 0, so the third card belongs to o2.
    results(app)[2]!.querySelector<HTMLElement>('[data-test="order-lines"]')!.click()
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/store_management/order_child_list?id=o2' }])
  })

  it('keeps the history on a refusal and shows the placeholder for no match', async () => {
    const app = await openSearch(['SN1'], reply(null, { code: 1, msg: '搜索太频繁' }))
    await search(app, 'SN9')
    expect(app.toasts).toEqual(['搜索太频繁'])
    expect(app.find('[data-test="history"]')).not.toBeNull()
    // This answer takes the place of the standing refusal for one request, so the same open page
    // goes from a refused search to one without a match.
    app.server.once('GET', ORDERS, reply([], { count: 0 }))
    await search(app, 'SN8')
    expect(app.find('[data-test="history"]')).toBeNull()
    expect(app.text()).toContain('暂无数据')
  })
})
