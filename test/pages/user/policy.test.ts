/*
 * Opens the policy and about pages against a scripted server and checks which keyword each
 * requests from the one CMS address and what it draws from the answer. openPolicy registers the
 * answer before the page opens, so the page's first request already finds it. The tests then read
 * the recorded requests and the rendered page.
 */
import { describe, expect, it } from 'vitest'
import { createScriptedServer, open, reply, type Answer } from '../../harness'

const CMS = '/api/v1/cms/page'

function openPolicy(url: string, answer: Answer) {
  const server = createScriptedServer().on('GET', CMS, answer)
  return open(url, { server })
}

const title = () => document.querySelector('.host-nav__title')?.textContent

describe('agreement page', () => {
  // A URL without a type asks for the same keyword and carries the same title as type=1.
  it.each([
    ['/pages/user/policy?type=2', '隐私保护策略'],
    ['/pages/user/policy?type=1', '用户协议'],
    ['/pages/user/policy', '用户协议'],
  ])('%s loads and is titled %s', async (url, keyword) => {
    const app = await openPolicy(url, reply({ content: '<p>第一条</p>' }))
    expect(app.server.sent('GET', CMS).map((r) => r.query.keywords)).toEqual([keyword])
    expect(app.server.sent('GET', CMS)[0]?.path).toBe(`${CMS}?keywords=${encodeURIComponent(keyword)}`)
    expect(title()).toBe(keyword)
    expect(app.text()).toContain('第一条')
  })

  // Code 400 does not suppress the content here. The onclick attribute and the whole script
  // element are gone from the expected HTML, while the paragraph and its text stay.
  it('shows the text whatever the code, drawn through the sanitised view', async () => {
    const app = await openPolicy(
      '/pages/user/policy',
      reply({ content: '<p onclick="x()">条款<script>bad()</script></p>' }, { code: 400, msg: '旧版本' }),
    )
    expect(app.page().querySelector('.html-view')?.innerHTML).toBe('<p>条款</p>')
  })

  it('stays empty without data', async () => {
    const app = await openPolicy('/pages/user/policy', reply(null, { code: 500, msg: '' }))
    expect(app.page().querySelector('.html-view')).toBeNull()
    expect(app.page().querySelector('.van-loading')).toBeNull()
  })
})

describe('about page', () => {
  it('shows the loading animation until the text arrives', async () => {
    const app = await openPolicy('/pages/user/setting_about', 'hang')
    expect(app.page().querySelector('.van-loading')).not.toBeNull()
    expect(app.server.sent('GET', CMS).map((r) => r.query.keywords)).toEqual(['关于我们'])
    // The request stays open until this release, which is what makes the loading state observable
    // above.
    await app.server.release(reply({ content: '<h3>关于Tavrel</h3>' }))
    await app.flush()
    expect(app.page().querySelector('.van-loading')).toBeNull()
    expect(app.text()).toContain('关于Tavrel')
  })

  // Unlike the policy page, this one draws nothing from a failing code, even when content came
  // with it.
  it.each([
    ['a server failure', reply({ content: '<p>旧的</p>' }, { code: 500, msg: '服务器异常' })],
    ['no answer', 'fail' as const],
  ])('is empty after %s', async (_, answer) => {
    const app = await openPolicy('/pages/user/setting_about', answer)
    expect(app.page().querySelector('.van-loading')).toBeNull()
    expect(app.page().querySelector('.html-view')).toBeNull()
  })
})
