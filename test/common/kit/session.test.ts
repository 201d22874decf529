/*
 * Exercises the stored sign-in from reading the record through fetching, replacing and ending it,
 * then the login prompt, the repeating check against the server, and the promoter and search
 * history. A test gets its own `t` from `configOnFakes`, seeded with storage, scripts answers with
 * `t.server.otherwise`, acts through `t.config.localstorate`, and reads back what the fakes
 * recorded, such as `t.sent`, `t.dialogLog` and `t.moves`. Where time matters, fake timers must be
 * installed before the call that starts the timer, or advancing the clock moves nothing. Signed
 * out is always read as the empty text, not as null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform/types'
import { answer, configOnFakes, envelope, held, noAnswer, settle, TEST_ORIGIN, textAnswer, USER, type Answer } from '../../harness'

/**
 * His id must differ from that of `USER`: a change of user is told by the id, and one responder
 * below picks its answer by finding this id in the URL.
 */
const OTHER = { id: 'ffffffffffffffffffffffffffffffff', nickName: '新号' }
const LOGIN = { type: 'replace', url: '/pages/login/login' }

describe('session()', () => {
  // A record counts only with a non-empty id of its own. The list holds a valid user but has no id
  // itself, so it reads as signed out too.
  it.each([
    { name: 'nothing stored', stored: undefined },
    { name: 'an empty text', stored: '' },
    { name: 'a record without id', stored: { nickName: '小林' } },
    { name: 'a record with an empty id', stored: { id: '' } },
    { name: 'a list', stored: [USER] },
  ])('reads $name as signed out', ({ stored }) => {
    // Undefined leaves the key out of the seed altogether, which is a different case from storing
    // an empty text under it.
    const t = configOnFakes(stored === undefined ? {} : { userinfo: stored })
    expect(t.config.localstorate.session()).toBe('')
  })

  it('reads a value that does not parse as signed out', () => {
    const t = configOnFakes()
    // Writes through `raw` to plant a cut-off JSON text, which a normal set of a value would not
    // produce.
    t.storage.raw.set('userinfo', '{"id":"ab')
    expect(t.config.localstorate.session()).toBe('')
  })

  it('gives the whole stored record', () => {
    const t = configOnFakes({ userinfo: { ...USER, storeId: 's1', integral: 20 } })
    expect(t.config.localstorate.session()).toEqual({ ...USER, storeId: 's1', integral: 20 })
  })

  it('remove_session() signs out at once', () => {
    const t = configOnFakes({ userinfo: USER, imei: 'm' })
    t.config.localstorate.remove_session()
    expect(t.config.localstorate.session()).toBe('')
    // The sign-out must remove the user without emptying the whole storage.
    expect(t.storage.get('imei')).toBe('m')
  })
})

describe('set_sessoin()', () => {
  // Puts the id in as it is given, so a caller with special characters has to pass the encoded
  // form.
  const getuser = (id: string) => `${TEST_ORIGIN}/api/v1/sessionuser/getuser?id=${id}`

  it('fetches the user with only the token header and resolves once he is stored', async () => {
    const t = configOnFakes()
    t.server.otherwise(envelope(0, '', USER))
    const stored = await t.config.localstorate.set_sessoin(USER.id)
    expect(stored).toEqual(USER)
    expect(t.config.localstorate.session()).toEqual(USER)
    // Comparing the whole list also proves that exactly one request went out and that it carried
    // no Content-Type, unlike the request of the sign-in watch.
    expect(t.sent).toEqual([{ url: getuser(USER.id), method: 'GET', headers: { token: USER.id }, timeout: 60000 }])
    expect(t.toasts).toEqual([])
    expect(t.pullDownStops).toBe(0)
  })

  it('resolves only after the write has completed', async () => {
    const t = configOnFakes()
    t.server.otherwise(envelope(0, '', USER))
    const writes: (() => void)[] = []
    // Queues each write instead of doing it. The returned promise stays pending until the test
    // runs the queued function, which stores the value first and resolves second.
    t.storage.setAsync = (key, value) => new Promise((resolve) => writes.push(() => (t.storage.set(key, value), resolve())))
    let resolved = false
    const pending = t.config.localstorate.set_sessoin(USER.id).then(() => (resolved = true))
    await settle()
    // One queued write shows that the fetch has already been answered and storing has begun, so
    // the unresolved promise can only be waiting for that write.
    expect(writes).toHaveLength(1)
    expect(resolved).toBe(false)
    writes[0]?.()
    await pending
    expect(t.config.localstorate.session()).toEqual(USER)
  })

  // Left unencoded, `a&b=c` would reach the server as id `a` plus a second parameter `b`. Only the
  // request matters here, so no answer is scripted and the result is ignored.
  it('encodes the id into the query', async () => {
    const t = configOnFakes()
    await t.config.localstorate.set_sessoin('a&b=c')
    expect(t.sent[0]?.url).toBe(getuser('a%26b%3Dc'))
  })

  // Every kind of failure resolves to null instead of rejecting and leaves the record untouched.
  // This is milder than the sign-in watch, which treats HTTP 500 or an unreadable body as the end
  // of the sign-in.
  it.each([
    { name: 'a refusal without data', result: envelope(500, '服务器错误', null) },
    { name: 'data that is no user', result: envelope(0, '', { nickName: 'x' }) },
    { name: 'a list as data', result: envelope(0, '', [USER]) },
    { name: 'HTTP 500', result: answer(null, 500) },
    { name: 'a body that is not JSON', result: textAnswer('oops') },
    { name: 'no answer', result: noAnswer },
  ])('keeps the old user after $name', async ({ result }) => {
    const t = configOnFakes({ userinfo: USER })
    t.server.otherwise(result)
    expect(await t.config.localstorate.set_sessoin(USER.id)).toBeNull()
    expect(t.config.localstorate.session()).toEqual(USER)
    // The refusal carries a message, yet neither a toast nor a dialog may show it.
    expect(t.toasts).toEqual([])
    expect(t.dialogLog).toEqual([])
  })

  it('does not sign the user back in when he signed out while the fetch was out', async () => {
    const t = configOnFakes({ userinfo: USER })
    const answers = held()
    t.server.otherwise(answers.responder)
    const pending = t.config.localstorate.set_sessoin(USER.id)
    // The sign-out has to fall between sending the fetch and answering it. Storing the late record
    // would bring back a user who has already left.
    t.config.localstorate.remove_session()
    void answers.answer(0, envelope(0, '', { ...USER, nickName: '改名' }))
    expect(await pending).toBeNull()
    expect(t.config.localstorate.session()).toBe('')
  })

  it('keeps the newest record when two fetches answer out of order', async () => {
    const t = configOnFakes({ userinfo: USER })
    const answers = held()
    t.server.otherwise(answers.responder)
    const first = t.config.localstorate.set_sessoin(USER.id)
    const second = t.config.localstorate.set_sessoin(USER.id)
    // The index names the held request in sending order, so the second fetch is answered before
    // the first.
    void answers.answer(1, envelope(0, '', { ...USER, nickName: '新' }))
    void answers.answer(0, envelope(0, '', { ...USER, nickName: '旧' }))
    // The first call resolves with what the second one stored, not with its own outdated answer,
    // so both callers see the record that is really in storage.
    expect(await first).toEqual({ ...USER, nickName: '新' })
    expect(await second).toEqual({ ...USER, nickName: '新' })
    expect(t.config.localstorate.session()).toEqual({ ...USER, nickName: '新' })
  })
})

describe('a change of user', () => {
  // The listener notes both the id it is handed and the one it reads from storage at that moment.
  // Their equality at the end proves that storage is already up to date when listeners run.
  it('tells the listeners the new id at a sign-out and at each sign-in, not for a fresh copy of the same user', async () => {
    const t = configOnFakes({ userinfo: USER })
    const changes: string[] = []
    const told: string[] = []
    const stop = t.config.localstorate.onUserChange((id) => {
      const user = t.config.localstorate.session()
      changes.push(user ? user.id : '')
      told.push(id)
    })
    t.server.otherwise((request) => envelope(0, '', request.url.includes(OTHER.id) ? OTHER : USER))
    await t.config.localstorate.set_sessoin(USER.id)
    // The fetched record has the id already stored, so it counts as a refresh and nobody is told.
    expect(changes).toEqual([])
    t.config.localstorate.remove_session()
    // The second sign-out finds nobody signed in and must not tell the listeners again.
    t.config.localstorate.remove_session()
    expect(changes).toEqual([''])
    await t.config.localstorate.set_sessoin(USER.id)
    await t.config.localstorate.set_sessoin(OTHER.id)
    expect(changes).toEqual(['', USER.id, OTHER.id])
    expect(told).toEqual(changes)
    // After unsubscribing, a real sign-out still happens but the count stays at three.
    stop()
    t.config.localstorate.remove_session()
    expect(changes).toHaveLength(3)
  })

  type Setup = ReturnType<typeof configOnFakes>
  // Each action scripts the server first and then yields the promise of its call, because a comma
  // expression has the value of its last part. The test awaits that promise before counting.
  it.each([
    ['an HTTP 401 ends the sign-in', 1, (t: Setup) => (t.server.otherwise(answer(null, 401)), t.config.request({ url: '/x' }))],
    [
      'a refused user fetch keeps it',
      0,
      (t: Setup) => (t.server.otherwise(envelope(500, '', null)), t.config.localstorate.set_sessoin(USER.id)),
    ],
  ])('%s: %i change told', async (_, expected, act) => {
    const t = configOnFakes({ userinfo: USER })
    let changes = 0
    t.config.localstorate.onUserChange(() => changes++)
    await act(t)
    expect(changes).toBe(expected)
  })
})

describe("what a user's sign-in leaves in storage when it ends", () => {
  const OWN_SHOP = 's-own'
  // The shop in the record equals the `storeId` kept in storage below. That match is what makes
  // the stored shop his own and lets it go with him.
  const SIGNED_IN = { ...USER, storeId: OWN_SHOP }
  // What the signed-in user left behind, and whether it outlives his sign-in.
  const KEPT: Record<string, [unknown, 'goes' | 'stays']> = {
    history_searchkey: [['番茄'], 'goes'],
    selectAddress: [{ id: 'a1', name: '小林', phone: '13800138000' }, 'goes'],
    deletedAddresses: [['a2'], 'goes'],
    goodsData: [{ list: [{ id: 'g1' }] }, 'goes'],
    personalId: ['c1', 'goes'],
    friendId: ['f1', 'goes'],
    paySuccess: [1, 'goes'],
    storeId: [OWN_SHOP, 'goes'],
    showUserAgreement: [1, 'stays'],
    lang: ['zh-CN', 'stays'],
    imei: ['m-1', 'stays'],
    promoter: ['p1', 'stays'],
    beforeLoginUrl: ['/pages/goods/goods?id=9', 'stays'],
  }
  // Takes just the value of each pair, giving the seed for storage without the fate.
  const stored = Object.fromEntries(Object.entries(KEPT).map(([key, [value]]) => [key, value]))
  // Lists the keys that still hold something. A missing key reads as the empty text, so no value
  // in `KEPT` may be an empty text: it would count as gone even if it stayed.
  const survivors = (t: ReturnType<typeof configOnFakes>) =>
    Object.fromEntries(Object.keys(KEPT).flatMap((key) => (t.storage.get(key) === '' ? [] : [[key, t.storage.get(key)]])))
  const expectedSurvivors = Object.fromEntries(
    Object.entries(KEPT).flatMap(([key, [value, fate]]) => (fate === 'stays' ? [[key, value]] : [])),
  )

  beforeEach(() => {
    vi.useFakeTimers()
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  type Setup = ReturnType<typeof configOnFakes>
  // Four ways for a sign-in to end, all held to the same result, so a new way of ending it belongs
  // in this table too. The test awaits whatever the action returns.
  it.each([
    ['a sign-out', (t: Setup) => t.config.localstorate.remove_session()],
    ['an HTTP 401', (t: Setup) => (t.server.otherwise(answer(null, 401)), t.config.request({ url: '/x' }))],
    [
      'the watch finding a sign-in elsewhere',
      async (t: Setup) => {
        // Data 0 is the answer that ends the sign-in, and 5000 ms brings the watch to its first
        // check.
        t.server.otherwise(envelope(0, '', 0))
        t.config.localstorate.getLoginStatus()
        await vi.advanceTimersByTimeAsync(5000)
      },
    ],
    [
      'another user signing in over him',
      (t: Setup) => (t.server.otherwise(envelope(0, '', OTHER)), t.config.localstorate.set_sessoin(OTHER.id)),
    ],
  ])('%s drops what was his and keeps what is the phone’s', async (_, end) => {
    const t = configOnFakes({ ...stored, userinfo: SIGNED_IN })
    const seenByListeners: unknown[] = []
    // Reads a key that must go while the listener runs. The single empty text expected below
    // proves two things: the clearing is finished before listeners are told, and they are told
    // once.
    t.config.localstorate.onUserChange(() => seenByListeners.push(t.storage.get('history_searchkey')))
    await end(t)
    await settle()
    expect(seenByListeners).toEqual([''])
    expect(survivors(t)).toEqual(expectedSurvivors)
  })

  // The stored shop `s-browsed` differs from `s-own` in the record, so it is not treated as his.
  it('keeps a shop being browsed that is not his own', () => {
    const t = configOnFakes({ userinfo: SIGNED_IN, storeId: 's-browsed' })
    t.config.localstorate.remove_session()
    expect(t.storage.get('storeId')).toBe('s-browsed')
  })

  // Storage is cleared only when one user gives way to nobody or to someone else. The same id
  // coming back, or a user arriving where nobody was, leaves every key alone, including those
  // marked as going.
  it.each([
    ['a fresh copy of his own record', USER],
    ['a first sign-in after a visit as nobody', null],
  ])('keeps everything at %s', async (_, before) => {
    // For null the `userinfo` key is left out, so the visit before really has no user.
    const t = configOnFakes({ ...stored, ...(before ? { userinfo: before } : {}) })
    t.server.otherwise(envelope(0, '', SIGNED_IN))
    await t.config.localstorate.set_sessoin(SIGNED_IN.id)
    expect(survivors(t)).toEqual(stored)
  })
})

describe('authorization()', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('lets a signed-in user through at once and shows nothing', () => {
    // Seeds a return page other than the one asked for, so an overwrite would show.
    const t = configOnFakes({ userinfo: USER, beforeLoginUrl: '/pages/a/b' })
    expect(t.config.localstorate.authorization('/pages/goods/goods?id=1')).toBe(true)
    expect(t.dialogLog).toEqual([])
    expect(t.storage.get('beforeLoginUrl')).toBe('/pages/a/b')
  })

  it('stops a signed-out user, keeps the return page and opens the login 800 ms after confirm', async () => {
    const t = configOnFakes()
    expect(t.config.localstorate.authorization('/pages/store/course_video?id=5')).toBe(false)
    // The return page is stored before the dialog is answered; the login is opened later and on
    // its own timer.
    expect(t.storage.get('beforeLoginUrl')).toBe('/pages/store/course_video?id=5')
    expect(t.dialogLog).toEqual([{ title: '操作提示', content: '您还未登录账号，请登录', cancelText: '取消', confirmText: '确定' }])
    await t.dialogs[0]?.confirm()
    // 799 ms shows nothing yet and one more completes the 800, which pins the delay from both
    // sides.
    await vi.advanceTimersByTimeAsync(799)
    expect(t.moves).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.moves).toEqual([LOGIN])
  })

  it('leaves the user on the page when he cancels', async () => {
    const t = configOnFakes()
    t.config.localstorate.authorization('/pages/goods/goods?id=1')
    await t.dialogs[0]?.cancel()
    // Waits well beyond the 800 ms that a confirm would need, so a delayed move would have been
    // recorded.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.moves).toEqual([])
  })

  it.each([undefined, ''])('clears an older return page when called with %j', (url) => {
    const t = configOnFakes({ beforeLoginUrl: '/pages/goods/goods?id=1' })
    expect(t.config.localstorate.authorization(url)).toBe(false)
    // Asks `raw` whether the key exists, since a plain read gives the empty text both for a
    // removed key and for a stored empty one.
    expect(t.storage.raw.has('beforeLoginUrl')).toBe(false)
    expect(t.dialogLog).toHaveLength(1)
  })
})

describe('the sign-in watch', () => {
  const VERIFY = '/api/v1/account/verify'
  // Matches by prefix because a query follows the path, and keeps other requests out of the count.
  const verifies = (sent: HttpRequest[]) => sent.filter((r) => r.url.startsWith(TEST_ORIGIN + VERIFY))

  // Builds a signed-in `t` with its watch already running. A function as `result` is asked anew
  // for each request, and `'hold'` leaves that request open until the test answers it through
  // `t.held`. Entries in `storage` override the default user and imei.
  function watched(result: Answer | 'hold' | (() => Answer | 'hold'), storage: Record<string, unknown> = {}) {
    const t = Object.assign(configOnFakes({ userinfo: USER, imei: 'imei 1', ...storage }), { held: held() })
    t.server.otherwise(() => {
      const answer = typeof result === 'function' ? result() : result
      return answer === 'hold' ? t.held.responder() : answer
    })
    // Started last, once the responder is in place. The caller needs fake timers by now, since the
    // first check is due 5000 ms from here.
    t.config.localstorate.getLoginStatus()
    return t
  }

  beforeEach(() => {
    vi.useFakeTimers()
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([{ data: 1 }, { data: '1' }])(
    'keeps the sign-in while the server answers data $data, checking every 5000 ms',
    async ({ data }) => {
      const t = watched(envelope(0, '', data))
      await vi.advanceTimersByTimeAsync(4999)
      expect(verifies(t.sent)).toHaveLength(0)
      // 4999 + 10001 makes 15000 ms, so the checks fall at 5000, 10000 and 15000: three in all,
      // with none at the start itself.
      await vi.advanceTimersByTimeAsync(10001)
      expect(verifies(t.sent)).toHaveLength(3)
      expect(t.sent[0]).toEqual({
        url: `${TEST_ORIGIN}${VERIFY}?imei=imei%201`,
        method: 'GET',
        headers: { 'Content-Type': 'application/json;charset=UTF-8', token: USER.id },
        timeout: 60000,
      })
      expect(t.config.localstorate.session()).toEqual(USER)
      expect(t.dialogLog).toEqual([])
    },
  )

  // An answer that arrives without data 1 ends the sign-in, even a server error. Only the lack of
  // any answer is forgiven, as the next test shows.
  it.each([
    { name: 'data 0', result: envelope(0, '', 0) },
    { name: 'data missing', result: answer({ code: 0 }) },
    { name: 'HTTP 500', result: answer(null, 500) },
    { name: 'a body that is not JSON', result: textAnswer('<html>') },
  ])('ends the sign-in on $name, asks and opens the login whichever button is pressed', async ({ result }) => {
    // Both buttons lead to the login, so cancelling does not leave the user on the page. Each
    // round needs its own `t`, because the first one ends signed out.
    for (const confirmed of [true, false]) {
      const t = watched(result)
      await vi.advanceTimersByTimeAsync(5000)
      expect(t.config.localstorate.session()).toBe('')
      expect(t.dialogLog.map((d) => [d.title, d.content])).toEqual([['提示', '该账号在其他地方已登录']])
      await (confirmed ? t.dialogs[0]?.confirm() : t.dialogs[0]?.cancel())
      await settle()
      expect(t.moves).toEqual([LOGIN])
      await vi.advanceTimersByTimeAsync(20000)
      // Another 20000 ms would have room for four checks; the count of one shows that the watch
      // stopped itself.
      expect(verifies(t.sent)).toHaveLength(1)
    }
  })

  it('changes nothing when no answer arrives and checks again', async () => {
    const t = watched(noAnswer)
    await vi.advanceTimersByTimeAsync(15000)
    expect(verifies(t.sent)).toHaveLength(3)
    expect(t.config.localstorate.session()).toEqual(USER)
    expect(t.dialogLog).toEqual([])
  })

  it('shows nothing for an answer that arrives after the sign-out, and stops', async () => {
    const t = watched('hold')
    await vi.advanceTimersByTimeAsync(5000)
    t.config.localstorate.remove_session()
    // Data 0 would normally raise the dialog. After a sign-out by his own choice it must be
    // ignored, or he would be told of a sign-in elsewhere.
    void t.held.answer(0, envelope(0, '', 0))
    await settle()
    expect(t.dialogLog).toEqual([])
    expect(t.moves).toEqual([])
    await vi.advanceTimersByTimeAsync(20000)
    expect(verifies(t.sent)).toHaveLength(1)
  })

  it('sends nothing more once the user was removed, even before the watch is restarted', async () => {
    const t = watched(envelope(0, '', 1))
    await vi.advanceTimersByTimeAsync(5000)
    // Nothing calls `getLoginStatus()` after this, so the watch has to notice by itself that the
    // user is gone.
    t.config.localstorate.remove_session()
    await vi.advanceTimersByTimeAsync(20000)
    expect(verifies(t.sent)).toHaveLength(1)
    expect(t.dialogLog).toEqual([])
  })

  it('drops the late answer of a watch that was replaced', async () => {
    let first = true
    // The first request flips the flag and is held; later ones get data 1. The held one is then
    // answered with 0, which would sign the user out if the replaced watch still listened.
    const t = watched(() => (first ? ((first = false), 'hold') : envelope(0, '', 1)))
    await vi.advanceTimersByTimeAsync(5000)
    t.config.localstorate.getLoginStatus()
    void t.held.answer(0, envelope(0, '', 0))
    await settle()
    expect(t.config.localstorate.session()).toEqual(USER)
    expect(t.dialogLog).toEqual([])
    await vi.advanceTimersByTimeAsync(5000)
    // One check from the old watch at 5000 ms and one from its replacement at 10000 ms.
    expect(verifies(t.sent)).toHaveLength(2)
  })

  it('keeps one watch after two starts in a row', async () => {
    const t = watched(envelope(0, '', 1))
    t.config.localstorate.getLoginStatus()
    await vi.advanceTimersByTimeAsync(15000)
    // Two watches side by side would have sent six checks in 15000 ms.
    expect(verifies(t.sent)).toHaveLength(3)
  })

  it('sends no second check while the first is still out', async () => {
    const t = watched('hold')
    // The checks due at 10000 and 15000 ms are skipped while the first is unanswered. Checking
    // resumes within 5000 ms of the answer.
    await vi.advanceTimersByTimeAsync(15000)
    expect(verifies(t.sent)).toHaveLength(1)
    void t.held.answer(0, envelope(0, '', 1))
    await vi.advanceTimersByTimeAsync(5000)
    expect(verifies(t.sent)).toHaveLength(2)
  })

  it('does not start with nobody signed in, and a start with nobody stops the running watch', async () => {
    const t = configOnFakes({ imei: 'm' })
    t.server.otherwise(envelope(0, '', 1))
    t.config.localstorate.getLoginStatus()
    await vi.advanceTimersByTimeAsync(15000)
    expect(t.sent).toEqual([])

    t.storage.set('userinfo', USER)
    t.config.localstorate.getLoginStatus()
    await vi.advanceTimersByTimeAsync(5000)
    // Removes the record directly in storage, not through `remove_session()`, so it is the start
    // with nobody signed in that has to stop the watch.
    t.storage.remove('userinfo')
    t.config.localstorate.getLoginStatus()
    // Puts the user back so that a watch still running would have someone to check. The count
    // staying at one proves that it had stopped.
    t.storage.set('userinfo', USER)
    await vi.advanceTimersByTimeAsync(15000)
    expect(verifies(t.sent)).toHaveLength(1)
  })

  // The token is not read at the moment of sending. The user changes at 1000 ms, yet the check at
  // 5000 ms still carries the old id; after its answer the new one is picked up, and the check at
  // 10000 ms carries that.
  it('sends the token of the user stored at the last answer', async () => {
    const t = watched(envelope(0, '', 1))
    await vi.advanceTimersByTimeAsync(1000)
    t.storage.set('userinfo', OTHER)
    await vi.advanceTimersByTimeAsync(4000)
    await vi.advanceTimersByTimeAsync(5000)
    expect(verifies(t.sent).map((r) => r.headers.token)).toEqual([USER.id, OTHER.id])
  })
})

describe('promoter and search history', () => {
  it('keeps the promoter as text', () => {
    const t = configOnFakes()
    // Without a promoter the read gives an empty text, not null.
    expect(t.config.localstorate.promoter()).toBe('')
    t.config.localstorate.set_promoter('u-7')
    expect(t.config.localstorate.promoter()).toBe('u-7')
  })

  it('stores, reads and removes the one history list', () => {
    const t = configOnFakes()
    const history = t.config.localstorate
    expect(history.history_searchkeys()).toEqual([])
    history.set_history_searchkeys(['舞蹈', '美食'])
    expect(t.storage.get('history_searchkey')).toEqual(['舞蹈', '美食'])
    // A second set replaces the list instead of adding to it.
    history.set_history_searchkeys(['旅行'])
    expect(history.history_searchkeys()).toEqual(['旅行'])
    history.remove_history_searchkeys()
    expect(history.history_searchkeys()).toEqual([])
  })

  // An object with index keys is not accepted as a list. Inside a real list, entries that are not
  // text are dropped and the rest keep their order.
  it.each([
    { stored: 'not a list', expected: [] },
    { stored: { 0: 'a' }, expected: [] },
    { stored: ['a', 3, null, 'b'], expected: ['a', 'b'] },
  ])('reads a stored $stored as $expected', ({ stored, expected }) => {
    const t = configOnFakes({ history_searchkey: stored })
    expect(t.config.localstorate.history_searchkeys()).toEqual(expected)
  })

  // Broken JSON yields an empty list, so callers can loop over the result without a check of their
  // own.
  it('reads a history that does not parse as empty', () => {
    const t = configOnFakes()
    t.storage.raw.set('history_searchkey', '["a"')
    expect(t.config.localstorate.history_searchkeys()).toEqual([])
  })
})
