/*
 * Plays sign-ins and sign-outs while a goods search lies covered by the login page, then checks
 * what the uncovered pages still show. Every case opens the search over the store home, runs its
 * steps on the login page and goes back twice, first to the search and then to the home. The
 * scripted server names the followed shop after the token that asked, so both the recorded
 * requests and the drawn shop tell whose list is on screen.
 */
import { describe, expect, it } from 'vitest'
import { createScriptedServer, open, type OpenedApp, reply } from '../../harness'
import { PRODUCTS, cards, titles } from '../../pages/store/shop-support'

const GETUSER = '/api/v1/sessionuser/getuser'
const FOLLOWED = '/api/v1/shopping/store/sid/followList'

type Who = 'A' | 'B' | 'nobody'
const ID = { A: 'ua', B: 'ub' } as const

/** The market tab's followed shops are its user's: one shop named after the token that asked. */
async function openSearchOverMarket(start: '' | typeof ID.A) {
  const server = createScriptedServer()
    .on('GET', GETUSER, (r) => reply({ id: r.query.id, nickName: r.query.id }))
    .on('GET', FOLLOWED, (r) =>
      reply([{ id: `f-${r.headers.token}`, fullname: `店铺${r.headers.token || '无'}`, products: [] }], { count: 1 }),
    )
    .on('GET', PRODUCTS, reply(cards(1, 2), { count: 2 }))
  // An empty start stores no userinfo, so the rows that begin signed out expect '' as the first
  // token.
  const app = await open('/pages/store/home', { server, storage: start ? { userinfo: { id: start } } : {} })
  app.app.platform.pageStack.push('/pages/goods/goods_search?id=s1')
  await app.flush()
  await app.type('[data-test="search-field"]', '茶')
  app.find('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await app.flush()
  return app
}

const scroller = (app: OpenedApp) => app.page().querySelector<HTMLElement>('.host-page__scroll')!
const searchField = (app: OpenedApp) => app.find('[data-test="search-field"]') as HTMLInputElement

describe('a change of user', () => {
  // The last two columns are whether the search is renewed and the tokens that asked for followed
  // shops. What counts is who was signed in meanwhile, not just at the end: "A, B, nobody, then A
  // again" ends with A but is renewed because B came between.
  it.each<[string, '' | typeof ID.A, Who[], boolean, string[]]>([
    ['nobody signed in, then A', '', ['A'], false, ['', ID.A]],
    ['A, then A signs in again', ID.A, ['A'], false, [ID.A]],
    ['A, then B', ID.A, ['B'], true, [ID.A, ID.B]],
    ['A, nobody, then B', ID.A, ['nobody', 'B'], true, [ID.A, ID.B]],
    ['A, nobody, then A again', ID.A, ['nobody', 'A'], false, [ID.A, ID.A]],
    // Covered while A was signed in, it may hold his data too.
    ['nobody, A, nobody, then B', '', ['A', 'nobody', 'B'], true, ['', ID.B]],
    ['A, B, nobody, then A again', ID.A, ['B', 'nobody', 'A'], true, [ID.A, ID.A]],
  ])(
    '%s: the covered search is renewed only when it held another user’s data; the user’s own list follows each change',
    async (_, start, steps, renewed, followedTokens) => {
      const app = await openSearchOverMarket(start)
      expect(titles(app)).toEqual(['好物p1', '好物p2'])
      // Any value but 0 would do: a renewed page starts at 0, so 120 proves the old one was kept.
      scroller(app).scrollTop = 120

      app.app.platform.pageStack.push('/pages/login/login')
      await app.flush()
      for (const who of steps) {
        if (who === 'nobody') app.app.config.localstorate.remove_session()
        else await app.app.config.localstorate.set_sessoin(ID[who])
      }
      app.app.platform.pageStack.back()
      await app.flush()

      expect(app.current()).toBe('pages/goods/goods_search')
      if (renewed) {
        expect(searchField(app).value).toBe('')
        expect(titles(app)).toEqual([])
        expect(scroller(app).scrollTop).toBe(0)
      } else {
        expect(searchField(app).value).toBe('茶')
        expect(titles(app)).toEqual(['好物p1', '好物p2'])
        expect(scroller(app).scrollTop).toBe(120)
      }
      // A renewed search stays blank until the next submit and a kept one does not reload, so one
      // request is right in both cases.
      expect(app.server.sent('GET', PRODUCTS)).toHaveLength(1)

      app.app.platform.pageStack.back()
      await app.flush()
      // Comparing the whole sequence also catches a request sent for a user who came and went
      // while the home was covered.
      expect(app.server.sent('GET', FOLLOWED).map((r) => r.headers.token)).toEqual(followedTokens)
      const shops = [...app.page().querySelectorAll('.kp-plist__name')].map((e) => e.textContent)
      expect(shops).toEqual([`店铺${followedTokens.at(-1) || '无'}`])
    },
  )
})
