// The daily sign-in: the two answers narrowed where they enter, the days the
// page asks for (all on the phone's local calendar, "YYYY-MM-DD"), and the
// month grid that marks the signed days.
import { fieldCount, isRecord } from '../kit/narrow'
import { apiPath } from '../kit/url'

export const QIANDAO_PATH = '/api/v1/user/qiandaorecord'
export const QIANDAO_TODAY_PATH = '/api/v1/user/qiandaorecord/sid/today'
const SIGNED_INFO = '已签到'
export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const

export interface QiandaoToday {
  isSign: number
  signDays: number
}

export interface CalendarMark {
  date: string
  info: string
}

/** A month as the calendar reports it: `month` 1 to 12. */
export interface YearMonth {
  year: number
  month: number
}

export interface CalendarDay {
  day: number
  date: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A local day as "YYYY-MM-DD"; local getters, so just after midnight it is already the new day. */
export function dayText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

export function monthOf(at: Date): YearMonth {
  return { year: at.getFullYear(), month: at.getMonth() + 1 }
}

/** Days in a month, counted on the calendar itself (day 0 of the next month is this month's last). */
function daysInMonth({ year, month }: YearMonth): number {
  return new Date(year, month, 0).getDate()
}

export function monthRange(ym: YearMonth): { first: string; last: string } {
  const prefix = `${ym.year}-${pad(ym.month)}-`
  return { first: `${prefix}01`, last: prefix + pad(daysInMonth(ym)) }
}

export function monthRangePath(ym: YearMonth): string {
  const { first, last } = monthRange(ym)
  return QIANDAO_PATH + apiPath`?starttime=${first}&endtime=${last}`
}

export function shiftMonth({ year, month }: YearMonth, delta: number): YearMonth {
  const index = year * 12 + (month - 1) + delta
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}

/** The month's days in week rows starting on Sunday; null fills the places before the first. */
export function monthGrid(ym: YearMonth): (CalendarDay | null)[] {
  const lead = new Date(ym.year, ym.month - 1, 1).getDay()
  const { first } = monthRange(ym)
  const prefix = first.slice(0, 8)
  const cells: (CalendarDay | null)[] = Array.from({ length: lead }, () => null)
  for (let day = 1; day <= daysInMonth(ym); day++) cells.push({ day, date: prefix + pad(day) })
  return cells
}

/** Today's record; null when the answer is no record, so the page keeps waiting. */
export function toQiandaoToday(data: unknown): QiandaoToday | null {
  if (!isRecord(data)) return null
  return { isSign: fieldCount(data.isSign), signDays: fieldCount(data.signDays) }
}

export function isSigned(today: QiandaoToday): boolean {
  return today.isSign === 1
}

export function signDaysLine(today: QiandaoToday): string {
  return `已签到${today.signDays}天，继续加油`
}

const DAY = /^\d{4}-\d{2}-\d{2}(?:$|[ T])/

/** The signed days of a month answer (a time after the day is dropped); rows without a day are left out. */
export function toSignDates(data: unknown): string[] | null {
  if (!Array.isArray(data)) return null
  return data.flatMap((row) =>
    isRecord(row) && typeof row.signDate === 'string' && DAY.test(row.signDate) ? [row.signDate.slice(0, 10)] : [],
  )
}

export function signedMark(date: string): CalendarMark {
  return { date, info: SIGNED_INFO }
}

/** The info under each marked day; a day marked twice still shows one. */
export function markInfo(marks: readonly CalendarMark[]): Map<string, string> {
  return new Map(marks.map((m) => [m.date, m.info]))
}
