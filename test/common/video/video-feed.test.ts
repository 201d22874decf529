/*
 * Checks the tab strip's scroll offset: 0 up to tab 1, then 50 at tab 2 and 200 at tab 5.
 */
import { describe, expect, it } from 'vitest'
import { stripOffset } from '@/common/video/video-feed'

describe('the feed tabs', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 50],
    [5, 200],
  ])('scrolls the strip for tab %i to %i px', (index, offset) => {
    expect(stripOffset(index)).toBe(offset)
  })
})
