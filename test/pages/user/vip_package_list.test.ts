/*
 * Drives the package list page against a scripted server and checks what it requests, draws,
 * toasts and deletes. The default server answers through a counting responder, so the id of a row
 * carries both the asked kind and the call that produced it, which lets a test tell a fresh answer
 * from a stale one. Tests open the app through openList and read the rows back with ids; the count
 * starts again with each default server.
 */
import { describe, expect, it } from 'vitest'
import { createScriptedServer, open, reply, type SentRequest, statusLine, tapTab } from '../../harness'
import { USER, swipe, texts } from './studio-support'

/**
 * The list address differs from the one of a single package by its trailing slash alone, so the
 * two are scripted and counted separately.
 */
const LIST = '/api/v1/user/package/'
const ONE = '/api/v1/user/package'

const pack = (id: string, moduleType = '1') => ({
  id,
  title: `套餐${id}`,
  description: `说明${id}`,
  price: 9.9,
  time: 1,
  moduleType,
  moduleTypeText: moduleType === '1' ? 'VIP' : 'SVIP',
  createTime: '2024-05-01',
})

/** Every package of the asked kind; each answer names its call so the test can tell them apart. */
function byType() {
  // Counts calls across all kinds, not per kind: requests for the types 0, 1, 0 and 2 give the ids
  // 0-1, 1-2, 0-3 and 2-4.
  let calls = 0
  return (request: SentRequest) => {
    calls += 1
    const type = request.query.type
    return reply([pack(`${type}-${calls}`, type === '2' ? '2' : '1')])
  }
}

async function openList(server = createScriptedServer().on('GET', LIST, byType())) {
  return open('/pages/user/vip_package_list', { server, storage: { userinfo: USER } })
}

const ids = (app: Awaited<ReturnType<typeof openList>>, tab: number) =>
  texts(app, `[data-tab-page="${tab}"] .package-row__line:nth-child(2) span:first-child`).map((t) => t.replace('期限：套餐', ''))

describe('the package list', () => {
  it('loads "全部" on load and draws each package', async () => {
    const app = await openList()
    expect(app.server.sent('GET', LIST).map((r) => r.path)).toEqual(['/api/v1/user/package/?type=0'])
    expect(texts(app, '[data-tab-page="0"] .package-row__head span')).toEqual(['VIP', '￥9.9'])
    expect(texts(app, '[data-tab-page="0"] .package-row__line span')).toEqual(['期限：套餐0-1', '创建时间：2024-05-01'])
    expect(texts(app, '[data-tab-page="0"] .package-row__line:last-child')).toEqual(['备注：说明0-1'])
    expect(statusLine(app, '[data-tab-page="0"]')?.state).toBe('nomore')
  })

  it('fetches a tab afresh each time it is shown, by a swipe or a tap', async () => {
    const app = await openList()
    await swipe(app, -100)
    await swipe(app, 100)
    await tapTab(app, 2)
    // A tap on the tab already shown adds no request, so the types below end with a single 2.
    await tapTab(app, 2)
    expect(app.server.sent('GET', LIST).map((r) => r.query.type)).toEqual(['0', '1', '0', '2'])
    expect(ids(app, 0)).toEqual(['0-3'])
    expect(ids(app, 1)).toEqual(['1-2'])
    expect(ids(app, 2)).toEqual(['2-4'])
  })

  it('drops the answer of a call that a later showing of its tab overtook', async () => {
    // The hanging first request never reaches the counter of byType. Tab 1 therefore takes 1-1 and
    // the second showing of tab 0 takes 0-2; the id "late" would appear if the overtaken answer
    // were still applied.
    const server = createScriptedServer().once('GET', LIST, 'hang').on('GET', LIST, byType())
    const app = await openList(server)
    await tapTab(app, 1)
    await tapTab(app, 0)
    await server.release(reply([pack('late')]))
    await app.flush()
    expect(ids(app, 0)).toEqual(['0-2'])
  })

  it('shows the placeholder for a kind without packages once its answer is in', async () => {
    const app = await openList(createScriptedServer().on('GET', LIST, reply([])))
    expect(app.page().querySelector('[data-tab-page="0"] .empty')).not.toBeNull()
  })

  it.each([
    [1, '暂无权限', ['暂无权限']],
    [500, '服务器忙', ['服务器忙']],
  ])('toasts a refused list (%i) once and shows nothing', async (code, msg, toasts) => {
    // The refused answer still carries a package, so an empty tab shows that the code decides and
    // not the data. The absent placeholder keeps a refusal apart from a kind that really has no
    // packages.
    const app = await openList(createScriptedServer().on('GET', LIST, reply([pack('p1')], { code, msg })))
    expect(app.toasts).toEqual(toasts)
    expect(ids(app, 0)).toEqual([])
    expect(app.page().querySelector('[data-tab-page="0"] .empty')).toBeNull()
  })

  it('opens the form to add or to edit, and deletes a package after confirming', async () => {
    const app = await openList()
    app.server.on('GET', ONE, reply(pack('0-1')))
    app.find('[data-test="add"]')!.click()
    app.page().querySelector<HTMLElement>('[data-tab-page="0"] [data-test="package"]')!.click()
    await app.flush()
    expect(app.moves).toEqual([
      { type: 'push', url: '/pages/user/vip_package_edit?ctype=add' },
      { type: 'push', url: '/pages/user/vip_package_edit?ctype=edit&id=0-1' },
    ])

    // A second app starts the count over, so its row is 0-1 again, and its empty moves show that a
    // click on delete does not open the form.
    const fresh = await openList()
    fresh.server.on('DELETE', ONE, reply())
    fresh.page().querySelector<HTMLElement>('[data-tab-page="0"] [data-test="delete"]')!.click()
    await fresh.flush()
    expect(fresh.dialogLog).toEqual([{ title: '提示', content: '确定要删除该套餐' }])
    await fresh.dialogs[0]!.confirm()
    await fresh.flush()
    expect(fresh.server.sent('DELETE', ONE)[0]!.query).toEqual({ id: '0-1' })
    // A refetch would have drawn 0-2, so the empty list shows that the row is taken out in place.
    expect(ids(fresh, 0)).toEqual([])
    expect(fresh.toasts).toEqual(['删除成功'])
    expect(fresh.moves).toEqual([])
  })
})
