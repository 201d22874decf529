/*
 * Covers freight amounts from typing to saving, and the freight quoted for an order. Typed text is
 * read into fen or told apart as empty or invalid, and a rule keeps its amounts as yuan text. A
 * server record is narrowed to such a rule, which checkFreight turns into either a request body or
 * a message for the user. A quote is read from the request's outcome, with null for every outcome
 * that gives no usable sum.
 */
import { describe, expect, it } from 'vitest'
import {
  amountText,
  checkFreight,
  defaultFreightRule,
  hasFixedFreight,
  quotedFreight,
  quotedText,
  readAmount,
  toFreightRule,
  type FreightRule,
} from '@/common/orders/freight'
import type { RequestOutcome } from '@/common/kit/request'

/**
 * Lets each case name only the fields it is about; the rest come from the default rule.
 */
const rule = (change: Partial<FreightRule>): FreightRule => ({ ...defaultFreightRule(), ...change })

describe('typed freight amounts', () => {
  // Empty and invalid are separate readings because checkFreight answers them with different
  // messages. More than two decimals is invalid rather than rounded, so 1.005 never becomes 1 or
  // 1.01.
  it.each([
    ['', { type: 'empty' }],
    ['  ', { type: 'empty' }],
    ['10', { type: 'fen', fen: 1000 }],
    [' 0.1 ', { type: 'fen', fen: 10 }],
    ['9.99', { type: 'fen', fen: 999 }],
    ['010', { type: 'fen', fen: 1000 }],
    ['0', { type: 'fen', fen: 0 }],
    ['1.005', { type: 'invalid' }],
    ['-5', { type: 'invalid' }],
    ['1e3', { type: 'invalid' }],
    ['10.', { type: 'invalid' }],
    ['十元', { type: 'invalid' }],
    ['123456789', { type: 'invalid' }],
  ])('reads %j as %j', (typed, reading) => {
    expect(readAmount(typed)).toEqual(reading)
  })

  // Trailing zeros are dropped, so 1050 fen is 10.5, while 5 fen keeps its leading zeros as 0.05.
  it.each([
    [1000, '10'],
    [1050, '10.5'],
    [999, '9.99'],
    [5, '0.05'],
    [0, '0'],
  ])('writes %i fen as %j', (fen, text) => {
    expect(amountText(fen)).toBe(text)
  })
})

describe("the server's freight rule", () => {
  // An unknown or absent type voids the whole record, but an unusable amount only blanks its own
  // field. The sum 0.1 + 0.2 is 0.30000000000000004 in floating point and has to come out as 0.3.
  it.each([
    ['no record', null, null],
    ['no type', { id: 'r1', freightAmount: 8 }, null],
    ['an unknown type', { freightType: 3 }, null],
    [
      'type 2 as text',
      { id: 'r1', freightType: '2', freightAmount: '8', fullAmount: '99' },
      { id: 'r1', freightType: 2, freightAmount: '8', fullAmount: '99' },
    ],
    [
      'float noise and padded decimals',
      { id: 7, freightType: 2, freightAmount: 0.1 + 0.2, fullAmount: '100.00' },
      { id: '7', freightType: 2, freightAmount: '0.3', fullAmount: '100' },
    ],
    [
      'amounts that are none',
      { freightType: 1, freightAmount: 'abc', fullAmount: -3 },
      { id: '', freightType: 1, freightAmount: '', fullAmount: '' },
    ],
  ])('reads %s', (_case, data, expected) => {
    expect(toFreightRule(data)).toEqual(expected)
  })
})

describe('saving a freight rule', () => {
  it('sends the whole rule, amounts written without leading zeros; empty amounts stay empty', () => {
    expect(checkFreight(rule({ id: 'r1', freightType: 2, freightAmount: '010', fullAmount: '99.50' }))).toEqual({
      type: 'ok',
      body: { freightAmount: '10', freightType: 2, fullAmount: '99.5', id: 'r1' },
    })
    expect(checkFreight(rule({ freightType: 1 }))).toEqual({
      type: 'ok',
      body: { freightAmount: '', freightType: 1, fullAmount: '', id: '' },
    })
    expect(checkFreight(rule({ freightType: 2, freightAmount: '8' }))).toMatchObject({ type: 'ok', body: { fullAmount: '' } })
  })

  // A fixed freight of 0 gets the same message as a missing one, while 8元 counts as malformed.
  it.each([
    ['', '', '请输入固定运费'],
    ['0', '99', '请输入固定运费'],
    ['8元', '', '请输入正确的固定运费'],
    ['8', '-1', '请输入正确的满包邮金额'],
  ])('refuses a fixed freight of %j from %j', (freightAmount, fullAmount, text) => {
    expect(checkFreight(rule({ freightType: 2, freightAmount, fullAmount }))).toEqual({ type: 'problem', text })
  })

  it('saves free shipping whatever amounts are held, dropping any that are none', () => {
    expect(checkFreight(rule({ freightType: 1, freightAmount: 'x', fullAmount: '99' }))).toEqual({
      type: 'ok',
      body: { freightAmount: '', freightType: 1, fullAmount: '99', id: '' },
    })
  })

  it.each([
    ['', false],
    ['0', false],
    ['abc', false],
    ['0.01', true],
  ])('a held freight of %j can be chosen at once: %s', (freightAmount, ready) => {
    expect(hasFixedFreight(rule({ freightAmount }))).toBe(ready)
  })
})

describe('the freight quote of a new order', () => {
  // A quote of 0 is a real answer and must stay distinct from null, so callers cannot test it for
  // truthiness. A refusal gives null even when its data carries an amount, as the code 500 row
  // does.
  it.each([
    [{ type: 'answer', body: { code: 0, msg: '', data: { freightTotal: 8 } } }, 800],
    [{ type: 'answer', body: { code: 0, msg: '', data: { freightTotal: '0.1' } } }, 10],
    [{ type: 'answer', body: { code: 0, msg: '', data: { freightTotal: 0 } } }, 0],
    [{ type: 'answer', body: { code: 0, msg: '', data: { freightTotal: -5 } } }, null],
    [{ type: 'answer', body: { code: 0, msg: '', data: {} } }, null],
    [{ type: 'answer', body: { code: 500, msg: '失败', data: { freightTotal: 8 } } }, null],
    [{ type: 'status', status: 502 }, null],
    [{ type: 'failed' }, null],
  ] as [RequestOutcome, number | null][])('reads %j as %j fen', (outcome, fen) => {
    expect(quotedFreight(outcome)).toBe(fen)
  })

  it('names no sum without a quote', () => {
    // Unlike amountText, the quote keeps two decimals: 10800 fen reads ￥108.00.
    expect([quotedText(null), quotedText(10800)]).toEqual(['未知', '￥108.00'])
  })
})
