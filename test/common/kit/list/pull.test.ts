/*
 * Checks the pull gesture as plain functions of a state and a finger distance. pullMove gives the
 * next state and says whether to raise a refresh, and pullReturns tells whether the cover has to
 * go back; `drag` feeds each state into the next move, since whether a refresh is raised depends
 * on the pull being armed already.
 */
import { describe, expect, it } from 'vitest'
import { pullMove, pullReturns, restingPull, type PullState } from '@/common/kit/list/pull'

/** Drives one pull from rest through the given distances. */
function drag(distances: number[], from: PullState = restingPull) {
  let state = from
  let raised = 0
  for (const d of distances) {
    const step = pullMove(state, d)
    state = step.state
    if (step.raise) raised++
  }
  return { state, raised }
}

describe('the pull gesture', () => {
  it.each([
    { moves: [30], offset: 0, raised: 0, armed: false },
    { moves: [40], offset: 0, raised: 0, armed: false },
    { moves: [41], offset: 41, raised: 1, armed: true },
    { moves: [50], offset: 50, raised: 1, armed: true },
    { moves: [50, 80], offset: 60, raised: 1, armed: true },
    { moves: [45, 55, 60, 99], offset: 60, raised: 1, armed: true },
    { moves: [100], offset: 0, raised: 0, armed: false },
    { moves: [150], offset: 0, raised: 0, armed: false },
    { moves: [50, 120], offset: 50, raised: 1, armed: true },
    { moves: [50, 20], offset: 50, raised: 1, armed: true },
  ])('moves $moves leave the cover at $offset px and raise $raised refresh', ({ moves, offset, raised, armed }) => {
    // 41 arms the pull, while 40 and a first move of 100 do not. Once armed, the cover follows the
    // finger but stops at 60, so 80 gives 60; a move to 120 or back to 20 leaves it at 50.
    const { state, raised: count } = drag(moves)
    expect(state).toEqual({ moving: true, refresh: armed, offset })
    expect(count).toBe(raised)
  })

  it('stops moving when the finger goes above where it began, keeping the cover where it stood', () => {
    const { state, raised } = drag([50, -10])
    expect(state).toEqual({ moving: false, refresh: true, offset: 50 })
    expect(raised).toBe(1)
  })

  it('raises nothing more while the same pull stays armed', () => {
    const first = drag([50])
    // The count starts anew in this drag, so 0 means the armed state carried over from `first`
    // held back a second refresh.
    expect(drag([55, 45, 60], first.state).raised).toBe(0)
  })

  it.each([
    { name: 'a cover at rest', state: restingPull, returns: false },
    { name: 'a drag under way', state: { moving: true, refresh: false, offset: 0 }, returns: true },
    { name: 'an armed pull', state: { moving: true, refresh: true, offset: 50 }, returns: true },
    { name: 'a cover left down by a finger gone above its start', state: { moving: false, refresh: true, offset: 50 }, returns: true },
  ])('returns $name: $returns', ({ state, returns }) => {
    // Neither the offset nor `moving` decides alone: a drag still at 0 returns, and so does a
    // stopped one at 50.
    expect(pullReturns(state)).toBe(returns)
  })
})
