// Every value joined into a server path or an app route goes through here, so an
// id or a search word can never add a query field or a path segment of its own.

import type { RouteTarget } from '@/routes'

type QueryValue = string | number | boolean | null | undefined

function encodeValue(value: unknown): string {
  return value === null || value === undefined ? '' : encodeURIComponent(String(value))
}

/** `apiPath`/api/v1/video/video/${id}/buy`` with each interpolated value percent-encoded. */
export function apiPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  let path = strings[0] ?? ''
  values.forEach((value, i) => {
    path += encodeValue(value) + (strings[i + 1] ?? '')
  })
  return path
}

/** An app route with its query: routeUrl('/pages/store/course_video', { id }) → "/pages/store/course_video?id=…". */
export function routeUrl(path: RouteTarget, query: Record<string, QueryValue> = {}): RouteTarget {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeValue(value)}`)
  if (pairs.length === 0) return path
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}` as RouteTarget
}
