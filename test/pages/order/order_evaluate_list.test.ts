/*
 * Tests the paged list of a product's evaluations: loading further pages, recovering from a
 * refused one, the stars, and the picture viewer. openList takes a function as the answer, so a
 * case can reply according to the page asked. It stores no user, so the list is read here without
 * one. Scrolling to the end drives the paging, and the queries recorded by the server show which
 * pages were asked.
 */
import { describe, expect, it } from 'vitest'
import { createScriptedServer, open, type OpenedApp, reply, scrollToEnd, type SentRequest, statusLine } from '../../harness'

const STORE_COMMENTS = '/api/v1/store/product/p1/comment'

const row = (n: number, extra: Record<string, unknown> = {}) => ({
  avatar: '',
  nickname: `买家${n}`,
  content: `评价${n}`,
  pictures: [] as string[],
  standard: '罐装',
  createtime: '2024-05-01',
  ...extra,
})

async function openList(
  answer: (r: SentRequest) => ReturnType<typeof reply>,
  url = '/pages/order/order_evaluate_list?id=p1',
  path = STORE_COMMENTS,
) {
  const server = createScriptedServer().on('GET', path, answer)
  const app = await open(url, { server })
  return { app, server }
}

const names = (app: OpenedApp) => [...app.page().querySelectorAll('[data-test="evaluation"] .comment__name')].map((e) => e.textContent)

describe('the evaluation list', () => {
  // With count 11, page 1 covers 10 × 1 = 10, which is less than 11, so a second page is due. Page
  // 2 covers 20 and ends the list, although it brought one row.
  it('draws each row and asks the next page at the bottom until 10 × the page reaches count', async () => {
    const { app, server } = await openList((r) =>
      r.query.page === '1'
        ? reply(
            Array.from({ length: 10 }, (_, i) => row(i + 1)),
            { count: 11 },
          )
        : reply([row(11)], { count: 11 }),
    )
    expect(server.sent('GET', STORE_COMMENTS)[0]!.query).toEqual({ page: '1', size: '10' })
    expect(names(app)).toHaveLength(10)
    const first = app.find('[data-test="evaluation"]')!
    expect(first.textContent).toContain('评价1')
    expect(first.textContent).toContain('购买类型：罐装')
    expect(statusLine(app)?.text).toBe('上拉显示更多')
    await scrollToEnd(app)
    expect(server.sent('GET', STORE_COMMENTS).map((r) => r.query.page)).toEqual(['1', '2'])
    expect(names(app).at(-1)).toBe('买家11')
    expect(statusLine(app)?.text).toBe('没有更多数据了')
    // A further scroll at the end must send nothing, so the number of requests stays at two.
    await scrollToEnd(app)
    expect(server.sent('GET', STORE_COMMENTS)).toHaveLength(2)
  })

  it("shows the author's stars, and four where the row carries none", async () => {
    const { app } = await openList(() => reply([row(1, { score: 2 }), row(2)], { count: 2 }))
    // Only full star icons are counted, since the empty ones are drawn as items too.
    const stars = [...app.page().querySelectorAll('[data-test="evaluation"]')].map(
      (e) => e.querySelectorAll('.van-rate__item .van-rate__icon--full').length,
    )
    expect(stars).toEqual([2, 4])
  })

  it('asks the same page again after a refusal, keeping the rows', async () => {
    let refuse = false
    // The closure reads refuse at each request, so flipping it changes the next answer without
    // scripting the server again. The row is numbered after its page, so the names show which
    // pages arrived, and a count of 30 keeps the list open: 10 × 2 = 20 is still below it.
    const { app, server } = await openList((r) => {
      if (refuse) return reply(null, { code: 500, msg: '繁忙' })
      return reply([row(Number(r.query.page))], { count: 30 })
    })
    refuse = true
    await scrollToEnd(app)
    expect(app.toasts).toContain('繁忙')
    expect(names(app)).toEqual(['买家1'])
    refuse = false
    await scrollToEnd(app)
    // The page number may advance only on success. Had the refused page 2 been counted, the next
    // request would ask for page 3 and its rows would be lost.
    expect(server.sent('GET', STORE_COMMENTS).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(names(app)).toEqual(['买家1', '买家2'])
  })

  it('shows the empty placeholder when there are none', async () => {
    const { app } = await openList(() => reply([], { count: 0 }))
    expect(app.text()).toContain('暂无数据')
  })

  it('reads points goods from the auction family', async () => {
    const path = '/api/v1/auction/product/p1/comment'
    const { server } = await openList(() => reply([], { count: 0 }), '/pages/order/order_evaluate_list?id=p1&type=auction', path)
    expect(server.sent('GET', path)).toHaveLength(1)
  })

  it('asks nothing without an id', async () => {
    const { app, server } = await openList(() => reply([]), '/pages/order/order_evaluate_list')
    expect(app.toasts).toEqual(['你要找的商品评论可能走丢了'])
    expect(server.requests).toEqual([])
  })

  it('opens the viewer over every loaded picture at the tapped one', async () => {
    const { app } = await openList(() =>
      reply(
        [row(1, { pictures: ['https://img.test/1.png'] }), row(2, { pictures: ['https://img.test/2.png', 'https://img.test/3.png'] })],
        { count: 2 },
      ),
    )
    // Index 2 is the second picture of the second row. The viewer's index runs over all rows, so
    // it is 1 picture from the first row + 1 before it in the second = 2.
    app.page().querySelectorAll<HTMLElement>('[data-test="evaluation-picture"]')[2]!.click()
    expect(app.viewed).toEqual([{ urls: ['https://img.test/1.png', 'https://img.test/2.png', 'https://img.test/3.png'], current: 2 }])
  })
})
