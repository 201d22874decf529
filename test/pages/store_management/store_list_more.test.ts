/*
 * Checks the owner's category list: loading page by page, starting over when it is shown again,
 * deleting a row and leading to other pages. shelf plays a server with a fixed number of
 * categories and openList opens the list on it. Further pages are asked for on scrolling to the
 * end or, with the end set to be in view, without a scroll. The tests compare the page numbers
 * sent with the rows drawn and the state of the status line.
 */
import { describe, expect, it } from 'vitest'
import {
  createScriptedServer,
  open,
  type OpenedApp,
  reply,
  scrollToEnd,
  setListEndsInView,
  type SentRequest,
  showAgain,
  statusLine,
} from '../../harness'

const LIST = '/api/v1/store/category'
const owner = { id: 'u1', storeId: 'shop1' }

/** Answers page P of `total` categories, 10 a page. */
const shelf = (total: number) => (request: SentRequest) => {
  // Query values are text, so the page number is converted before it is used in sums.
  const page = Number(request.query.page)
  // With 25 categories page 3 gives min(10, 25 - 20) = 5 rows, c20 to c24. A page past the end
  // would come out negative, 25 - 30 = -5 for page 4, and max turns that into an empty list.
  const n = Math.max(0, Math.min(10, total - (page - 1) * 10))
  return reply(
    Array.from({ length: n }, (_, i) => ({ id: `c${(page - 1) * 10 + i}`, title: `分类${(page - 1) * 10 + i}` })),
    { count: total },
  )
}

async function openList(total: number) {
  const server = createScriptedServer().on('GET', LIST, shelf(total))
  // The stored storeId names another shop, so the storeId shop1 in the query can only come from
  // the stored user.
  return open('/pages/store_management/store_list_more', { server, storage: { userinfo: owner, storeId: 'browsed' } })
}

const titles = (app: OpenedApp) => [...app.page().querySelectorAll('[data-test="row-title"]')].map((e) => e.textContent)

describe('the category list', () => {
  it('pages 25 categories of the own shop as 10, 10 and 5 rows as the bottom is reached, then stops', async () => {
    const app = await openList(25)
    expect(app.server.sent('GET', LIST)[0]!.query).toEqual({ storeId: 'shop1', page: '1', size: '10' })
    expect(app.text()).toContain('分类管理')
    await scrollToEnd(app)
    await scrollToEnd(app)
    // All 25 rows are there after the second scroll, so this third one must send nothing.
    await scrollToEnd(app)
    expect(app.server.sent('GET', LIST).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(titles(app)).toHaveLength(25)
    expect(statusLine(app)?.state).toBe('noMore')
  })

  it('pages on by itself while the end of a short list is in view, without any scroll', async () => {
    // Set before the page opens, because the loading that needs no scroll starts right after page
    // 1.
    setListEndsInView(true)
    const app = await openList(25)
    await app.flush()
    expect(app.server.sent('GET', LIST).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(titles(app)).toHaveLength(25)
    expect(statusLine(app)?.state).toBe('noMore')
  })

  it('asks a page that got no answer again when the page is shown again, not in a loop while the end is in view', async () => {
    setListEndsInView(true)
    // The one-time answer added last is used first: page 1 gets the shelf, page 2 fails, and from
    // then on the standing shelf answers.
    const server = createScriptedServer().on('GET', LIST, shelf(25)).once('GET', LIST, 'fail').once('GET', LIST, shelf(25))
    const app = await open('/pages/store_management/store_list_more', { server, storage: { userinfo: owner } })
    await app.flush()
    await app.flush()
    // After two flushes there are still two requests. The end is in view all the time, so without
    // a stop on failure page 2 would be asked over and over.
    expect(server.sent('GET', LIST).map((r) => r.query.page)).toEqual(['1', '2'])
    expect(statusLine(app)?.state).toBe('error')
    await showAgain(app, '/pages/store_management/store_list_detail')
    await app.flush()
    // Showing the page again starts from page 1, not from the page that failed, and with the end
    // still in view it runs on to page 3.
    expect(server.sent('GET', LIST).map((r) => r.query.page)).toEqual(['1', '2', '1', '2', '3'])
    expect(titles(app)).toHaveLength(25)
  })

  it('shows only the status line for a shop without categories', async () => {
    const app = await openList(0)
    expect(statusLine(app)?.state).toBe('empty')
    // The line break tells the heading 分类 from the bar's 分类管理, which begins with the same
    // characters.
    expect(app.text()).not.toContain('分类\n')
    expect(titles(app)).toEqual([])
  })

  it('rebuilds page 1 on every show and drops the answer of a load the show overtook', async () => {
    const app = await openList(25)
    // Scripted after page 1 has come, so that it is page 2 which hangs.
    app.server.once('GET', LIST, 'hang')
    await scrollToEnd(app)
    await showAgain(app, '/pages/store_management/store_list_detail')
    // The answer to the old page 2 arrives after the show has asked for page 1 anew. Were it
    // accepted, 迟到 would end up below the ten fresh rows.
    await app.server.release(reply([{ id: 'late', title: '迟到' }], { count: 25 }))
    await app.flush()
    expect(app.server.sent('GET', LIST).map((r) => r.query.page)).toEqual(['1', '2', '1'])
    expect(titles(app)).toEqual(Array.from({ length: 10 }, (_, i) => `分类${i}`))
    expect(statusLine(app)?.state).toBe('more')
  })

  it('asks again at the next bottom after a load that got no answer', async () => {
    const app = await openList(25)
    app.server.once('GET', LIST, 'fail')
    await scrollToEnd(app)
    expect(statusLine(app)?.state).toBe('error')
    await scrollToEnd(app)
    // Page 2 is asked a second time and not page 3, so a failed load leaves the page number where
    // it was and no rows are skipped.
    expect(app.server.sent('GET', LIST).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(titles(app)).toHaveLength(20)
  })

  it('deleting the last category leaves the heading out, without asking the list again', async () => {
    const app = await openList(1)
    app.server.on('DELETE', LIST, reply(null))
    expect(app.text()).toContain('分类\n')
    app.find('[data-test="row-delete"]')!.click()
    await app.flush()
    expect(app.dialogLog[0]).toMatchObject({ title: '提示', content: '确定要删除该分类' })
    await app.dialogs[0]!.confirm()
    await app.flush()
    expect(app.server.sent('DELETE', LIST)[0]!.path).toBe('/api/v1/store/category?id=c0')
    expect(app.toasts).toEqual(['删除成功'])
    expect(titles(app)).toEqual([])
    expect(app.text()).not.toContain('分类\n')
    expect(app.server.sent('GET', LIST)).toHaveLength(1)
  })

  it('opens the blank page from a title, the form from the edit icon and a new form from the add icon', async () => {
    const app = await openList(1)
    // The form opened below asks for its specifications, for which this server has no route.
    app.server.parkUnscripted()
    app.find('[data-test="row-edit"]')!.click()
    app.find('[data-test="add"]')!.click()
    await app.tap('分类0')
    expect(app.moves).toEqual([
      { type: 'push', url: '/pages/store_management/store_list_edit?id=c0' },
      { type: 'push', url: '/pages/store_management/store_list_edit' },
      { type: 'push', url: '/pages/store_management/store_list_detail?id=c0' },
    ])
    expect(app.current()).toBe('pages/store_management/store_list_detail')
    // The blank page draws nothing but its bar; its title is there for a screen reader alone.
    const heading = app.page().querySelector('h1.unseen')
    expect(heading?.textContent).toBe('分类详情')
    // textContent includes the heading although it is not visible, so it is removed before the
    // rest of the page is compared with an empty text.
    heading?.remove()
    expect(app.page().textContent).toBe('')
  })
})
