/*
 * Checks the form that creates or edits a category. The address chooses between the two: with an
 * id the page reads the category and saves it with PUT, without one it starts blank and saves with
 * POST. openForm scripts both methods with the same answer, so a test picks the mode through its
 * url alone and then reads the inputs, the chosen tags and the first body sent. The clock is
 * faked, because what follows a save waits on a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createScriptedServer, open, reply, type Answer, type OpenedApp } from '../../harness'

const CATEGORY = '/api/v1/store/category'
const TAGS = '/api/v1/store/standard/standard'
const owner = { id: 'u1', storeId: 'shop1' }
/**
 * key is the text drawn on a tag and value the id that is sent for it.
 */
const TAG_LIST = [
  { key: '颜色', value: 's1' },
  { key: '尺码', value: 's2' },
  { key: '口味', value: 's3' },
]

// Faked before a page is opened, so that its delays pass only when a test advances the clock.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

async function openForm(url: string, options: { category?: Answer; save?: Answer } = {}) {
  const server = createScriptedServer()
    .on('GET', TAGS, reply(TAG_LIST))
    .on(
      'GET',
      CATEGORY,
      options.category ?? reply({ id: 'c1', title: '服饰', description: '棉麻', picture: 'https://img.test/c.png', standardList: ['s2'] }),
    )
    .on('POST', CATEGORY, options.save ?? reply(null))
    .on('PUT', CATEGORY, options.save ?? reply(null))
  // browsed is not the owner's shop. The tags asked for with storeId shop1 show that the form
  // takes the shop from the stored user.
  return open(url, { server, storage: { userinfo: owner, storeId: 'browsed' } })
}

const field = (app: OpenedApp, test: string) => app.find(`[data-test="${test}"]`) as HTMLInputElement | null
/**
 * Reads the tags in the order they are drawn, which is that of TAG_LIST. The order of tapping can
 * be seen only in the standards that are sent.
 */
const chosen = (app: OpenedApp) => [...app.page().querySelectorAll('.category-form__tag--chosen')].map((e) => e.textContent)
/**
 * Gives undefined when nothing was sent, so that a comparison fails with a readable difference and
 * not with a thrown error.
 */
const sentBody = (app: OpenedApp, method: string) => app.server.sent(method, CATEGORY)[0]?.body

describe('the category form', () => {
  it('fills an edit from its category and saves it back with PUT under its id', async () => {
    const app = await openForm('/pages/store_management/store_list_edit?id=c1')
    expect(app.server.sent('GET', CATEGORY)[0]!.path).toBe('/api/v1/store/category?id=c1')
    expect(app.server.sent('GET', TAGS)[0]!.query).toEqual({ storeId: 'shop1' })
    expect(field(app, 'title')!.value).toBe('服饰')
    expect(field(app, 'description')!.value).toBe('棉麻')
    expect(app.find('[data-test="picture"] img')!.getAttribute('src')).toBe('https://img.test/c.png')
    expect(chosen(app)).toEqual(['尺码'])
    await app.tap('颜色')
    await app.tap('保存')
    expect(app.server.sent('PUT', CATEGORY)[0]!.path).toBe('/api/v1/store/category?id=c1')
    // s2 came with the category and s1 was tapped afterwards, so they are joined as s2,s1,
    // although 颜色 is drawn before 尺码.
    expect(sentBody(app, 'PUT')).toEqual({ title: '服饰', description: '棉麻', picture: 'https://img.test/c.png', standards: 's2,s1' })
    expect(app.text()).toContain('正在提交...')
    // Going back shows the feed underneath, which asks for its own data.
    app.server.parkUnscripted()
    await app.advance(300)
    expect(app.toasts).toEqual(['发布成功'])
    expect(app.moves).toEqual([{ type: 'back', delta: 1 }])
  })

  it('offers a new form at once and creates with POST; no specification sends an empty text', async () => {
    const app = await openForm('/pages/store_management/store_list_edit')
    expect(app.server.sent('GET', CATEGORY)).toEqual([])
    await app.type('[data-test="title"]', '茶叶')
    await app.tap('保存')
    expect(sentBody(app, 'POST')).toEqual({ title: '茶叶', description: '', picture: '', standards: '' })
  })

  it('keeps two specifications at most, in the order tapped, and unchooses on a second tap', async () => {
    const app = await openForm('/pages/store_management/store_list_edit')
    await app.tap('口味')
    await app.tap('颜色')
    // 口味 and 颜色 already fill the two places, so this tap is refused and pushes neither of them
    // out.
    await app.tap('尺码')
    expect(app.toasts).toEqual(['最多选择两个规格'])
    expect(chosen(app)).toEqual(['颜色', '口味'])
    // Taking 口味 away leaves s1 and frees a place. 尺码 is then added behind it, which gives s1,s2 in
    // the body.
    await app.tap('口味')
    await app.tap('尺码')
    await app.type('[data-test="title"]', '服饰')
    await app.tap('保存')
    expect((sentBody(app, 'POST') as { standards: string }).standards).toBe('s1,s2')
  })

  it('refuses an empty title without sending', async () => {
    const app = await openForm('/pages/store_management/store_list_edit')
    // Two spaces count as empty, so the title is trimmed before it is checked.
    await app.type('[data-test="title"]', '  ')
    await app.tap('保存')
    expect(app.toasts).toEqual(['标题不能为空'])
    expect(app.server.sent('POST', CATEGORY)).toEqual([])
  })

  it.each([
    ['a refusal', reply(null, { code: 400, msg: '名称已存在' }), ['名称已存在']],
    ['a lost connection', 'fail' as const, ['Please try again later']],
  ])('stays with what was typed after %s and offers the button again 200 ms later', async (_case, save, toasts) => {
    const app = await openForm('/pages/store_management/store_list_edit', { save })
    await app.type('[data-test="title"]', '茶叶')
    await app.tap('保存')
    // At 199 ms the form still shows that it is saving, and one millisecond more brings the button
    // back, which pins the wait to 200 ms.
    await app.advance(199)
    expect(app.find('[data-test="saving"]')).not.toBeNull()
    await app.advance(1)
    expect(app.find('[data-test="save"]')).not.toBeNull()
    // Runs far past the 300 ms after which an accepted save has gone back, to show that a failed
    // one leaves the page where it is.
    await app.advance(1000)
    expect(app.moves).toEqual([])
    expect(app.toasts).toEqual(toasts)
    expect(field(app, 'title')!.value).toBe('茶叶')
  })

  it('shows no form for an edit whose category did not come, so nothing can blank it', async () => {
    const app = await openForm('/pages/store_management/store_list_edit?id=c1', { category: reply(null, { code: 404, msg: '分类不存在' }) })
    expect(app.find('[data-test="form"]')).toBeNull()
    expect(app.text()).toContain('分类读取失败，请返回重试')
  })

  it('uploads a picked picture and puts it in the slot, replacing the one held', async () => {
    const app = await openForm('/pages/store_management/store_list_edit?id=c1')
    app.picks.push({ type: 'picked', paths: ['/tmp/new.png'] })
    // The upload answers with JSON as text. The form takes the picture's address from the first
    // entry of data.
    app.uploadAnswer = async () => ({
      type: 'answer',
      status: 200,
      text: JSON.stringify({ code: 0, data: [{ url: 'https://img.test/new.png' }] }),
    })
    app.find('[data-test="picture"]')!.click()
    await app.flush()
    expect(app.pickRequests).toEqual([{ count: 1, sources: ['album', 'camera'] }])
    // The token header carries the id of the stored user.
    expect(app.uploads[0]).toMatchObject({ filePath: '/tmp/new.png', name: 'file', headers: { token: 'u1' } })
    expect(app.find('[data-test="picture"] img')!.getAttribute('src')).toBe('https://img.test/new.png')
  })
})
