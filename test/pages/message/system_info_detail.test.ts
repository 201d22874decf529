/*
 * Opens the system notice page against a scripted server and pins what it draws from a good record
 * and what stays blank after a bad answer. openDetail scripts the notice's GET before the page
 * opens, because the page asks for its record while it loads, and puts a user in storage first.
 */
import { describe, expect, it } from 'vitest'
import { createScriptedServer, open, reply, type Answer } from '../../harness'

const NOTICE = '/api/v1/user/messagerecord'

async function openDetail(answer: Answer, url = '/pages/message/system_info_detail?id=n%2F1') {
  const server = createScriptedServer().on('GET', NOTICE, answer)
  return open(url, { server, storage: { userinfo: { id: 'u1' } } })
}

describe('the notice detail', () => {
  it('asks for its notice and draws it as text, its picture without a viewer', async () => {
    const app = await openDetail(
      reply({
        id: 'n/1',
        title: '<i>系统维护</i>',
        createTime: '2024-05-25 12:00',
        description: '暂停服务',
        picture: 'https://img.test/p.png',
      }),
    )
    expect(app.server.sent('GET', NOTICE)[0]!.path).toBe('/api/v1/user/messagerecord?id=n%2F1')
    const text = app.text()
    // Tags in the title appear in the page's text just when the title is drawn as text; inserted
    // as HTML they would become an element and drop out of it.
    for (const part of ['系统通知', '<i>系统维护</i>', '发布时间：2024-05-25 12:00', '暂停服务']) expect(text).toContain(part)
    const picture = app.find('.notice-detail__picture')!
    picture.click()
    expect([picture.getAttribute('src'), app.viewed]).toEqual(['https://img.test/p.png', []])
  })

  it.each([
    ['a refusal', reply({ id: 'n1', title: '不该出现' }, { code: 500, msg: '服务器忙' })],
    ['an answer without a record', reply(null)],
    ['a lost connection', 'fail' as const],
  ])('after %s is loaded with blank fields', async (_case, answer) => {
    const app = await openDetail(answer)
    expect(app.find('[data-test="loading"]')).toBeNull()
    // The title element is still drawn but empty, so the title that came with the refusal must not
    // be used.
    expect(app.find('.notice-detail__title')!.textContent).toBe('')
    expect(app.text()).toContain('发布时间：')
    expect(app.find('.notice-detail__picture')).toBeNull()
  })
})
