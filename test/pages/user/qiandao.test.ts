/*
 * Drives the daily sign-in page through a fixed clock and scripted answers for three requests:
 * today's record, the month's records and the sign-in itself. openSignIn sets the clock, registers
 * the answers and only then opens the page, because the first month request is derived from the
 * date. The tests tap the button or switch months, then compare the recorded requests with the
 * days the calendar marks. Marks can come from the month list, from today's record or from an
 * accepted sign-in, and several cases leave just one of these sources active.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScriptedServer, open, reply, type Answer, type OpenedApp, type SentRequest } from '../../harness'

const TODAY = '/api/v1/user/qiandaorecord/sid/today'
const RECORDS = '/api/v1/user/qiandaorecord'

async function openSignIn(
  today: Answer,
  month: Answer | ((r: SentRequest) => Answer) = reply([]),
  sign: Answer = reply(null),
  now = new Date(2024, 5, 12, 9, 0),
) {
  // Faking Date alone leaves real timers running, so awaiting the page needs no manual advance.
  // Months in the Date constructor count from zero: (2024, 5, 12) is 12 June.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  const server = createScriptedServer().on('GET', TODAY, today).on('GET', RECORDS, month).on('POST', RECORDS, sign)
  const app = await open('/pages/user/qiandao', { server, storage: { userinfo: { id: 'u1' } } })
  return { app, server }
}

/**
 * Joins each marked day's date with its label, giving for example "2024-06-03 已签到", so a
 * comparison covers order, date and label at once.
 */
const marked = (app: OpenedApp) =>
  [...app.page().querySelectorAll<HTMLElement>('.calendar__day--marked')].map(
    (d) => `${d.dataset.date} ${d.querySelector('.calendar__info')!.textContent}`,
  )

describe('the daily sign-in', () => {
  it('asks the month and today, then shows the button, the days and the marked calendar', async () => {
    const { app, server } = await openSignIn(
      reply({ isSign: 0, signDays: 6 }),
      reply([{ signDate: '2024-06-03' }, { signDate: '2024-06-10' }]),
    )
    // The month is asked before today, and its range runs from the first to the last day, 30 for
    // June.
    expect(server.requests.map((r) => r.path)).toEqual([`${RECORDS}?starttime=2024-06-01&endtime=2024-06-30`, TODAY])
    expect(app.find('[data-test="sign-in"]')!.textContent).toBe('签到')
    expect(app.find('[data-test="sign-days"]')!.textContent).toBe('已签到6天，继续加油')
    expect(app.find('[data-test="month-title"]')!.textContent).toBe('2024年6月')
    expect(marked(app)).toEqual(['2024-06-03 已签到', '2024-06-10 已签到'])
  })

  // The month list is empty by default, so the mark on the 12th comes from isSign 1 alone.
  it('marks today when it is signed already', async () => {
    const { app } = await openSignIn(reply({ isSign: 1, signDays: 7 }))
    expect(app.find('[data-test="sign-in"]')!.textContent).toBe('签到成功')
    expect(marked(app)).toEqual(['2024-06-12 已签到'])
  })

  it.each([
    ['no answer', 'fail' as Answer],
    ['an answer without a record', reply(null) as Answer],
  ])('stays on the loading placeholder after %s', async (_, today) => {
    // The month request is answered normally here, so the placeholder depends on today's record
    // and not on the list.
    const { app } = await openSignIn(today)
    expect(app.find('[data-test="loading"]')).not.toBeNull()
    expect(app.find('[data-test="sign-in"]')).toBeNull()
    expect(app.find('[data-test="calendar"]')).toBeNull()
  })

  it('signs in, marks today and reads today again', async () => {
    const { app, server } = await openSignIn(reply({ isSign: 0, signDays: 6 }))
    // Registered after opening, so it serves the read that follows the sign-in. The count goes
    // from 6 to 7 because of that second read.
    server.once('GET', TODAY, reply({ isSign: 1, signDays: 7 }))
    await app.tap('签到')
    expect(server.sent('POST', RECORDS)[0]!.body).toBeUndefined()
    expect(server.sent('GET', TODAY)).toHaveLength(2)
    expect(app.find('[data-test="sign-in"]')!.textContent).toBe('签到成功')
    expect(app.find('[data-test="sign-days"]')!.textContent).toBe('已签到7天，继续加油')
    expect(marked(app)).toEqual(['2024-06-12 已签到'])
  })

  // Today is read again after a refusal too. It still says isSign 0, so nothing gets marked.
  it('leaves today unmarked after a refused sign-in that the new read does not confirm', async () => {
    const { app, server } = await openSignIn(reply({ isSign: 0, signDays: 6 }), reply([]), reply(null, { code: 400, msg: '签到失败' }))
    await app.tap('签到')
    expect(app.toasts).toContain('签到失败')
    expect(server.sent('GET', TODAY)).toHaveLength(2)
    expect(marked(app)).toEqual([])
  })

  it('marks the new local day for a sign-in just after midnight', async () => {
    // The page opens on 30 June at 23:59 and the tap comes on 1 July at 00:01. The new read says
    // isSign 0, so the mark rests on the accepted sign-in and takes the date at that moment. June
    // therefore shows no mark, and July shows its first day.
    const { app } = await openSignIn(reply({ isSign: 0, signDays: 6 }), reply([]), reply(null), new Date(2024, 5, 30, 23, 59))
    vi.setSystemTime(new Date(2024, 6, 1, 0, 1))
    app.server.once('GET', TODAY, reply({ isSign: 0, signDays: 7 }))
    await app.tap('签到')
    expect(marked(app)).toEqual([])
    app.find('[data-test="next-month"]')!.click()
    await app.flush()
    expect(marked(app)).toEqual(['2024-07-01 已签到'])
  })

  it('lets a signed user send the sign-in again', async () => {
    const { app, server } = await openSignIn(reply({ isSign: 1, signDays: 7 }))
    await app.tap('签到成功')
    expect(server.sent('POST', RECORDS)).toHaveLength(1)
    expect(marked(app)).toEqual(['2024-06-12 已签到'])
  })

  it('sends one sign-in for taps while it is out', async () => {
    const { app, server } = await openSignIn(reply({ isSign: 0, signDays: 0 }), reply([]), 'hang')
    await app.tap('签到')
    // The label has changed while the request is open, so the second tap has to look for the new
    // text.
    await app.tap('签到中')
    expect(server.sent('POST', RECORDS)).toHaveLength(1)
  })

  it('asks each month switched to, keeping the marks of the others', async () => {
    let mayAnswered = false
    // May is answered once and fails afterwards, while other months return a June mark. The list
    // is read for June, May, June and May again, which gives the counts 3 and 4 below.
    const { app, server } = await openSignIn(reply({ isSign: 0, signDays: 2 }), (r: SentRequest) => {
      if (r.query.starttime !== '2024-05-01') return reply([{ signDate: '2024-06-01' }])
      if (mayAnswered) return 'fail'
      mayAnswered = true
      return reply([{ signDate: '2024-05-31' }])
    })
    app.find('[data-test="prev-month"]')!.click()
    await app.flush()
    expect(server.sent('GET', RECORDS).at(-1)!.query).toEqual({ starttime: '2024-05-01', endtime: '2024-05-31' })
    expect(app.find('[data-test="month-title"]')!.textContent).toBe('2024年5月')
    expect(marked(app)).toEqual(['2024-05-31 已签到'])
    app.find('[data-test="next-month"]')!.click()
    await app.flush()
    expect(server.sent('GET', RECORDS)).toHaveLength(3)
    expect(marked(app)).toEqual(['2024-06-01 已签到'])
    // May is asked again; its marks are still there when that answer fails.
    app.find('[data-test="prev-month"]')!.click()
    await app.flush()
    expect(server.sent('GET', RECORDS)).toHaveLength(4)
    expect(marked(app)).toEqual(['2024-05-31 已签到'])
  })

  it('crosses the year in December', async () => {
    const { app, server } = await openSignIn(reply({ isSign: 0, signDays: 0 }))
    // Six steps from June end in December. The clicks run without a flush between them, so each
    // must count from the month the previous click reached.
    for (let i = 0; i < 6; i++) app.find('[data-test="next-month"]')!.click()
    await app.flush()
    expect(
      server
        .sent('GET', RECORDS)
        .map((r) => r.query.endtime)
        .slice(-2),
    ).toEqual(['2024-11-30', '2024-12-31'])
    app.find('[data-test="next-month"]')!.click()
    await app.flush()
    expect(server.sent('GET', RECORDS).at(-1)!.query).toEqual({ starttime: '2025-01-01', endtime: '2025-01-31' })
  })
})
