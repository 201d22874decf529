/*
 * Covers what the parcel pages need: the word for a parcel's state, the address to ask for
 * tracking, the narrowing of parcels and couriers, and the passing of events through a query text.
 * Parcels read by toLogistics carry the state number that parcelState puts into words. The query
 * readers fall back to an empty or default result on bad input, while toLogistics answers null
 * when it gets no list.
 */
import { describe, expect, it } from 'vitest'
import {
  courierIndex,
  orderFamily,
  parcelState,
  readTraces,
  toLogisticCompanies,
  toLogistics,
  tracesText,
  trackingPath,
} from '@/common/orders/logistics'

describe('parcel state words', () => {
  it.each([
    [2, '在途中'],
    [3, '已签收'],
    [4, '问题件'],
    [1, '未发货'],
    [0, '未发货'],
    [5, '未发货'],
  ])('state %i reads "%s"', (state, word) => {
    expect(parcelState(state)).toBe(word)
  })
})

describe('the tracking path', () => {
  // A type that is not a known family falls back to user, so text from outside never becomes part
  // of the path.
  it.each([
    [undefined, '/api/v1/user/orders/o1/logistic'],
    ['user', '/api/v1/user/orders/o1/logistic'],
    ['auction', '/api/v1/auction/orders/o1/logistic'],
    ['../store', '/api/v1/user/orders/o1/logistic'],
  ])('type %s asks %s', (type, path) => {
    expect(trackingPath(orderFamily(type), 'o1')).toBe(path)
  })

  it('encodes the order id', () => {
    // The slash and the question mark are escaped, which keeps the id a single path segment.
    expect(trackingPath('user', 'a/b?c')).toBe('/api/v1/user/orders/a%2Fb%3Fc/logistic')
  })
})

describe('reading parcels', () => {
  it('narrows each parcel and keeps one picture place per product', () => {
    const [parcel] = toLogistics([
      {
        emsCompany: '顺丰',
        logistic: { state: '3', logisticCode: 'SF1', traces: [{ acceptStation: '已签收', acceptTimeText: '10:00' }, 'junk'] },
        orderDetails: [{ ProductPicture: 'https://img.test/a.png' }, { ProductPicture: 'javascript:alert(1)' }, null],
      },
    ])!
    // Broken events are dropped, but a bad or missing picture leaves a blank place, so each
    // picture keeps the position of its product in orderDetails.
    expect(parcel).toEqual({
      emsCompany: '顺丰',
      state: 3,
      logisticCode: 'SF1',
      traces: [{ acceptStation: '已签收', acceptTimeText: '10:00' }],
      pictures: ['https://img.test/a.png', '', ''],
    })
  })

  it('reads a parcel without its tracking record as not shipped and without events', () => {
    expect(toLogistics([{ emsCompany: '韵达' }])).toEqual([{ emsCompany: '韵达', state: 0, logisticCode: '', traces: [], pictures: [] }])
  })

  it.each([null, {}, 'text'])('takes %j for no list at all', (data) => {
    // Null means the data was no list, which differs from an empty list of parcels.
    expect(toLogistics(data)).toBeNull()
  })
})

describe('the events in the query', () => {
  it('come back as they went, whatever characters they hold', () => {
    // The ampersand, equals sign, percent and hash all have a meaning in a query and would cut or
    // change the text if left as they are.
    const traces = [{ acceptStation: 'A&B=C 100% #1', acceptTimeText: '2024-05-01 08:00' }]
    expect(readTraces(tracesText(traces))).toEqual(traces)
  })

  it.each([undefined, '', 'not json', '{"a":1}', '"text"', '[1, null, "x"]'])('read %j as no events', (value) => {
    expect(readTraces(value)).toEqual([])
  })
})

describe('the courier list', () => {
  const couriers = toLogisticCompanies([{ id: 'c1', title: '顺丰' }, { title: '无编号' }, 7, { id: 'c2', title: '圆通' }])!

  it('keeps only couriers that can be chosen', () => {
    expect(couriers).toEqual([
      { id: 'c1', title: '顺丰' },
      { id: 'c2', title: '圆通' },
    ])
  })

  it.each([
    ['c2', 1],
    ['', 0],
    ['gone', 0],
  ])('starts the choice for "%s" at %i', (id, index) => {
    // An id that is not in the list starts at the first courier instead of the -1 a plain search
    // would give.
    expect(courierIndex(couriers, id)).toBe(index)
  })
})
