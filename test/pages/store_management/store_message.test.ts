/*
 * Runs the inbox page against a scripted server that works out each answer from the page number
 * asked for, so the tests can compare drawn rows with sent requests. openInbox sets the total and
 * opens the page as a stored user. rows queries the page afresh on each call, so it has to be
 * called again after a scroll.
 */
import { describe, expect, it } from 'vitest'
import { createScriptedServer, open, type OpenedApp, reply, scrollToEnd, type SentRequest, statusLine } from '../../harness'

const INBOX = '/api/v1/user/chat/2/records'

/** Answers page P of `total` conversations, 20 a page; the first one has unread messages. */
const inbox = (total: number) => (request: SentRequest) => {
  const page = Number(request.query.page)
  // For 45 conversations page 3 holds min(20, 45 - 40) = 5, and page 4 would give max(0, -15) = 0,
  // an empty list.
  const n = Math.max(0, Math.min(20, total - (page - 1) * 20))
  return reply(
    Array.from({ length: n }, (_, i) => {
      // The index runs on across pages, so page 2 starts at b20 and no id repeats.
      const k = (page - 1) * 20 + i
      return { id: `b${k}`, avatar: '', nickName: `买家${k}`, msg: `第${k}条`, time: '2024-05-04 11:02', count: k === 0 ? 2 : 0 }
    }),
    { count: total },
  )
}

async function openInbox(total: number) {
  const server = createScriptedServer().on('GET', INBOX, inbox(total))
  return open('/pages/store_management/store_message', { server, storage: { userinfo: { id: 'u1', storeId: 'shop1' } } })
}

const rows = (app: OpenedApp) => app.page().querySelectorAll('[data-test="conversation"]')

describe("the shop's customer inbox", () => {
  it('loads 45 conversations as 20, 40 and 45 rows and then asks no more', async () => {
    const app = await openInbox(45)
    expect(rows(app)).toHaveLength(20)
    await scrollToEnd(app)
    expect(rows(app)).toHaveLength(40)
    await scrollToEnd(app)
    // By now 45 of 45 rows are loaded, so this scroll must add no fourth entry to the queries
    // compared below.
    await scrollToEnd(app)
    expect(app.server.sent('GET', INBOX).map((r) => r.query)).toEqual([1, 2, 3].map((p) => ({ page: String(p), size: '20' })))
    expect(rows(app)).toHaveLength(45)
    expect(statusLine(app)?.state).toBe('noMore')
  })

  it('draws a row per conversation with a badge only for unread ones, and opens the conversation', async () => {
    const app = await openInbox(2)
    const [first, second] = [...rows(app)]
    expect(first!.textContent).toContain('买家0')
    expect(first!.textContent).toContain('第0条')
    expect(first!.querySelector('[data-test="unread"]')!.textContent).toBe('2')
    expect(second!.querySelector('[data-test="unread"]')).toBeNull()
    // The tap opens another page, whose requests have no script here, so this has to come first.
    app.server.parkUnscripted()
    await app.tap('买家1')
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/message/private_message?id=b1' }])
  })

  it('shows only the status line for an empty inbox and does not reload on return', async () => {
    const app = await openInbox(0)
    expect(statusLine(app)?.state).toBe('empty')
    // Covering the page and coming back shows it a second time. The single GET proves that an
    // empty list counts as finished, not as still to be loaded.
    app.app.platform.pageStack.push('/pages/store_management/store_list_detail')
    await app.flush()
    app.app.platform.pageStack.back()
    await app.flush()
    expect(app.server.sent('GET', INBOX)).toHaveLength(1)
  })
})
