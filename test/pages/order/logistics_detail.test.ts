/*
 * The timeline page takes its events as JSON in the traces query parameter and has no server read
 * of its own, so these tests only build urls and look at the result. A good list is drawn as
 * given, and a value that is no list falls back to the empty message.
 */
import { describe, expect, it } from 'vitest'
import { open } from '../../harness'
import { routeUrl } from '@/common/kit/url'

const DETAIL = '/pages/order/logistics_detail'

describe('the parcel timeline', () => {
  it('shows every event in the order received, asking the server nothing', async () => {
    const traces = [
      { acceptStation: '已签收', acceptTimeText: '05-03 18:00' },
      { acceptStation: '已揽收', acceptTimeText: '05-01 10:00' },
    ]
    const app = await open(routeUrl(DETAIL, { traces: JSON.stringify(traces) }))
    const entries = [...app.page().querySelectorAll('[data-test="trace"]')]
    expect(entries.map((e) => e.textContent)).toEqual(['05-03 18:00已签收', '05-01 10:00已揽收'])
    expect(app.text()).toContain('物流信息')
    expect(app.server.requests).toEqual([])
  })

  // The three urls carry no parameter, JSON that does not parse, and valid JSON that is an object
  // instead of an array.
  it.each([DETAIL, routeUrl(DETAIL, { traces: '{"broken"' }), routeUrl(DETAIL, { traces: '{"acceptStation":"x"}' })])(
    'shows "暂无物流信息" for %s',
    async (url) => {
      const app = await open(url)
      expect(app.find('[data-test="trace"]')).toBeNull()
      expect(app.text()).toContain('暂无物流信息')
    },
  )
})
