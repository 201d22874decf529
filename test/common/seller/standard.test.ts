/*
 * Pins the way between a stored specification record and the request that saves it. Reading turns
 * numeric text into numbers and fills absent fields with the defaults of a new record; checking
 * turns the edited form into either a body or a problem text; the id then decides between creating
 * and replacing.
 */
import { describe, expect, it } from 'vitest'
import { checkStandard, newStandard, standardSaveTarget, toStandard } from '@/common/seller/standard'

describe('the specification form', () => {
  it.each([
    [
      'a disabled one, unchanged',
      { id: 's1', title: '颜色', isEnabled: 0, sortId: 4 },
      { id: 's1', title: '颜色', isEnabled: 0, sortId: 4, parentId: '' },
    ],
    [
      'numbers as text',
      { id: 's1', title: '颜色', isEnabled: '0', sortId: '2' },
      { id: 's1', title: '颜色', isEnabled: 0, sortId: 2, parentId: '' },
    ],
    [
      'missing fields as a new one has them',
      { id: 's1', title: '颜色' },
      { id: 's1', title: '颜色', isEnabled: 1, sortId: 0, parentId: '' },
    ],
  ])('reads %s', (_case, data, expected) => {
    expect(toStandard(data)).toEqual(expected)
  })

  it('reads nothing from a missing record', () => {
    expect(toStandard(null)).toBeNull()
  })

  it('sends the body in its order with an empty parent, and refuses an empty title', () => {
    const check = checkStandard({ ...newStandard(), title: '尺码', isEnabled: 0, sortId: 3 })
    // Comparing entries pins the key order, which toEqual ignores on plain objects. A refused
    // check makes the left side false, so it cannot match.
    expect(check.type === 'ok' && Object.entries(check.body)).toEqual([
      ['parentId', ''],
      ['title', '尺码'],
      ['isEnabled', 0],
      ['sortId', 3],
    ])
    // A single space counts as empty, so the title's length alone does not decide.
    expect(checkStandard({ ...newStandard(), title: ' ' })).toEqual({ type: 'problem', text: '标题不能为空' })
  })

  it('creates without an id and replaces the one named, encoded', () => {
    expect(standardSaveTarget('')).toEqual({ method: 'POST', url: '/api/v1/store/standard' })
    expect(standardSaveTarget('a&b')).toEqual({ method: 'PUT', url: '/api/v1/store/standard?id=a%26b' })
  })
})
