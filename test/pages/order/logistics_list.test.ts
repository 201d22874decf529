/*
 * Checks the page that lists the parcels of one order and leads to the timeline of a tapped
 * parcel. openParcels scripts one GET and opens the page, and the cases vary that answer or the
 * order type in the url. The last two follow a tap into the timeline page, which gets the events
 * through its url rather than by a second request.
 */
import { describe, expect, it } from 'vitest'
import { createScriptedServer, open, reply, type Answer } from '../../harness'

const USER_TRACKING = '/api/v1/user/orders/o1/logistic'

/**
 * The state also makes the tracking code, so state 2 gives SF2 and a card can be told from its
 * text. pictures sets how many order lines the parcel has, one picture to a line.
 */
const parcel = (state: number, traces: unknown[] = [], pictures = 2) => ({
  emsCompany: '顺丰速运',
  logistic: { state, logisticCode: `SF${state}`, traces },
  orderDetails: Array.from({ length: pictures }, (_, i) => ({ ProductPicture: `https://img.test/${state}-${i}.png` })),
})

/**
 * path has to be the endpoint that the type in url selects, or the page's request will not meet
 * the scripted answer.
 */
async function openParcels(answer: Answer, url = '/pages/order/logistics_list?orderId=o1', path = USER_TRACKING) {
  const server = createScriptedServer().on('GET', path, answer)
  const app = await open(url, { server, storage: { userinfo: { id: 'u1' } } })
  return { app, server }
}

describe('the parcel list', () => {
  it('draws each parcel with its state, courier, first event and products, under the loading indicator', async () => {
    const { app } = await openParcels(
      reply([
        parcel(
          2,
          [
            { acceptStation: '到达杭州中转站', acceptTimeText: '05-02 09:00' },
            { acceptStation: '已揽收', acceptTimeText: '05-01' },
          ],
          3,
        ),
        parcel(1, [], 1),
      ]),
    )
    expect(app.loading.shown).toEqual(['加载中'])
    expect(app.loading.visible).toBe(false)
    // The band counts parcels, not goods: here two parcels hold 3 + 1 products.
    expect(app.find('[data-test="band"]')!.textContent).toBe('2个包裹已经发出')
    const cards = [...app.page().querySelectorAll('[data-test="parcel"]')]
    expect(cards.map((c) => c.querySelector('[data-test="parcel-state"]')!.textContent)).toEqual(['在途中', '未发货'])
    expect(cards[0]!.textContent).toContain('顺丰速运： SF2')
    // The page takes the first event as it stands in the answer and leaves the order to the
    // server.
    expect(cards[0]!.querySelector('[data-test="parcel-event"]')!.textContent).toBe('到达杭州中转站')
    expect(cards[0]!.querySelectorAll('img')).toHaveLength(3)
    expect(cards[0]!.textContent).toContain('共3件商品')
    expect(cards[1]!.querySelector('[data-test="parcel-event"]')).toBeNull()
  })

  it('shows the band with 0 and no card for an order without parcels', async () => {
    const { app } = await openParcels(reply([]))
    // An empty list is a valid answer and still gets the band, unlike the unusable answers below,
    // which leave it out.
    expect(app.find('[data-test="band"]')!.textContent).toBe('0个包裹已经发出')
    expect(app.find('[data-test="parcel"]')).toBeNull()
  })

  it.each([
    ['a refusal', reply(null, { code: 400, msg: '订单不存在' })],
    ['an answer without a list', reply({ parcels: [] })],
  ])('draws nothing but the bar after %s', async (_, answer) => {
    const { app } = await openParcels(answer)
    expect(app.find('[data-test="band"]')).toBeNull()
    expect(app.loading.visible).toBe(false)
  })

  it('reads a points order from the auction family', async () => {
    const { server } = await openParcels(
      reply([]),
      '/pages/order/logistics_list?orderId=o1&type=auction',
      '/api/v1/auction/orders/o1/logistic',
    )
    expect(server.sent('GET', '/api/v1/auction/orders/o1/logistic')).toHaveLength(1)
  })

  it("hands the tapped parcel's events to the timeline, which shows them unchanged", async () => {
    // The text holds characters with a meaning in a url: a raw & would end the parameter, # would
    // start the fragment, and a bare % could not be decoded. The events survive only if they are
    // encoded before the move and decoded once after it.
    const station = '派件员 A&B 电话=123 100% 送达 #3 柜'
    const { app } = await openParcels(reply([parcel(3, [{ acceptStation: station, acceptTimeText: '05-03 18:00' }])]))
    await app.tap('已签收')
    expect(app.current()).toBe('pages/order/logistics_detail')
    // %5B%7B is the encoded form of [{, the start of a JSON array of objects.
    expect(app.moves[0]).toMatchObject({ type: 'push', url: expect.stringMatching(/^\/pages\/order\/logistics_detail\?traces=%5B%7B/) })
    const entries = [...app.page().querySelectorAll('[data-test="trace"]')]
    expect(entries.map((e) => e.textContent)).toEqual([`05-03 18:00${station}`])
  })

  it('opens an empty timeline for a parcel without events', async () => {
    const { app } = await openParcels(reply([parcel(2)]))
    // State 2 is drawn as 在途中, so this label finds the card; its empty event list must still open
    // the page.
    await app.tap('在途中')
    expect(app.text()).toContain('暂无物流信息')
  })
})
