/*
 * Mounts the comment list, the shop list and the empty-state picture through the shared harness,
 * then checks what they draw and where a tap leads. Two factories build complete records, so a
 * case names just the fields it is about. Elements are mostly found by their data-test attributes.
 * Navigation is read from the moves the harness records, and ids that travel outside the address
 * are read from the device's storage.
 */
import { describe, expect, it } from 'vitest'
import KpComment, { type CommentRow } from '@/components/video/kp-comment.vue'
import KpPlist from '@/components/market/kp-plist.vue'
import Empty from '@/components/kit/empty.vue'
import type { StoreCard } from '@/common/market/market'
import { mountInPage } from '../harness'

/**
 * The spread comes last, so a field in `over` replaces its default: comment({ id: 'c2' }) keeps
 * the avatar and text given here. A call builds a new object with a new replays array, so cases
 * share no record.
 */
const comment = (over: Partial<CommentRow> = {}): CommentRow => ({
  id: 'c1',
  userId: 'u7',
  userAvatar: 'https://cdn.test/a.png',
  userNickName: '小明',
  createTime: '2024-05-01 10:00',
  content: '好看',
  picture: '',
  replays: [],
  replayCount: 0,
  ...over,
})

describe('kp-comment', () => {
  it('draws no heading and no rows for an empty list', () => {
    const { wrapper } = mountInPage(KpComment, { props: { commentData: [] } })
    expect(wrapper.text()).not.toContain('全部回复')
    expect(wrapper.findAll('[data-test="comment"]')).toHaveLength(0)
  })

  // The two replies stay fixed while the count varies: 2 gives no line, 3 gives one. The count may
  // arrive as text and must still be weighed as a number, because compared as strings '12' would
  // sort before '2'.
  it.each([
    { replayCount: 2, line: null },
    { replayCount: 3, line: '查看全部3条回复' },
    { replayCount: '12', line: '查看全部12条回复' },
  ])('under replies with replayCount $replayCount shows $line', ({ replayCount, line }) => {
    const replays = [
      { userNickName: '甲', content: '同意' },
      { userNickName: '乙', content: '+1' },
    ]
    const { wrapper } = mountInPage(KpComment, { props: { commentData: [comment({ replays, replayCount })] } })
    expect(wrapper.text()).toContain('全部回复')
    expect(wrapper.get('[data-test="replays"]').text()).toContain('甲：同意')
    const more = wrapper.find('[data-test="more"]')
    // `find` gives a wrapper even when nothing matches, and a missing line is turned into null
    // here, so one assertion serves the row without a line and the rows with one.
    expect(more.exists() ? more.text() : null).toBe(line)
  })

  it('opens the author’s creator page through personalId, and the replies from reply, content and replies box', async () => {
    const replays = [{ userNickName: '甲', content: '同意' }]
    // The id holds a space on purpose: 'c 1' must come out as c%201 in the address.
    const { wrapper, moves, device } = mountInPage(KpComment, { props: { commentData: [comment({ id: 'c 1', replays })] } })
    await wrapper.get('[data-test="author-name"]').trigger('click')
    expect(device.storage.get('personalId')).toBe('u7')
    // The taps run one after another, and the full list of moves is compared below. A tap that
    // also reached an outer handler and navigated twice would make that list too long.
    for (const target of ['reply', 'content', 'replays']) await wrapper.get(`[data-test="${target}"]`).trigger('click')
    expect(moves).toEqual([
      { type: 'push', url: '/pages/store/personal_page' },
      ...Array(3).fill({ type: 'push', url: '/pages/store/comment_replay?id=c%201' }),
    ])
  })

  it('draws a comment’s picture only when it has one, and server text as text', () => {
    const { wrapper } = mountInPage(KpComment, {
      props: {
        commentData: [comment({ content: '<img src=x onerror=alert(1)>' }), comment({ id: 'c2', picture: 'https://cdn.test/p.png' })],
      },
    })
    // The first comment keeps the default empty picture, so two rows must give one image.
    expect(wrapper.findAll('img.kp-comment__picture')).toHaveLength(1)
    // The content is markup that would become an img element if it were set as HTML. It has to
    // come back letter for letter as text, with no element made from it.
    expect(wrapper.find('[data-test="content"] img').exists()).toBe(false)
    expect(wrapper.get('[data-test="content"]').text()).toBe('<img src=x onerror=alert(1)>')
  })

  it('draws the default avatar for an author without a picture', () => {
    const { wrapper } = mountInPage(KpComment, { props: { commentData: [comment({ userAvatar: '' }), comment({ id: 'c2' })] } })
    // The sources are read in row order, so the default avatar must stand in the row with the
    // empty address while the other row keeps its own.
    const avatars = wrapper.findAll('[data-test="author-avatar"]').map((img) => img.attributes('src'))
    expect(avatars).toEqual(['static/login/avatar.svg', 'https://cdn.test/a.png'])
  })
})

/**
 * Holds one product, enough for the tap test; cases about names or empty shops replace the whole
 * products array, since the spread doesn't merge it.
 */
const card = (over: Partial<StoreCard> = {}): StoreCard => ({
  id: 's1',
  logo: 'https://cdn.test/logo.png',
  fullname: '山里小店',
  saleCount: 12,
  products: [{ id: 'p1', picture: 'https://cdn.test/p1.png', price: 9.9, title: '春茶' }],
  ...over,
})

describe('kp-plist', () => {
  it('draws nothing for no shops', () => {
    const { wrapper } = mountInPage(KpPlist, { props: { tieziData: [] } })
    expect(wrapper.text()).toBe('')
  })

  it('opens the shop front through storeId, and a product by its id', async () => {
    const { wrapper, moves, device } = mountInPage(KpPlist, { props: { tieziData: [card()] } })
    expect(wrapper.text()).toContain('已售：12件')
    // The exact match means the product tile shows the price and no title; the title is checked
    // through aria-label further down.
    expect(wrapper.get('[data-test="store-product"]').text()).toBe('￥9.9')
    await wrapper.get('[data-test="store-header"]').trigger('click')
    await wrapper.get('[data-test="store-product"]').trigger('click')
    expect(device.storage.get('storeId')).toBe('s1')
    // The two targets pass their id differently: the shop's goes through storage and leaves the
    // address bare, the product's is in the query.
    expect(moves).toEqual([
      { type: 'push', url: '/pages/store/store_center' },
      { type: 'push', url: '/pages/goods/goods?id=p1' },
    ])
  })

  it('names a product picture by its title and the price it shows', () => {
    const products = [
      { id: 'p1', picture: '', price: 9.9, title: '春茶' },
      { id: 'p2', picture: '', price: 9.9, title: '秋茶' },
    ]
    // Both products cost the same and have no picture, so the title is what tells their names
    // apart. The name joins title and price with one space.
    const { wrapper } = mountInPage(KpPlist, { props: { tieziData: [card({ products })] } })
    const names = wrapper.findAll('[data-test="store-product"]').map((el) => el.attributes('aria-label'))
    expect(names).toEqual(['春茶 ￥9.9', '秋茶 ￥9.9'])
  })

  it('draws only the header row of a shop without products', () => {
    const { wrapper } = mountInPage(KpPlist, { props: { tieziData: [card({ products: [] })] } })
    expect(wrapper.findAll('[data-test="store-product"]')).toHaveLength(0)
    expect(wrapper.text()).toContain('进店')
  })
})

describe('empty', () => {
  it('shows its picture and "暂无数据"', () => {
    const { wrapper } = mountInPage(Empty)
    expect(wrapper.text()).toBe('暂无数据')
    expect(wrapper.get('img').attributes('src')).toBe('static/img/empty.svg')
  })
})
