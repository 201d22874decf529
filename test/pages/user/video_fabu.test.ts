/*
 * Checks a page that frames a server page, passing it the stored user's id and, when the address
 * names one, the video's id. Without a stored user the page shows a login dialog instead of the
 * frame.
 */
import { describe, expect, it, vi } from 'vitest'
import { open } from '../../harness'
import { USER } from './studio-support'

const frame = (app: Awaited<ReturnType<typeof open>>) => app.find('[data-test="publish-frame"]')?.getAttribute('src')

describe('the publishing page', () => {
  // The last id reads v&3?x once decoded, so it must be encoded again to stay one parameter of the
  // framed address.
  it.each([
    ['/pages/user/video_fabu', 'https://api.test/test?id=u1'],
    ['/pages/user/video_fabu?id=v3', 'https://api.test/test?id=u1&videoId=v3'],
    ['/pages/user/video_fabu?id=v%263%3Fx', 'https://api.test/test?id=u1&videoId=v%263%3Fx'],
  ])('%s shows the server page %s under "发布视频"', async (url, address) => {
    const app = await open(url, { storage: { userinfo: USER } })
    expect(frame(app)).toBe(address)
    expect(app.text()).toContain('发布视频')
    expect(app.server.requests).toEqual([])
  })

  it('asks nobody signed in to sign in first, and comes back here afterwards', async () => {
    vi.useFakeTimers()
    const app = await open('/pages/user/video_fabu?id=v3')
    expect(frame(app)).toBeUndefined()
    expect(app.dialogLog[0]).toMatchObject({ content: '您还未登录账号，请登录' })
    // The stored address keeps its query, so coming back after login leads to video v3 again.
    expect(app.storage.get('beforeLoginUrl')).toBe('/pages/user/video_fabu?id=v3')
    await app.dialogs[0]!.confirm()
    await app.advance(800)
    expect(app.moves.at(-1)).toEqual({ type: 'replace', url: '/pages/login/login' })
  })
})
