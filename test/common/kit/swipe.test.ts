/*
 * Checks the swipe decision at its limits and then the handlers that feed it from touch events.
 * `useTabSwipe` carries the start and last point from one event to the next, so the tests send
 * start, move and end in the order a touch produces them.
 */
import { describe, expect, it, vi } from 'vitest'
import { swipeDirection, useTabSwipe } from '../../../src/common/kit/swipe'

describe('swipeDirection', () => {
  // Both limits are strict: the sideways distance must exceed the threshold and also exceed the
  // ratio times the vertical distance. With ratio 2 and dx 80, a dy of -41 counts as 82 and fails,
  // while -39 counts as 78 and passes.
  it.each([
    { dx: -51, dy: 0, threshold: 50, ratio: 1, want: 'left' },
    { dx: 51, dy: 0, threshold: 50, ratio: 1, want: 'right' },
    { dx: -50, dy: 0, threshold: 50, ratio: 1, want: null },
    { dx: 80, dy: 79, threshold: 50, ratio: 1, want: 'right' },
    { dx: 80, dy: 80, threshold: 50, ratio: 1, want: null },
    { dx: 80, dy: -41, threshold: 60, ratio: 2, want: null },
    { dx: 80, dy: -39, threshold: 60, ratio: 2, want: 'right' },
    { dx: -60, dy: 0, threshold: 60, ratio: 2, want: null },
    { dx: -61, dy: 0, threshold: 60, ratio: 2, want: 'left' },
    { dx: 0, dy: 200, threshold: 50, ratio: 1, want: null },
  ] as const)('dx $dx, dy $dy against $threshold px and $ratio× vertical: $want', ({ dx, dy, threshold, ratio, want }) => {
    // Starts away from the origin, so only the difference between the points can give the right
    // result.
    expect(swipeDirection({ x: 100, y: 300 }, { x: 100 + dx, y: 300 + dy }, { threshold, ratio })).toBe(want)
  })
})

/**
 * Fills the named list and leaves the other empty. The cast is needed because this is only the
 * part of a touch event used here.
 */
const touchEvent = (list: 'touches' | 'changedTouches', points: { clientX: number; clientY: number }[]) =>
  ({ touches: [], changedTouches: [], [list]: points }) as unknown as TouchEvent

describe('useTabSwipe', () => {
  it('calls the handler for the direction swiped, once per touch', () => {
    const onLeft = vi.fn()
    const onRight = vi.fn()
    const swipe = useTabSwipe({ threshold: 50, onLeft, onRight })
    swipe.onTouchStart(touchEvent('touches', [{ clientX: 200, clientY: 0 }]))
    swipe.onTouchEnd(touchEvent('changedTouches', [{ clientX: 100, clientY: 10 }]))
    expect(onLeft).toHaveBeenCalledTimes(1)
    // A second end without a new start is not a swipe.
    swipe.onTouchEnd(touchEvent('changedTouches', [{ clientX: 100, clientY: 10 }]))
    swipe.onTouchStart(touchEvent('touches', [{ clientX: 100, clientY: 0 }]))
    swipe.onTouchEnd(touchEvent('changedTouches', [{ clientX: 200, clientY: 0 }]))
    expect([onLeft.mock.calls.length, onRight.mock.calls.length]).toEqual([1, 1])
  })

  it('ignores a touch that started without a point', () => {
    const onLeft = vi.fn()
    const swipe = useTabSwipe({ threshold: 50, onLeft, onRight: vi.fn() })
    swipe.onTouchStart(touchEvent('touches', []))
    // If the missing start were taken as 0, this end would be a swipe of 500 px to the left.
    swipe.onTouchEnd(touchEvent('changedTouches', [{ clientX: -500, clientY: 0 }]))
    expect(onLeft).not.toHaveBeenCalled()
  })

  it('counts from the last point moved to when the lifted finger reports none', () => {
    const onLeft = vi.fn()
    const onRight = vi.fn()
    const swipe = useTabSwipe({ threshold: 60, ratio: 2, onLeft, onRight })
    swipe.onTouchStart(touchEvent('touches', [{ clientX: 300, clientY: 100 }]))
    swipe.onTouchMove(touchEvent('touches', [{ clientX: 100, clientY: 110 }]))
    // The end has no point, so the move decides: 200 px left against 10 px down, which the ratio
    // doubles to 20.
    swipe.onTouchEnd(touchEvent('changedTouches', []))
    expect(onLeft).toHaveBeenCalledTimes(1)
    // A new touch forgets the last one's moves: a tap is no swipe.
    swipe.onTouchStart(touchEvent('touches', [{ clientX: 100, clientY: 100 }]))
    swipe.onTouchEnd(touchEvent('changedTouches', []))
    expect([onLeft.mock.calls.length, onRight.mock.calls.length]).toEqual([1, 0])
  })
})
