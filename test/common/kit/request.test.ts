/*
 * Tests how the request client builds a request, how each kind of ending is told to the user and
 * the caller, and the small helpers msg(), page() and the refusal rule. withServer() sets up the
 * client on fakes with one fixed answer for its requests, and the tests then read what was sent,
 * toasted, shown or stored. A request ends as 'answer', 'status' or 'failed'; the awaited promise
 * resolves with that outcome even when the transport or the handler throws. HTTP 401 stands apart,
 * as it also signs the user out and opens a dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ResponseEnvelope } from '@/common/kit/envelope'
import { isAccepted, refusalText, type RequestOutcome } from '@/common/kit/request'
import { answer, configOnFakes, envelope, noAnswer, settle, TEST_ORIGIN, textAnswer, USER, type Answer } from '../../harness'

/**
 * The texts expected when no language is stored, which is the case for the default storage used
 * below.
 */
const EN = {
  retry: 'Please try again later',
  notFound: 'The resource accessed does not exist',
  serverError: 'Server exception, please try again later',
  unknown: 'Unknown error, please try again later',
}

/**
 * Signed in by default, so a test about a missing or broken user has to pass its own storage.
 */
function withServer(result: Answer, storage: Record<string, unknown> = { userinfo: USER }) {
  const app = configOnFakes(storage)
  app.server.otherwise(result)
  const bodies: ResponseEnvelope[] = []
  const success = (body: ResponseEnvelope) => void bodies.push(body)
  // Adds to app itself instead of copying it, so values that change during a request, such as
  // pullDownStops, are read from the live object.
  return Object.assign(app, { bodies, success })
}

afterEach(() => {
  // Undoes the console spies even after a failed assertion, so one test's silenced console does
  // not carry over to the next.
  vi.restoreAllMocks()
})

describe('request endings', () => {
  // Within HTTP 200 the handler runs whatever the code is, but only 400, 404 and 500 are toasted,
  // also when the code arrives as text. Other HTTP statuses skip the handler, and a body that is
  // not a JSON record counts as no answer at all.
  it.each([
    { name: '200 code 0', result: envelope(0, '成功'), called: true, toasts: [], outcome: 'answer' },
    { name: '200 code 400', result: envelope(400, '参数错误'), called: true, toasts: ['参数错误'], outcome: 'answer' },
    { name: '200 code 404', result: envelope(404, '不存在'), called: true, toasts: ['不存在'], outcome: 'answer' },
    { name: '200 code 500', result: envelope(500, '失败了'), called: true, toasts: ['失败了'], outcome: 'answer' },
    { name: '200 code "400"', result: envelope('400', '参数错误'), called: true, toasts: ['参数错误'], outcome: 'answer' },
    { name: '200 code 7', result: envelope(7, '其他'), called: true, toasts: [], outcome: 'answer' },
    { name: '200 without code', result: answer({ msg: '无码', data: 1 }), called: true, toasts: [], outcome: 'answer' },
    { name: 'HTTP 404', result: answer(null, 404), called: false, toasts: [], outcome: 'status' },
    { name: 'HTTP 500', result: answer(null, 500), called: false, toasts: [EN.serverError], outcome: 'status' },
    { name: 'HTTP 418', result: textAnswer('teapot', 418), called: false, toasts: [], outcome: 'status' },
    { name: 'no answer', result: noAnswer, called: false, toasts: [EN.retry], outcome: 'failed' },
    { name: 'non-JSON 200', result: textAnswer('<html>'), called: false, toasts: [EN.retry], outcome: 'failed' },
    { name: 'JSON 200 that is no record', result: answer([1, 2]), called: false, toasts: [EN.retry], outcome: 'failed' },
  ])('$name', async ({ result, called, toasts, outcome }) => {
    const t = withServer(result)
    const ended = await t.config.request({ url: '/api/v1/x', success: t.success })
    expect(t.bodies.length).toBe(called ? 1 : 0)
    expect(t.toasts).toEqual(toasts)
    expect(ended.type).toBe(outcome)
    // Stopped exactly once whichever way the request ends; otherwise a page's pull-down would keep
    // spinning.
    expect(t.pullDownStops).toBe(1)
    expect(t.dialogLog).toHaveLength(0)
    // The stored user survives these endings, code 404 and HTTP 500 included.
    expect(t.storage.get('userinfo')).toEqual(USER)
  })

  // ShowMsg toasts the server's message on its own account, so a refusal with code 400 is toasted
  // twice. It also gives HTTP 404 and 418 a text, where they are silent without it; HTTP 500 still
  // gets one.
  it.each([
    { name: '200 refusal', result: envelope(400, '参数错误'), toasts: ['参数错误', '参数错误'] },
    { name: '200 success', result: envelope(0, '已保存'), toasts: ['已保存'] },
    { name: 'HTTP 404', result: answer(null, 404), toasts: [EN.notFound] },
    { name: 'HTTP 418', result: answer(null, 418), toasts: [EN.unknown] },
    { name: 'HTTP 500', result: answer(null, 500), toasts: [EN.serverError] },
  ])('with ShowMsg, $name toasts $toasts', async ({ result, toasts }) => {
    const t = withServer(result)
    await t.config.request({ url: '/api/v1/x', ShowMsg: true })
    expect(t.toasts).toEqual(toasts)
  })

  it("toasts a refusal after the handler ran, so it replaces the handler's toast", async () => {
    const t = withServer(envelope(500, '库存不足'))
    const seenByHandler: string[][] = []
    await t.config.request({
      url: '/api/v1/x',
      success: (body) => {
        // A copy is needed: the toast list keeps growing, so storing the list itself would show
        // later toasts as if the handler had seen them.
        seenByHandler.push([...t.toasts])
        t.config.msg('处理中')
        expect(body.code).toBe(500)
      },
    })
    expect(seenByHandler).toEqual([[]])
    expect(t.toasts).toEqual(['处理中', '库存不足'])
  })

  it('hands the handler a narrowed envelope', async () => {
    const t = withServer(answer({ code: '0', msg: 42, data: { a: 1 }, count: '12', extra: true }))
    await t.config.request({ url: '/api/v1/x', success: t.success })
    // The code '0' and the count '12' become numbers, a msg that is not text becomes '', and the
    // unknown field extra is left out.
    expect(t.bodies).toEqual([{ code: 0, msg: '', data: { a: 1 }, count: 12 }])
  })

  // A count that is absent or cannot be read as a number falls back to 0, so handlers can
  // calculate with it unchecked.
  it.each([
    { count: undefined, expected: 0 },
    { count: 'many', expected: 0 },
    { count: 3, expected: 3 },
  ])('reads count $count as $expected', async ({ count, expected }) => {
    const t = withServer(answer({ code: 0, msg: '', data: [], count }))
    await t.config.request({ url: '/api/v1/x', success: t.success })
    expect(t.bodies[0]?.count).toBe(expected)
  })

  it('settles, toasts and stops the pull-down even when the handler throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = withServer(envelope(400, '参数错误'))
    const ended = await t.config.request({
      url: '/api/v1/x',
      success: () => {
        throw new Error('page bug')
      },
    })
    // The outcome describes the server's answer, not the handler's success, so a bug in a page
    // leaves it unchanged and goes to the console.
    expect(ended.type).toBe('answer')
    expect(t.toasts).toEqual(['参数错误'])
    expect(t.pullDownStops).toBe(1)
    expect(error).toHaveBeenCalled()
  })

  it('reports an async handler that rejects without failing the request', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = withServer(envelope(0))
    const ended = await t.config.request({ url: '/api/v1/x', success: async () => Promise.reject(new Error('later')) })
    // The handler's promise may reject after the request has ended, so the test waits a little
    // before looking for the report.
    await settle()
    expect(ended.type).toBe('answer')
    expect(error).toHaveBeenCalled()
  })

  it("lets a caller's fail replace the retry notice, and still stops the pull-down", async () => {
    const t = withServer(noAnswer)
    const fail = vi.fn()
    const success = vi.fn()
    await t.config.request({ url: '/api/v1/x', fail, success })
    // With a fail callback of its own the caller takes over telling the user, which is why no
    // toast is expected.
    expect(fail).toHaveBeenCalledTimes(1)
    expect(success).not.toHaveBeenCalled()
    expect(t.toasts).toEqual([])
    expect(t.pullDownStops).toBe(1)
  })

  it('settles as failed when the transport itself throws', async () => {
    const t = withServer(noAnswer)
    // The send function itself rejects here, unlike noAnswer, and both must end in the same way.
    t.platform.http.send = () => Promise.reject(new Error('socket'))
    const ended = await t.config.request({ url: '/api/v1/x' })
    expect(ended).toEqual({ type: 'failed' })
    expect(t.toasts).toEqual([EN.retry])
    expect(t.pullDownStops).toBe(1)
  })

  it.each([
    { name: '200', result: envelope(0) },
    { name: 'HTTP 500', result: answer(null, 500) },
    { name: 'HTTP 401', result: answer(null, 401) },
    { name: 'no answer', result: noAnswer },
  ])('with ShowLoading, hides the indicator after $name', async ({ result }) => {
    const t = withServer(result)
    const pending = t.config.request({ url: '/api/v1/x', ShowLoading: true, fail: () => {} })
    // Checked before awaiting, so the indicator must go up synchronously with the call.
    expect(t.loading).toEqual({ shown: ['Please wait...'], visible: true })
    await pending
    expect(t.loading.visible).toBe(false)
  })
})

describe('HTTP 401', () => {
  it.each([
    { answerWith: true, move: { type: 'replace', url: '/pages/login/login' } },
    { answerWith: false, move: { type: 'switchTab', url: '/pages/index/index' } },
  ])('signs out and, on confirmed=$answerWith, moves to $move.url', async ({ answerWith, move }) => {
    const t = withServer(answer(null, 401), { userinfo: USER, imei: 'm-1', beforeLoginUrl: '/pages/goods/goods?id=9' })
    const success = vi.fn()
    const ended = await t.config.request({ url: '/api/v1/x', success })
    expect(ended).toEqual({ type: 'status', status: 401 })
    expect(success).not.toHaveBeenCalled()
    // Only the session is cleared. The device value and the address to return to after login stay,
    // as the two checks below confirm.
    expect(t.config.localstorate.session()).toBe('')
    expect(t.storage.get('imei')).toBe('m-1')
    expect(t.storage.get('beforeLoginUrl')).toBe('/pages/goods/goods?id=9')
    expect(t.dialogLog).toEqual([{ title: '提示', content: '登录失效', cancelText: '取消', confirmText: '确认' }])
    // No move yet: the user's reply to the dialog decides between the login page and the index
    // tab.
    expect(t.moves).toEqual([])
    await (answerWith ? t.dialogs[0]?.confirm() : t.dialogs[0]?.cancel())
    await settle()
    expect(t.moves).toEqual([move])
    expect(t.pullDownStops).toBe(1)
  })

  it('gives each 401 its own dialog', async () => {
    const t = withServer(answer(null, 401))
    await Promise.all([t.config.request({ url: '/a' }), t.config.request({ url: '/b' })])
    // The dialogs are not merged, so two requests refused at the same time ask the user twice.
    expect(t.dialogLog).toHaveLength(2)
  })
})

describe('client texts', () => {
  // Only the exact value 'zh-CN' selects Chinese; 'zh' gets English just as 'en-US' or no stored
  // language does.
  it.each([
    {
      lang: 'zh-CN',
      retry: '请稍后重试',
      serverError: '服务器异常请稍后再试',
      notFound: '访问的资源不存在',
      unknown: '未知错误请稍后重试',
      wait: '请稍候...',
    },
    { lang: undefined, ...EN, wait: 'Please wait...' },
    { lang: 'en-US', ...EN, wait: 'Please wait...' },
    { lang: 'zh', ...EN, wait: 'Please wait...' },
  ])('lang $lang', async ({ lang, retry, serverError, notFound, unknown, wait }) => {
    const storage = lang === undefined ? {} : { lang }
    const results = [noAnswer, answer(null, 500), answer(null, 404), answer(null, 418), answer(null, 401)]
    const t = withServer(noAnswer, storage)
    // Replaces the fixed answer with a queue, so the five requests meet the five endings in the
    // order of the list.
    t.server.otherwise(() => results.shift() ?? noAnswer)
    // Awaited one by one so that the toasts come in a known order, and only the first request asks
    // for the indicator, which gives a single entry in shown.
    for (let i = 0; i < 5; i++) await t.config.request({ url: '/x', ShowMsg: true, ShowLoading: i === 0 })
    // Five requests but four toasts: the 401 speaks through its dialog instead, whose text is the
    // same in each of the languages tried.
    expect(t.toasts).toEqual([retry, serverError, notFound, unknown])
    expect(t.loading.shown).toEqual([wait])
    expect(t.dialogLog[0]?.content).toBe('登录失效')
  })
})

describe('request formation', () => {
  it('sends to network + url with the JSON header, the stored token and a 60 s time-out', async () => {
    const t = withServer(envelope(0))
    // The method is written in mixed case on purpose, as it must go out in capitals. The query
    // string stays part of the address.
    await t.config.request({ url: '/api/v1/user/orders?id=7', method: 'Delete', data: { ids: [1] } })
    expect(t.sent).toEqual([
      {
        url: `${TEST_ORIGIN}/api/v1/user/orders?id=7`,
        method: 'DELETE',
        headers: { 'Content-Type': 'application/json;charset=UTF-8', token: USER.id },
        body: { ids: [1] },
        timeout: 60000,
      },
    ])
  })

  // A stored user without an id counts as nobody: the token header is still sent, but empty.
  it.each([
    { name: 'nobody', storage: {} },
    { name: 'a corrupt record', storage: { userinfo: { nickName: 'x' } } },
  ])('still sends with an empty token when $name is stored', async ({ storage }) => {
    const t = withServer(envelope(0), storage)
    await t.config.request({ url: '/api/v1/x' })
    expect(t.sent[0]?.method).toBe('GET')
    expect(t.sent[0]?.headers).toEqual({ 'Content-Type': 'application/json;charset=UTF-8', token: '' })
    // Without data the body key is absent altogether, not merely undefined; toHaveProperty would
    // notice the difference.
    expect(t.sent[0]).not.toHaveProperty('body')
  })

  it('follows the stored user at once', async () => {
    const t = withServer(envelope(0))
    await t.config.request({ url: '/a' })
    t.config.localstorate.remove_session()
    await t.config.request({ url: '/b' })
    // The token is looked up for each request, so the one sent after signing out no longer carries
    // the old id.
    expect(t.sent.map((r) => r.headers.token)).toEqual([USER.id, ''])
  })

  it("sends only the caller's headers when it gives its own record", async () => {
    const t = withServer(envelope(0))
    // A caller's header record replaces the default one instead of being merged into it, so
    // neither the content type nor the token is sent.
    await t.config.request({ url: '/a', method: 'post', header: { 'X-Trace': '1' } })
    expect(t.sent[0]?.headers).toEqual({ 'X-Trace': '1' })
    expect(t.sent[0]?.method).toBe('POST')
  })

  it('ends an unknown method as a failure without sending', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = withServer(envelope(0))
    // The failure arises before the transport is reached, yet it ends like a lost connection, with
    // the same notice and no thrown error.
    const ended = await t.config.request({ url: '/a', method: 'PATCH' })
    expect(ended).toEqual({ type: 'failed' })
    expect(t.sent).toEqual([])
    expect(t.toasts).toEqual([EN.retry])
  })

  it('logs the answer but never the token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const t = withServer(envelope(0, 'ok', { n: 1 }))
    await t.config.request({ url: '/api/v1/x', log: true })
    expect(log).toHaveBeenCalledTimes(1)
    // The calls are turned into text so that the search also reaches values nested inside logged
    // objects.
    expect(JSON.stringify(log.mock.calls)).toContain('"n":1')
    expect(JSON.stringify(log.mock.calls)).not.toContain(USER.id)
  })
})

describe('msg()', () => {
  // Falsy values are dropped, the number 0 included, so a caller can pass an empty refusal text
  // without checking it. Other numbers are shown as text, as 404 is in the next test.
  it.each(['', undefined, null, 0, false])('shows nothing for %j', (text) => {
    const t = configOnFakes()
    t.config.msg(text)
    expect(t.toastOptions).toEqual([])
  })

  it('shows a 1500 ms toast without icon or mask by default', () => {
    const t = configOnFakes()
    t.config.msg('保存成功')
    t.config.msg(404)
    t.config.msg('已完成', 3000, true, 'success')
    expect(t.toastOptions).toEqual([
      { title: '保存成功', duration: 1500, mask: false, icon: 'none' },
      { title: '404', duration: 1500, mask: false, icon: 'none' },
      { title: '已完成', duration: 3000, mask: true, icon: 'success' },
    ])
  })
})

describe('page()', () => {
  const live = (key: number, route: string) => ({ key, route, query: {}, exposed: null })

  // The result is the page second from the top of the stack: with keys 1, 2 and 3 the shown page
  // is 3 and its opener 2. With fewer than two pages there is no opener.
  it.each([
    { pages: [], expected: null },
    { pages: [live(1, 'pages/index/index')], expected: null },
    { pages: [live(1, 'pages/index/index'), live(2, 'pages/a/b')], expected: 1 },
    { pages: [live(1, 'pages/index/index'), live(2, 'pages/a/b'), live(3, 'pages/a/c')], expected: 2 },
  ])('gives the opener of the page shown ($pages.length pages)', ({ pages, expected }) => {
    const t = configOnFakes()
    t.pages.push(...pages)
    expect(t.config.page()?.key ?? null).toBe(expected)
  })
})

describe('the refusal rule', () => {
  const outcome = (code: number, msg: string): RequestOutcome => ({ type: 'answer', body: { code, msg, data: null, count: 0 } })

  // Codes 400, 404 and 500 give '' because the request client has already toasted them. NaN is a
  // refusal like code 1, since only a code equal to 0 is accepted.
  it.each([
    [0, 'ok', ''],
    [500, '服务器忙', ''],
    [400, '参数错误', ''],
    [404, '不存在', ''],
    [1, '套餐已存在', '套餐已存在'],
    [1, '已发货', '已发货'],
    [NaN, '无码', '无码'],
  ])('code %s: a page toasts "%s" as "%s", beside what the request client shows', (code, msg, text) => {
    expect(refusalText(outcome(code, msg))).toBe(text)
    // A success handler holds the body alone; the rule reads it the same.
    expect(refusalText({ code, msg, data: null, count: 0 })).toBe(text)
    expect(isAccepted(outcome(code, msg))).toBe(code === 0)
  })

  // Endings without an answer give no text here, because there is no server message to repeat.
  // null is let through to refusalText alone, hence the check before isAccepted.
  it.each([{ type: 'failed' } as RequestOutcome, { type: 'status', status: 500 } as RequestOutcome, null])(
    'has nothing to add without an answer (%j)',
    (ending) => {
      expect(refusalText(ending)).toBe('')
      if (ending) expect(isAccepted(ending)).toBe(false)
    },
  )

  it.each([
    [400, ['参数错误']],
    [1, ['套餐已存在']],
  ] as const)('shows a refusal of code %i once when the page follows the rule', async (code, toasts) => {
    const app = withServer(envelope(code, toasts[0]))
    const ending = await app.config.request({ url: '/x' })
    // The page passes the text on without a condition. For code 400 the client has toasted already
    // and the text is '', which msg() ignores; for code 1 the client was silent and this call
    // shows it. Either way there is one toast.
    app.config.msg(refusalText(ending))
    expect(app.toasts).toEqual(toasts)
  })
})
