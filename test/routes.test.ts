/*
 * Checks that `routeTarget` returns a known page path unchanged, query and hash included, and null
 * for anything else.
 */
import { describe, expect, it } from 'vitest'
import { routeTarget } from '@/routes'
import { routeUrl } from '@/common/kit/url'

describe('routeTarget', () => {
  it.each([
    ['/pages/goods/goods?id=9', '/pages/goods/goods?id=9'],
    ['/pages/user/home', '/pages/user/home'],
    ['/pages/goods/goods#top', '/pages/goods/goods#top'],
    ['/pages/goods/goodz?id=9', null],
    ['pages/goods/goods', null],
    ['https://example.com/pages/goods/goods', null],
    ['', null],
  ])('reads %j as %j', (url, expected) => {
    expect(routeTarget(url)).toBe(expected)
  })

  it('lets the type check refuse a misspelt route', () => {
    // @ts-expect-error no such route in the table
    const misspelt = routeUrl('/pages/user/balanse', { id: 1 })
    // Only the types refuse the path; at run time the address is still built.
    expect(misspelt).toBe('/pages/user/balanse?id=1')
  })
})
