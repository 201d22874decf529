/*
 * Exercises the form that publishes an evaluation, from its defaults and input checks to the
 * pictures, the repeat guard and the way back. openForm installs fake timers before the page
 * opens, so the delays the page sets move only when a test advances them. posted then reads the
 * bodies sent, which is where most cases look for their result.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScriptedServer, open, reply, type Answer, type OpenedApp } from '../../harness'

const STORE_COMMENT = '/api/v1/store/product/m1/comment'

/**
 * A non-empty first replaces the whole url, and query is then ignored. The GET on the same path
 * serves the evaluation list, which one case opens below the form.
 */
async function openForm(query = '?moduleId=m1', save: Answer = reply(null, { msg: '评价成功' }), path = STORE_COMMENT, first = '') {
  vi.useFakeTimers()
  const server = createScriptedServer().on('POST', path, save).on('GET', path, reply([]))
  const app = await open(first || `/pages/order/order_evaluate_edit${query}`, { server, storage: { userinfo: { id: 'u1' } } })
  return { app, server }
}

const posted = (app: OpenedApp, path = STORE_COMMENT) => app.server.sent('POST', path).map((r) => r.body)

describe('the evaluation form', () => {
  it('publishes five stars unless changed, with the text', async () => {
    const { app } = await openForm()
    await app.type('[data-test="content"]', '很好喝')
    await app.tap('发布')
    expect(posted(app)).toEqual([{ moduleId: 'm1', pictures: '', content: '很好喝', score: 5 }])
  })

  it('sends the stars chosen', async () => {
    const { app } = await openForm()
    // Index 1 is the second star, hence the score of 2.
    app.page().querySelectorAll<HTMLElement>('[data-test="stars"] .van-rate__item')[1]!.click()
    await app.flush()
    await app.type('[data-test="content"]', '一般')
    await app.tap('发布')
    expect(posted(app)[0]).toMatchObject({ score: 2 })
  })

  // The first row has text but no product id, the second an id but no text. Either gap must stop
  // the form before it sends anything.
  it.each([
    ['', '很好', '参数异常'],
    ['?moduleId=m1', '', '请输入评论内容'],
  ])('refuses to publish from "%s" with text "%s"', async (query, content, toast) => {
    const { app } = await openForm(query)
    if (content) await app.type('[data-test="content"]', content)
    await app.tap('发布')
    expect(app.toasts).toEqual([toast])
    expect(app.server.requests).toEqual([])
  })

  it("writes a points order's evaluation to the auction family", async () => {
    const path = '/api/v1/auction/product/m1/comment'
    const { app } = await openForm('?moduleId=m1&type=auction', reply(null), path)
    await app.type('[data-test="content"]', '好')
    await app.tap('发布')
    expect(posted(app, path)).toHaveLength(1)
  })

  it('toasts the answer, tells the order detail below, and goes back after 800 ms', async () => {
    // Opened over another page of this area, so that going back lands there.
    const { app, server } = await openForm('', 'hang', STORE_COMMENT, '/pages/order/order_evaluate_list?id=m1')
    // The list page was opened first with the same id, so the stack is now list, then form. The
    // POST hangs, which keeps the form in its publishing state for the second tap.
    app.app.platform.pageStack.push('/pages/order/order_evaluate_edit?moduleId=m1')
    await app.flush()
    // Forgets the push above, so that moves holds just what publishing causes.
    app.moves.length = 0
    // The order detail that opens this form offers renderData; the page below stands in for it.
    const renders: string[] = []
    app.app.platform.pageStack.pages().at(-2)!.exposed = { renderData: () => renders.push('detail') }
    await app.type('[data-test="content"]', '很好')
    await app.tap('发布')
    expect(app.find('[data-test="publish"]')!.textContent?.trim()).toBe('正在发布...')
    // The button's label has changed, so the second tap must look for the new text. Still one POST
    // afterwards shows that a repeat is ignored while the first is out.
    await app.tap('正在发布...')
    expect(server.sent('POST', STORE_COMMENT)).toHaveLength(1)
    await server.release(reply(null, { msg: '评价成功' }))
    await app.flush()
    expect(app.toasts).toEqual(['评价成功'])
    // The page below is told as soon as the answer is in, before the 800 ms wait for going back
    // begins to pass.
    expect(renders).toEqual(['detail'])
    // 799 ms and then 1 more pin the delay exactly: no move before 800, one step back at 800.
    await app.advance(799)
    expect(app.moves).toEqual([])
    await app.advance(1)
    expect(app.moves).toEqual([{ type: 'back', delta: 1 }])
    expect(app.current()).toBe('pages/order/order_evaluate_list')
  })

  it('keeps the form after a refusal, shows its message and may publish again', async () => {
    const { app } = await openForm('?moduleId=m1', reply(null, { code: 1, msg: '请勿重复评价' }))
    await app.type('[data-test="content"]', '很好')
    await app.tap('发布')
    expect(app.toasts).toEqual(['请勿重复评价'])
    // By 200 ms after the refusal the form must still be in place and take another tap, as the
    // second POST below shows.
    await app.advance(200)
    expect(app.moves).toEqual([])
    expect((app.find('[data-test="content"]') as HTMLTextAreaElement).value).toBe('很好')
    await app.tap('发布')
    expect(posted(app)).toHaveLength(2)
  })

  it('sends the chosen pictures joined, picked from the album into four places', async () => {
    const { app } = await openForm()
    let n = 0
    app.uploadAnswer = async (path) => {
      await new Promise((resolve) => setTimeout(resolve, ++n))
      return { type: 'answer', status: 200, text: JSON.stringify({ code: 0, data: [{ url: `https://img.test${path}` }] }) }
    }
    app.picks.push({ type: 'picked', paths: ['/a.png', '/b.png'] })
    app.find('[data-test="add-picture"]')!.click()
    // The uploads wait on fake timers; 100 ms covers both, even one after the other.
    await app.advance(100)
    // With no picture chosen yet, all four places may be filled in one pick.
    expect(app.pickRequests).toEqual([{ count: 4, sources: ['album'] }])
    expect(app.find('[data-test="picture-count"]')!.textContent).toBe('2/4')
    await app.type('[data-test="content"]', '有图')
    await app.tap('发布')
    expect(posted(app)[0]).toMatchObject({ pictures: 'https://img.test/a.png,https://img.test/b.png' })
  })
})
