/*
 * Checks how stored receiving addresses are narrowed, joined into one line and changed by a region
 * pick. A single record that cannot be read gives null, while a list drops such rows and keeps the
 * rest. A pick works on an already narrowed record and returns the changed record together with
 * the new code path.
 */
import { describe, expect, it } from 'vitest'
import { emptyAddress, fullAddress, pickRegion, toAddress, toAddressList } from '@/common/orders/address'

const stored = {
  id: 'a1',
  name: '张三',
  phone: '13800000000',
  zipCode: 518000,
  regionId: '440305',
  regionTitle: '广东省-深圳市-南山区',
  regionIds: ['440000', '440300', '440305'],
  address: '科技园1号',
  isDefault: 1,
}

describe('receiving addresses', () => {
  it('narrows a record, keeping the code path and reading the default flag', () => {
    // Only two fields change form: the numeric zip code becomes text and the default flag 1
    // becomes true.
    expect(toAddress(stored)).toEqual({ ...stored, zipCode: '518000', isDefault: true })
    expect(toAddress({ id: 'a2' })).toEqual({ ...emptyAddress(), id: 'a2' })
    expect(toAddress('not a record')).toBeNull()
  })

  it('reads anything but a list as no addresses and skips broken rows', () => {
    expect(toAddressList(null)).toEqual([])
    expect(toAddressList({ rows: [] })).toEqual([])
    expect(toAddressList([stored, 7, null]).map((a) => a.id)).toEqual(['a1'])
  })

  it('runs the region straight into the street', () => {
    expect(fullAddress({ regionTitle: '北京市-北京市-东城区', address: '长安街1号' })).toBe('北京市-北京市-东城区长安街1号')
  })

  it.each([
    [
      [
        { text: '北京市', value: '110000' },
        { text: '北京市', value: '110100' },
        { text: '东城区', value: '110101' },
      ],
      '北京市-北京市-东城区',
      '110101',
    ],
    [
      [
        { text: '香港特别行政区', value: '810000' },
        { text: '香港岛', value: '810100' },
        { text: '', value: '' },
      ],
      '香港特别行政区-香港岛',
      '810100',
    ],
    [[{ text: '台湾省', value: '710000' }], '台湾省', '710000'],
  ])('a pick sets the names and the finest code, and leaves regionIds as read', (options, title, id) => {
    const record = toAddress(stored)!
    const { record: picked, codes } = pickRegion(record, options)
    expect(picked.regionTitle).toBe(title)
    expect(picked.regionId).toBe(id)
    expect(codes.at(-1)).toBe(id)
    // The picked record still holds the old code path beside its new regionId. The new path comes
    // back separately as codes, so a caller that needs it must take it from there.
    expect(picked.regionIds).toEqual(['440000', '440300', '440305'])
    expect(picked.address).toBe('科技园1号')
  })
})
