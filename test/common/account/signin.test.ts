/*
 * Checks how sign-in data from outside is narrowed before use. returnPage hands back a stored path
 * unchanged or null, and loginResult turns a request outcome into an id and marker pair or null,
 * so callers have one failure value to handle.
 */
import { describe, expect, it } from 'vitest'
import { loginResult, returnPage } from '@/common/account/signin'
import type { RequestOutcome } from '@/common/kit/config'

const answer = (code: number, data: unknown): RequestOutcome => ({ type: 'answer', body: { code, msg: '', data, count: 0 } })
const ID = '0123456789abcdef0123456789abcdef'

describe('returnPage', () => {
  // The path must start with a slash and name a page the app knows; the query is kept as written.
  // Non-text values, other hosts and paths climbing with ".." give null.
  it.each([
    ['/pages/store/course_video?id=ab12', '/pages/store/course_video?id=ab12'],
    ['/pages/goods/goods?id=1&pid=2', '/pages/goods/goods?id=1&pid=2'],
    ['/pages/user/home', '/pages/user/home'],
    ['', null],
    [undefined, null],
    [42, null],
    ['/pages/nowhere/page?id=1', null],
    ['pages/goods/goods?id=1', null],
    ['https://elsewhere.example/pages/goods/goods', null],
    ['//elsewhere.example/pages/goods/goods', null],
    ['/pages/goods/goods/../../x', null],
  ])('%j → %j', (stored, page) => {
    expect(returnPage(stored)).toBe(page)
  })
})

describe('loginResult', () => {
  it.each<[string, RequestOutcome, ReturnType<typeof loginResult>]>([
    ['an accepted sign-in', answer(0, { id: ID, imei: 'm-1' }), { id: ID, imei: 'm-1' }],
    ['a numeric marker', answer(0, { id: ID, imei: 7 }), { id: ID, imei: '7' }],
    ['a refusal with a record', answer(500, { id: ID, imei: 'm-1' }), null],
    ['a code 400', answer(400, { id: ID }), null],
    ['an acceptance without data', answer(0, null), null],
    ['an empty id', answer(0, { id: '', imei: 'm' }), null],
    ['an HTTP error', { type: 'status', status: 502 }, null],
    ['no answer', { type: 'failed' }, null],
  ])('%s', (_, outcome, result) => {
    expect(loginResult(outcome)).toEqual(result)
  })
})
