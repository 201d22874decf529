/*
 * Checks the search page: its stored word history, the requests it sends and what a tap on a
 * result opens. openSearch fills storage and scripts the results before the page opens; search
 * then types a word and presses Enter as a user would. History is checked both on the page and in
 * storage, since the two could drift apart. Further tests cover late and failed answers, a change
 * of user, and the author link for signed-in viewers and visitors.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScriptedServer, open, reply, type OpenedApp } from '../../harness'
import { idleTabs } from '../login/support'

const SEARCH = '/api/v1/video/video/sid/search'
const USER = { id: 'u1', nickName: '看客' }

/**
 * Title, picture and author are derived from the id, so a check can tell which video is shown. The
 * creator's id differs from the video's, which shows up a mix-up of the two.
 */
const video = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `视频${id}`,
  picture: `https://img.test/${id}.png`,
  userId: `creator-${id}`,
  userNickName: `作者${id}`,
  createTime: '2024-05-01 10:00',
  commentCount: 3,
  praiseCount: 7,
  ...extra,
})

/**
 * Storage is filled before opening because the page reads it then. Without signedIn there is no
 * userinfo, and the viewer counts as a visitor.
 */
async function openSearch(options: { history?: string[]; signedIn?: boolean; results?: unknown[] } = {}) {
  const server = createScriptedServer().on('GET', SEARCH, reply(options.results ?? [video('v1')]))
  const storage: Record<string, unknown> = {}
  if (options.history) storage.history_searchkey = options.history
  if (options.signedIn) storage.userinfo = USER
  const app = await open('/pages/search/search', { server, storage })
  return { app, server }
}

/**
 * Sends the word by the Enter key on the box itself, and flushes so that the answer is shown
 * before the caller checks anything.
 */
async function search(app: OpenedApp, word: string) {
  await app.type('[data-test="search-input"]', word)
  const input = app.find('[data-test="search-input"]')!
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await app.flush()
}

const words = (app: OpenedApp) => [...app.page().querySelectorAll('[data-test="history-word"]')].map((e) => e.textContent)
/**
 * Reads storage and not the page, so it also works once the results have replaced the history.
 */
const stored = (app: OpenedApp) => app.storage.get('history_searchkey')

describe('the search history', () => {
  it('shows the stored words, newest first, with the box focused', async () => {
    const { app } = await openSearch({ history: ['猫', '狗'] })
    expect(words(app)).toEqual(['猫', '狗'])
    expect(document.activeElement).toBe(app.find('[data-test="search-input"]'))
  })

  it('stores c, b, a after searching a, b and c, and leaves it so when b is searched again', async () => {
    const { app, server } = await openSearch()
    // The second b is already in the list, so it is neither added again nor moved to the front;
    // the request for it is still sent.
    for (const w of ['a', 'b', 'c', 'b']) await search(app, w)
    expect(stored(app)).toEqual(['c', 'b', 'a'])
    expect(server.sent('GET', SEARCH).map((r) => r.query.keywords)).toEqual(['a', 'b', 'c', 'b'])
  })

  it('reads the list anew at each search, so words written meanwhile elsewhere are kept', async () => {
    const { app } = await openSearch({ history: ['x'] })
    // Changes storage behind the open page, which loaded only x. If the page wrote back its own
    // copy, y would be lost.
    app.storage.set('history_searchkey', ['y', 'x'])
    await search(app, 'z')
    expect(stored(app)).toEqual(['z', 'y', 'x'])
  })

  it('drops the oldest of 21 words for a new one', async () => {
    // The list holds at most 21 words. The new one goes in front of w0 to w19, which makes 21
    // again, and w20 falls out.
    const full = Array.from({ length: 21 }, (_, i) => `w${i}`)
    const { app } = await openSearch({ history: full })
    await search(app, 'new')
    expect(stored(app)).toEqual(['new', ...full.slice(0, 20)])
  })

  it('refuses an empty box without sending or storing anything', async () => {
    const { app, server } = await openSearch({ history: ['a'] })
    await search(app, '')
    expect(app.toasts).toEqual(['关键字不能为空'])
    expect(server.sent('GET', SEARCH)).toHaveLength(0)
    expect(stored(app)).toEqual(['a'])
    expect(app.find('[data-test="history"]')).not.toBeNull()
  })

  // Only a text of length zero is refused. Blanks are not trimmed, so two spaces are sent and
  // stored as they are.
  it('searches a text of blanks as typed', async () => {
    const { app, server } = await openSearch()
    await search(app, '  ')
    expect(server.sent('GET', SEARCH)[0]!.query.keywords).toBe('  ')
    expect(stored(app)).toEqual(['  '])
  })

  // With an input method, Enter may just accept the composed text. The isComposing flag marks such
  // a key press, and searching on it would send the unfinished 'mao'.
  it('does not search on the Enter that ends a word being composed', async () => {
    const { app, server } = await openSearch()
    await app.type('[data-test="search-input"]', 'mao')
    app.find('[data-test="search-input"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true }))
    await app.flush()
    expect(server.sent('GET', SEARCH)).toHaveLength(0)
  })

  it('searches a history word on a tap, keeping the list as it was', async () => {
    const { app, server } = await openSearch({ history: ['猫', '狗'] })
    // The tap puts the word in the box and searches it. Being in the list already, 狗 stays second.
    await app.tap('狗')
    expect(server.sent('GET', SEARCH)[0]!.query.keywords).toBe('狗')
    expect((app.find('[data-test="search-input"]') as HTMLInputElement).value).toBe('狗')
    expect(stored(app)).toEqual(['猫', '狗'])
  })

  it('empties the stored and the shown list at once with the bin, without asking', async () => {
    const { app } = await openSearch({ history: ['猫', '狗'] })
    app.find('[data-test="clear-history"]')!.click()
    await app.flush()
    expect(words(app)).toEqual([])
    // The key is removed altogether, not set to an empty list.
    expect(app.storage.raw.has('history_searchkey')).toBe(false)
    expect(app.dialogLog).toEqual([])
  })
})

describe('the search history across users', () => {
  const NEXT = { id: 'u2', account: '13900000000', nickName: '下一位' }

  /** Leaves by the settings' sign-out and signs in again on the sign-in page, as a person does. */
  async function signOutAndIn(app: OpenedApp, account: string) {
    // Pages are pushed straight onto the stack, because the search page is where the test starts
    // and the way through the menus does not matter here.
    app.app.platform.pageStack.push('/pages/user/setting')
    await app.flush()
    await app.tap('退出登录')
    await app.dialogs.at(-1)?.confirm()
    // Under fake timers, delayed steps of signing out run only when the clock is advanced; the
    // same holds for the 500 ms after signing in.
    await app.advance(300)
    app.app.platform.pageStack.push('/pages/login/login')
    await app.flush()
    await app.type('input[name=phone]', account)
    await app.type('input[name=password]', 'secret')
    await app.tap('登录')
    await app.advance(500)
  }

  it('shows the next user none of the words the one who signed out searched', async () => {
    vi.useFakeTimers()
    const server = idleTabs(createScriptedServer())
      .on('GET', SEARCH, reply([video('v1')]))
      .on('GET', '/api/v1/component/appversion', reply(null))
      .on('POST', '/api/v1/account/login', reply({ id: NEXT.id, imei: 'imei-2' }))
      .on('GET', '/api/v1/sessionuser/getuser', reply(NEXT))
    const app = await open('/pages/search/search', { server, storage: { userinfo: USER } })
    await search(app, '番茄')
    // Makes sure there is a word to lose; without it the empty list at the end would prove
    // nothing.
    expect(stored(app)).toEqual(['番茄'])

    await signOutAndIn(app, NEXT.account)
    expect(app.storage.get('userinfo')).toMatchObject({ id: NEXT.id })
    expect(app.current()).toBe('pages/index/index')
    app.app.platform.pageStack.push('/pages/search/search')
    await app.flush()
    // The history block is on the page, so the empty word list means an empty history and not a
    // hidden one.
    expect(app.find('[data-test="history"]')).not.toBeNull()
    expect(words(app)).toEqual([])
  })
})

describe('the search', () => {
  it('encodes the word, hides the keyboard and shows the results instead of the history', async () => {
    const { app, server } = await openSearch({ history: ['猫'] })
    // Unencoded, the & and = would split the query into two parameters. The path checked next
    // includes the query, so it shows the encoding itself.
    await search(app, 'a&b=c')
    expect(server.sent('GET', SEARCH)[0]!.path).toBe(`${SEARCH}?keywords=a%26b%3Dc`)
    expect(app.keyboard.hides).toBe(1)
    expect(document.activeElement).not.toBe(app.find('[data-test="search-input"]'))
    expect(app.find('[data-test="history"]')).toBeNull()
    const card = app.find('[data-test="result"]')!.textContent!
    for (const part of ['作者v1', '2024-05-01 10:00', '视频v1', '转发', '3', '7']) expect(card).toContain(part)
  })

  it('shows nothing below the bar for no results, and keeps the results page for the rest of its life', async () => {
    const { app, server } = await openSearch({ results: [] })
    await search(app, 'nothing')
    expect(app.find('[data-test="result"]')).toBeNull()
    expect(app.find('[data-test="history"]')).toBeNull()
    expect(app.page().textContent).not.toContain('暂无数据')
    // Used by the next search only. The page must still be able to show results after an empty
    // answer.
    server.once('GET', SEARCH, reply([video('v2')]))
    await search(app, 'more')
    expect(app.find('[data-test="result"] [data-test="card-title"]')!.textContent).toBe('视频v2')
  })

  // The first search hangs and the second is answered at once. The answer for 'old' is released
  // last, so a page that took whatever arrived latest would show the wrong video.
  it('keeps only the answer to the latest word', async () => {
    const server = createScriptedServer()
      .once('GET', SEARCH, 'hang')
      .on('GET', SEARCH, reply([video('new')]))
    const app = await open('/pages/search/search', { server })
    await search(app, 'old')
    await search(app, 'new')
    await server.release(reply([video('old')]))
    await app.flush()
    expect(app.find('[data-test="result"] [data-test="card-title"]')!.textContent).toBe('视频new')
  })

  it('keeps the results shown when an answer carries no list', async () => {
    const { app, server } = await openSearch()
    await search(app, 'a')
    // The data is null, so there is no list to show; the toast appears while the result for 'a'
    // stays. An empty list, by contrast, does clear the page.
    server.once('GET', SEARCH, reply(null, { code: 500, msg: '服务繁忙' }))
    await search(app, 'b')
    expect(app.toasts).toEqual(['服务繁忙'])
    expect(app.find('[data-test="result"] [data-test="card-title"]')!.textContent).toBe('视频v1')
  })

  it('opens the video from its title, picture or counters', async () => {
    const { app, server } = await openSearch()
    // The video page opened by the taps makes its own requests. They are left hanging, as only the
    // push matters here.
    server.on('GET', '/api/v1/video/video/v1/details', 'hang').on('GET', '/api/v1/video/comment', 'hang')
    await search(app, 'a')
    await app.tap('视频v1')
    app.app.platform.pageStack.back()
    await app.flush()
    await app.tap('转发')
    // Leaves out the step back between the two taps.
    expect(app.moves.filter((m) => m.type === 'push')).toEqual([
      { type: 'push', url: '/pages/store/course_video?id=v1' },
      { type: 'push', url: '/pages/store/course_video?id=v1' },
    ])
  })
})

describe("a result's author", () => {
  it('opens the creator page of a signed-in viewer, naming the creator in storage', async () => {
    const { app, server } = await openSearch({ signedIn: true })
    server.on('GET', '/api/v1/user/user', 'hang').on('GET', '/api/v1/user/user/creator-v1/videos', 'hang')
    await search(app, 'a')
    await app.tap('作者v1')
    // The pushed URL carries no id, so the creator page depends on this stored value, which must
    // be the author's id and not the video's.
    expect(app.storage.get('personalId')).toBe('creator-v1')
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/store/personal_page' }])
  })

  it('asks a visitor to sign in and clears an older return page, so the sign-in ends on its default page', async () => {
    const server = createScriptedServer().on('GET', SEARCH, reply([video('v1')]))
    // A return page left from an earlier visit would send the user to that old video after signing
    // in, so the prompt has to clear it.
    const app = await open('/pages/search/search', { server, storage: { beforeLoginUrl: '/pages/store/course_video?id=old' } })
    await search(app, 'a')
    await app.tap('作者v1')
    expect(app.dialogs[0]!.content).toBe('您还未登录账号，请登录')
    expect(app.storage.raw.has('beforeLoginUrl')).toBe(false)
    expect(app.storage.raw.has('personalId')).toBe(false)
    // The dialog is still unanswered, so nothing has been opened yet.
    expect(app.moves).toEqual([])
  })
})
