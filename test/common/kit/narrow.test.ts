/*
 * Checks the readers that turn an unknown field into a value of a known kind. They differ mainly
 * in what they give when the field does not fit: an empty string for text and addresses, 0 or a
 * chosen number for fieldCount, null for fieldNumber and fieldWhole.
 */
import { describe, expect, it } from 'vitest'
import {
  fieldCount,
  fieldFigure,
  fieldFlag,
  fieldNumber,
  fieldNumeral,
  fieldText,
  fieldWhole,
  httpAddress,
  isRecord,
} from '../../../src/common/kit/narrow'

describe('record field readers', () => {
  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['http://img.test/a.png', 'http://img.test/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['//img.test/a.png', ''],
    ['https://', ''],
    [42, ''],
  ])('uses %j as a picture address: %j', (value, expected) => {
    // Only http and https with something after them pass; an address starting with '//' has no
    // scheme and is refused.
    expect(httpAddress(value)).toBe(expected)
  })

  it.each([
    ['abc', 'abc'],
    [12, '12'],
    [Number.NaN, ''],
    [null, ''],
    [{ a: 1 }, ''],
  ])('fieldText(%j) is %j', (value, want) => {
    expect(fieldText(value)).toBe(want)
  })

  it.each([
    [7, 7],
    ['42', 42],
    [' ', 0],
    ['4x', 0],
    [Infinity, 0],
    [undefined, 0],
  ])('fieldCount(%j) is %j', (value, want) => {
    // The entire string must be a numeral: '4x' gives 0, where parseInt would give 4.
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

  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['a', false],
  ])('isRecord(%j) is %j', (value, want) => {
    expect(isRecord(value)).toBe(want)
  })

  it.each([
    [7, 7],
    ['4.5', 4.5],
    ['', null],
    ['4x', null],
    [null, null],
  ])('fieldNumber(%j) is %j', (value, want) => {
    expect(fieldNumber(value)).toBe(want)
  })

  // Each module keeps its own stand-in for a missing number.
  it.each([
    ['4x', 1001, 1001],
    [undefined, Number.NaN, Number.NaN],
    ['3', 1, 3],
  ])('fieldCount(%j, %j) is %j', (value, missing, want) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(fieldCount(value, missing)).toBe(want)
  })

  it.each([
    [3, {}, 3],
    ['-2', {}, -2],
    [2.5, {}, null],
    ['x', {}, null],
    [0, { least: 1 }, null],
    ['1', { least: 1 }, 1],
  ])('fieldWhole(%j, %j) is %j', (value, options, want) => {
    // `least` is inclusive, so 1 passes and 0 does not; 2.5 becomes null and is not rounded.
    expect(fieldWhole(value, options)).toBe(want)
  })

  it.each([
    [0, 0],
    ['400', 400],
    ['abc', Number.NaN],
    [Infinity, Infinity],
    ['', -1],
    [null, -1],
  ])('fieldNumeral(%j, -1) is %j', (value, want) => {
    // The fallback covers only the empty string and null here. 'abc' gives NaN and Infinity passes
    // through, so a caller cannot count on a finite number.
    expect(fieldNumeral(value, -1)).toBe(want)
  })

  it.each([
    [12, 12],
    ['12万', '12万'],
    [Number.NaN, 0],
    [null, 0],
  ])('fieldFigure(%j) is %j', (value, want) => {
    // The result may be a number or a string: '12万' stays as written.
    expect(fieldFigure(value)).toBe(want)
  })

  it.each([
    [true, true],
    ['1', true],
    ['true', false],
  ])('fieldFlag(%j, { word: false }) is %j', (value, want) => {
    // `word: false` stops the word 'true' from counting, but not true itself or '1'.
    expect(fieldFlag(value, { word: false })).toBe(want)
  })
})
