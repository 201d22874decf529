/*
 * Opens the advertising page with different href values and reads the iframe it draws: which
 * addresses reach its src, and which sandbox tokens it is given.
 */
import { expect, it } from 'vitest'
import { routeUrl } from '@/common/kit/url'
import { open } from '../../harness'

it.each([
  ['https://ads.example/spring?a=1&b=2', 'https://ads.example/spring?a=1&b=2'],
  ['http://ads.example/', 'http://ads.example/'],
  ['javascript:alert(1)', null],
  ['data:text/html,<script>1</script>', null],
  ['/pages/user/home', null],
  ['', null],
])('shows %s only when it is a web address', async (href, shown) => {
  const app = await open(routeUrl('/pages/index/advertising', { href }))
  const frame = app.page().querySelector('iframe')
  // A missing iframe and an iframe without a src both read as null here.
  expect(frame?.getAttribute('src') ?? null).toBe(shown)
})

it.each([
  ["a page of the app's own origin runs without the app's rights", 'https://app.test/promo/a.html', false],
  ['a page of another origin keeps its own', 'https://ads.example/spring', true],
  ["the server's origin is not the app's", 'https://api.test/promo', true],
])('%s', async (_, href, sameOrigin) => {
  const app = await open(routeUrl('/pages/index/advertising', { href }), { setting: { origin: 'https://app.test' } })
  const tokens = app.page().querySelector('iframe')!.getAttribute('sandbox')!.split(' ')
  expect(tokens).toContain('allow-scripts')
  // A framed page of the app's own origin that had this token next to allow-scripts could reach
  // the app's document and storage.
  expect(tokens.includes('allow-same-origin')).toBe(sameOrigin)
})
