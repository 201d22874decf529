/*
 * Drives the reply page through an opened app, with a scripted server giving the answers.
 * openReplies opens the page for comment c1, which asks for the comment at once, so a test that
 * needs other answers scripts its server before opening. The tests then type, tap and flush, and
 * compare the DOM, the toasts and the requests the server recorded. Counting those requests shows
 * whether the comment was read again or a reply was held back.
 */
import { describe, expect, it } from 'vitest'
import { createScriptedServer, open, reply, type OpenedApp } from '../../harness'

const COMMENT = '/api/v1/video/comment'
const REPLY = '/api/v1/video/comment/c1/reply'

/**
 * The content carries markup and the comment has a picture of its own, so the first test can show
 * that neither is rendered. replayCount follows the list: two replies give 2.
 */
const theComment = (replays: Record<string, unknown>[] = []) => ({
  id: 'c1',
  userId: 'u2',
  userAvatar: 'https://img.test/u2.png',
  userNickName: '阿青',
  createTime: '2024-05-01 10:00',
  content: '<b>拍得真好</b>',
  picture: 'https://img.test/own.png',
  replays,
  replayCount: replays.length,
})

/**
 * The default server is built anew on each call, so recorded requests don't leak between tests.
 * Storage is empty by default, which means nobody is signed in.
 */
async function openReplies(server = createScriptedServer().on('GET', COMMENT, reply(theComment())), storage: Record<string, unknown> = {}) {
  const app = await open('/pages/store/comment_replay?id=c1', { server, storage })
  return { app, server }
}

const input = (app: OpenedApp) => app.find('[data-test="comment-input"]') as HTMLInputElement

describe('the reply page', () => {
  it('draws the comment as text without its own picture, then each reply with its picture', async () => {
    const server = createScriptedServer().on(
      'GET',
      COMMENT,
      reply(
        theComment([
          { userNickName: '木子', content: '同意', createTime: '10:05', picture: 'https://img.test/r.png' },
          { userNickName: '小满', content: '+1', createTime: '10:06', picture: '' },
        ]),
      ),
    )
    const { app } = await openReplies(server)
    expect(server.sent('GET', COMMENT)[0]!.path).toBe(`${COMMENT}?id=c1`)
    const head = app.find('[data-test="comment"]')!
    expect(head.textContent).toContain('<b>拍得真好</b>')
    // The tags must appear as literal text, and no b element may have been built from them.
    expect(head.querySelector('b')).toBeNull()
    expect(app.page().querySelector('img[src="https://img.test/own.png"]')).toBeNull()
    const replies = [...app.page().querySelectorAll('[data-test="reply"]')]
    // Whitespace is stripped because the template may put spaces or line breaks between name and
    // text.
    expect(replies.map((r) => r.querySelector('.replay__line')!.textContent?.replace(/\s+/g, ''))).toEqual(['木子:同意', '小满:+1'])
    // The second reply has an empty picture, so two replies give one image.
    expect(app.page().querySelectorAll('[data-test="reply-picture"]')).toHaveLength(1)
  })

  it('stays blank when the answer carries no comment', async () => {
    const { app } = await openReplies(createScriptedServer().on('GET', COMMENT, reply(null, { code: 404, msg: '评论已删除' })))
    expect(app.find('[data-test="comment"]')).toBeNull()
  })

  it('sends the reply without a login, shows it after asking the comment again, and empties the bar', async () => {
    const server = createScriptedServer().on('POST', REPLY, reply(null))
    // This answer is worked out per request: an empty list before the POST is recorded, one reply
    // after it. The reply can therefore reach the screen only through a second read.
    server.on('GET', COMMENT, () =>
      reply(theComment(server.sent('POST', REPLY).length ? [{ userNickName: '我', content: '谢谢', createTime: '刚刚' }] : [])),
    )
    const { app } = await openReplies(server)
    await app.type('[data-test="comment-input"]', '谢谢')
    await app.tap('发送')
    expect(server.sent('POST', REPLY)[0]!.body).toEqual({ replayId: '', picture: '', content: '谢谢' })
    // Without a stored user the token header is still sent, as an empty string.
    expect(server.sent('POST', REPLY)[0]!.headers.token).toBe('')
    expect(app.toasts).toEqual(['回复成功'])
    expect(server.sent('GET', COMMENT)).toHaveLength(2)
    expect(app.find('[data-test="reply"]')!.textContent).toContain('谢谢')
    expect(input(app).value).toBe('')
  })

  it('shows the reply under way until its answer, and takes no second one meanwhile', async () => {
    // The hanging POST keeps the page between tap and answer until release is called.
    const server = createScriptedServer().on('GET', COMMENT, reply(theComment())).on('POST', REPLY, 'hang')
    const { app } = await openReplies(server)
    await app.type('[data-test="comment-input"]', '稍等')
    await app.tap('发送')
    // The button's label has changed by now, so the second tap aims at the new one.
    await app.tap('发送中')
    expect(server.sent('POST', REPLY)).toHaveLength(1)
    await server.release('fail')
    await app.flush()
    expect(app.find('[data-test="sending"]')).toBeNull()
    expect(app.find('[data-test="send"]')!.textContent).toBe('发送')
    expect(input(app).value).toBe('稍等')
  })

  it('keeps the text of a refused reply', async () => {
    const server = createScriptedServer()
      .on('GET', COMMENT, reply(theComment()))
      .on('POST', REPLY, reply(null, { code: 400, msg: '回复太快了' }))
    const { app } = await openReplies(server)
    await app.type('[data-test="comment-input"]', '再说一次')
    await app.tap('发送')
    expect(app.toasts).toEqual(['回复太快了'])
    expect(input(app).value).toBe('再说一次')
    // The single read is the opening one; a refused reply doesn't ask for the comment again.
    expect(server.sent('GET', COMMENT)).toHaveLength(1)
  })

  it('refuses an empty reply with a plain toast', async () => {
    const { app, server } = await openReplies()
    await app.tap('发送')
    expect(app.toasts).toEqual(['回复不能为空'])
    expect(app.toastOptions[0]!.icon).toBe('none')
    expect(server.sent('POST', REPLY)).toHaveLength(0)
  })

  it('sends the first chosen picture, without asking for a sign-in first', async () => {
    const server = createScriptedServer().on('GET', COMMENT, reply(theComment())).on('POST', REPLY, reply(null))
    const { app } = await openReplies(server)
    // The pick and the upload answer must be in place before the add cell is clicked. The upload
    // answer is JSON text, and the address sits in the first entry of data.
    app.picks.push({ type: 'picked', paths: ['/tmp/p.png'] })
    app.uploadAnswer = async () => ({
      type: 'answer',
      status: 200,
      text: JSON.stringify({ code: 0, data: [{ url: 'https://img.test/p.png' }] }),
    })
    app.find('[data-test="toggle-pictures"]')!.click()
    await app.flush()
    app.find('[data-test="add-picture"]')!.click()
    await app.flush()
    expect(app.dialogs).toHaveLength(0)
    await app.type('[data-test="comment-input"]', '看图')
    await app.tap('发送')
    expect(server.sent('POST', REPLY)[0]!.body).toMatchObject({ picture: 'https://img.test/p.png' })
    expect(app.find('[data-test="picture-panel"]')).toBeNull()
  })

  it('rides above the keyboard', async () => {
    const { app } = await openReplies()
    app.keyboard.emit(280)
    await app.flush()
    expect(app.find('[data-test="comment-bar"]')!.style.bottom).toBe('280px')
    app.keyboard.emit(0)
    await app.flush()
    expect(app.find('[data-test="comment-bar"]')!.style.bottom).toBe('0px')
  })

  it('cannot take a 301st character', async () => {
    const { app } = await openReplies()
    // Browsers don't apply maxlength to values set by script, so the limit itself is checked
    // instead of typing 301 characters.
    expect(input(app).maxLength).toBe(300)
  })
})
