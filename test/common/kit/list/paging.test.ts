/*
 * Checks how a list's state follows from its figures, by rows held or by size × page against the
 * count, which states let startPage ask, and how a count is read, with 0 for what is unreadable or
 * negative.
 */
import { describe, expect, it } from 'vitest'
import { emptyPagedList, startPage } from '@/common/kit/list/page-rules'
import { readCount, stateByPages, stateByRows } from '@/common/kit/list/paging'

describe('paging rules', () => {
  it.each([
    [0, 0, 'empty'],
    [0, 12, 'empty'],
    [10, 12, 'more'],
    [12, 12, 'noMore'],
    [13, 12, 'noMore'],
  ] as const)('%i rows held of %i: %s', (loaded, count, state) => {
    // Holding nothing is decided first: 0 of 12 is "empty", not "more".
    expect(stateByRows(loaded, count)).toBe(state)
  })

  it.each([
    [6, 1, 13, 'more'],
    [6, 2, 12, 'nomore'],
    [6, 3, 13, 'nomore'],
    [10, 1, 0, 'nomore'],
  ] as const)('%i a page, page %i of count %i: %s', (size, page, count, state) => {
    // Page 2 of 6 reaches 12 and ends the list; a count of 0 gives "nomore", as this rule has no
    // "empty".
    expect(stateByPages(size, page, count)).toBe(state)
  })

  it('asks for a further page only from "more"', () => {
    expect(
      (['more', 'loading', 'noMore', 'nomore', 'empty'] as const).filter((state) => startPage({ ...emptyPagedList(), state }) !== null),
    ).toEqual(['more'])
  })

  it.each([
    [12, 12],
    ['12', 12],
    [null, 0],
    ['', 0],
    ['x', 0],
    [-3, 0],
  ])('reads count %j as %i', (count, n) => {
    expect(readCount(count)).toBe(n)
  })
})
