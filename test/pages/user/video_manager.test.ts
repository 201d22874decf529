/*
 * Drives a list of the user's own videos through paging, publishing and deleting. The list is
 * opened with one scripted answer, the test scrolls or taps, and the outcome is read from the
 * drawn rows, the status line and the recorded requests. Deleting goes through a confirm dialog,
 * so those tests click, flush, answer the dialog and flush again before they look at the result.
 */
import { describe, expect, it } from 'vitest'
import { type Answer, createScriptedServer, held, open, reply, scrollToEnd, type SentRequest, statusLine } from '../../harness'
import { USER, paged, texts } from './studio-support'

const VIDEOS = '/api/v1/video/video'
const DRAFTS = '/api/v1/video/video/sid/drafts'

const video = (n: number) => ({
  id: `v${n}`,
  title: `作品${n}`,
  picture: 'https://img.test/p.png',
  createTime: '2024-05-01 10:00',
  auditStatusText: '审核中',
  rewardCount: 1,
  playCount: 20 + n,
  praiseCount: 3,
})

/**
 * The same answer stands at both addresses, so the rows look alike either way and only the
 * recorded requests tell videos from drafts.
 */
async function openList(answer: Answer | ((r: SentRequest) => Answer), url = '/pages/user/video_manager') {
  const server = createScriptedServer().on('GET', VIDEOS, answer).on('GET', DRAFTS, answer)
  return open(url, { server, storage: { userinfo: USER } })
}

const titles = (app: Awaited<ReturnType<typeof openList>>) => texts(app, '.own-video__title')

describe('the video manager', () => {
  it('shows each video with its time, review label and figures', async () => {
    const app = await openList(reply([video(1)], { count: 1 }))
    expect(app.server.sent('GET', VIDEOS)[0]!.query).toEqual({ page: '1', size: '10' })
    expect(app.text()).toContain('视频列表')
    expect(texts(app, '.own-video__time')).toEqual(['发布时间：2024-05-01 10:00'])
    expect(texts(app, '.own-video__audit')).toEqual(['审核中'])
    // The play count is 20 + 1 = 21, which makes the three figures differ, so a swapped pair would
    // fail here.
    expect(texts(app, '.own-video__counter')).toEqual(['1', '21', '3'])
    expect(statusLine(app)?.state).toBe('noMore')
  })

  it('asks drafts for any type, under the same title', async () => {
    const app = await openList(reply([video(1)], { count: 1 }), '/pages/user/video_manager?type=draft')
    expect(app.server.sent('GET', DRAFTS)).toHaveLength(1)
    expect(app.server.sent('GET', VIDEOS)).toHaveLength(0)
    expect(app.text()).toContain('视频列表')
  })

  // Opening asks page 1 and the three scrolls ask for more while rows are missing. With 25 videos,
  // two scrolls bring pages 2 and 3 (10 + 10 + 5) and the third asks nothing. With exactly 10, the
  // count shows that the full first page was the last, so page 2 is not asked.
  it.each([
    [0, ['1'], 'empty', 0],
    [10, ['1'], 'noMore', 10],
    [25, ['1', '2', '3'], 'noMore', 25],
  ])('with %i videos asks pages %j as the end is reached, then "%s"', async (total, pages, end, shown) => {
    const app = await openList(paged(total, video))
    for (let i = 0; i < 3; i++) await scrollToEnd(app)
    expect(app.server.sent('GET', VIDEOS).map((r) => r.query.page)).toEqual(pages)
    expect(statusLine(app)?.state).toBe(end)
    expect(titles(app)).toHaveLength(shown)
  })

  it('opens the publishing page for a row, or empty from "发布", and starts again at page 1 on return', async () => {
    const app = await openList(paged(25, video))
    await scrollToEnd(app)
    expect(titles(app)).toHaveLength(20)
    // `paged` numbers its rows from 0, so 作品3 is the fourth row of page 1.
    await app.tap('作品3')
    expect(app.moves.at(-1)).toEqual({ type: 'push', url: '/pages/user/video_fabu?id=v3' })
    app.app.platform.pageStack.back()
    await app.flush()
    // Coming back drops the 20 rows held and asks page 1, not page 3, so ten rows are left.
    expect(app.server.sent('GET', VIDEOS).map((r) => r.query.page)).toEqual(['1', '2', '1'])
    expect(titles(app)).toHaveLength(10)
    await app.tap('发布')
    expect(app.moves.at(-1)).toEqual({ type: 'push', url: '/pages/user/video_fabu' })
  })

  it('deletes a video after confirming, and only that row', async () => {
    const app = await openList(reply([video(1), video(2)], { count: 2 }))
    app.server.on('DELETE', VIDEOS, reply())
    app.find('[data-test="delete"]')!.click()
    await app.flush()
    expect(app.dialogLog).toEqual([{ title: '提示', content: '确定要删除该视频' }])
    // Cancelling must send nothing, and it must leave the row free to be deleted by the second
    // click below.
    await app.dialogs[0]!.cancel()
    await app.flush()
    expect(app.server.sent('DELETE', VIDEOS)).toHaveLength(0)

    app.page().querySelector<HTMLElement>('[data-test="delete"]')!.click()
    await app.flush()
    await app.dialogs[0]!.confirm()
    await app.flush()
    expect(app.server.sent('DELETE', VIDEOS)[0]!.query).toEqual({ id: 'v1' })
    // The scripted list would still answer with both videos, so a single title left means the row
    // was taken out of the list held by the page, not reloaded.
    expect(titles(app)).toEqual(['作品2'])
    expect(app.toasts).toEqual(['删除成功'])
    expect(app.moves).toEqual([])
  })

  // The second case covers a failure: a 502 must hide the indicator just as a good answer does, or
  // the page would stay covered.
  it.each<[string, Answer]>([
    ['the delete is answered', reply()],
    ['the delete ends without an answer', { status: 502 }],
  ])('shows the indicator from the confirmed delete until %s', async (_, answer) => {
    const app = await openList(reply([video(1)], { count: 1 }))
    // A held answer keeps the delete under way, so the indicator can be checked before and after
    // it ends.
    const slow = held()
    app.server.on('DELETE', VIDEOS, slow.responder)
    app.find('[data-test="delete"]')!.click()
    await app.flush()
    await app.dialogs[0]!.confirm()
    await app.flush()
    expect(app.loading.visible).toBe(true)
    await slow.answer(0, answer, app)
    expect(app.loading.visible).toBe(false)
  })

  it('keeps a row whose delete the server refuses, and asks once for taps while one is under way', async () => {
    const app = await openList(reply([video(1)], { count: 1 }))
    app.server.on('DELETE', VIDEOS, reply(null, { code: 500, msg: '视频审核中，不能删除' }))
    const remove = app.page().querySelector<HTMLElement>('[data-test="delete"]')!
    remove.click()
    // There is no flush between the clicks, so this one lands while the first is still being
    // handled; one dialog must come of both.
    remove.click()
    await app.flush()
    expect(app.dialogs).toHaveLength(1)
    await app.dialogs[0]!.confirm()
    await app.flush()
    expect(titles(app)).toEqual(['作品1'])
    expect(app.toasts).toEqual(['视频审核中，不能删除'])
  })

  it('keeps what it shows when an answer holds no list, and may ask again', async () => {
    // A count of 5 with one row held leaves the list short of its end, so the scroll below does
    // send a request.
    const app = await openList(reply([video(1)], { count: 5 }))
    app.server.once('GET', VIDEOS, reply({ oops: true }, { count: 5 }))
    await scrollToEnd(app)
    expect(titles(app)).toEqual(['作品1'])
    // The state is "error" rather than "noMore", which would tell the user that the list had
    // ended.
    expect(statusLine(app)?.state).toBe('error')
  })
})
