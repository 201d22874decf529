/*
 * Checks that callPageBelow calls the named method exposed by a page and passes its arguments on,
 * and does nothing when there is no page, nothing exposed or no function under that name.
 */
import { describe, expect, it } from 'vitest'
import { callPageBelow } from '@/common/kit/page-below'

const live = (exposed: Record<string, unknown> | null) => ({ key: 1, route: 'pages/a/b', query: {}, exposed })

describe('telling the page below', () => {
  it('calls its renderData when it offers one, and nothing else', () => {
    const calls: string[] = []
    callPageBelow(live({ renderData: () => calls.push('render') }), 'renderData')
    callPageBelow(live({ renderData: 'not a function' }), 'renderData')
    callPageBelow(live({ refresh: () => calls.push('refresh') }), 'renderData')
    callPageBelow(live(null), 'renderData')
    callPageBelow(null, 'renderData')
    expect(calls).toEqual(['render'])
  })

  it('hands the page below what the method takes', () => {
    const handed: unknown[] = []
    callPageBelow(live({ setAccount: (...values: unknown[]) => handed.push(values) }), 'setAccount', { id: 'a1' })
    // The outer array lists the calls and the inner one the arguments: one call with one value.
    expect(handed).toEqual([[{ id: 'a1' }]])
  })
})
