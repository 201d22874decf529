/*
 * Checks the page that lists one album's videos, opened with the album's id in its URL. The helper
 * scripts the answer for album `al1` before opening, because the first request goes out on
 * opening. The tests then look at the rows, the status line and the requested pages before and
 * after answers, scrolls and taps.
 */
import { describe, expect, it } from 'vitest'
import { type Answer, createScriptedServer, held, open, reply, type Responder, scrollToEnd, pagesAsked, statusLine } from '../../harness'
import { pagedVideos, paths, video } from './creator-support'

const ALBUM = paths.albumVideos('al1')

async function openAlbum(answer: Responder) {
  const server = createScriptedServer().on('GET', ALBUM, answer)
  const app = await open('/pages/store/personal_album_detail?id=al1', { server })
  return { app, server }
}

const rows = (app: Awaited<ReturnType<typeof openAlbum>>['app']) => [...app.page().querySelectorAll('[data-test="video-row"]')]

describe("an album's videos", () => {
  it('shows nothing until the first answer, then its videos', async () => {
    const slow = held()
    const { app } = await openAlbum(slow.responder)
    // No status line at all is expected here, which keeps "not answered yet" apart from "empty".
    expect(statusLine(app)).toBeNull()
    await slow.answer(0, reply([video('v1', { title: '湖面', createTime: '2024-05-02' })], { count: 1 }) as Answer, app)
    // Whitespace is stripped, so the date 2024-05-02 and the 7 after it run together.
    expect(rows(app).map((r) => r.textContent!.replace(/\s/g, ''))).toEqual(['湖面风景2024-05-027'])
    expect(app.text()).not.toContain('暂无数据')
  })

  it('shows the placeholder and "empty" for an album without videos', async () => {
    const { app } = await openAlbum(reply([], { count: 0 }))
    expect(app.text()).toContain('暂无数据')
    expect(statusLine(app)?.state).toBe('empty')
  })

  it('goes on with a long album as the viewer reaches its end', async () => {
    const { app } = await openAlbum(pagedVideos(15))
    expect(app.server.sent('GET', ALBUM)[0]!.path).toBe(`${ALBUM}?page=1&size=10`)
    await scrollToEnd(app)
    // Page 1 brings 10 of the 15 videos and one scroll brings the other 5.
    expect(rows(app)).toHaveLength(15)
    expect(pagesAsked(app.server, ALBUM)).toEqual([1, 2])
  })

  it('opens a video on a tap', async () => {
    const { app, server } = await openAlbum(pagedVideos(1))
    // Scripted before the tap because the video page opened by it asks for both.
    server.on('GET', '/api/v1/video/video/v1/details', 'hang').on('GET', '/api/v1/video/comment', 'hang')
    await app.tap('视频v1')
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/store/course_video?id=v1' }])
  })
})
