/*
 * Tests the account editor for a saved account and for a new one. Two independent requests, for
 * the account and for the ways, feed the same form, and later lets a test decide which of them is
 * answered first. choose sets the way by its position in the list. The saving tests follow the
 * form through its checks, its busy button and the feedback after a delay, for which they use fake
 * timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScriptedServer, open, reply, type Answer, type OpenedApp } from '../../harness'

const ACCOUNTS = '/api/v1/user/cashoutaccount'
const WAYS = '/api/v1/Component/KeyValues'
const ways = [
  { key: '支付宝', value: 1 },
  { key: '微信', value: 2 },
  { key: '银行卡', value: 3 },
]
const saved = { id: 'k1', type: 3, typeText: '银行卡', account: '张三', cardNumber: '6222', isDefault: false, bank: '招商银行' }

/** An answer the test gives when it chooses. */
function later() {
  // A promise runs its executor at once, so release already holds the real resolver when the
  // object below copies it. Built before the promise, that object would keep the function that
  // does nothing.
  let release: (a: Answer) => void = () => {}
  const answer = new Promise<Answer>((resolve) => (release = resolve))
  // Every request gets the same promise, so one release answers them all, and a release made
  // before the request still counts.
  return { responder: () => answer, release }
}

const way = (app: OpenedApp) => app.find('[data-test="way"]')!.textContent

async function choose(app: OpenedApp, index: number) {
  const select = app.find('select[name="way"]') as HTMLSelectElement
  // The option value is the position in ways, not the value of the way itself: index 1 picks 微信,
  // whose value is 2.
  select.value = String(index)
  // Setting a value from script fires no event, so the page would not notice the choice without
  // this one.
  select.dispatchEvent(new Event('change'))
  await app.flush()
}

describe('the account editor', () => {
  it.each(['the ways', 'the account'])('shows the way of the edited account when %s answer first', async (first) => {
    const account = later()
    const answeredWays = later()
    const server = createScriptedServer().on('GET', ACCOUNTS, account.responder).on('GET', WAYS, answeredWays.responder)
    const app = await open('/pages/user/withdraw_account_edit?id=k1', { server, storage: { userinfo: { id: 'u1' } } })
    expect(app.text()).toContain('编辑账户')
    expect(server.sent('GET', ACCOUNTS)[0]!.path).toBe('/api/v1/user/cashoutaccount?id=k1')
    expect(server.sent('GET', WAYS)[0]!.query).toEqual({ genre: 'cashoutway' })
    const answers = [() => answeredWays.release(reply(ways)), () => account.release(reply(saved))]
    if (first === 'the account') answers.reverse()
    for (const answer of answers) {
      // Checked before each of the two answers. With one of them in, the way still reads as
      // unchosen, because its name needs both the type of the account and the list that type is
      // looked up in.
      expect(way(app)).toBe('请选择提现方式')
      answer()
      await app.flush()
    }
    expect(way(app)).toBe('银行卡')
  })

  it('saves an edited account whole, with the way chosen as a number', async () => {
    const server = createScriptedServer()
      .on('GET', ACCOUNTS, reply({ ...saved, type: '3' }))
      .on('GET', WAYS, reply(ways))
      .on('PUT', ACCOUNTS, reply(null))
    const app = await open('/pages/user/withdraw_account_edit?id=k1', { server, storage: { userinfo: { id: 'u1' } } })
    await choose(app, 1)
    await app.tap('提 交')
    expect(server.sent('PUT', ACCOUNTS).map((r) => [r.path, r.body])).toEqual([
      ['/api/v1/user/cashoutaccount?id=k1', { ...saved, type: 2 }],
    ])
  })

  it('checks a new account in order, then adds it, and the list it came from shows it', async () => {
    vi.useFakeTimers()
    const fresh = { id: 'k2', type: 2, typeText: '微信', account: '王五', cardNumber: 'wx-1', isDefault: true }
    const server = createScriptedServer().on('GET', ACCOUNTS, reply([])).on('GET', WAYS, reply(ways)).on('POST', ACCOUNTS, reply(null))
    const app = await open('/pages/user/withdraw_account_list', { server, storage: { userinfo: { id: 'u1' } } })
    await app.tap('新增账户')
    expect(app.text()).toContain('新增账户')
    // Each submit stops at the first missing field. Three attempts, with one more field filled in
    // between, therefore give the three toasts in the order of the checks.
    await app.tap('提 交')
    await choose(app, 1)
    await app.tap('提 交')
    await app.type('input[name="account"]', '王五')
    await app.tap('提 交')
    expect(app.toasts).toEqual(['请选择提现方式', '请输入提现账户', '请输入提现账号'])
    await app.type('input[name="cardNumber"]', 'wx-1')
    app.find('[data-test="default"]')!.click()
    await app.flush()
    await app.tap('提 交')
    expect(server.sent('POST', ACCOUNTS).map((r) => r.body)).toEqual([
      { id: '', type: 2, typeText: '', account: '王五', cardNumber: 'wx-1', isDefault: true },
    ])
    // Scripted before the clock moves, because the return to the list after 300 ms makes it fetch
    // again, and that second request has to meet this answer rather than the empty list.
    server.once('GET', ACCOUNTS, reply([fresh]))
    await app.advance(300)
    expect(app.toasts.at(-1)).toBe('新增账户成功')
    expect(app.current()).toBe('pages/user/withdraw_account_list')
    expect(server.sent('GET', ACCOUNTS)).toHaveLength(2)
    expect(app.find('[data-test="account"]')!.textContent).toContain('王五')
  })

  it('stays after a refusal and may save again 200 ms later', async () => {
    vi.useFakeTimers()
    const server = createScriptedServer()
      .on('GET', ACCOUNTS, reply(saved))
      .on('GET', WAYS, reply(ways))
      .on('PUT', ACCOUNTS, reply(null, { code: 500, msg: '账号已存在' }))
    const app = await open('/pages/user/withdraw_account_edit?id=k1', { server, storage: { userinfo: { id: 'u1' } } })
    await app.tap('提 交')
    await app.tap('正在提交...')
    await app.advance(200)
    expect([app.toasts, app.moves]).toEqual([['账号已存在'], []])
    await app.tap('提 交')
    // The tap on the busy button sent nothing, so the first save and the retry make two.
    expect(server.sent('PUT', ACCOUNTS)).toHaveLength(2)
  })
})
