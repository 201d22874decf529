// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, DEMO_USER } from '../../demo/data'
import { useDemoServer } from './support'

const me = DEMO_ACCOUNT.id
/**
 * Figures below such as 99.9 are absolute, so a test has to start from the seeded data, not from
 * what an earlier test left behind. `demo.data` is the state behind `call`, which lets a test
 * check or prepare what the answers alone don't show.
 */
const demo = useDemoServer()
const { call } = demo

describe('the demo wallet', () => {
  it('labels the two incomes and pages the creator bills by ten', async () => {
    expect((await call('GET', '/api/v1/user/billrecord/sid/total')).data.map((e: { title: string }) => e.title)).toEqual([
      '视频收益',
      '店铺收益',
    ])
    const first = await call('GET', '/api/v1/user/billrecord?type=1&page=1&size=10')
    const second = await call('GET', '/api/v1/user/billrecord?type=1&page=2&size=10')
    // `count` is the total over all pages, not the length of one: 14 bills fill a page of ten and
    // leave four for the second.
    expect([first.data.length, second.data.length, first.count]).toEqual([10, 4, 14])
    expect(first.data[0]).toMatchObject({ actionText: '收入', Amount: expect.any(Number), createtime: expect.any(String) })
    expect((await call('GET', '/api/v1/user/billrecord?type=1', undefined, null)).code).toBe(400)
  })

  it('takes a cash-out off the income and lists it first, awaiting review', async () => {
    // Read before the cash-out as a baseline, so the later check doesn't depend on how many
    // records the seed holds.
    const before = (await call('GET', '/api/v1/user/cashoutrecord?status=1&page=1&size=6')).count
    const body = { accountType: 1, account: '小塔', cardNumber: 'xiaota@example.com', amount: 20.1, type: '1' }
    expect(await call('POST', '/api/v1/user/cashoutrecord', body)).toMatchObject({ code: 0, msg: '提现申请已提交，请等待审核' })
    // The 20.1 comes off both figures at once: 120 becomes 99.9 and 268.5 becomes 248.4.
    // `toMatchObject` compares numbers exactly, so a floating-point remainder would fail here.
    expect(demo.data.users.get(me)).toMatchObject({ videoGold: 99.9, totalBalance: 248.4 })
    const reviewing = await call('GET', '/api/v1/user/cashoutrecord?status=1&page=1&size=6')
    expect(reviewing.count).toBe(before + 1)
    // `applayAmount` keeps the sum asked for and `amount` is what is left after the fee: 20.1 -
    // 1.01 = 19.09. The type was posted as the string '1' and comes back as a number.
    expect(reviewing.data[0]).toMatchObject({ type: 1, applayAmount: 20.1, fee: 1.01, amount: 19.09, statusText: '待审核' })
    // The bill carries the full 20.1, not the 19.09 left after the fee.
    expect((await call('GET', '/api/v1/user/billrecord?type=1&page=1&size=10')).data[0]).toMatchObject({ actionText: '支出', Amount: 20.1 })
  })

  // The first column only completes the test title. An amount of 10 meets the minimum exactly, so
  // its refusal must come from the income of type '2', while 500 passes the minimum but exceeds
  // the 120 available.
  it.each([
    ['below the minimum', { amount: 5, type: '1' }, '最低提现金额为10元'],
    ['beyond the income', { amount: 500, type: '1' }, '可提现金额不足'],
    ['of a shop income of nothing', { amount: 10, type: '2' }, '可提现金额不足'],
    ['without an amount', { amount: null, type: '1' }, '请输入正确的提现金额'],
  ])('refuses a cash-out %s', async (_case, change, msg) => {
    const body = { accountType: 1, account: '小塔', cardNumber: 'x', ...change }
    expect(await call('POST', '/api/v1/user/cashoutrecord', body)).toMatchObject({ code: 400, msg })
    // A refusal must leave the income untouched, so a deduction made before the checks would show
    // up here.
    expect(demo.data.users.get(me)!.videoGold).toBe(DEMO_USER.videoGold)
  })

  it('adds and edits accounts with one default, and offers the ways', async () => {
    const ways = await call('GET', '/api/v1/Component/KeyValues?genre=cashoutway')
    expect(ways.data.map((w: { key: string }) => w.key)).toEqual(['支付宝', '微信', '银行卡'])
    // Type 2 reads back as 微信 and type 3 as 银行卡, so a type is the place of its way in the list
    // above, counted from one.
    const added = await call('POST', '/api/v1/user/cashoutaccount', {
      id: '',
      type: 2,
      account: '王五',
      cardNumber: 'wx-1',
      isDefault: true,
    })
    expect(added.data).toMatchObject({ typeText: '微信', isDefault: true })
    let list = (await call('GET', '/api/v1/user/cashoutaccount')).data
    // Comparing the whole list of default ids proves that the new account is the default and that
    // no other account still is.
    expect(list.filter((a: { isDefault: boolean }) => a.isDefault).map((a: { id: string }) => a.id)).toEqual([added.data.id])
    const edited = await call('PUT', `/api/v1/user/cashoutaccount?id=${added.data.id}`, { ...added.data, type: 3, isDefault: false })
    expect(edited.data).toMatchObject({ typeText: '银行卡', isDefault: false })
    expect((await call('GET', `/api/v1/user/cashoutaccount?id=${added.data.id}`)).data.type).toBe(3)
    expect((await call('POST', '/api/v1/user/cashoutaccount', { type: 9, account: 'a', cardNumber: 'b' })).code).toBe(400)
    // Read again after the edit and the refused type 9: two seeded accounts plus the added one
    // make three, so the edit replaced its record and the refusal stored nothing.
    list = (await call('GET', '/api/v1/user/cashoutaccount')).data
    expect(list).toHaveLength(3)
  })
})

describe('the demo certification, feedback and notices', () => {
  it('answers the demo user’s approved submission and refuses a second one', async () => {
    const detail = await call('GET', `/api/v1/user/user/sid/AuthDetail?id=${DEMO_USER.authId}`)
    expect(detail.data).toMatchObject({ id: DEMO_USER.authId, realname: '塔小明' })
    // `toMatchObject` ignores extra fields, so the absence of `userId` needs a check of its own.
    expect(detail.data.userId).toBeUndefined()
    expect(
      (await call('POST', '/api/v1/user/user/sid/Auth', { realname: 'x', iDNumber: 'y', frontIDCard: '/a', backIDCard: '/b' })).code,
    ).toBe(400)
  })

  it('takes a rejected user’s correction to his earlier submission and puts it under review', async () => {
    // Sets the rejected state directly on the stored user, since the calls in this test offer no
    // way to reach it. The correction must then move the status from 3 to 1 and clear the remark.
    Object.assign(demo.data.users.get(me)!, { authStatus: 3, authRemark: '照片不清晰' })
    const earlier = (await call('GET', `/api/v1/user/user/sid/AuthDetail?id=${DEMO_USER.authId}`)).data
    const answer = await call('POST', `/api/v1/user/user/${DEMO_USER.authId}/EditAuth`, { ...earlier, iDNumber: '110' })
    expect(answer.code).toBe(0)
    expect(demo.data.users.get(me)).toMatchObject({ authStatus: 1, authRemark: '' })
    expect((await call('GET', `/api/v1/user/user/sid/AuthDetail?id=${DEMO_USER.authId}`)).data.iDNumber).toBe('110')
  })

  it('accepts feedback with text and one to four pictures', async () => {
    expect((await call('POST', '/api/v1/cms/feedback', { description: '卡顿', pictures: ['https://x/1'], title: '' })).code).toBe(0)
    // Only the pictures differ from the accepted call, so the empty list is what earns the 400.
    expect((await call('POST', '/api/v1/cms/feedback', { description: '卡顿', pictures: [], title: '' })).code).toBe(400)
  })

  it('answers one notice by its id', async () => {
    const list = await call('GET', '/api/v1/user/messagerecord/notices?page=1&size=6')
    // The id comes from the list, so the test holds whatever ids the seed uses.
    const one = await call('GET', `/api/v1/user/messagerecord?id=${list.data[0].id}`)
    expect(one.data).toMatchObject({ id: list.data[0].id, title: list.data[0].title, description: expect.any(String) })
    expect((await call('GET', '/api/v1/user/messagerecord?id=none')).code).toBe(404)
  })
})
