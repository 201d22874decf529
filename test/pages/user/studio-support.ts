// Shared by the studio and activity page tests: paged answers and reaching the end of a list.
import { reply, type Answer, type OpenedApp, type ScriptedServer, type SentRequest } from '../../harness'

export const USER = { id: 'u1', nickName: '小塔' }

/** Answers page P of `total` rows, ten a page, each row made by `row(n)`. */
export const paged =
  (total: number, row: (n: number) => Record<string, unknown>) =>
  (request: SentRequest): Answer => {
    const page = Number(request.query.page)
    const from = (page - 1) * 10
    return reply(
      Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => row(from + i)),
      { count: total },
    )
  }

/** Brings the end of a scroll area into view once (its element, or the page's own container). */
export async function reachEnd(app: OpenedApp, selector = '.host-page__scroll') {
  const el = app.page().querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`no scroll area ${selector}`)
  Object.defineProperty(el, 'scrollHeight', { value: 10_000, configurable: true })
  el.dispatchEvent(new Event('scroll'))
  Object.defineProperty(el, 'scrollHeight', { value: 0, configurable: true })
  el.dispatchEvent(new Event('scroll'))
  await app.flush()
}

/** Swipes the pager sideways: negative dx shows the next tab. */
export async function swipe(app: OpenedApp, dx: number) {
  const pager = app.page().querySelector<HTMLElement>('.studio-pager')
  if (!pager) throw new Error('no pager')
  const touch = (type: string, x: number) => {
    const event = new Event(type, { bubbles: true })
    Object.defineProperty(event, type === 'touchend' ? 'changedTouches' : 'touches', { value: [{ clientX: x, clientY: 0 }] })
    pager.dispatchEvent(event)
  }
  touch('touchstart', 200)
  touch('touchend', 200 + dx)
  await app.flush()
}

export const texts = (app: OpenedApp, selector: string) =>
  [...app.page().querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? '')

export const status = (app: OpenedApp, scope = '') =>
  app.page().querySelector<HTMLElement>(`${scope} [data-test="load-more"]`.trim())?.dataset.status

/** Taps the title of tab `index` in the strip. */
export async function tapTab(app: OpenedApp, index: number) {
  app.page().querySelectorAll<HTMLElement>('[data-test="tab"]')[index]!.click()
  await app.flush()
}

/** Covers the page with another one and comes back, so the page is shown again. */
export async function showAgain(app: OpenedApp) {
  app.app.platform.pageStack.push('/pages/user/my_collect')
  await app.flush()
  app.app.platform.pageStack.back()
  await app.flush()
}

/** What the creator page asks when a row opens it (its first tab). */
export function scriptCreatorPage(server: ScriptedServer, id: string) {
  server.on('GET', '/api/v1/user/user', reply({ id, nickName: '', avatar: '' }))
  server.on('GET', `/api/v1/user/user/${id}/videos`, reply([], { count: 0 }))
}

/** What the video detail asks when a row opens it; no details keep it from asking more. */
export function scriptVideoDetail(server: ScriptedServer, id: string) {
  server.on('GET', `/api/v1/video/video/${id}/details`, reply(null))
  server.on('GET', '/api/v1/video/comment', reply([], { count: 0 }))
}
