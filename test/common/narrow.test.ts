/*
 * Checks that the three field readers turn unknown input into a plain text, number or flag, with a
 * fixed fallback instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { fieldCount, fieldFlag, fieldText } from '../../src/common/narrow'

describe('record field readers', () => {
  it.each([
    ['abc', 'abc'],
    [12, '12'],
    [Number.NaN, ''],
    [null, ''],
    [{ a: 1 }, ''],
  ])('fieldText(%j) is %j', (value, want) => {
    expect(fieldText(value)).toBe(want)
  })

  // Text that is only partly a number, such as 4x, counts as 0 and not as 4, and Infinity is
  // refused too.
  it.each([
    [7, 7],
    ['42', 42],
    [' ', 0],
    ['4x', 0],
    [Infinity, 0],
    [undefined, 0],
  ])('fieldCount(%j) is %j', (value, want) => {
    expect(fieldCount(value)).toBe(want)
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [0, false],
    ['yes', false],
    [null, false],
  ])('fieldFlag(%j) is %j', (value, want) => {
    expect(fieldFlag(value)).toBe(want)
  })
})
