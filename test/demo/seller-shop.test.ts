// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SELLER_ACCOUNT } from '../../demo/data'
import { SELLER_SHOP_ID } from '../../demo/data/seller'
import { logoText, useDemoServer } from './support'

/**
 * Covers the rest of a seller's work on the demo server: shop profile and logo, freight rule,
 * inbox, categories and specifications. Calls carry the seller's token, and tests pass the demo
 * account's token as the fourth argument to check that a route is bound to the owner. Most tests
 * read a record, try changes that must be refused, save a valid one and read again to see what was
 * stored. Categories refer to specifications by id, so the last tests also follow a deletion from
 * one to the other.
 */
const seller = SELLER_ACCOUNT.id
const shop = SELLER_SHOP_ID

const demo = useDemoServer({ token: seller, host: 'demo.test' })
const { call } = demo

describe("the seller's shop", () => {
  it("answers its record with yesterday's figures, and saves the profile of its owner only", async () => {
    const record = await call('GET', `/api/v1/store/store?id=${shop}`)
    expect(record).toMatchObject({ code: 0, data: { id: shop, fullname: '塔塔小铺', address: '', income: 1268.5, count: 7 } })
    // The logo is loaded from the server as an SVG, and its text is the first character of the
    // shop's name: 塔塔小铺 gives 塔.
    expect(await logoText(demo.server, record.data.logo)).toEqual({ type: 'image/svg+xml', text: '塔' })

    const profile = { fullname: '山货小铺', introduce: '茶', address: '黄山脚下', logo: 'https://demo.test/l.png' }
    // The path takes the user's id, not the shop's. An address of one space is refused like an
    // empty one.
    expect(await call('POST', `/api/v1/store/store/${seller}/editBaseInfo`, { ...profile, address: ' ' })).toMatchObject({
      code: 400,
      msg: '请选择店铺地址',
    })
    // The id in the path and the token agree here, yet the call is refused, as this account
    // doesn't run the shop.
    expect(await call('POST', `/api/v1/store/store/${DEMO_ACCOUNT.id}/editBaseInfo`, profile, DEMO_ACCOUNT.id)).toMatchObject({ code: 400 })
    expect(await call('POST', `/api/v1/store/store/${seller}/editBaseInfo`, profile)).toMatchObject({ code: 0 })
    // Compares the record with all four profile fields, so it fails if the accepted save dropped
    // one of them.
    expect((await call('GET', `/api/v1/store/store?id=${shop}`)).data).toMatchObject(profile)
  })

  it('draws its logo from the name it has now, until the owner uploads one', async () => {
    const { data: before } = await call('GET', `/api/v1/store/store?id=${shop}`)
    // Sends back the logo address exactly as it was read, which the server must not take for an
    // uploaded picture.
    const profile = { fullname: '山货小铺', introduce: '茶', address: '黄山脚下', logo: before.logo }
    expect((await call('POST', `/api/v1/store/store/${seller}/editBaseInfo`, profile)).code).toBe(0)
    // With the name now 山货小铺, the drawn logo has to change from 塔 to 山, though the saved address
    // was the old one.
    expect(await logoText(demo.server, (await call('GET', `/api/v1/store/store?id=${shop}`)).data.logo)).toMatchObject({ text: '山' })
  })

  it('has no freight rule until one is saved, and refuses a fixed freight without an amount', async () => {
    // A shop without a rule is a normal answer with code 0 and null data, not an error.
    expect(await call('GET', `/api/v1/store/store/sid/freight?id=${shop}`)).toMatchObject({ code: 0, data: null })
    const path = `/api/v1/store/store/${shop}/freight`
    // Type 2 needs an amount, so an empty `freightAmount` is refused; the next call has an amount
    // but fails on a `fullAmount` that is no number.
    expect(await call('POST', path, { freightAmount: '', freightType: 2, fullAmount: '', id: '' })).toMatchObject({ code: 400 })
    expect(await call('POST', path, { freightAmount: '10', freightType: 2, fullAmount: 'x', id: '' })).toMatchObject({ code: 400 })
    // The body is the one accepted just below, so only the other account's token can cause this
    // refusal.
    expect(await call('POST', path, { freightAmount: '10', freightType: 2, fullAmount: '99', id: '' }, DEMO_ACCOUNT.id)).toMatchObject({
      code: 400,
    })
    // An empty `id` creates the rule; the server gives it an id, which the next read returns.
    expect(await call('POST', path, { freightAmount: '10', freightType: 2, fullAmount: '99', id: '' })).toMatchObject({ code: 0 })
    const { data: rule } = await call('GET', `/api/v1/store/store/sid/freight?id=${shop}`)
    // The amounts come back as the strings that were sent, not as numbers.
    expect(rule).toMatchObject({ freightType: 2, freightAmount: '10', fullAmount: '99', id: expect.any(String) })
    await call('POST', path, { ...rule, freightType: 1 })
    // The comparison is exact: saving again keeps the rule's id, and switching to type 1 doesn't
    // clear the amounts.
    expect((await call('GET', `/api/v1/store/store/sid/freight?id=${shop}`)).data).toEqual({ ...rule, freightType: 1 })
  })

  it("lists buyers' conversations with the shop in its inbox, and lets the owner read them", async () => {
    const inbox = await call('GET', '/api/v1/user/chat/2/records?page=1&size=20')
    expect(inbox.count).toBe(2)
    // The second value is the number of unread messages; 阿青's 2 matches the two messages in the
    // thread below.
    expect(inbox.data.map((r: { nickName: string; count: number }) => [r.nickName, r.count])).toEqual([
      ['阿青', 2],
      ['小满', 0],
    ])
    // The `id` of an inbox row is the buyer's user id. Reading the thread also marks it as read,
    // so this call changes what the inbox answers next.
    const thread = await call('GET', `/api/v1/user/chat?userId=${inbox.data[0].id}&page=1&size=10`)
    expect(thread.data.map((m: { content: string; isMe: boolean }) => [m.content, m.isMe])).toEqual([
      ['明前绿茶还有货吗', false],
      ['想要两盒', false],
    ])
    // Has to come after the thread was read: the same row now shows 0 instead of 2.
    expect((await call('GET', '/api/v1/user/chat/2/records?page=1&size=20')).data[0].count).toBe(0)
    // The path is the same for everyone, and the token decides whose inbox is answered; the demo
    // account has none of these conversations.
    expect((await call('GET', '/api/v1/user/chat/2/records?page=1&size=20', undefined, DEMO_ACCOUNT.id)).count).toBe(0)
  })
})

describe("the seller's categories and specifications", () => {
  it("pages the shop's own categories, previews a few and reads one for its form", async () => {
    const page = await call('GET', `/api/v1/store/category?storeId=${shop}&page=1&size=2`)
    // Two of the three categories fit on this page, while `count` still gives 3.
    expect(page).toMatchObject({ code: 0, count: 3 })
    expect(page.data.map((c: { title: string }) => c.title)).toEqual(['茶叶', '服饰'])
    expect((await call('GET', `/api/v1/store/category/sid/interceptList?storeId=${shop}`)).data).toHaveLength(3)
    // The list is used to find 服饰 by position; the form's fields, such as its two specifications,
    // come from the read by id.
    const clothes = await call('GET', `/api/v1/store/category?id=${page.data[1].id}`)
    expect(clothes.data).toMatchObject({ title: '服饰', description: '棉麻衣物', picture: '' })
    expect(clothes.data.standardList).toHaveLength(2)
  })

  it('creates, edits and deletes a category; one that still has products stays', async () => {
    const { data: tags } = await call('GET', `/api/v1/store/standard/standard?storeId=${shop}`)
    // This route answers pairs for a picker: `key` is the title to show and `value` is the id to
    // send.
    expect(tags.map((t: { key: string }) => t.key)).toEqual(['颜色', '尺码', '口味'])
    const body = { title: '干货', description: '', picture: '', standards: `${tags[0].value},${tags[1].value}` }
    // All three specifications are joined into one list, one more than a category may have.
    expect(
      await call('POST', '/api/v1/store/category', { ...body, standards: tags.map((t: { value: string }) => t.value).join(',') }),
    ).toMatchObject({ code: 400, msg: '最多选择两个规格' })
    expect(await call('POST', '/api/v1/store/category', body, DEMO_ACCOUNT.id)).toMatchObject({ code: 400 })
    const { data: id } = await call('POST', '/api/v1/store/category', body)
    // An empty `standards` clears the two specifications set at creation, which the read below
    // confirms with an empty list.
    expect(await call('PUT', `/api/v1/store/category?id=${id}`, { ...body, title: '山货', standards: '' })).toMatchObject({ code: 0 })
    expect((await call('GET', `/api/v1/store/category?id=${id}`)).data).toMatchObject({ title: '山货', standardList: [] })
    // The new category has no products, so it can be deleted; the one tried next still has some
    // and stays.
    expect(await call('DELETE', `/api/v1/store/category?id=${id}`)).toMatchObject({ code: 0 })
    const {
      data: [tea],
    } = await call('GET', `/api/v1/store/category?storeId=${shop}&page=1&size=10`)
    expect(await call('DELETE', `/api/v1/store/category?id=${tea.id}`)).toMatchObject({ code: 400, msg: '该分类下还有商品，不能删除' })
    // One category was added and removed again and one deletion was refused, so the total is back
    // at 3.
    expect((await call('GET', `/api/v1/store/category?storeId=${shop}&page=1&size=10`)).count).toBe(3)
  })

  it("keeps the specifications' hidden fields, and a deleted one leaves the categories that named it", async () => {
    const page = await call('GET', `/api/v1/store/standard?storeId=${shop}&page=1&size=10`)
    expect(page).toMatchObject({ code: 0, count: 3 })
    // Takes the first row as 颜色, so this test depends on the order in which specifications are
    // listed.
    const [colour] = page.data
    const read = await call('GET', `/api/v1/store/standard?id=${colour.id}`)
    // An exact comparison, so that `sortId`, `isEnabled` and `parentId` are part of the answer; an
    // edit form needs them to send them back unchanged.
    expect(read.data).toEqual({ id: colour.id, title: '颜色', isEnabled: 1, sortId: 0, parentId: '' })
    await call('PUT', `/api/v1/store/standard?id=${colour.id}`, { parentId: '', title: '色彩', isEnabled: 0, sortId: 5 })
    expect((await call('GET', `/api/v1/store/standard?id=${colour.id}`)).data).toMatchObject({ title: '色彩', isEnabled: 0, sortId: 5 })
    const { data: created } = await call('POST', '/api/v1/store/standard', { parentId: '', title: '重量', isEnabled: 1, sortId: 0 })
    // 色彩 stays first although its `sortId` is now 5, and the new one goes to the end, so the list
    // doesn't sort by that field.
    expect((await call('GET', `/api/v1/store/standard?storeId=${shop}`)).data.map((s: { title: string }) => s.title)).toEqual([
      '色彩',
      '尺码',
      '口味',
      '重量',
    ])
    expect(await call('DELETE', `/api/v1/store/standard?id=${created}`)).toMatchObject({ code: 0 })
    expect(await call('DELETE', `/api/v1/store/standard?id=${colour.id}`)).toMatchObject({ code: 0 })
    const { data: categories } = await call('GET', `/api/v1/store/category?storeId=${shop}&page=1&size=10`)
    const clothes = await call('GET', `/api/v1/store/category?id=${categories[1].id}`)
    // 服饰 had two specifications and one was the deleted 颜色, so 2 - 1 = 1 is left.
    expect(clothes.data.standardList).toHaveLength(1)
  })
})
