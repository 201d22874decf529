export interface SwipeRule {
  /** Sideways travel, in px, the finger must exceed. */
  threshold: number
  /** How many times the vertical travel the sideways travel must exceed, so a scroll is not taken for a swipe. */
  ratio?: number
}

export interface TouchPoint {
  x: number
  y: number
}

/** Which way a touch from `start` to `end` swiped, or null when it was no clear sideways swipe. */
export function swipeDirection(start: TouchPoint, end: TouchPoint, { threshold, ratio = 1 }: SwipeRule): 'left' | 'right' | null {
  const dx = end.x - start.x
  const dy = end.y - start.y
  if (Math.abs(dx) <= threshold || Math.abs(dx) <= ratio * Math.abs(dy)) return null
  return dx < 0 ? 'left' : 'right'
}

export interface TabSwipeOptions extends SwipeRule {
  /** The finger moved left: show the next tab. */
  onLeft: () => void
  /** The finger moved right: show the previous tab. */
  onRight: () => void
}

/**
 * Touch handlers for a tab pager that a clear sideways swipe turns by one tab. A
 * pager that also binds `onTouchMove` counts from the last point the finger moved
 * to when the lifted finger reports none.
 */
export function useTabSwipe(options: TabSwipeOptions) {
  let start: TouchPoint | null = null
  let last: TouchPoint | null = null
  function onTouchStart(event: TouchEvent) {
    const t = event.touches[0]
    start = t ? { x: t.clientX, y: t.clientY } : null
    last = null
  }
  function onTouchMove(event: TouchEvent) {
    const t = event.touches[0]
    if (t) last = { x: t.clientX, y: t.clientY }
  }
  function onTouchEnd(event: TouchEvent) {
    const t = event.changedTouches[0]
    const from = start
    const to = t ? { x: t.clientX, y: t.clientY } : last
    start = last = null
    if (!from || !to) return
    const direction = swipeDirection(from, to, options)
    if (direction === 'left') options.onLeft()
    else if (direction === 'right') options.onRight()
  }
  return { onTouchStart, onTouchMove, onTouchEnd }
}
