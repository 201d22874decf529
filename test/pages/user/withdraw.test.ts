/*
 * Exercises the cash-out form from the query in its address to the request it posts. openForm
 * scripts the answer to the post and the account list, and leaves the fetch of the request list
 * hanging, so a move there brings no answer into the test. pickAccount goes through the account
 * list page and back, so it has to run before a test can get past the account check. Tests of the
 * delayed feedback switch to fake timers before they open the app.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScriptedServer, open, reply, type Answer, type OpenedApp } from '../../harness'
import type { User } from '@/common/kit/user'

const CASHOUT = '/api/v1/user/cashoutrecord'
const ACCOUNTS = '/api/v1/user/cashoutaccount'
const user: User = { id: 'u1', videoTxMsg: '创作收益满10元可提现', storeTxMsg: '店铺收益满10元可提现', txMinLimit: 10 }
const account = { id: 'k1', type: 2, typeText: '银行卡', account: '张三', cardNumber: '6222 0000', isDefault: true }

async function openForm(type = '1', answer: Answer = reply(null, { msg: '提现申请已提交' })) {
  const server = createScriptedServer()
    .on('POST', CASHOUT, answer)
    .on('GET', ACCOUNTS, reply([account]))
    .on('GET', CASHOUT, 'hang')
  return open(`/pages/user/withdraw?type=${type}&balance=120.5&rate=0.05`, { server, storage: { userinfo: user } })
}

/** Picks the account through the account list, as a person would. */
async function pickAccount(app: OpenedApp) {
  app.find('[data-test="account"]')!.click()
  await app.flush()
  // The same selector now finds a row of the list page instead of the block on the form, which is
  // why the flush has to come between the two clicks.
  app.find('[data-test="account"]')!.click()
  await app.flush()
}

describe('the cash-out form', () => {
  it.each([
    ['1', '创作收益满10元可提现'],
    ['2', '店铺收益满10元可提现'],
  ])('for income %s shows its balance, its rules and the minimum', async (type, rules) => {
    const app = await openForm(type)
    expect((app.find('input[name="balance"]') as HTMLInputElement).value).toBe('120.5')
    expect(app.text()).toContain(rules)
    expect(app.text()).toContain('注：最低提现金额为10元')
    expect(app.text()).toContain('请选择提现账户')
  })

  it('shows a picked account at once, without a request of its own', async () => {
    const app = await openForm()
    await pickAccount(app)
    expect(app.current()).toBe('pages/user/withdraw')
    expect(app.moves.map((m) => m.type)).toEqual(['push', 'back'])
    expect(app.moves[0]).toEqual({ type: 'push', url: '/pages/user/withdraw_account_list?source=1' })
    const block = app.find('[data-test="account"]')!.textContent
    for (const part of ['提现方式：银行卡', '账户： 张三', '账号： 6222 0000']) expect(block).toContain(part)
    // This one request belongs to the list page, so the form took the picked account over without
    // asking for it.
    expect(app.server.sent('GET', ACCOUNTS)).toHaveLength(1)
  })

  it.each([
    ['no account', false, '5', '请选择提现账户'],
    ['no amount', true, '', '请输入提现金额'],
    ['an amount that is no number', true, '5元', '请输入正确的提现金额'],
    ['more than two decimals', true, '5.001', '请输入正确的提现金额'],
  ])('refuses %s without sending', async (_case, picked, amount, toast) => {
    const app = await openForm()
    // Each case is valid apart from the fault it names, so the toast can come from no other check:
    // 5.001 has an account and is a number, but has three decimals.
    if (picked) await pickAccount(app)
    if (amount) await app.type('input[name="amount"]', amount)
    await app.tap('提 交')
    expect(app.toasts).toEqual([toast])
    expect(app.server.sent('POST', CASHOUT)).toEqual([])
  })

  it('sends an amount below the minimum for the server to judge, then replaces itself by the request list', async () => {
    vi.useFakeTimers()
    const app = await openForm('2')
    await pickAccount(app)
    await app.type('input[name="amount"]', '5.07')
    await app.tap('提 交')
    // The label changes while the request runs. A tap on the button in that state must not post
    // again, which the single body below proves.
    await app.tap('正在提交...')
    // The amount goes out as a number while type stays the string from the address; accountType is
    // the type of the picked account.
    expect(app.server.sent('POST', CASHOUT).map((r) => r.body)).toEqual([
      { accountType: 2, account: '张三', cardNumber: '6222 0000', amount: 5.07, type: '2' },
    ])
    // The feedback is held back for 300 ms: the toast is still absent at 299 and present, together
    // with the move, one millisecond later.
    await app.advance(299)
    expect(app.toasts).toEqual([])
    await app.advance(1)
    expect(app.toasts).toEqual(['提现申请已提交'])
    expect(app.moves.at(-1)).toEqual({ type: 'replace', url: '/pages/user/balance_cashout_list' })
  })

  it.each([
    ['code 500', reply(null, { code: 500, msg: '余额不足' })],
    ['code 1', reply(null, { code: 1, msg: '低于最低提现金额' })],
  ])('stays after %s, shows its text and may send again 200 ms later', async (_case, answer) => {
    vi.useFakeTimers()
    const app = await openForm('1', answer)
    await pickAccount(app)
    await app.type('input[name="amount"]', '5')
    await app.tap('提 交')
    await app.advance(200)
    expect(app.toasts).toEqual([(answer as { msg: string }).msg])
    expect(app.moves.filter((m) => m.type === 'replace')).toEqual([])
    await app.tap('提 交')
    // The second post shows that the button was released after the refusal and that the typed
    // amount and the picked account were still in place.
    expect(app.server.sent('POST', CASHOUT)).toHaveLength(2)
  })
})
