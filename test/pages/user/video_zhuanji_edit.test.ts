/*
 * Drives a form that creates or edits an album, from reading it through picking a cover to saving.
 * Creating sends a POST, editing a PUT with the album's id in the query. The save tests run on
 * fake timers, because the form waits after the answer before it returns to the list or becomes
 * ready again. The clock is faked before the page opens, so that its timers run on it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScriptedServer, open, reply, type Answer, type OpenedApp } from '../../harness'
import { USER, texts } from './studio-support'

const ALBUMS = '/api/v1/video/album'
/**
 * Answers an upload with the picked path appended to the picture host, so the cover shown later
 * proves which file was sent. The body is JSON text, which the page has to parse itself. Set it
 * before the pick that starts the upload.
 */
const uploaded = (app: OpenedApp) => {
  app.uploadAnswer = async (path) => ({
    type: 'answer',
    status: 200,
    text: JSON.stringify({ code: 0, data: [{ url: `https://img.test${path}` }] }),
  })
}

/**
 * Leave `read` out for a form that creates an album; no GET is scripted then.
 */
async function openForm(url: string, read?: Answer) {
  const server = createScriptedServer()
  if (read) server.on('GET', ALBUMS, read)
  return open(url, { server, storage: { userinfo: USER } })
}

/**
 * Gives null both when no picture is drawn and when it has no source.
 */
const cover = (app: OpenedApp) => app.find('.album-form__picture')?.getAttribute('src') ?? null

describe('the album form', () => {
  it('creates an album from the list and comes back to a list that starts again at page 1', async () => {
    vi.useFakeTimers()
    const server = createScriptedServer().on('GET', ALBUMS, reply([{ id: 'a1', title: '旧专辑' }], { count: 1 }))
    const app = await open('/pages/user/video_zhuanji_manager?ctype=1', { server, storage: { userinfo: USER } })
    app.find('[data-test="add"]')!.click()
    await app.flush()
    expect(app.current()).toBe('pages/user/video_zhuanji_edit')
    expect(app.text()).toContain('专辑名称')

    server.on('POST', ALBUMS, reply())
    // This answer serves the next GET alone, ahead of the standing one that holds only the old
    // album. It is what the list receives when it reloads after the save.
    server.once(
      'GET',
      ALBUMS,
      reply(
        [
          { id: 'a2', title: '新专辑' },
          { id: 'a1', title: '旧专辑' },
        ],
        { count: 2 },
      ),
    )
    await app.type('input[name="title"]', '新专辑')
    await app.type('textarea[name="description"]', '周末拍的')
    await app.tap('保存')
    expect(server.sent('POST', ALBUMS)[0]!.body).toEqual({ title: '新专辑', description: '周末拍的', picture: '' })
    expect(app.text()).toContain('正在提交...')
    // A second tap while the save is under way; the count of POSTs below must stay at one.
    await app.tap('正在提交...')
    // The toast and the return come 300 ms on: nothing at 299, both one millisecond later.
    await app.advance(299)
    expect(app.toasts).toEqual([])
    await app.advance(1)
    expect(server.sent('POST', ALBUMS)).toHaveLength(1)
    expect(app.toasts).toEqual(['发布成功'])
    expect(app.current()).toBe('pages/user/video_zhuanji_manager')
    expect(server.sent('GET', ALBUMS).map((r) => r.query.page)).toEqual(['1', '1'])
    expect(texts(app, '.album-row__title')).toEqual(['新专辑', '旧专辑'])
  })

  it('refuses an empty name on the phone', async () => {
    const app = await openForm('/pages/user/video_zhuanji_edit?ctype=1')
    await app.tap('保存')
    expect(app.toasts).toEqual(['标题不能为空'])
    expect(app.server.requests).toEqual([])
  })

  it('edits an album: shows it, replaces the cover on a new pick and saves with PUT', async () => {
    vi.useFakeTimers()
    const app = await openForm(
      '/pages/user/video_zhuanji_edit?ctype=2&id=a1',
      reply({ id: 'a1', title: '猫', description: '家里的猫', picture: 'https://img.test/old.png' }),
    )
    expect(app.server.sent('GET', ALBUMS)[0]!.query).toEqual({ id: 'a1' })
    // With `ctype=2` the labels speak of 分类 where the form for kind 1 says 专辑.
    expect(app.text()).toContain('分类管理')
    expect(app.text()).toContain('分类简介')
    expect((app.find('input[name="title"]') as HTMLInputElement).value).toBe('猫')
    expect(cover(app)).toBe('https://img.test/old.png')

    uploaded(app)
    app.picks.push({ type: 'picked', paths: ['/new.png'] })
    app.find('[data-test="cover"]')!.click()
    await app.flush()
    expect(app.pickRequests).toEqual([{ count: 1, sources: ['album', 'camera'] }])
    // The upload carries the stored user's id as its token.
    expect(app.uploads[0]).toMatchObject({ name: 'file', headers: { token: 'u1' } })
    // `shown` keeps the text after the indicator is gone, so both its showing and its hiding are
    // checked once the upload is over.
    expect(app.loading).toMatchObject({ shown: ['上传中……'], visible: false })
    expect(cover(app)).toBe('https://img.test/new.png')

    app.server.on('PUT', ALBUMS, reply())
    await app.tap('保存')
    const sent = app.server.sent('PUT', ALBUMS)[0]!
    expect(sent.query).toEqual({ id: 'a1' })
    // The name and description were not touched, yet they are sent along with the new cover.
    expect(sent.body).toEqual({ title: '猫', description: '家里的猫', picture: 'https://img.test/new.png' })
  })

  it.each([
    [500, '服务器忙', ['服务器忙']],
    [1, '名称重复', ['名称重复']],
  ])('keeps the form after a save answered %i, ready again after 200 ms', async (code, msg, toasts) => {
    vi.useFakeTimers()
    const app = await openForm('/pages/user/video_zhuanji_edit?ctype=1')
    app.server.on('POST', ALBUMS, reply(null, { code, msg }))
    await app.type('input[name="title"]', '新专辑')
    await app.tap('保存')
    // A failed save frees the form after 200 ms, sooner than the 300 ms a good one takes to
    // return: still saving at 199, ready at 200.
    await app.advance(199)
    expect(app.find('[data-test="saving"]')).not.toBeNull()
    await app.advance(1)
    expect(app.find('[data-test="save"]')).not.toBeNull()
    expect(app.toasts).toEqual(toasts)
    expect(app.moves).toEqual([])
    // What was typed must survive the failure, so that the user can simply save again.
    expect((app.find('input[name="title"]') as HTMLInputElement).value).toBe('新专辑')
  })

  it('shows no form when the album cannot be read', async () => {
    // The kind is 1 here as in the creating tests; it is the id in the address that makes the form
    // read an album.
    const app = await openForm('/pages/user/video_zhuanji_edit?ctype=1&id=a1', reply(null, { code: 404, msg: '专辑不存在' }))
    expect(app.find('input[name="title"]')).toBeNull()
    expect(app.toasts).toEqual(['专辑不存在'])
  })
})
