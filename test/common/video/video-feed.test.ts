import { describe, expect, it } from 'vitest'
import { showsLoadingLine, stripOffset, turnedTab } from '@/common/video/video-feed'

describe('the feed tabs', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 50],
    [5, 200],
  ])('scrolls the strip for tab %i to %i px', (index, offset) => {
    expect(stripOffset(index)).toBe(offset)
  })

  it.each<[number, 1 | -1, number, number | null]>([
    [1, 1, 4, 2],
    [1, -1, 4, 0],
    [0, -1, 4, null],
    [3, 1, 4, null],
    [2, -1, 4, 1],
  ])('turns from tab %i by %i of %i tabs to %o', (current, by, count, next) => {
    expect(turnedTab(current, by, count)).toBe(next)
  })

  it.each([
    { index: 0, current: 1, listsReady: false, classifyReady: false, shown: true },
    { index: 1, current: 1, listsReady: true, classifyReady: false, shown: false },
    { index: 0, current: 2, listsReady: true, classifyReady: false, shown: false },
    { index: 2, current: 2, listsReady: true, classifyReady: false, shown: true },
    { index: 2, current: 2, listsReady: false, classifyReady: true, shown: false },
    { index: 3, current: 2, listsReady: true, classifyReady: false, shown: false },
  ])(
    'tab $index with tab $current shown, lists ready $listsReady, category ready $classifyReady: loading line $shown',
    ({ index, shown, ...state }) => {
      expect(showsLoadingLine(index, state)).toBe(shown)
    },
  )
})
