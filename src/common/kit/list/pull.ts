// The pull-down cover of the refreshable list, as pure steps: what a finger
// move does to the cover, and what its return does. The component only draws it.

/** Below this the cover does not move. */
const PULL_ARM = 40
/** The cover never goes further than this. */
const PULL_HOLD = 60
/** From here on a move no longer touches the cover. */
const PULL_LIMIT = 100
/** The cover returns this long after the release or after the host's answer. */
export const PULL_RETURN_DELAY = 800

export const PULL_FOLLOW_TRANSITION = 'transform .1s linear'
export const PULL_RETURN_TRANSITION = 'transform 0.3s cubic-bezier(.21,1.93,.53,.64)'

export interface PullState {
  /** A downward drag is under way. */
  moving: boolean
  /** This pull has asked for a refresh; stays set until the cover returns. */
  refresh: boolean
  /** The cover's offset in px. */
  offset: number
}

export const restingPull: PullState = { moving: false, refresh: false, offset: 0 }

export interface PullStep {
  state: PullState
  /** The host is to be told to refresh now. */
  raise: boolean
}

/** One touch move, `distance` px below where the touch began (negative when above). */
export function pullMove(state: PullState, distance: number): PullStep {
  if (distance < 0) return { state: { ...state, moving: false }, raise: false }
  const d = distance >= PULL_HOLD && distance < PULL_LIMIT ? PULL_HOLD : distance
  if (d > PULL_ARM && d <= PULL_HOLD) {
    return { state: { moving: true, refresh: true, offset: d }, raise: !state.refresh }
  }
  return { state: { ...state, moving: true }, raise: false }
}

/**
 * Whether the cover goes back to rest when its return comes due. A cover left
 * down by a finger that ended above its start returns too, so it never stays stuck.
 */
export function pullReturns(state: PullState): boolean {
  return state.moving || state.refresh || state.offset !== 0
}
