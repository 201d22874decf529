/*
 * Opens the account settings page and follows its password row, expecting one push.
 */
import { expect, it } from 'vitest'
import { open } from '../../harness'

it('leads from 设置密码 to the password page', async () => {
  const app = await open('/pages/user/setting_account')
  expect(app.text()).toContain('安全设置')
  await app.tap('设置密码')
  expect(app.moves).toEqual([{ type: 'push', url: '/pages/login/password' }])
})
