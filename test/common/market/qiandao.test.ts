/*
 * Checks the date arithmetic behind the sign-in calendar and the reading of its two answers. A
 * month is a pair of year and month counted from 1; shiftMonth moves it, monthRange and
 * monthRangePath turn it into a query, and monthGrid lays it out. Days are compared as local
 * YYYY-MM-DD texts, the form that dayText, the grid cells and the signed dates share.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  dayText,
  markInfo,
  monthGrid,
  monthRange,
  monthRangePath,
  shiftMonth,
  signedMark,
  toQiandaoToday,
  toSignDates,
} from '@/common/market/qiandao'

describe('the range of a month', () => {
  // February is tried in a leap year and a common one, since the last day has to be worked out.
  it.each([
    [2024, 1, '2024-01-01', '2024-01-31'],
    [2024, 2, '2024-02-01', '2024-02-29'],
    [2023, 2, '2023-02-01', '2023-02-28'],
    [2024, 6, '2024-06-01', '2024-06-30'],
    [2024, 12, '2024-12-01', '2024-12-31'],
  ])('%i-%i runs from %s to %s', (year, month, first, last) => {
    expect(monthRange({ year, month })).toEqual({ first, last })
  })

  it('is asked as the query of the month list', () => {
    expect(monthRangePath({ year: 2024, month: 6 })).toBe('/api/v1/user/qiandaorecord?starttime=2024-06-01&endtime=2024-06-30')
  })
})

describe('moving between months', () => {
  // Steps may cross more than one year: 17 months back from May 2024 passes January 2024 after 4
  // and ends 13 further back, in December 2022.
  it.each([
    [2024, 12, 1, 2025, 1],
    [2024, 1, -1, 2023, 12],
    [2024, 5, 1, 2024, 6],
    [2024, 5, -17, 2022, 12],
  ])('%i-%i moved by %i is %i-%i', (year, month, delta, y, m) => {
    expect(shiftMonth({ year, month }, delta)).toEqual({ year: y, month: m })
  })
})

describe('the local day', () => {
  const tz = process.env.TZ
  afterEach(() => {
    process.env.TZ = tz
  })

  it('pads month and day', () => {
    // Date counts months from 0, so the 2 here is March.
    expect(dayText(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05')
  })

  it('turns at local midnight, not at UTC midnight', () => {
    process.env.TZ = 'Asia/Shanghai'
    // 00:30 on 1 April in Shanghai is still 31 March in UTC.
    expect(dayText(new Date('2024-03-31T16:30:00Z'))).toBe('2024-04-01')
    // 02:00 UTC is still 22:00 of the day before in New York, so the two zones test both sides of
    // UTC midnight.
    process.env.TZ = 'America/New_York'
    expect(dayText(new Date('2024-04-01T02:00:00Z'))).toBe('2024-03-31')
  })
})

describe('the month grid', () => {
  it('leaves blanks before the first day and ends on the last', () => {
    // 1 June 2024 is a Saturday.
    const cells = monthGrid({ year: 2024, month: 6 })
    // Weeks start on Sunday, so a Saturday leaves six blanks; with 30 days that makes 36 cells and
    // no filling after the last.
    expect(cells.slice(0, 6)).toEqual([null, null, null, null, null, null])
    expect(cells[6]).toEqual({ day: 1, date: '2024-06-01' })
    expect(cells.at(-1)).toEqual({ day: 30, date: '2024-06-30' })
    expect(cells).toHaveLength(36)
  })

  it('starts at once in a month beginning on a Sunday', () => {
    expect(monthGrid({ year: 2024, month: 9 })[0]).toEqual({ day: 1, date: '2024-09-01' })
  })

  it('shows one mark for a day marked twice', () => {
    // Marks are keyed by their date, so the second one for 3 June falls onto the first.
    const info = markInfo([signedMark('2024-06-03'), signedMark('2024-06-03'), signedMark('2024-06-04')])
    expect([...info]).toEqual([
      ['2024-06-03', '已签到'],
      ['2024-06-04', '已签到'],
    ])
  })
})

describe('reading the answers', () => {
  // Digits sent as text become numbers and missing fields 0, but null or a list is no answer at
  // all and reads as null.
  it.each([
    [
      { isSign: 1, signDays: 7 },
      { isSign: 1, signDays: 7 },
    ],
    [
      { isSign: '1', signDays: '3' },
      { isSign: 1, signDays: 3 },
    ],
    [{}, { isSign: 0, signDays: 0 }],
    [null, null],
    [[], null],
  ])('today %j reads %j', (data, today) => {
    expect(toQiandaoToday(data)).toEqual(today)
  })

  it('takes the signed days of a month, dropping a time and rows without a day', () => {
    // The time after the date is cut off; a date in another form, a number or a null row is
    // skipped without failing the rest.
    expect(
      toSignDates([{ signDate: '2024-06-01' }, { signDate: '2024-06-02 08:10:00' }, { signDate: '6月3日' }, { signDate: 4 }, null]),
    ).toEqual(['2024-06-01', '2024-06-02'])
    expect(toSignDates({ signDate: '2024-06-01' })).toBeNull()
  })
})
