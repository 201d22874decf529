/*
 * Tests the feedback form from picking pictures to leaving the page. openForm opens it with a
 * scripted answer to the submission and an upload stub that turns a picked path into an address;
 * pick feeds the picture chooser, and counter reads how many of the four places are taken. The
 * submission tests use fake timers, because leaving the page and reporting a failure both happen
 * after a delay, while the upload test relies on real ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScriptedServer, open, reply, type Answer, type OpenedApp } from '../../harness'

const FEEDBACK = '/api/v1/cms/feedback'
/** What the feed under the form asks once it is shown again. */
const FEED = [
  '/api/v1/component/videocategorys',
  '/api/v1/sessionuser/followvideos',
  '/api/v1/sessionuser/redvideos',
  '/api/v1/marketing/Advertisement',
  '/api/v1/user/messagerecord/notices',
]

async function openForm(answer: Answer = reply(null)) {
  const server = createScriptedServer().on('POST', FEEDBACK, answer)
  for (const path of FEED) server.on('GET', path, reply([]))
  const app = await open('/pages/user/error_feedback', { server, storage: { userinfo: { id: 'u1' } } })
  app.uploadAnswer = async (path) => ({
    type: 'answer',
    status: 200,
    text: JSON.stringify({ code: 0, data: [{ url: `https://img.test${path}` }] }),
  })
  return app
}

/**
 * Several names form one choice, as when a person marks several pictures at once. The add button
 * must still be there: with four pictures it is gone and the click would throw.
 */
async function pick(app: OpenedApp, ...names: string[]) {
  app.picks.push({ type: 'picked', paths: names.map((n) => `/${n}`) })
  app.find('[data-test="add-picture"]')!.click()
  await app.flush()
}

const counter = (app: OpenedApp) => app.find('[data-test="counter"]')!.textContent

describe('the feedback form', () => {
  it('offers the places still free, up to four pictures, and frees one on a confirmed delete', async () => {
    const app = await openForm()
    // Each upload answers in a task of its own, as the network's do.
    const answer = app.uploadAnswer
    app.uploadAnswer = (path) => new Promise((resolve) => setTimeout(() => resolve(answer(path)), 1))
    await pick(app, 'a.jpg', 'b.jpg', 'c.jpg')
    // The uploads end on real timers, one task each, so the counter is polled until all three have
    // been added. A single flush would not be sure to cover them.
    await vi.waitFor(() => expect(counter(app)).toBe('3/4'))
    await pick(app, 'd.jpg')
    await vi.waitFor(() => expect(counter(app)).toBe('4/4'))
    // The chooser is offered only the places still free: 4 at first, then 4 - 3 = 1.
    expect(app.pickRequests.map((r) => r.count)).toEqual([4, 1])
    expect(app.pickRequests[0]!.sources).toEqual(['album'])
    expect(app.uploads.map((u) => u.headers.token)).toEqual(['u1', 'u1', 'u1', 'u1'])
    expect(app.find('[data-test="add-picture"]')).toBeNull()

    // Index 1 is b.jpg. Nothing is removed until the dialog is confirmed.
    app.page().querySelectorAll<HTMLElement>('[data-test="remove-picture"]')[1]!.click()
    await app.flush()
    expect(app.dialogs[0]).toMatchObject({ title: '提示', content: '确定要删除这张图片么？' })
    await app.dialogs[0]!.confirm()
    await app.flush()
    expect(counter(app)).toBe('3/4')
    expect(app.find('[data-test="add-picture"]')).not.toBeNull()
    app.page().querySelectorAll<HTMLElement>('[data-test="picture"] img')[1]!.click()
    // With b.jpg gone, index 1 is c.jpg, and the viewer gets the remaining addresses in their
    // order with that position.
    expect(app.viewed).toEqual([{ urls: ['https://img.test/a.jpg', 'https://img.test/c.jpg', 'https://img.test/d.jpg'], current: 1 }])
  })

  it.each([
    ['text and no picture', '卡顿', [], '请上传至少一张图片'],
    ['pictures and no text', '', ['a.jpg'], '反馈描述不能为空'],
  ])('refuses %s without sending', async (_case, text, pictures, toast) => {
    const app = await openForm()
    // An empty text means the field is left untouched; the second row of the table uses this to
    // reach the check on the description.
    if (text) await app.type('textarea[name="description"]', text)
    if (pictures.length) await pick(app, ...pictures)
    await app.tap('提交')
    expect(app.toasts).toEqual([toast])
    expect(app.server.sent('POST', FEEDBACK)).toEqual([])
  })

  it('sends the text with the picture addresses, then goes back 300 ms after its toast', async () => {
    vi.useFakeTimers()
    const app = await openForm()
    await app.type('textarea[name="description"]', '播放时卡顿')
    await pick(app, 'a.jpg', 'b.jpg')
    await app.tap('提交')
    // A second tap while the button shows this text must send nothing, as the list of bodies below
    // holds exactly one.
    await app.tap('正在提交...')
    expect(app.server.sent('POST', FEEDBACK).map((r) => r.body)).toEqual([
      { description: '播放时卡顿', pictures: ['https://img.test/a.jpg', 'https://img.test/b.jpg'], title: '' },
    ])
    expect(app.toasts).toEqual(['提交成功'])
    // The toast comes at once, but the page stays for 300 ms so that it can be read: no move at
    // 299, the move back at 300.
    await app.advance(299)
    expect(app.moves).toEqual([])
    await app.advance(1)
    expect(app.moves).toEqual([{ type: 'back', delta: 1 }])
  })

  it('still tells "提交成功" when the person went back before the answer, and moves nothing more', async () => {
    vi.useFakeTimers()
    const app = await openForm('hang')
    await app.type('textarea[name="description"]', '播放时卡顿')
    await pick(app, 'a.jpg')
    await app.tap('提交')
    // The person leaves while the request still hangs, so the answer finds the form already gone.
    app.app.platform.pageStack.back()
    await app.flush()
    await app.server.release(reply())
    // Well past the 300 ms after which the form would go back by itself. A second 'back' here
    // would close a page the person wants to see, so the one move recorded must be his own.
    await app.advance(1000)
    expect(app.toasts).toEqual(['提交成功'])
    expect(app.moves).toEqual([{ type: 'back', delta: 1 }])
  })

  it.each([
    ['code 500', reply(null, { code: 500, msg: '服务器忙' })],
    ['code 400', reply(null, { code: 400, msg: '内容违规' })],
  ])('stays open with its text and pictures after %s', async (_case, answer) => {
    vi.useFakeTimers()
    const app = await openForm(answer)
    await app.type('textarea[name="description"]', '卡顿')
    await pick(app, 'a.jpg')
    await app.tap('提交')
    // The form takes a new submission after this wait; the tap at the end proves it with a second
    // request.
    await app.advance(200)
    expect(app.moves).toEqual([])
    expect(app.toasts).not.toContain('提交成功')
    expect((app.find('textarea') as HTMLTextAreaElement).value).toBe('卡顿')
    expect(counter(app)).toBe('1/4')
    await app.tap('提交')
    expect(app.server.sent('POST', FEEDBACK)).toHaveLength(2)
  })
})
