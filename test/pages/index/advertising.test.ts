import { expect, it } from 'vitest'
import { routeUrl } from '@/common/url'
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
  expect(frame?.getAttribute('src') ?? null).toBe(shown)
})
