/*
 * Drives the mall page against a scripted product endpoint and checks what it draws, what it asks
 * and where it goes. Each test hands openMall one standing answer, which serves the read made when
 * the page opens; a later page is scripted with a one-off answer just before the scroll that asks
 * for it. The footer state follows from rows and count together, so the two have to be chosen to
 * match.
 */
import { describe, expect, it } from 'vitest'
import { type Answer, createScriptedServer, open, reply, scrollToEnd, statusLine } from '../../harness'

const MALL = '/api/v1/auction/product'

const card = (n: number) => ({ id: `p${n}`, picture: `https://img.test/p${n}.png`, title: `好物${n}`, price: 100 + n })

async function openMall(answer: Answer) {
  const server = createScriptedServer().on('GET', MALL, answer)
  const app = await open('/pages/user/integral_mall', { server })
  return { app, server }
}

describe('the points mall', () => {
  it('shows the first ten of 25 products, with more left, and the next ten at the bottom', async () => {
    const { app, server } = await openMall(
      reply(
        Array.from({ length: 10 }, (_, i) => card(i + 1)),
        { count: 25 },
      ),
    )
    expect(server.sent('GET', MALL).map((r) => r.query)).toEqual([{ categoryId: '', page: '1', size: '10' }])
    const cards = app.page().querySelectorAll('[data-test="card"]')
    expect(cards).toHaveLength(10)
    expect(cards[0]!.textContent).toContain('好物1')
    expect(cards[0]!.textContent).toContain('101积分')
    expect(cards[0]!.textContent).toContain('52人兑换')
    expect(statusLine(app)?.state).toBe('more')

    // The one-off page 2 holds a single card, so 10 + 1 = 11 shows that new rows are appended, not
    // swapped in.
    server.once('GET', MALL, reply([card(11)], { count: 25 }))
    await scrollToEnd(app)
    expect(server.sent('GET', MALL).map((r) => r.query.page)).toEqual(['1', '2'])
    expect(app.page().querySelectorAll('[data-test="card"]')).toHaveLength(11)
  })

  it.each([
    ['all products', reply([card(1), card(2)], { count: 2 }), 2, 'noMore'],
    ['no product', reply([], { count: 0 }), 0, 'empty'],
    ['a refusal', reply(null, { code: 500, msg: '服务器忙' }), 0, 'error'],
    ['no answer', 'fail' as Answer, 0, 'error'],
  ])('with %s shows %i cards and the state %s', async (_, answer, cards, state) => {
    const { app } = await openMall(answer)
    expect(app.page().querySelectorAll('[data-test="card"]')).toHaveLength(cards)
    expect(statusLine(app)?.state).toBe(state)
    // Holds for the zero-count case too: an empty mall is told by the status line alone.
    expect(app.page().querySelector('.empty')).toBeNull()
  })

  it('opens the tapped product', async () => {
    // A raw & would end the query value early, so the id has to arrive as a%26b.
    const { app } = await openMall(reply([card(1), { ...card(2), id: 'a&b' }], { count: 2 }))
    ;(app.page().querySelectorAll('[data-test="card"]')[1] as HTMLElement).click()
    await app.flush()
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/user/integral_good_detail?id=a%26b' }])
  })
})
