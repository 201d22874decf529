import { describe, expect, it } from 'vitest'
import { open } from '../../harness'

// The two entry pages show nothing yet; their bar is the only way back in a browser.
describe.each([
  ['pages/store_management/store_list_detail', '分类详情'],
  ['pages/store_management/store_standardlist_detail', '规格详情'],
])('%s', (route, title) => {
  it('draws only a bar, whose arrow goes back', async () => {
    const app = await open(`/${route}?id=c1`)
    // The feed opened under it asks for its own lists.
    app.server.parkUnscripted()
    expect(app.current()).toBe(route)
    // Its title is there for a screen reader alone; nothing else is drawn.
    const heading = app.page().querySelector('h1.unseen')
    expect(heading?.textContent).toBe(title)
    heading?.remove()
    expect(app.page().textContent?.trim()).toBe('')
    app.page().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await app.flush()
    expect(app.moves).toEqual([{ type: 'back', delta: 1 }])
    expect(app.current()).toBe('pages/index/index')
  })
})
