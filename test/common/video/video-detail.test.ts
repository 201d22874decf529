/*
 * Tests which recommendation taps must wait for the keyboard to close. Those are the taps that
 * stay inside the app, on a video or on an advert whose page the app has; an outside address, an
 * empty one or an unknown page needs no wait.
 */
import { describe, expect, it } from 'vitest'
import { isKeyboardGuardedTap } from '@/common/video/video-detail'

describe('a recommendation tap after typing', () => {
  it.each([
    ['a video', { isAdv: false, href: 'https://media.test/v.mp4' }, true],
    ['an advert into an app page', { isAdv: true, href: '/pages/goods/goods?id=g1' }, true],
    ['an advert onto a tab', { isAdv: true, href: '/pages/index/index' }, true],
    ['an advert to an outside shop', { isAdv: true, href: 'https://shop.test/item' }, false],
    ['an advert without a target', { isAdv: true, href: '' }, false],
    ['an advert to a page the app does not have', { isAdv: true, href: '/pages/nowhere/nothing' }, false],
  ])('waits for the keyboard to close on %s: %s', (_, row, guarded) => {
    expect(isKeyboardGuardedTap(row)).toBe(guarded)
  })
})
