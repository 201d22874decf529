/*
 * Exercises the sign-in state kept in local storage: reading and removing the user, refreshing him
 * from the server, gating pages behind a login, and the periodic check that the sign-in still
 * holds. Each case builds its own config over fake storage, requests and dialogs, then compares
 * what was stored, sent or shown. The stored user record is the shared state, and many cases
 * change it while a request is out to prove that a late answer cannot overwrite a newer situation.
 * The gate and the watch depend on delays, so those groups run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest, HttpResult } from '@/platform/types'
import { answer, envelope, makeConfig, noAnswer, ORIGIN, settle, textAnswer, USER } from './fakes'

/**
 * A second user whose id differs from USER, needed to see which of the two supplies the token.
 */
const OTHER = { id: 'ffffffffffffffffffffffffffffffff', nickName: '新号' }
const LOGIN = { type: 'replace', url: '/pages/login/login' }

describe('session()', () => {
  it.each([
    { name: 'nothing stored', stored: undefined },
    { name: 'an empty text', stored: '' },
    { name: 'a record without id', stored: { nickName: '小林' } },
    { name: 'a record with an empty id', stored: { id: '' } },
    { name: 'a list', stored: [USER] },
  ])('reads $name as signed out', ({ stored }) => {
    // For undefined the key is left out altogether, which keeps a missing entry distinct from a
    // stored empty text.
    const t = makeConfig(stored === undefined ? {} : { userinfo: stored })
    expect(t.config.localstorate.session()).toBe('')
  })

  it('reads a value that does not parse as signed out', () => {
    const t = makeConfig()
    // Written through the raw store to get past serialisation. The text is cut-off JSON, and
    // session() must answer with the signed-out value instead of throwing.
    t.storage.raw.set('userinfo', '{"id":"ab')
    expect(t.config.localstorate.session()).toBe('')
  })

  it('gives the whole stored record', () => {
    const t = makeConfig({ userinfo: { ...USER, storeId: 's1', integral: 20 } })
    expect(t.config.localstorate.session()).toEqual({ ...USER, storeId: 's1', integral: 20 })
  })

  it('remove_session() signs out at once', () => {
    const t = makeConfig({ userinfo: USER, imei: 'm' })
    t.config.localstorate.remove_session()
    expect(t.config.localstorate.session()).toBe('')
    // Signing out removes the user alone; the device entry stays in storage.
    expect(t.storage.get('imei')).toBe('m')
  })
})

describe('set_sessoin()', () => {
  // Takes the id as it should appear in the address, so a caller passes it already encoded.
  const getuser = (id: string) => `${ORIGIN}/api/v1/sessionuser/getuser?id=${id}`

  it('fetches the user with only the token header and resolves once he is stored', async () => {
    const t = makeConfig()
    t.respond = () => envelope(0, '', USER)
    const stored = await t.config.localstorate.set_sessoin(USER.id)
    expect(stored).toEqual(USER)
    expect(t.config.localstorate.session()).toEqual(USER)
    // The whole request is compared, so an additional header such as a content type would fail
    // here.
    expect(t.sent).toEqual([{ url: getuser(USER.id), method: 'GET', headers: { token: USER.id }, timeout: 60000 }])
    expect(t.toasts).toEqual([])
    expect(t.pullDownStops).toBe(0)
  })

  it('resolves only after the write has completed', async () => {
    const t = makeConfig()
    t.respond = () => envelope(0, '', USER)
    const writes: (() => void)[] = []
    // Replaces the write with one that finishes only when the test runs the queued function. That
    // function stores the value before it resolves, so whoever waits on it finds the user in
    // place.
    t.storage.setAsync = (key, value) => new Promise((resolve) => writes.push(() => (t.storage.set(key, value), resolve())))
    let resolved = false
    const pending = t.config.localstorate.set_sessoin(USER.id).then(() => (resolved = true))
    await settle()
    expect(writes).toHaveLength(1)
    // The answer has arrived and the write has begun, yet the promise must stay open; otherwise a
    // caller could read the old user right after awaiting.
    expect(resolved).toBe(false)
    writes[0]?.()
    await pending
    expect(t.config.localstorate.session()).toEqual(USER)
  })

  it('encodes the id into the query', async () => {
    const t = makeConfig()
    await t.config.localstorate.set_sessoin('a&b=c')
    expect(t.sent[0]?.url).toBe(getuser('a%26b%3Dc'))
  })

  it.each([
    { name: 'a refusal without data', result: envelope(500, '服务器错误', null) },
    { name: 'data that is no user', result: envelope(0, '', { nickName: 'x' }) },
    { name: 'a list as data', result: envelope(0, '', [USER]) },
    { name: 'HTTP 500', result: answer(null, 500) },
    { name: 'a body that is not JSON', result: textAnswer('oops') },
    { name: 'no answer', result: noAnswer },
  ])('keeps the old user after $name', async ({ result }) => {
    const t = makeConfig({ userinfo: USER })
    t.respond = () => result
    // A failure resolves to null instead of rejecting, and the stored user survives it. Callers
    // learn of it only through the result, since neither a toast nor a dialog appears.
    expect(await t.config.localstorate.set_sessoin(USER.id)).toBeNull()
    expect(t.config.localstorate.session()).toEqual(USER)
    expect(t.toasts).toEqual([])
    expect(t.dialogs).toEqual([])
  })

  it('does not sign the user back in when he signed out while the fetch was out', async () => {
    const t = makeConfig({ userinfo: USER })
    t.respond = () => 'hold'
    const pending = t.config.localstorate.set_sessoin(USER.id)
    // The sign-out falls between request and answer. The valid record that follows must not be
    // written, and the caller gets null as after a failure.
    t.config.localstorate.remove_session()
    t.held[0]?.resolve(envelope(0, '', { ...USER, nickName: '改名' }))
    expect(await pending).toBeNull()
    expect(t.config.localstorate.session()).toBe('')
  })

  it('keeps the newest record when two fetches answer out of order', async () => {
    const t = makeConfig({ userinfo: USER })
    t.respond = () => 'hold'
    const first = t.config.localstorate.set_sessoin(USER.id)
    const second = t.config.localstorate.set_sessoin(USER.id)
    // The later request is answered first, so the older record comes in last and has to be
    // dropped.
    t.held[1]?.resolve(envelope(0, '', { ...USER, nickName: '新' }))
    t.held[0]?.resolve(envelope(0, '', { ...USER, nickName: '旧' }))
    // The overtaken call does not return its own stale record; it resolves to the newer one, the
    // same as the second call.
    expect(await first).toEqual({ ...USER, nickName: '新' })
    expect(await second).toEqual({ ...USER, nickName: '新' })
    expect(t.config.localstorate.session()).toEqual({ ...USER, nickName: '新' })
  })
})

describe('authorization()', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('lets a signed-in user through at once and shows nothing', () => {
    const t = makeConfig({ userinfo: USER, beforeLoginUrl: '/pages/a/b' })
    expect(t.config.localstorate.authorization('/pages/goods/goods?id=1')).toBe(true)
    expect(t.dialogs).toEqual([])
    // The return page belongs to an earlier stop at the gate, and passing through leaves it alone.
    expect(t.storage.get('beforeLoginUrl')).toBe('/pages/a/b')
  })

  it('stops a signed-out user, keeps the return page and opens the login 800 ms after confirm', async () => {
    const t = makeConfig()
    // The refusal is returned synchronously, before the dialog is answered, so the calling page
    // can stop at once.
    expect(t.config.localstorate.authorization('/pages/store/course_video?id=5')).toBe(false)
    expect(t.storage.get('beforeLoginUrl')).toBe('/pages/store/course_video?id=5')
    expect(t.dialogs.map((d) => d.options)).toEqual([
      { title: '操作提示', content: '您还未登录账号，请登录', cancelText: '取消', confirmText: '确定' },
    ])
    t.dialogs[0]?.answer(true)
    // 799 ms and then 1 ms more bracket the delay: nothing may move before 800 ms after the
    // confirmation.
    await vi.advanceTimersByTimeAsync(799)
    expect(t.moves).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.moves).toEqual([LOGIN])
  })

  it('leaves the user on the page when he cancels', async () => {
    const t = makeConfig()
    t.config.localstorate.authorization('/pages/goods/goods?id=1')
    t.dialogs[0]?.answer(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.moves).toEqual([])
  })

  it.each([undefined, ''])('clears an older return page when called with %j', (url) => {
    const t = makeConfig({ beforeLoginUrl: '/pages/goods/goods?id=1' })
    expect(t.config.localstorate.authorization(url)).toBe(false)
    // Looks for the key itself, because an entry holding an empty text would not count as cleared.
    // Without the clearing, a later login could lead back to the older page.
    expect(t.storage.raw.has('beforeLoginUrl')).toBe(false)
    expect(t.dialogs).toHaveLength(1)
  })
})

describe('the sign-in watch', () => {
  const VERIFY = '/api/v1/account/verify'
  // Narrows the log to the periodic checks, so that other requests cannot disturb the counts.
  const verifies = (sent: HttpRequest[]) => sent.filter((r) => r.url.startsWith(ORIGIN + VERIFY))

  // Starts a watch for a signed-in user and returns its fakes. A fixed result answers every
  // request alike, a function decides per request, and 'hold' leaves the request in t.held until
  // the test resolves it. Entries in storage override the default user and imei.
  function watched(result: HttpResult | 'hold' | ((r: HttpRequest) => HttpResult | 'hold'), storage: Record<string, unknown> = {}) {
    const t = makeConfig({ userinfo: USER, imei: 'imei 1', ...storage })
    t.respond = typeof result === 'function' ? result : () => result
    t.config.localstorate.getLoginStatus()
    return t
  }

  beforeEach(() => {
    vi.useFakeTimers()
  })

  afterEach(() => {
    // Returns to the real clock, which also discards fake timers of watches that are still
    // running.
    vi.useRealTimers()
  })

  it.each([{ data: 1 }, { data: '1' }])(
    'keeps the sign-in while the server answers data $data, checking every 5000 ms',
    async ({ data }) => {
      const t = watched(envelope(0, '', data))
      await vi.advanceTimersByTimeAsync(4999)
      expect(verifies(t.sent)).toHaveLength(0)
      // 4999 + 10001 makes 15000 ms, so checks fall at 5000, 10000 and 15000. The first one waits
      // a full interval instead of going out at the start.
      await vi.advanceTimersByTimeAsync(10001)
      expect(verifies(t.sent)).toHaveLength(3)
      expect(t.sent[0]).toEqual({
        url: `${ORIGIN}${VERIFY}?imei=imei%201`,
        method: 'GET',
        headers: { 'Content-Type': 'application/json;charset=UTF-8', token: USER.id },
        timeout: 60000,
      })
      expect(t.config.localstorate.session()).toEqual(USER)
      expect(t.dialogs).toEqual([])
    },
  )

  it.each([
    { name: 'data 0', result: envelope(0, '', 0) },
    { name: 'data missing', result: answer({ code: 0 }) },
    { name: 'HTTP 500', result: answer(null, 500) },
    { name: 'a body that is not JSON', result: textAnswer('<html>') },
  ])('ends the sign-in on $name, asks and opens the login whichever button is pressed', async ({ result }) => {
    // Confirming and cancelling lead to the same page, because the sign-in is already gone by the
    // time the dialog appears.
    for (const confirmed of [true, false]) {
      const t = watched(result)
      await vi.advanceTimersByTimeAsync(5000)
      // The user is removed before the dialog is answered. A server error or an unreadable body
      // counts as an answer and ends the sign-in, unlike a request that gets no answer at all.
      expect(t.config.localstorate.session()).toBe('')
      expect(t.dialogs.map((d) => [d.options.title, d.options.content])).toEqual([['提示', '该账号在其他地方已登录']])
      t.dialogs[0]?.answer(confirmed)
      await settle()
      expect(t.moves).toEqual([LOGIN])
      await vi.advanceTimersByTimeAsync(20000)
      // Another 20000 ms would hold four more checks; the count of one shows that the watch has
      // stopped.
      expect(verifies(t.sent)).toHaveLength(1)
    }
  })

  it('changes nothing when no answer arrives and checks again', async () => {
    const t = watched(noAnswer)
    await vi.advanceTimersByTimeAsync(15000)
    // A lost connection is no verdict on the sign-in, so the user stays and the interval goes on.
    expect(verifies(t.sent)).toHaveLength(3)
    expect(t.config.localstorate.session()).toEqual(USER)
    expect(t.dialogs).toEqual([])
  })

  it('shows nothing for an answer that arrives after the sign-out, and stops', async () => {
    const t = watched('hold')
    await vi.advanceTimersByTimeAsync(5000)
    t.config.localstorate.remove_session()
    // Data 0 would normally raise the dialog, but the user has already left of his own accord.
    t.held[0]?.resolve(envelope(0, '', 0))
    await settle()
    expect(t.dialogs).toEqual([])
    expect(t.moves).toEqual([])
    await vi.advanceTimersByTimeAsync(20000)
    expect(verifies(t.sent)).toHaveLength(1)
  })

  it('sends nothing more once the user was removed, even before the watch is restarted', async () => {
    const t = watched(envelope(0, '', 1))
    await vi.advanceTimersByTimeAsync(5000)
    t.config.localstorate.remove_session()
    // Nobody calls getLoginStatus() after the removal, so the watch has to notice the missing user
    // by itself.
    await vi.advanceTimersByTimeAsync(20000)
    expect(verifies(t.sent)).toHaveLength(1)
    expect(t.dialogs).toEqual([])
  })

  it('drops the late answer of a watch that was replaced', async () => {
    let first = true
    // The comma expression clears the flag and yields 'hold', so only the first check is left
    // pending and later ones are confirmed with 1.
    const t = watched(() => (first ? ((first = false), 'hold') : envelope(0, '', 1)))
    await vi.advanceTimersByTimeAsync(5000)
    t.config.localstorate.getLoginStatus()
    // A refusal addressed to the replaced watch. Acting on it would sign out a user whom the
    // current watch still covers.
    t.held[0]?.resolve(envelope(0, '', 0))
    await settle()
    expect(t.config.localstorate.session()).toEqual(USER)
    expect(t.dialogs).toEqual([])
    await vi.advanceTimersByTimeAsync(5000)
    // One held check from the old watch plus one from the new makes two.
    expect(verifies(t.sent)).toHaveLength(2)
  })

  it('keeps one watch after two starts in a row', async () => {
    const t = watched(envelope(0, '', 1))
    t.config.localstorate.getLoginStatus()
    await vi.advanceTimersByTimeAsync(15000)
    // Two watches running side by side would have sent six checks in this time.
    expect(verifies(t.sent)).toHaveLength(3)
  })

  it('sends no second check while the first is still out', async () => {
    const t = watched('hold')
    await vi.advanceTimersByTimeAsync(15000)
    // Three intervals pass but only one check goes out, because the first is unanswered.
    expect(verifies(t.sent)).toHaveLength(1)
    t.held[0]?.resolve(envelope(0, '', 1))
    // The answer frees the watch, and the next interval sends again.
    await vi.advanceTimersByTimeAsync(5000)
    expect(verifies(t.sent)).toHaveLength(2)
  })

  it('does not start with nobody signed in, and a start with nobody stops the running watch', async () => {
    const t = makeConfig({ imei: 'm' })
    t.respond = () => envelope(0, '', 1)
    t.config.localstorate.getLoginStatus()
    await vi.advanceTimersByTimeAsync(15000)
    expect(t.sent).toEqual([])

    t.storage.set('userinfo', USER)
    t.config.localstorate.getLoginStatus()
    await vi.advanceTimersByTimeAsync(5000)
    t.storage.remove('userinfo')
    t.config.localstorate.getLoginStatus()
    // The user is put back so that a timer still running would have a token to send with. The
    // count staying at one proves that the start without a user stopped the watch.
    t.storage.set('userinfo', USER)
    await vi.advanceTimersByTimeAsync(15000)
    expect(verifies(t.sent)).toHaveLength(1)
  })

  it('sends the token of the user stored at the last answer', async () => {
    const t = watched(envelope(0, '', 1))
    await vi.advanceTimersByTimeAsync(1000)
    t.storage.set('userinfo', OTHER)
    await vi.advanceTimersByTimeAsync(4000)
    await vi.advanceTimersByTimeAsync(5000)
    // OTHER is stored at 1000 ms, yet the check at 5000 ms still carries the token of USER. The
    // stored user is read again when that answer arrives, so the check at 10000 ms carries the new
    // token.
    expect(verifies(t.sent).map((r) => r.headers.token)).toEqual([USER.id, OTHER.id])
  })
})

describe('promoter and search history', () => {
  it('keeps the promoter as text', () => {
    const t = makeConfig()
    expect(t.config.localstorate.promoter()).toBe('')
    t.config.localstorate.set_promoter('u-7')
    expect(t.config.localstorate.promoter()).toBe('u-7')
  })

  it('stores, reads and removes the one history list', () => {
    const t = makeConfig()
    const history = t.config.localstorate
    expect(history.history_searchkeys()).toEqual([])
    history.set_history_searchkeys(['舞蹈', '美食'])
    expect(t.storage.get('history_searchkey')).toEqual(['舞蹈', '美食'])
    history.set_history_searchkeys(['旅行'])
    // Setting replaces the whole list instead of adding to it.
    expect(history.history_searchkeys()).toEqual(['旅行'])
    history.remove_history_searchkeys()
    expect(history.history_searchkeys()).toEqual([])
  })

  it.each([
    { stored: 'not a list', expected: [] },
    { stored: { 0: 'a' }, expected: [] },
    { stored: ['a', 3, null, 'b'], expected: ['a', 'b'] },
  ])('reads a stored $stored as $expected', ({ stored, expected }) => {
    const t = makeConfig({ history_searchkey: stored })
    // An object with index keys is no list and reads as empty, whereas a real list keeps its texts
    // and loses the number and the null.
    expect(t.config.localstorate.history_searchkeys()).toEqual(expected)
  })

  it('reads a history that does not parse as empty', () => {
    const t = makeConfig()
    t.storage.raw.set('history_searchkey', '["a"')
    // An unreadable history gives an empty list, so callers can go on without handling an error.
    expect(t.config.localstorate.history_searchkeys()).toEqual([])
  })
})
