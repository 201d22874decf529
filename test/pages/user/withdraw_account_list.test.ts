/*
 * Checks how the cash-out account list draws its rows, where its clicks lead and what survives a
 * refused reload. openList scripts the accounts and leaves the ways that the editor asks for
 * hanging, so a test can follow a click into the editor and look at the recorded move alone.
 */
import { describe, expect, it } from 'vitest'
import { createScriptedServer, open, reply } from '../../harness'

const ACCOUNTS = '/api/v1/user/cashoutaccount'
/**
 * The second account has a slash in its id and markup in its name. The slash must reach the
 * address as %2F, and the markup must come out as literal text.
 */
const accounts = [
  { id: 'k1', type: 1, typeText: '支付宝', account: '张三', cardNumber: 'zs@example.com', isDefault: true },
  { id: 'k/2', type: 2, typeText: '银行卡', account: '<b>李四</b>', cardNumber: '6222', isDefault: false },
]

async function openList(url = '/pages/user/withdraw_account_list') {
  const server = createScriptedServer().on('GET', ACCOUNTS, reply(accounts)).on('GET', '/api/v1/Component/KeyValues', 'hang')
  return open(url, { server, storage: { userinfo: { id: 'u1' } } })
}

const rows = (app: Awaited<ReturnType<typeof openList>>) => [...app.page().querySelectorAll<HTMLElement>('[data-test="account"]')]

describe('the cash-out account list', () => {
  it('draws every account as text, the default one marked', async () => {
    const app = await openList()
    expect(rows(app).map((r) => [r.textContent, r.querySelector('[data-test="default"]') !== null])).toEqual([
      ['提现方式：支付宝账户：张三账号：zs@example.com', true],
      ['提现方式：银行卡账户：<b>李四</b>账号：6222', false],
    ])
  })

  it.each([
    ['a row', (r: HTMLElement) => r],
    ['its edit icon', (r: HTMLElement) => r.querySelector<HTMLElement>('[data-test="edit"]')!],
  ])('in managing mode opens the editor of an account from %s, once', async (_case, target) => {
    const app = await openList('/pages/user/withdraw_account_list?source=0')
    // The icon lies inside the row, so its click bubbles up to it. The single move below shows
    // that the two do not both open the editor.
    target(rows(app)[1]!).click()
    await app.flush()
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/user/withdraw_account_edit?id=k%2F2' }])
  })

  it('opens an empty editor for a new account', async () => {
    const app = await openList()
    await app.tap('新增账户')
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/user/withdraw_account_edit' }])
  })

  it('keeps its rows on a refusal', async () => {
    const server = createScriptedServer().on('GET', ACCOUNTS, reply(accounts)).on('GET', '/api/v1/Component/KeyValues', 'hang')
    const app = await open('/pages/user/withdraw_account_list', { server, storage: { userinfo: { id: 'u1' } } })
    // Scripted after opening, so the refusal meets the reload and not the first load. A page that
    // emptied its rows before asking would fail here.
    server.once('GET', ACCOUNTS, reply(null, { code: 500, msg: '服务器忙' }))
    ;(app.app.platform.pageStack.pages().at(-1)!.exposed!.renderData as () => Promise<void>)()
    await app.flush()
    expect(rows(app)).toHaveLength(2)
  })
})
