/*
 * Checks the album list shown under a creator's header. The creator is named through storage, not
 * the URL, and the server script supplies his profile and albums. The tests follow the header and
 * the rows separately, since each has its own answer and either may come first.
 */
import { describe, expect, it } from 'vitest'
import { held, open, reply, scrollToEnd, pagesAsked, statusLine } from '../../harness'
import { CREATOR, VIEWER, creatorServer, paths, publicUser, type CreatorScript } from './creator-support'

const album = (n: number) => ({
  id: `al${n}`,
  title: `专辑${n}`,
  description: `第${n}个专辑`,
  picture: `https://img.test/al${n}.png`,
  createTime: '2024-04-01',
})
const pagedAlbums = (total: number) => (request: { query: Record<string, string> }) => {
  const page = Number(request.query.page)
  const rows = []
  // Numbers run on across pages: with a total of 12, page 2 gives 11 and 12, and a page past the
  // end gives no rows.
  for (let n = (page - 1) * 10 + 1; n <= Math.min(total, page * 10); n++) rows.push(album(n))
  return reply(rows, { count: total })
}

async function openList(script: CreatorScript = {}) {
  const server = creatorServer(script)
  // The URL carries no id, so `personalId` has to be in storage before the page opens.
  const app = await open('/pages/store/personal_album_list', { server, storage: { userinfo: VIEWER, personalId: CREATOR } })
  return { app, server }
}

const rows = (app: Awaited<ReturnType<typeof openList>>['app']) => [...app.page().querySelectorAll('[data-test="album-row"]')]

describe('the album list', () => {
  it('shows the creator\'s albums under his header, with "专辑" highlighted', async () => {
    const { app, server } = await openList({ albums: pagedAlbums(2) })
    expect(server.sent('GET', paths.albums)[0]!.path).toBe(`${paths.albums}?page=1&size=10`)
    // Title, description and date are compared as one string with the whitespace removed.
    expect(rows(app).map((r) => r.textContent!.replace(/\s/g, ''))).toEqual([
      '专辑1第1个专辑创建2024-04-01',
      '专辑2第2个专辑创建2024-04-01',
    ])
    const active = app.find('[data-test="creator-tab"][class*="active"]')
    expect(active!.textContent).toBe('专辑')
    expect(app.find('[data-test="creator-header"]')!.textContent).toContain('阿青')
  })

  it('shows the header and tabs with "empty" for a creator without albums', async () => {
    const { app } = await openList()
    // The status line says "empty" while the header and tabs stay, so a creator without albums can
    // still be left through his tabs.
    expect(rows(app)).toHaveLength(0)
    expect(statusLine(app)?.state).toBe('empty')
    expect(app.find('[data-test="creator-tabs"]')).not.toBeNull()
  })

  it('draws the header with the first answer and fills it in with the profile', async () => {
    const profile = held()
    // The profile is held back while the albums are answered, which leaves the tabs drawn and the
    // name blank.
    const { app } = await openList({ profile: profile.responder, albums: pagedAlbums(1) })
    expect(app.find('[data-test="creator-tabs"]')).not.toBeNull()
    expect(app.find('[data-test="creator-name"]')!.textContent).toBe('')
    // Following needs the creator's state first.
    app.find('[data-test="creator-follow"]')!.click()
    await app.flush()
    // The click is dropped, not queued: no follow request goes out while the profile is missing.
    expect(app.server.sent('POST', paths.follow)).toHaveLength(0)
    await profile.answer(0, reply(publicUser()), app)
    expect(app.find('[data-test="creator-name"]')!.textContent).toBe('阿青')
  })

  it('pages on as the viewer reaches the bottom', async () => {
    const { app } = await openList({ albums: pagedAlbums(12) })
    await scrollToEnd(app)
    await scrollToEnd(app)
    expect(rows(app)).toHaveLength(12)
    // The second scroll sends nothing, because 2 × 10 already covers the 12 albums.
    expect(pagesAsked(app.server, paths.albums)).toEqual([1, 2])
    expect(statusLine(app)?.state).toBe('noMore')
  })

  it('opens an album on a tap', async () => {
    const { app, server } = await openList({ albums: pagedAlbums(1) })
    // The detail page opened by the tap asks for its videos at once, so the answer has to be there
    // first.
    server.on('GET', paths.albumVideos('al1'), reply([], { count: 0 }))
    await app.tap('专辑1')
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/store/personal_album_detail?id=al1' }])
  })
})
