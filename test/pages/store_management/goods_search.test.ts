/*
 * Opens the goods search with one remembered word, types a product name and presses Enter, then
 * checks the request, the stored history and the drawn rows.
 */
import { describe, expect, it } from 'vitest'
import { createScriptedServer, open, reply } from '../../harness'

const ORDERS = '/api/v1/store/orders'

describe('the second seller order search', () => {
  it('asks by a product name without showing the history, and still records the word', async () => {
    const order = {
      id: 'o1',
      statusText: '待发货',
      createtime: '2024-05-01',
      productList: [{ title: '绿茶', unitPrice: 9.9, quantity: 1 }],
    }
    const server = createScriptedServer().on('GET', ORDERS, reply([order], { count: 1 }))
    const app = await open('/pages/store_management/goods_search', {
      server,
      storage: { userinfo: { id: 'u1' }, history_searchkey: ['旧词'] },
    })
    const field = app.find('[data-test="search-input"]') as HTMLInputElement
    expect(field.placeholder).toBe('请输入商品名称')
    expect(app.text()).not.toContain('旧词')
    await app.type('[data-test="search-input"]', '绿茶')
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await app.flush()
    // The query is compared as text, so page and size are strings, and `type` goes out empty.
    expect(server.sent('GET', ORDERS)[0]!.query).toEqual({ type: '', Key: '绿茶', page: '1', size: '6' })
    // The new word goes in front of the stored one, although the page never drew the old word.
    expect(app.storage.get('history_searchkey')).toEqual(['绿茶', '旧词'])
    expect(app.page().querySelectorAll('[data-test="seller-order"]')).toHaveLength(1)
  })
})
