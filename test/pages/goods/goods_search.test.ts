/*
 * Drives the search page of shop s1 through its form and checks the requests the scripted server
 * recorded against the cards drawn. Each test opens its own app and server, so recorded requests
 * start empty. Answers are scripted before the search that consumes them.
 */
import { describe, expect, it } from 'vitest'
import { createScriptedServer, open, type OpenedApp, reply, scrollToEnd, pagesAsked } from '../../harness'
import { PRODUCTS, cards, productPages, titles } from '../store/shop-support'

async function openSearch() {
  const server = createScriptedServer()
  return open('/pages/goods/goods_search?id=s1', { server })
}

/**
 * Submits by dispatching the event on the form itself; cancelable lets a handler's preventDefault
 * take effect. The flush lets the answer reach the page before the caller asserts.
 */
async function search(app: OpenedApp, word: string) {
  await app.type('[data-test="search-field"]', word)
  app.find('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await app.flush()
}

describe('the search in a shop', () => {
  it('focuses its field, shows nothing before a search, and asks for the typed word encoded', async () => {
    const app = await openSearch()
    expect(document.activeElement).toBe(app.find('[data-test="search-field"]'))
    expect(app.server.requests).toEqual([])
    app.server.on('GET', PRODUCTS, reply(cards(1, 2), { count: 2 }))
    await search(app, '茶&叶 #1')
    // Unencoded, the & would split the query and the # would cut it off; encoded they travel as
    // %26 and %23, and the space as %20.
    expect(app.server.requests[0]!.path).toBe(`${PRODUCTS}?storeId=s1&key=%E8%8C%B6%26%E5%8F%B6%20%231&status=1&page=1&size=10`)
    expect(titles(app)).toEqual(['好物p1', '好物p2'])
    expect(app.find('.goods-card__cart')).not.toBeNull()
  })

  it('shows the placeholder for no results, the empty word included', async () => {
    const app = await openSearch()
    app.server.on('GET', PRODUCTS, reply([], { count: 0 }))
    await search(app, '')
    expect(app.server.requests[0]!.query.key).toBe('')
    expect(app.text()).toContain('暂无数据')
  })

  it('asks for the next page of the searched word at the end, whatever the field holds now', async () => {
    const app = await openSearch()
    app.server.on('GET', PRODUCTS, productPages(15))
    await search(app, '茶')
    // Typing without submitting must not change the word used for paging. With size 10, the 15
    // products need page 1 (10) and page 2 (5).
    await app.type('[data-test="search-field"]', '还没确认')
    await scrollToEnd(app)
    expect(pagesAsked(app.server, PRODUCTS)).toEqual([1, 2])
    expect(app.server.requests.map((r) => r.query.key)).toEqual(['茶', '茶'])
    expect(titles(app)).toHaveLength(15)
  })

  it('starts a fresh list for a new word and drops a late answer for the old one', async () => {
    const app = await openSearch()
    // Only the first request hangs; the second word gets the answer scripted below. Releasing the
    // old one afterwards with three cards must leave the single new title in place.
    app.server.once('GET', PRODUCTS, 'hang')
    await search(app, '旧')
    app.server.on('GET', PRODUCTS, reply([{ ...cards(9, 1)[0], title: '新的' }], { count: 1 }))
    await search(app, '新')
    await app.server.release(reply(cards(1, 3), { count: 3 }))
    await app.flush()
    expect(titles(app)).toEqual(['新的'])
    expect(app.server.requests.map((r) => [r.query.key, r.query.page])).toEqual([
      ['旧', '1'],
      ['新', '1'],
    ])
  })

  it('goes back one page from its arrow', async () => {
    const app = await openSearch()
    // The feed shown under it asks for its lists; only the move counts here.
    app.server.parkUnscripted()
    app.find('.goods-search__back')!.click()
    expect(app.moves).toEqual([{ type: 'back', delta: 1 }])
  })
})
