/*
 * Checks money held as whole fen: toFen reads loose values, parseAmount is stricter with typed
 * ones, and the text functions write fen back as yuan. Points pass through the same hundredths but
 * are written without a currency sign.
 */
import { describe, expect, it } from 'vitest'
import { discountText, fenOf, parseAmount, pointsText, priceText, sumFen, timesFen, toFen, yuanText } from '@/common/kit/money'

describe('money in fen', () => {
  it.each<[unknown, number | null]>([
    [19.9, 1990],
    [0.1, 10],
    [1.005, 101],
    [8, 800],
    ['36.5', 3650],
    [' 12 ', 1200],
    ['.5', 50],
    [-0.5, -50],
    [1e-7, 0],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{}, null],
  ])('reads %o as %o fen', (value, fen) => {
    // 1.005 × 100 falls just under 100.5 in floating point, so plain rounding would give 100 and
    // not 101.
    expect(toFen(value)).toBe(fen)
  })

  it.each([
    ['5', 500],
    ['0.01', 1],
    ['10.5', 1050],
    [' 8.88 ', 888],
    ['0', null],
    ['0.00', null],
    ['1.234', null],
    ['-5', null],
    ['1e3', null],
    ['5元', null],
    ['.5', null],
    ['', null],
  ])('the typed amount %j is %s fen', (typed, fen) => {
    // Zero and '.5' are refused here, though toFen reads '.5' as 50.
    expect(parseAmount(typed)).toBe(fen)
  })

  it('sums without float noise', () => {
    expect(yuanText(sumFen([fenOf(0.1), fenOf(0.2)]))).toBe('0.30')
    expect(yuanText(timesFen(fenOf(19.9), 3))).toBe('59.70')
    expect(timesFen(1990, '2')).toBe(3980)
    // A quantity that is not whole gives 0 and is not rounded, while the numeral '2' is accepted.
    expect(timesFen(1990, 1.5)).toBe(0)
  })

  it.each([
    [10800, '￥108.00'],
    [5, '￥0.05'],
    [0, '￥0.00'],
    [-250, '￥-2.50'],
  ])('writes %i fen as %s', (fen, text) => {
    expect(priceText(fen)).toBe(text)
  })

  it('writes the half-width sign and discounts on request', () => {
    expect(priceText(990, '¥')).toBe('¥9.90')
    expect(discountText(500)).toBe('-￥5.00')
  })
})

describe('points', () => {
  it.each<[unknown, string]>([
    [120, '120积分'],
    ['120.00', '120积分'],
    [120.5, '120.5积分'],
    [0.1 + 0.2, '0.3积分'],
    [0, '0积分'],
    [-5, '-5积分'],
    [null, '0积分'],
  ])('writes %o points as %s, never as yuan', (value, text) => {
    // 120.5 is held as 12050, and zeros at the end are dropped when written.
    expect(pointsText(fenOf(value))).toBe(text)
  })
})
