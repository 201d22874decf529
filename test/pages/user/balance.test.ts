/*
 * Tests the wallet's figures, labels and links, and then a full cash-out that starts and ends on
 * it. The figures come from the stored user, while the labels come from the server and have
 * fallbacks. cashOut walks from the wallet through the form to a sent request, and backOnWallet
 * returns and reads the figures again. Together they show when the stored user is replaced by the
 * server's record and when it is kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScriptedServer, open, reply, type Answer, type OpenedApp } from '../../harness'
import type { User } from '@/common/kit/user'

const TOTAL = '/api/v1/user/billrecord/sid/total'
const user: User = {
  id: 'u1',
  totalBalance: 0.1 + 0.2 + 100,
  videoGold: 120.5,
  storeGold: 3,
  videoServiceFeeRate: 0.05,
  storeServiceFeeRate: 0.03,
}

async function openWallet(answer: Answer = reply([{ title: '创作收益' }, { title: '开店收益' }])) {
  const server = createScriptedServer().on('GET', TOTAL, answer)
  return open('/pages/user/balance', { server, storage: { userinfo: user } })
}

const row = (app: OpenedApp, income: string) => app.find(`[data-income="${income}"]`)!

describe('the wallet', () => {
  it('draws the stored figures, free of float noise, under the server’s labels', async () => {
    const app = await openWallet()
    expect(app.find('[data-test="total"]')!.textContent).toBe('￥100.3')
    expect(row(app, 'video').textContent).toContain('创作收益￥120.5')
    expect(row(app, 'store').textContent).toContain('开店收益￥3')
  })

  // The tag lies inside its row, so a tap on it must not open the row's bill list as well. The
  // bill list takes type 0 or 1, the form takes 1 or 2, and the form's balance and rate are the
  // stored income and fee rate.
  it.each([
    ['[data-income="video"]', '/pages/user/balance_all_list?type=0'],
    ['[data-income="store"]', '/pages/user/balance_all_list?type=1'],
    ['[data-income="video"] .balance__tag', '/pages/user/withdraw?type=1&balance=120.5&rate=0.05'],
    ['[data-income="store"] .balance__tag', '/pages/user/withdraw?type=2&balance=3&rate=0.03'],
  ])('a tap on %s opens only %s', async (selector, url) => {
    const app = await openWallet()
    // The bill list asks this path as it opens; a hanging answer keeps it quiet while the move is
    // checked.
    app.server.on('GET', '/api/v1/user/billrecord', 'hang')
    app.find(selector)!.click()
    await app.flush()
    expect(app.moves).toEqual([{ type: 'push', url }])
  })

  it('opens the cash-out requests', async () => {
    const app = await openWallet()
    app.server.on('GET', '/api/v1/user/cashoutrecord', 'hang')
    await app.tap('提现明细')
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/user/balance_cashout_list' }])
  })

  // Labels are matched by position, each with its own fallback: one title names the video row and
  // leaves the store row at "店铺收益", and a failed read leaves both at their fallbacks.
  it.each([
    ['one label', reply([{ title: '创作收益' }]), ['创作收益', '店铺收益']],
    ['a refusal', reply(null, { code: 500, msg: '服务器忙' }), ['视频收益', '店铺收益']],
    ['a lost connection', 'fail' as const, ['视频收益', '店铺收益']],
  ])('labels each row after %s', async (_case, answer, labels) => {
    const app = await openWallet(answer)
    expect([row(app, 'video'), row(app, 'store')].map((r) => r.querySelector('.balance__label')!.textContent)).toEqual(labels)
  })

  describe('after a cash-out made from it', () => {
    const CASHOUT = '/api/v1/user/cashoutrecord'
    const GETUSER = '/api/v1/sessionuser/getuser'
    const account = { id: 'k1', type: 2, typeText: '银行卡', account: '张三', cardNumber: '6222', isDefault: true }

    /** From the wallet through the form, with the account picked on the account list, to a sent request. */
    async function cashOut(answer: Answer, userAnswer: Answer) {
      // Faked before the wallet opens, so the delay after submitting can be advanced below.
      vi.useFakeTimers()
      const app = await openWallet()
      app.server
        .on('GET', '/api/v1/user/cashoutaccount', reply([account]))
        .on('POST', CASHOUT, answer)
        .on('GET', CASHOUT, reply([], { count: 0 }))
        .on('GET', GETUSER, userAnswer)
      row(app, 'store').querySelector<HTMLElement>('.balance__tag')!.click()
      await app.flush()
      // The same selector exists on both pages: the first click, on the form, opens the account
      // list, and the second picks the account there and returns to the form.
      for (let i = 0; i < 2; i++) {
        app.find('[data-test="account"]')!.click()
        await app.flush()
      }
      // 3 is the whole storeGold of the user, which is why the successful answer later reports 0.
      await app.type('input[name="amount"]', '3')
      await app.tap('提 交')
      // Lets the delay after an accepted request run out, so that the app has moved on to the
      // cash-out requests.
      await app.advance(300)
      return app
    }

    const backOnWallet = async (app: OpenedApp) => {
      // One step back reaches the wallet, so the form must no longer lie between it and the
      // cash-out requests.
      app.app.platform.pageStack.back()
      await app.flush()
      expect(app.current()).toBe('pages/user/balance')
      return [app.find('[data-test="total"]')!.textContent, row(app, 'video').textContent, row(app, 'store').textContent]
    }

    it('shows the server’s figures, not the ones stored before it', async () => {
      const app = await cashOut(reply(null, { msg: '提现申请已提交' }), reply({ ...user, totalBalance: 97.3, storeGold: 0 }))
      expect(app.current()).toBe('pages/user/balance_cashout_list')
      // One read, made for the stored user's own id, brings the new figures.
      expect(app.server.sent('GET', GETUSER).map((r) => r.query)).toEqual([{ id: 'u1' }])
      const [total, video, store] = await backOnWallet(app)
      // 100.3 less the 3 cashed out gives 97.3; the video income is unchanged.
      expect(total).toBe('￥97.3')
      expect(video).toContain('￥120.5')
      expect(store).toContain('开店收益￥0')
      // The next cash-out form is handed the income as it is now.
      row(app, 'store').querySelector<HTMLElement>('.balance__tag')!.click()
      expect(app.moves.at(-1)).toEqual({ type: 'push', url: '/pages/user/withdraw?type=2&balance=0&rate=0.03' })
    })

    // A record is taken over only if its id is the stored user's. The answer for u2 would show a
    // total of 1, so 100.3 proves it was ignored.
    it.each([
      ['a refused read', reply(null, { code: 500, msg: '服务器忙' })],
      ['someone else’s record', reply({ ...user, id: 'u2', totalBalance: 1 })],
    ])('keeps the stored figures after %s', async (_case, userAnswer) => {
      const app = await cashOut(reply(null, { msg: '提现申请已提交' }), userAnswer)
      const [total] = await backOnWallet(app)
      expect(total).toBe('￥100.3')
    })

    // A refused request leaves the user on the form, and as no money moved the user is not read
    // again.
    it('asks nothing more when the request was refused', async () => {
      const app = await cashOut(reply(null, { code: 500, msg: '余额不足' }), reply(user))
      expect(app.current()).toBe('pages/user/withdraw')
      expect(app.server.sent('GET', GETUSER)).toEqual([])
    })
  })
})
