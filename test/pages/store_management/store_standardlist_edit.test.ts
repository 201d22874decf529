/*
 * Drives the form that creates or edits a specification, depending on whether the address has an
 * id. openForm scripts the read and both kinds of save, and a test can replace either answer. What
 * follows a save happens after a delay, so the tests tap, step the clock and then compare toasts,
 * moves and request bodies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createScriptedServer, open, reply, type Answer } from '../../harness'

const STANDARD = '/api/v1/store/standard'

// The fake clock must be in place before the page opens, or the page's delays would run in real
// time and the steps of 200, 300 and 1000 ms would not reach them.
beforeEach(() => void vi.useFakeTimers())
// Restored after each test so that the fake clock doesn't outlive it.
afterEach(() => void vi.useRealTimers())

async function openForm(url: string, options: { read?: Answer; save?: Answer } = {}) {
  const server = createScriptedServer()
    .on('GET', STANDARD, options.read ?? reply({ id: 's1', title: '颜色', isEnabled: 0, sortId: 3 }))
    .on('POST', STANDARD, options.save ?? reply(null))
    .on('PUT', STANDARD, options.save ?? reply(null))
  return open(url, { server, storage: { userinfo: { id: 'u1', storeId: 'shop1' } } })
}

describe('the specification form', () => {
  it('edits the name and sends the fields it has no control for back unchanged', async () => {
    const app = await openForm('/pages/store_management/store_standardlist_edit?id=s1')
    expect(app.server.sent('GET', STANDARD)[0]!.path).toBe('/api/v1/store/standard?id=s1')
    expect((app.find('[data-test="title"]') as HTMLInputElement).value).toBe('颜色')
    await app.type('[data-test="title"]', '色彩')
    await app.tap('保存')
    const put = app.server.sent('PUT', STANDARD)[0]!
    expect(put.path).toBe('/api/v1/store/standard?id=s1')
    // isEnabled 0 and sortId 3 come from the read. A new specification sends 1 and 0, so falling
    // back to those defaults would show here. The read holds no parentId, which goes out as an
    // empty string.
    expect(put.body).toEqual({ parentId: '', title: '色彩', isEnabled: 0, sortId: 3 })
    // Going back shows the feed underneath, which asks for its own data.
    app.server.parkUnscripted()
    await app.advance(300)
    expect(app.toasts).toEqual(['发布成功'])
    expect(app.moves).toEqual([{ type: 'back', delta: 1 }])
  })

  it('creates a new one enabled and first, and refuses an empty name', async () => {
    const app = await openForm('/pages/store_management/store_standardlist_edit')
    // Without an id there is nothing to read, so the form opens with no request at all.
    expect(app.server.requests).toEqual([])
    await app.tap('保存')
    expect(app.toasts).toEqual(['标题不能为空'])
    await app.type('[data-test="title"]', '尺码')
    await app.tap('保存')
    // The first POST already carries the typed title, which shows that the earlier save with an
    // empty name sent nothing.
    expect(app.server.sent('POST', STANDARD)[0]!.body).toEqual({ parentId: '', title: '尺码', isEnabled: 1, sortId: 0 })
  })

  it('still tells "发布成功" but goes nowhere when the page was left before its accepted save settled', async () => {
    const app = await openForm('/pages/store_management/store_standardlist_edit')
    await app.type('[data-test="title"]', '尺码')
    await app.tap('保存')
    app.server.parkUnscripted()
    // Leaving before any time has passed puts one back move in the log. A second entry after the
    // 1000 ms would mean that the settled save had navigated as well and closed a page the user
    // still wanted.
    app.app.platform.pageStack.back()
    await app.advance(1000)
    expect(app.toasts).toEqual(['发布成功'])
    expect(app.moves).toEqual([{ type: 'back', delta: 1 }])
  })

  it('stays on a refused save and offers the button again after 200 ms', async () => {
    const app = await openForm('/pages/store_management/store_standardlist_edit', { save: reply(null, { code: 500, msg: '保存失败' }) })
    await app.type('[data-test="title"]', '尺码')
    await app.tap('保存')
    // While the save is under way the page shows the saving state, and the button returns once 200
    // ms have gone by.
    expect(app.find('[data-test="saving"]')).not.toBeNull()
    await app.advance(200)
    expect(app.find('[data-test="save"]')).not.toBeNull()
    expect(app.toasts).toEqual(['保存失败'])
    expect(app.moves).toEqual([])
  })

  it('shows no form for an edit whose specification did not come', async () => {
    // The read fails outright, so there are no isEnabled and sortId values to send back, and the
    // page shows a message in place of the form.
    const app = await openForm('/pages/store_management/store_standardlist_edit?id=s1', { read: 'fail' })
    expect(app.find('[data-test="form"]')).toBeNull()
    expect(app.text()).toContain('规格读取失败，请返回重试')
  })
})
