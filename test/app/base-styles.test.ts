import { describe, expect, it } from 'vitest'
import { open } from '../harness'

// The pages of this table draw no control of the UI library, so nothing of theirs
// brings its base sheet: the look must come with the app itself.
describe('the base look of the app', () => {
  it.each([
    '/pages/store/home',
    '/pages/user/integral_mall',
    '/pages/goods/order_pay',
    '/pages/order/logistics_list',
    '/pages/user/system_info',
  ])('is the same when %s opens first', async (url) => {
    // What the page asks for is not the point here.
    const app = await open(url, { configure: (device) => device.server.parkUnscripted() })
    const rootStyle = getComputedStyle(document.documentElement)
    // The test DOM leaves var() unresolved; follow it by hand.
    const font = getComputedStyle(document.body).fontFamily.replace(/^var\((--[\w-]+)\)$/, (_, name: string) =>
      rootStyle.getPropertyValue(name).trim(),
    )
    expect(font).toMatch(/, sans-serif$/)
    expect(rootStyle.getPropertyValue('--van-text-color').trim()).not.toBe('')
    app.unmount()
  })
})
