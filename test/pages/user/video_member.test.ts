/*
 * Drives a member list split into tabs by type, where each tab tested loads and pages on its own.
 * The tests open the page, switch tabs by swipe or tap, scroll, or leave and show the page again,
 * then compare the recorded requests. Selectors name the tab they read by its `data-tab-page`
 * number.
 */
import { describe, expect, it } from 'vitest'
import { type Answer, createScriptedServer, open, reply, scrollToEnd, type SentRequest, showAgain, statusLine, tapTab } from '../../harness'
import { USER, paged, scriptCreatorPage, swipe, texts } from './studio-support'

const MEMBERS = '/api/v1/sessionuser/members'
const member = (n: number) => ({ userId: `m${n}`, avatar: '', nickName: `会员${n}`, typeText: 'VIP', expireTime: '2025-01-01' })

async function openMembers(answer: Answer | ((r: SentRequest) => Answer)) {
  return open('/pages/user/video_member', { server: createScriptedServer().on('GET', MEMBERS, answer), storage: { userinfo: USER } })
}

/**
 * Writes a request as type and page, so "1:2" is the second page of type 1.
 */
const asked = (app: Awaited<ReturnType<typeof openMembers>>) =>
  app.server.sent('GET', MEMBERS).map((r) => `${r.query.type}:${r.query.page}`)

describe('the members list', () => {
  it('loads page 1 of "全部" on the first show and opens a member\'s creator page', async () => {
    const app = await openMembers(reply([member(1)], { count: 1 }))
    // The creator page asks for its data as it opens, so its answers must be scripted before the
    // tap, under the same id as the row's `userId`.
    scriptCreatorPage(app.server, 'm1')
    expect(app.server.sent('GET', MEMBERS)[0]!.query).toEqual({ type: '0', page: '1', size: '10' })
    expect(texts(app, '[data-tab-page="0"] .member-row__name span')).toEqual(['会员1', 'VIP'])
    expect(texts(app, '[data-tab-page="0"] .studio-user-row__line')).toEqual(['过期时间：2025-01-01'])
    await app.tap('会员1')
    expect(app.storage.get('personalId')).toBe('m1')
    expect(app.moves.at(-1)).toEqual({ type: 'push', url: '/pages/store/personal_page' })
  })

  // Showing the page again loads the next page while rows are missing. With 25 members, opening
  // asks 0:1, two shows ask 0:2 and 0:3, and the third asks nothing; with 10, the first page
  // already holds them all.
  it.each([
    [10, ['0:1']],
    [25, ['0:1', '0:2', '0:3']],
  ])('with %i members asks %j over three shows, then nothing', async (total, pages) => {
    const app = await openMembers(paged(total, member))
    await showAgain(app, '/pages/user/my_collect')
    await showAgain(app, '/pages/user/my_collect')
    await showAgain(app, '/pages/user/my_collect')
    expect(asked(app)).toEqual(pages)
    // This list spells the state "nomore" in lower case, unlike the "noMore" of the video and
    // album lists.
    expect(statusLine(app, '[data-tab-page="0"]')?.state).toBe('nomore')
  })

  it('fetches a tab on its first showing only, and its next page at the end of its list', async () => {
    const app = await openMembers(paged(25, member))
    await swipe(app, -100)
    await swipe(app, 100)
    await tapTab(app, 1)
    // By now both tabs have been on show twice, yet each was asked once.
    expect(asked(app)).toEqual(['0:1', '1:1'])
    await scrollToEnd(app, '[data-tab-page="1"]')
    expect(asked(app)).toEqual(['0:1', '1:1', '1:2'])
    // Two pages of ten are held in tab 1, while tab 0 has not moved past its first page.
    expect(texts(app, '[data-tab-page="1"] .studio-user-row__line')).toHaveLength(20)
  })

  it('shows the placeholder for a kind without members', async () => {
    const app = await openMembers(reply([], { count: 0 }))
    expect(app.page().querySelector('[data-tab-page="0"] .empty')).not.toBeNull()
  })

  it('toasts a refused page once and asks it again on the next show', async () => {
    const server = createScriptedServer()
      .once('GET', MEMBERS, reply(null, { code: 1, msg: '请先开通创作者' }))
      .on('GET', MEMBERS, reply([member(2)], { count: 1 }))
    const app = await open('/pages/user/video_member', { server, storage: { userinfo: USER } })
    expect(app.toasts).toEqual(['请先开通创作者'])
    // A refusal is not an empty list, so the placeholder must stay away.
    expect(app.page().querySelector('[data-tab-page="0"] .empty')).toBeNull()
    await showAgain(app, '/pages/user/my_collect')
    expect(texts(app, '[data-tab-page="0"] .member-row__name span')).toEqual(['会员2', 'VIP'])
  })
})
