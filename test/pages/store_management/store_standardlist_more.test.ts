/*
 * Walks once through the specification list: load, delete after a confirmed question, then open a
 * remaining row. The steps share one page and one server, so each builds on the state the last one
 * left.
 */
import { describe, expect, it } from 'vitest'
import { createScriptedServer, open, reply, statusLine } from '../../harness'

const LIST = '/api/v1/store/standard'

describe('the specification list', () => {
  it("lists the own shop's specifications and deletes one after the question", async () => {
    const server = createScriptedServer()
      .on(
        'GET',
        LIST,
        reply(
          [
            { id: 's1', title: '颜色' },
            { id: 's2', title: '尺码' },
          ],
          { count: 2 },
        ),
      )
      .on('DELETE', LIST, reply(null))
    const app = await open('/pages/store_management/store_standardlist_more', {
      server,
      storage: { userinfo: { id: 'u1', storeId: 'shop1' } },
    })
    expect(server.sent('GET', LIST)[0]!.query).toEqual({ storeId: 'shop1', page: '1', size: '10' })
    expect(app.text()).toContain('规格管理')
    // The first page brings 2 rows of a count of 2, so the list is complete without a second
    // request.
    expect(statusLine(app)?.state).toBe('noMore')
    app.find('[data-test="row-delete"]')!.click()
    await app.flush()
    expect(app.dialogLog[0]).toMatchObject({ title: '提示', content: '确定要删除该规格' })
    await app.dialogs[0]!.confirm()
    // Lets the answer to the delete reach the list before the rows are read.
    await app.flush()
    expect(server.sent('DELETE', LIST).map((r) => r.path)).toEqual(['/api/v1/store/standard?id=s2'])
    // The scripted GET would still answer with both rows, so a single title means the row was
    // taken out of the drawn list, not fetched anew.
    expect([...app.page().querySelectorAll('[data-test="row-title"]')].map((e) => e.textContent)).toEqual(['颜色'])
    await app.tap('颜色')
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/store_management/store_standardlist_detail?id=s1' }])
  })
})
