import { describe, expect, it } from 'vitest'
import { createScriptedServer, open, reply, type Answer, type OpenedApp } from '../../harness'
import type { User } from '@/common/types/envelope'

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

  it.each([
    ['[data-income="video"]', '/pages/user/balance_all_list?type=0'],
    ['[data-income="store"]', '/pages/user/balance_all_list?type=1'],
    ['[data-income="video"] .balance__tag', '/pages/user/withdraw?type=1&balance=120.5&rate=0.05'],
    ['[data-income="store"] .balance__tag', '/pages/user/withdraw?type=2&balance=3&rate=0.03'],
  ])('a tap on %s opens only %s', async (selector, url) => {
    const app = await openWallet()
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

  it.each([
    ['one label', reply([{ title: '创作收益' }]), ['创作收益', '店铺收益']],
    ['a refusal', reply(null, { code: 500, msg: '服务器忙' }), ['视频收益', '店铺收益']],
    ['a lost connection', 'fail' as const, ['视频收益', '店铺收益']],
  ])('labels each row after %s', async (_case, answer, labels) => {
    const app = await openWallet(answer)
    expect([row(app, 'video'), row(app, 'store')].map((r) => r.querySelector('.balance__label')!.textContent)).toEqual(labels)
  })
})
