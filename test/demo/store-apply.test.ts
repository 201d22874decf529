// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT } from '../../demo/data'
import { useDemoServer } from './support'

/**
 * Submits a shop application to the demo server and reads the outcome from the signed-in user's
 * record, which shows storeId, storeStatus and auditRemark. Each test runs on a fresh server and
 * fresh data, so the application one test leaves behind is unknown to the next, which still sees
 * an empty storeId.
 */
const { call } = useDemoServer()
const me = async () => (await call('GET', `/api/v1/sessionuser/getuser?id=${DEMO_ACCOUNT.id}`)).data

const form = {
  id: '',
  fullname: '山里茶铺',
  logo: 'https://img.test/l.png',
  shopkeeper: '小塔',
  phone: '13800000000',
  introduce: '',
  banners: 'https://img.test/b.png',
}

describe('the shop application', () => {
  it('rejects an application without an introduction, and takes its resubmission under review', async () => {
    // Code 0 only says the application was taken in. The verdict shows on the user's record, here
    // status 3 with a remark.
    expect(await call('POST', '/api/v1/store/store', form)).toMatchObject({ code: 0 })
    const rejected = await me()
    expect(rejected).toMatchObject({ storeStatus: 3, auditRemark: expect.any(String) })
    expect(rejected.storeId).toMatch(/^[0-9a-f]{32}$/)
    expect(await call('POST', '/api/v1/store/store', form)).toMatchObject({ code: 400 })

    const detail = (await call('GET', `/api/v1/store/store/sid/applyDetail?id=${rejected.storeId}`)).data
    expect(detail).toMatchObject({ ...form, id: rejected.storeId })
    // A second POST was refused, so the resubmission is a PUT on the same storeId, which moves
    // status 3 to 1 and empties the remark.
    expect(await call('PUT', `/api/v1/store/store?id=${rejected.storeId}`, { ...detail, introduce: '好茶' })).toMatchObject({ code: 0 })
    expect(await me()).toMatchObject({ storeId: rejected.storeId, storeStatus: 1, auditRemark: '' })
  })

  it('refuses an application missing its pictures', async () => {
    expect(await call('POST', '/api/v1/store/store', { ...form, banners: '' })).toMatchObject({ code: 400, msg: '请上传店铺门面图' })
    expect((await me()).storeId).toBe('')
  })
})
