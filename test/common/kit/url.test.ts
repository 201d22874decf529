/*
 * Pins how values are encoded into request paths and page URLs. The two builders differ on missing
 * values: `apiPath` writes null and undefined as empty text, while `routeUrl` drops an undefined
 * entry and keeps null as empty.
 */
import type { RouteTarget } from '@/routes'
import { describe, expect, it } from 'vitest'
import { apiPath, routeUrl } from '@/common/kit/url'

describe('apiPath', () => {
  // Only inserted values are encoded, never the literal text around them. The slash in `../admin`
  // becomes `%2F`, so a value cannot add a path segment.
  it.each([
    { path: apiPath`/api/v1/video/video/${'ab12'}/buy`, expected: '/api/v1/video/video/ab12/buy' },
    { path: apiPath`/api/v1/search?word=${'a b&c=d'}&page=${2}`, expected: '/api/v1/search?word=a%20b%26c%3Dd&page=2' },
    { path: apiPath`/api/v1/x/${'../admin'}`, expected: '/api/v1/x/..%2Fadmin' },
    { path: apiPath`/api/v1/x?q=${'春天#1'}`, expected: '/api/v1/x?q=%E6%98%A5%E5%A4%A9%231' },
    { path: apiPath`/api/v1/x?a=${null}&b=${undefined}`, expected: '/api/v1/x?a=&b=' },
    { path: apiPath`/api/v1/plain`, expected: '/api/v1/plain' },
    { path: apiPath`${'lead'}/tail`, expected: 'lead/tail' },
  ])('builds $expected', ({ path, expected }) => {
    expect(path).toBe(expected)
  })
})

describe('routeUrl', () => {
  // The question mark appears only if an entry remains, and a path that already has one is
  // continued with `&`. Keys are encoded like values.
  it.each([
    { path: '/pages/goods/goods', query: { id: '9' }, expected: '/pages/goods/goods?id=9' },
    { path: '/pages/a/b', query: { id: 'x&y=1', n: 3, on: true }, expected: '/pages/a/b?id=x%26y%3D1&n=3&on=true' },
    { path: '/pages/a/b', query: { id: undefined, kept: null }, expected: '/pages/a/b?kept=' },
    { path: '/pages/a/b', query: {}, expected: '/pages/a/b' },
    { path: '/pages/a/b', query: { id: undefined }, expected: '/pages/a/b' },
    { path: '/pages/a/b?tab=1', query: { id: '2' }, expected: '/pages/a/b?tab=1&id=2' },
    { path: '/pages/a/b', query: { 'a b': '{"x":1}' }, expected: '/pages/a/b?a%20b=%7B%22x%22%3A1%7D' },
  ])('builds $expected', ({ path, query, expected }) => {
    expect(routeUrl(path as RouteTarget, query)).toBe(expected)
  })

  it('keeps a JSON record whole through one decode', () => {
    const record = { standard: ['1', ''], title: '红色 & 大' }
    const url = routeUrl('/pages/goods/goods', { sku: JSON.stringify(record) })
    // `URLSearchParams` decodes once. Encoding twice would leave text that does not parse, and a
    // bare `&` in the title would cut the record short.
    const query = new URLSearchParams(url.split('?')[1])
    expect(JSON.parse(query.get('sku') ?? '')).toEqual(record)
  })
})
