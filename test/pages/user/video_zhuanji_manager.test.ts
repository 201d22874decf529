/*
 * Drives an album list through its first load, paging, opening the form and deleting. The kind
 * given in the address sets the title and is passed on to the form. Tests read the drawn titles
 * and the status line, and use the recorded requests to tell a change made in place from a reload.
 */
import { describe, expect, it } from 'vitest'
import { type Answer, createScriptedServer, open, reply, scrollToEnd, type SentRequest, statusLine } from '../../harness'
import { USER, paged, texts } from './studio-support'

const ALBUMS = '/api/v1/video/album'
const album = (n: number) => ({ id: `a${n}`, title: `专辑${n}`, description: '', picture: '', createTime: '2024-05-01' })

/**
 * With 'hang' the first request stays unanswered until the test releases it, which lets it see the
 * page before any data is in.
 */
async function openList(answer: Answer | ((r: SentRequest) => Answer) | 'hang', ctype = '1') {
  const server = createScriptedServer().on('GET', ALBUMS, answer)
  return open(`/pages/user/video_zhuanji_manager?ctype=${ctype}`, { server, storage: { userinfo: USER } })
}

const titles = (app: Awaited<ReturnType<typeof openList>>) => texts(app, '.album-row__title')

describe('the album list', () => {
  it('draws its body once the first answer is in', async () => {
    const app = await openList('hang')
    expect(app.server.sent('GET', ALBUMS)[0]!.query).toEqual({ page: '1', size: '10' })
    // The heading is absent while the request is open, not merely the rows.
    expect(app.find('.albums__heading')).toBeNull()
    await app.server.release(reply([album(1)], { count: 1 }))
    await app.flush()
    expect(app.find('.albums__heading')?.textContent).toBe('专辑管理')
    expect(titles(app)).toEqual(['专辑1'])
  })

  it.each([
    ['1', '专辑管理'],
    ['2', '分类管理'],
  ])('kind %s is titled %s and opens the form with that kind', async (ctype, title) => {
    const app = await openList(reply([album(1)], { count: 1 }), ctype)
    expect(texts(app, '.page-nav-bar__title')).toEqual([title])
    app.find('[data-test="add"]')!.click()
    // The row is tapped with no flush after the add button, so the two pushes are recorded one
    // after the other: without an id for a new album, with a1 for the row.
    await app.tap('专辑1')
    expect(app.moves).toEqual([
      { type: 'push', url: `/pages/user/video_zhuanji_edit?ctype=${ctype}` },
      { type: 'push', url: `/pages/user/video_zhuanji_edit?ctype=${ctype}&id=a1` },
    ])
  })

  it('shows the heading and an "empty" status line, without the placeholder, for a creator without albums', async () => {
    const app = await openList(reply([], { count: 0 }))
    expect(app.find('.albums__heading')).not.toBeNull()
    expect(titles(app)).toEqual([])
    // With no albums the state is "empty" rather than "noMore", and this line alone tells the user
    // so.
    expect(statusLine(app)?.state).toBe('empty')
    expect(app.find('.empty')).toBeNull()
  })

  it('goes on to further pages as the end is reached', async () => {
    const app = await openList(paged(25, album))
    // The opening and the first two scrolls bring 10 + 10 + 5 = 25 albums; the third scroll must
    // ask nothing.
    for (let i = 0; i < 3; i++) await scrollToEnd(app)
    expect(app.server.sent('GET', ALBUMS).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(titles(app)).toHaveLength(25)
    expect(statusLine(app)?.state).toBe('noMore')
  })

  it('deletes only the confirmed album, without reloading and without opening it', async () => {
    const app = await openList(reply([album(1), album(2)], { count: 2 }))
    app.server.on('DELETE', ALBUMS, reply())
    // Picks the second row, so deleting the first row by mistake would show in both the id sent
    // and the title left.
    app.page().querySelectorAll<HTMLElement>('[data-test="delete"]')[1]!.click()
    await app.flush()
    expect(app.dialogLog).toEqual([{ title: '提示', content: '确定要删除该专辑' }])
    await app.dialogs[0]!.confirm()
    await app.flush()
    expect(app.server.sent('DELETE', ALBUMS)[0]!.query).toEqual({ id: 'a2' })
    expect(titles(app)).toEqual(['专辑1'])
    expect(app.toasts).toEqual(['删除成功'])
    // The one GET is from the opening: the row leaves the list already held, so the pages loaded
    // and the scroll position need no rebuilding.
    expect(app.server.sent('GET', ALBUMS)).toHaveLength(1)
    // A tap on a row opens its form, so an empty list of moves shows that the delete click did not
    // count as one.
    expect(app.moves).toEqual([])
  })

  it('keeps an album whose delete is refused', async () => {
    const app = await openList(reply([album(1)], { count: 1 }))
    app.server.on('DELETE', ALBUMS, reply(null, { code: 404, msg: '专辑不存在' }))
    app.find('[data-test="delete"]')!.click()
    await app.flush()
    await app.dialogs[0]!.confirm()
    await app.flush()
    // The row may go only after the server agrees; removing it on the confirm would hide an album
    // that still exists.
    expect(titles(app)).toEqual(['专辑1'])
    expect(app.toasts).toEqual(['专辑不存在'])
  })
})
