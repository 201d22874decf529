/*
 * Pins down two rules for mainland mobile numbers with tables of examples: isPhone judges a
 * finished value strictly, while phoneDigits reduces typed or pasted text to at most eleven
 * digits. The second never reports an error, so a result such as "86" may still fail the first.
 */
import { describe, expect, it } from 'vitest'
import { isPhone, phoneDigits } from '@/common/account/phone'

describe('phone rule', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['14700000000', true],
    ['12800000000', false],
    ['10800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    ['23800000000', false],
    ['1380000000a', false],
    [' 13800000000', false],
    ['', false],
  ])('%j → %s', (value, valid) => {
    expect(isPhone(value)).toBe(valid)
  })

  it('keeps only the first eleven digits of what is typed', () => {
    expect(phoneDigits('138-0000 0000 99')).toBe('13800000000')
    expect(phoneDigits('abc')).toBe('')
  })

  // A leading 86 goes only when more than eleven digits are present: "86138001380" has eleven and
  // stays whole, "861380013800" has twelve and loses two.
  it.each([
    ['138 0013 8000', '13800138000'],
    ['138-0013-8000', '13800138000'],
    [' 13800138000 ', '13800138000'],
    ['+86 138 0013 8000', '13800138000'],
    ['+8613800138000', '13800138000'],
    ['86 138-0013-8000', '13800138000'],
    ['8613800138000', '13800138000'],
    // Typed one digit at a time: a number of its own never loses its first digits.
    ['86', '86'],
    ['86138001380', '86138001380'],
    ['861380013800', '1380013800'],
    ['13800138000 9', '13800138000'],
    // Only a leading country code is taken out.
    ['138 8613 8000', '13886138000'],
    ['+85 138 0013 8000', '85138001380'],
  ])('keeps %j as %j', (value, kept) => {
    expect(phoneDigits(value)).toBe(kept)
  })
})
