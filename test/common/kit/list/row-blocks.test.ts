/*
 * Checks that rowBlocks cuts rows into blocks of a given size and, when handed the earlier blocks,
 * gives back the same array for a block whose rows are unchanged.
 */
import { describe, expect, it } from 'vitest'
import { rowBlocks } from '@/common/kit/list/row-blocks'

describe('rows in blocks', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ n: i }))

  it.each([
    [0, []],
    [3, [3]],
    [10, [10]],
    [25, [10, 10, 5]],
  ])('cuts %i rows into blocks of %j', (count, sizes) => {
    expect(rowBlocks(rows(count), 10).map((b) => b.length)).toEqual(sizes)
  })

  it('keeps the blocks whose rows stayed, and only those', () => {
    const all = rows(25)
    // Blocks of 10 and 5; growing to 25 rows fills the second, so only the first can be kept.
    const first = rowBlocks(all.slice(0, 15), 10)
    const next = rowBlocks(all, 10, first)
    expect(next[0]).toBe(first[0])
    expect(next[1]).not.toBe(first[1])
    expect(next[1]).toEqual(all.slice(10, 20))

    // A refresh brings new rows: nothing is kept.
    const fresh = rowBlocks(rows(10), 10, next)
    // These rows equal the old ones in value but are new objects, so blocks are matched by
    // identity.
    expect(fresh[0]).not.toBe(next[0])
  })
})
