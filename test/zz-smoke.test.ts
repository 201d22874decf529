/*
 * Opens the login page through the harness and checks it is current.
 */
import { it, expect } from 'vitest'
import { open } from './harness'
it('opens login', async () => {
  const app = await open('/pages/login/login')
  console.log(app.text())
  expect(app.current()).toBe('pages/login/login')
})
