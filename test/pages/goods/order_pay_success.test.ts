/*
 * Opens the payment success page by its route and checks that the amount in the query is drawn
 * with two decimals, or not at all when it is no number.
 */
import { describe, expect, it } from 'vitest'
import { open } from '../../harness'

describe('the payment success page', () => {
  it.each([
    ['9.9', '支付金额:9.90元'],
    ['5', '支付金额:5.00元'],
  ])('shows amount %s with two decimals', async (amount, text) => {
    const app = await open(`/pages/goods/order_pay_success?amount=${amount}`)
    expect(app.text()).toContain('订单支付成功')
    expect(app.find('[data-test="amount"]')?.textContent).toBe(text)
  })

  it('shows no made-up amount without one, and "个人中心" switches to the "我的" tab', async () => {
    const app = await open('/pages/goods/order_pay_success?amount=abc')
    // The whole amount element must be missing for "abc", not just empty.
    expect(app.find('[data-test="amount"]')).toBeNull()
    await app.tap('个人中心')
    expect(app.moves[0]).toEqual({ type: 'switchTab', url: '/pages/user/home' })
  })
})
