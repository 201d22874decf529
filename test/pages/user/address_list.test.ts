/*
 * Checks the address list in its two modes: managing, where a row tap does nothing, and selecting,
 * where it stores the row and goes back. openList opens the list directly, and openSelect pushes
 * it over another page so that going back has somewhere to land. Deleting goes through a dialog
 * that the tests answer themselves, and the recorded reads show whether the list was loaded again.
 */
import { describe, expect, it } from 'vitest'
import { createScriptedServer, open, reply, type Answer, type OpenedApp } from '../../harness'

const LIST = '/api/v1/user/receivingaddress'
const user = { id: 'u1', nickName: '小塔' }
const home = {
  id: 'a1',
  name: '张三',
  phone: '13800000000',
  regionId: '110101',
  regionTitle: '北京市-北京市-东城区',
  regionIds: ['110000', '110100', '110101'],
  address: '长安街1号',
  zipCode: '',
  isDefault: true,
}
/**
 * Takes phone, regionId and regionIds over from home, so a selected 李四 carries the regionIds of
 * the first address.
 */
const work = { ...home, id: 'a2', name: '李四', isDefault: false, regionTitle: '上海市-上海市-黄浦区', address: '外滩2号' }

async function openList(url = '/pages/user/address_list', list: Answer = reply([home, work]), storage: Record<string, unknown> = {}) {
  const server = createScriptedServer()
  server.on('GET', LIST, list)
  return open(url, { server, storage: { userinfo: user, ...storage } })
}

/** The list in select mode over a page that asks nothing when shown again, as an order page would be. */
async function openSelect(storage: Record<string, unknown> = {}) {
  // The form opened without an id does not read LIST, so the single GET counted in the delete test
  // belongs to the select list.
  const app = await openList('/pages/user/address_edit', reply([home, work]), storage)
  app.app.platform.pageStack.push('/pages/user/address_list?type=select')
  await app.flush()
  // Forgets the push of the list itself; later assertions compare the complete array of moves.
  app.moves.length = 0
  return app
}

const rows = (app: OpenedApp) => [...app.page().querySelectorAll('[data-test="address-row"]')]

describe('the address list', () => {
  it('draws nothing but the bar before the first answer, then the rows with the default badge', async () => {
    // Passing undefined keeps the default url while the list answer hangs, which holds the page in
    // its state before any data.
    const app = await openList(undefined, 'hang')
    expect(app.page().textContent).toContain('收货地址')
    expect(app.text()).not.toContain('新增地址')
    await app.server.release(reply([home, work]))
    await app.flush()
    expect(rows(app).map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '张三13800000000默认北京市-北京市-东城区长安街1号',
      '李四13800000000上海市-上海市-黄浦区外滩2号',
    ])
  })

  // Data of null must be treated like an empty array, not as a failed read.
  it.each([reply([]), reply(null)])('shows the placeholder and "新增地址" for an empty answer', async (answer) => {
    const app = await openList(undefined, answer)
    expect(app.text()).toContain('暂无数据')
    await app.tap('新增地址')
    expect(app.moves.at(-1)).toEqual({ type: 'push', url: '/pages/user/address_edit' })
  })

  it('reloads on every show', async () => {
    const app = await openList()
    app.find('[data-test="address-edit"]')!.click()
    await app.flush()
    // Scripted once the form is open, because the form's own read uses the same path and would
    // otherwise take this answer.
    app.server.once('GET', LIST, reply([home]))
    app.app.platform.pageStack.back(1)
    await app.flush()
    // The form's read carries its id in the path string, so the filter leaves the plain list
    // reads: one on opening and one on coming back.
    expect(app.server.sent('GET', LIST).filter((r) => !r.path.includes('?'))).toHaveLength(2)
    expect(rows(app)).toHaveLength(1)
  })

  it('in manage mode a row tap does nothing', async () => {
    const app = await openList()
    await app.tap('李四')
    expect(app.moves).toEqual([])
    // selectAddress was not seeded, so this shows that the tap wrote nothing.
    expect(app.storage.get('selectAddress')).toBe('')
  })

  it('in select mode stores the whole row and goes back once the write is done', async () => {
    const app = await openSelect()
    await app.tap('李四')
    expect(app.storage.get('selectAddress')).toMatchObject({ id: 'a2', name: '李四', regionIds: ['110000', '110100', '110101'] })
    expect(app.moves).toEqual([{ type: 'back', delta: 1 }])
  })

  it('in select mode the edit icon opens the form without selecting', async () => {
    const app = await openSelect()
    // The icon lies inside the row, whose own tap would select. A single push and an unwritten
    // selectAddress show that the click did not act as a row tap too.
    rows(app)[1]!.querySelector<HTMLElement>('[data-test="address-edit"]')!.click()
    await app.flush()
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/user/address_edit?id=a2' }])
    expect(app.storage.get('selectAddress')).toBe('')
  })

  it('deletes after "确定", removing the row without a reload and leaving selectAddress alone', async () => {
    // Seeds the selection with the same address that is about to be deleted, to show that deleting
    // leaves the stored selection in place.
    const app = await openSelect({ selectAddress: work })
    app.server.on('DELETE', LIST, reply())
    rows(app)[1]!.querySelector<HTMLElement>('[data-test="address-delete"]')!.click()
    await app.flush()
    expect(app.dialogs[0]).toMatchObject({ title: '提示', content: '确定要删除该地址?', cancelText: '取消', confirmText: '确定' })
    await app.dialogs[0]!.confirm()
    await app.flush()
    expect(app.server.sent('DELETE', LIST)[0]!.query).toEqual({ id: 'a2' })
    expect(app.toasts).toEqual(['删除成功'])
    expect(rows(app)).toHaveLength(1)
    // Still the one read from opening: the row disappears from the list held by the page, not
    // through a new answer.
    expect(app.server.sent('GET', LIST)).toHaveLength(1)
    expect(app.moves).toEqual([])
    expect(app.storage.get('selectAddress')).toMatchObject({ id: 'a2' })
  })

  it('keeps the row on a refused delete and sends nothing on "取消"', async () => {
    const app = await openList()
    app.server.on('DELETE', LIST, reply(null, { code: 1, msg: '地址正在使用' }))
    app.find('[data-test="address-delete"]')!.click()
    await app.flush()
    // Cancelling must leave both the server and the row untouched, so the same row can be tried
    // again below.
    await app.dialogs[0]!.cancel()
    expect(app.server.sent('DELETE', LIST)).toHaveLength(0)
    app.find('[data-test="address-delete"]')!.click()
    await app.flush()
    await app.dialogs[0]!.confirm()
    await app.flush()
    // The refusal shows the server's message, and both rows stay because a row is removed only
    // after an accepted delete.
    expect(app.toasts).toEqual(['地址正在使用'])
    expect(rows(app)).toHaveLength(2)
  })
})
