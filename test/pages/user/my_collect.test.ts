/*
 * Checks that the favourites page, opened with a stored user and scrolled to its end, shows its
 * title, the placeholder and a finished status line without sending a request.
 */
import { describe, expect, it } from 'vitest'
import { open, scrollToEnd, statusLine } from '../../harness'
import { USER, texts } from './studio-support'

describe('the favourites page', () => {
  it('shows its bar, the placeholder and the end of the list, and asks nothing', async () => {
    const app = await open('/pages/user/my_collect', { storage: { userinfo: USER } })
    await scrollToEnd(app)
    expect(texts(app, '.page-nav-bar__title')).toEqual(['收藏商品'])
    expect(app.find('.empty')).not.toBeNull()
    expect(statusLine(app)?.state).toBe('noMore')
    expect(app.server.requests).toEqual([])
  })
})
