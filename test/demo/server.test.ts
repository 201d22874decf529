// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, DEMO_USER } from '../../demo/data'
import { demoClient, useDemoServer } from './support'

/**
 * Checks the demo server's basic answers: the user fetch, the sign-in check, the version offer,
 * unknown paths and the page of the built app. API routes answer an envelope with `code`, `msg`,
 * `data` and `count`, and the tests compare that code apart from the HTTP status, because the two
 * can differ. Some tests change `demo.data` directly and then ask again, to show that routes read
 * the live state. Others use `inject` on the server to control headers and body themselves.
 */
const INDEX_HTML = '<!doctype html><title>Tavrel test</title><div id="app"></div>'

/**
 * The page text is handed in here, so the test for / can compare the body with the exact same
 * string.
 */
const demo = useDemoServer({ token: null, page: INDEX_HTML })
/** Asked as a visitor unless a token is given. */
const get = (url: string, token: string | null = null) => demo.send('GET', url, undefined, token)

describe('the user fetch', () => {
  it('answers the whole record of a known user, without the password', async () => {
    const res = await get(`/api/v1/sessionuser/getuser?id=${DEMO_ACCOUNT.id}`, DEMO_ACCOUNT.id)
    expect(res.statusCode).toBe(200)
    // The counts are read from the rows; the studio tests check them against those.
    const counts = { videoCount: expect.any(Number), fansCount: expect.any(Number), memberCount: expect.any(Number) }
    // `toEqual` allows no extra field, so a password added to the answer would fail here; the next
    // check looks for its text anywhere in the body.
    expect(res.json()).toEqual({ code: 0, msg: '', data: { ...DEMO_USER, ...counts }, count: 0 })
    expect(res.body).not.toContain(DEMO_ACCOUNT.password)
  })

  it.each([
    ['an unknown id', `/api/v1/sessionuser/getuser?id=${'0'.repeat(32)}`],
    ['no id', '/api/v1/sessionuser/getuser'],
  ])('refuses %s with 用户不存在', async (_case, url) => {
    // A known token is sent, so the refusal comes from the id alone. The HTTP status stays 200 and
    // only the envelope says 404.
    const res = await get(url, DEMO_ACCOUNT.id)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 404, msg: '用户不存在', data: null, count: 0 })
  })

  it('answers the record as it stands now, not a copy taken at start', async () => {
    // Changes the stored record itself; a server holding its own copy would go on answering the
    // old name.
    demo.data.users.get(DEMO_ACCOUNT.id)!.nickName = '改过的名字'
    const res = await get(`/api/v1/sessionuser/getuser?id=${DEMO_ACCOUNT.id}`)
    expect(res.json().data.nickName).toBe('改过的名字')
  })
})

describe('the sign-in check', () => {
  // The answer is 1 only when the token is a known account and the marker is its current one. The
  // last row has the right marker but an unknown token, and still gets 0.
  it.each([
    ['the current marker', 1, DEMO_ACCOUNT.id, DEMO_ACCOUNT.imei],
    ['an older marker', 0, DEMO_ACCOUNT.id, 'imei-of-an-older-sign-in'],
    ['no marker', 0, DEMO_ACCOUNT.id, ''],
    ['an unknown token', 0, 'f'.repeat(32), DEMO_ACCOUNT.imei],
  ])('answers %s with data %i', async (_case, expected, token, imei) => {
    const res = await get(`/api/v1/account/verify?imei=${encodeURIComponent(imei)}`, token)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 0, msg: '', data: expected, count: 0 })
  })

  it('ends the old sign-in once the account signs in with a new marker', async () => {
    // The map holds one marker per account, so setting a new one replaces the old and turns its
    // check from 1 to 0.
    demo.data.currentImei.set(DEMO_ACCOUNT.id, 'imei-of-a-new-phone')
    const old = await get(`/api/v1/account/verify?imei=${DEMO_ACCOUNT.imei}`, DEMO_ACCOUNT.id)
    const fresh = await get('/api/v1/account/verify?imei=imei-of-a-new-phone', DEMO_ACCOUNT.id)
    expect([old.json().data, fresh.json().data]).toEqual([0, 1])
  })

  it('needs no token header to answer', async () => {
    // Built by hand so that no token header is set at all. The marker is the current one, yet
    // without an account the answer is 0 and not an error.
    const res = await demo.server.inject({ method: 'GET', url: `/api/v1/account/verify?imei=${DEMO_ACCOUNT.imei}` })
    expect(res.json()).toMatchObject({ code: 0, data: 0 })
  })
})

describe('the version offer', () => {
  it('offers 1.1.4 with a download address on the origin asked, and serves that file', async () => {
    // A second client on the same server with another host and port, to show that the download
    // address is built from the request.
    const res = await demoClient(() => demo.server, { token: null, host: 'demo.test:8080' }).send('GET', '/api/v1/component/appversion')
    expect(res.json()).toEqual({
      code: 0,
      msg: '',
      data: { apk: { version: '1.1.4', url: 'http://demo.test:8080/download/tavrel-1.1.4.apk' } },
      count: 0,
    })
    // Only the path is kept, because the request is injected into this server and never goes out
    // to the host in the address.
    const download = await get(new URL(res.json().data.apk.url).pathname)
    expect(download.statusCode).toBe(200)
    expect(download.headers['content-type']).toBe('application/vnd.android.package-archive')
    expect(download.rawPayload.length).toBeGreaterThan(0)
  })

  it('answers 404 for any other package', async () => {
    expect((await get('/download/tavrel-0.9.apk')).statusCode).toBe(404)
  })
})

describe('paths it does not know', () => {
  // `as const` keeps the three methods as literal types instead of widening them to string.
  it.each(['GET', 'POST', 'DELETE'] as const)('answers a %s to an unknown api path with HTTP 404 and an envelope', async (method) => {
    const res = await demo.send(method, '/api/v1/nothing/here?id=1')
    // Unlike an unknown user, an unknown path gives 404 both as the HTTP status and in the
    // envelope.
    expect(res.statusCode).toBe(404)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    expect(res.json()).toMatchObject({ code: 404, data: null, count: 0 })
  })

  it('answers HTTP 400 with an envelope when a body is not JSON', async () => {
    const res = await demo.server.inject({
      method: 'POST',
      url: '/api/v1/nothing/here',
      headers: { 'content-type': 'application/json' },
      payload: '{not json',
    })
    // The path is unknown too, but the body is rejected first, so the answer is 400 and not 404.
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ code: 400, data: null })
  })
})

describe('the built app', () => {
  it('serves index.html at / and never lets it go stale', async () => {
    const res = await demo.server.inject({ method: 'GET', url: '/' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    // With `no-cache` a browser may store the page but has to ask again before using it, so a new
    // build is picked up.
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(res.body).toBe(INDEX_HTML)
  })

  it('answers a missing file with a plain 404', async () => {
    const res = await demo.server.inject({ method: 'GET', url: '/assets/missing.js' })
    expect(res.statusCode).toBe(404)
    // Outside the API there is no envelope, and a missing asset must not be answered with
    // index.html, which a browser would then try to run as a script.
    expect(res.headers['content-type']).toMatch(/^text\/plain/)
  })
})
