/*
 * Opens the watch history page against a scripted server and checks its paging, the two tap
 * targets in a row and its empty state. Each test hands openHistory the answer to the history
 * request, drives the app by scrolling or tapping, and then reads back the requests, the moves and
 * the texts drawn.
 */
import { describe, expect, it } from 'vitest'
import { type Answer, createScriptedServer, open, reply, scrollToEnd, type SentRequest, statusLine } from '../../harness'
import { USER, paged, scriptCreatorPage, scriptVideoDetail, texts } from './studio-support'

const HISTORY = '/api/v1/video/video/sid/History'
const watched = (n: number) => ({
  id: `v${n}`,
  title: `看过${n}`,
  picture: 'https://img.test/p.png',
  playCount: 100 + n,
  commentCount: n,
  userId: `a${n}`,
  userAvatar: '',
  userNickName: `作者${n}`,
})

async function openHistory(answer: Answer | ((r: SentRequest) => Answer)) {
  return open('/pages/user/browsing_history?id=x', {
    server: createScriptedServer().on('GET', HISTORY, answer),
    storage: { userinfo: USER },
  })
}

describe('the watch history', () => {
  it('pages 25 videos as the end is reached, then asks nothing', async () => {
    const app = await openHistory(paged(25, watched))
    expect(app.server.sent('GET', HISTORY)[0]!.query).toEqual({ page: '1', size: '10' })
    // A page holds 10 videos, so 25 fill pages 1 to 3 (10 + 10 + 5). Opening takes page 1 and two
    // scrolls take pages 2 and 3; the third scroll must ask for nothing, or a '4' would end the
    // list below.
    for (let i = 0; i < 3; i++) await scrollToEnd(app)
    expect(app.server.sent('GET', HISTORY).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(texts(app, '.history-row__title')).toHaveLength(25)
    expect(statusLine(app)?.state).toBe('noMore')
  })

  it('shows what each video counts, and opens the video, or its author from the author line', async () => {
    const app = await openHistory(reply([watched(1)], { count: 1 }))
    expect(texts(app, '.history-row__counts span')).toEqual(['播放次数：101', '评论：1'])
    scriptCreatorPage(app.server, 'a1')
    await app.tap('作者1')
    expect(app.storage.get('personalId')).toBe('a1')
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/store/personal_page' }])
    // The title tapped next belongs to the history page, so the author's page has to leave the top
    // of the stack first.
    app.app.platform.pageStack.back()
    await app.flush()
    scriptVideoDetail(app.server, 'v1')
    await app.tap('看过1')
    expect(app.moves.at(-1)).toEqual({ type: 'push', url: '/pages/store/course_video?id=v1' })
  })

  it('shows the placeholder when nothing was watched', async () => {
    const app = await openHistory(reply([], { count: 0 }))
    expect(app.find('.empty')).not.toBeNull()
    expect(statusLine(app)?.state).toBe('empty')
  })
})
