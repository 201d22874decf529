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
})
