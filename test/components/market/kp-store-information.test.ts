/*
 * Mounts the shop card against a scripted server and checks loading, the follow tag and the link
 * to the owner. The shop id comes from storage, the record from one GET, and a tap on the tag
 * sends a POST whose answer decides the label. Cases script that POST after mounting but before
 * the tap, and flush promises before they read the result.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import KpStoreInformation from '@/components/market/kp-store-information.vue'
import { type Answer, createScriptedServer, held, mountInPage, reply } from '../../harness'

const shop = {
  id: 's1',
  userId: 'owner1',
  logo: 'https://cdn.test/logo.png',
  fullname: '山里小店',
  introduce: '自家种的',
  isAttention: 0,
  productCount: 8,
  fansCount: 20,
  viewCount: 300,
}

/**
 * `answer` is built from `data` unless it is passed itself. Defaults step in for undefined alone,
 * so card(null) really answers with null and not with the shop.
 */
async function card(data: unknown = shop, answer: Answer = reply(data)) {
  const server = createScriptedServer().on('GET', '/api/v1/store/store', answer)
  const m = mountInPage(KpStoreInformation, { storage: { storeId: 's1' }, server })
  await flushPromises()
  // Looked up anew on each call, so a case reads the tag as it is drawn now and not as it was
  // before a tap.
  const tag = () => m.wrapper.find('[data-test="follow"]')
  const tap = async () => {
    await tag().trigger('click')
    await flushPromises()
  }
  return { ...m, tag, tap }
}

describe('kp-store-information', () => {
  it('loads the shop named by storeId and draws its header and counters', async () => {
    const { wrapper, device } = await card()
    expect(device.server.sent('GET', '/api/v1/store/store').map((r) => r.query)).toEqual([{ id: 's1' }])
    // The pattern checks the order of the parts as well as their presence, and ties each number to
    // its unit.
    expect(wrapper.text()).toMatch(/山里小店.*自家种的.*我的视频.*关注.*8产品.*20粉丝.*300浏览量/)
  })

  it('follows on the first tap and unfollows on the second', async () => {
    const { device, tag, tap } = await card()
    // The path is the same for follow and unfollow, and the shop id travels in the body. Both taps
    // send an identical request, so the label has to change by the card's own state.
    device.server.on('POST', '/api/v1/shopping/store/sid/follow', reply(null))
    await tap()
    expect([device.toasts.at(-1), tag().text()]).toEqual(['关注成功', '已关注'])
    await tap()
    expect([device.toasts.at(-1), tag().text()]).toEqual(['取消成功', '关注'])
    expect(device.server.sent('POST', '/api/v1/shopping/store/sid/follow').map((r) => r.body)).toEqual([
      { storeId: 's1' },
      { storeId: 's1' },
    ])
  })

  it.each<[string, Answer, string]>([
    ['accepts', reply(null), '已关注'],
    ['refuses', reply(null, { code: 500, msg: '稍后再试' }), '关注'],
    ['gives no answer', { status: 502 }, '关注'],
  ])('shows a spinner on the tag from the tap until the server %s, and sends one follow meanwhile', async (_, answer, label) => {
    // A copy: an accepted follow marks the record the card was handed.
    const { device, tag, tap } = await card({ ...shop })
    // The answer is held back, which keeps the request open long enough to look at the tag in
    // between.
    const slow = held()
    device.server.on('POST', '/api/v1/shopping/store/sid/follow', slow.responder)
    await tap()
    expect(tag().find('[data-test="busy"]').exists()).toBe(true)
    // A second tap during the wait must be swallowed; the request count below stays at one.
    await tap()
    expect(device.server.sent('POST', '/api/v1/shopping/store/sid/follow')).toHaveLength(1)
    // The spinner has to end for all three outcomes, but the label moves to 已关注 for the accepted
    // one alone.
    await slow.answer(0, answer)
    await flushPromises()
    expect(tag().find('[data-test="busy"]').exists()).toBe(false)
    expect(tag().text()).toBe(label)
  })

  // The flag may be a number or text. '0' is a truthy string in JavaScript, so a plain truth test
  // would wrongly show 已关注 for it.
  it.each([
    { isAttention: '0', label: '关注' },
    { isAttention: 1, label: '已关注' },
    { isAttention: '1', label: '已关注' },
  ])('reads isAttention $isAttention as $label', async ({ isAttention, label }) => {
    const { tag } = await card({ ...shop, isAttention })
    expect(tag().text()).toBe(label)
  })

  it('keeps its label when the server refuses', async () => {
    const { device, tag, tap } = await card()
    device.server.on('POST', '/api/v1/shopping/store/sid/follow', reply(null, { code: 400, msg: '请先登录' }))
    await tap()
    expect(tag().text()).toBe('关注')
    // The whole list is compared: the server's message is the one toast, with no success toast
    // beside it.
    expect(device.toasts).toEqual(['请先登录'])
  })

  it('sends one follow while the first is under way', async () => {
    const { device, tag, tap } = await card()
    device.server.on('POST', '/api/v1/shopping/store/sid/follow', 'hang')
    await tap()
    await tap()
    // Both taps happen while the first request hangs; it is released afterwards, and the label
    // then shows one change and not two.
    await device.server.release(reply(null))
    await flushPromises()
    expect(device.server.sent('POST', '/api/v1/shopping/store/sid/follow')).toHaveLength(1)
    expect(tag().text()).toBe('已关注')
  })

  it('opens the owner’s creator page from 我的视频', async () => {
    const { wrapper, moves } = await card()
    await wrapper.get('.kp-store-information__videos').trigger('click')
    expect(moves).toEqual([{ type: 'push', url: '/pages/store/personal_page?id=owner1' }])
  })

  // Each row is an array that Vitest spreads into arguments, so [[]] hands an empty array to the
  // test as its data.
  it.each([[null], [''], [[]], ['not a shop']])('draws no card from a missing record (%j)', async (data) => {
    const { wrapper } = await card(data)
    expect(wrapper.text()).toBe('')
  })

  // A shop in the answer isn't enough: the answer must also be a success, and the record must
  // carry an id. Codes 500 and 1 are both refusals.
  it.each<[string, Answer]>([
    ['a refusal carrying a shop', reply(shop, { code: 500, msg: '店铺已关闭' })],
    ['a refusal of its own code carrying a shop', reply(shop, { code: 1, msg: '店铺已关闭' })],
    ['a record with no shop id', reply({ ...shop, id: '' })],
  ])('draws no card from %s', async (_, answer) => {
    // `data` is undefined merely to reach the second parameter; the scripted answer is what the
    // card receives.
    const { wrapper } = await card(undefined, answer)
    expect(wrapper.text()).toBe('')
  })
})
