/*
 * Checks the rules of identity certification as plain functions, with neither app nor server. User
 * records go in at one end, to be read as a review state, a right to apply for a shop or a
 * rejection reason; the form goes in at the other, to be checked, refilled from an earlier
 * submission and given the path it is sent to.
 */
import { describe, expect, it } from 'vitest'
import {
  BACK_PLACEHOLDER,
  FRONT_PLACEHOLDER,
  authState,
  blankCertification,
  certificationProblem,
  isCertified,
  rejectionReason,
  submitPath,
  toCertification,
} from '@/common/account/certification'
import type { User } from '@/common/kit/user'

describe('the review state', () => {
  // The missing submission outweighs the status: status 2 alone reads 'none', and 'verified' once
  // there is an authId. A submission without a status counts as under review.
  it.each([
    ['never submitted, whatever the status says', { authId: '', authStatus: 2 }, 'none'],
    ['under review', { authId: 'a1', authStatus: 1 }, 'reviewing'],
    ['verified, sent as a text', { authId: 'a1', authStatus: '2' }, 'verified'],
    ['rejected', { authId: 'a1', authStatus: 3 }, 'rejected'],
    ['a submission of no known state', { authId: 'a1' }, 'reviewing'],
  ])('%s', (_case, user, state) => {
    expect(authState(user as User)).toBe(state)
  })

  // Unlike authState, this needs no authId: status 2, as number or text, is enough.
  it.each([
    ['', false],
    [{ id: 'u1', authStatus: 2 }, true],
    [{ id: 'u1', authStatus: '2' }, true],
    [{ id: 'u1', authStatus: 3 }, false],
    [{ id: 'u1' }, false],
  ])('lets %j apply for a shop: %s', (user, certified) => {
    expect(isCertified(user as User | '')).toBe(certified)
  })

  it('shows whichever remark carries the rejection reason, authRemark first', () => {
    expect(rejectionReason({ id: 'u1', authRemark: '照片模糊', auditRemark: '其他' })).toBe('照片模糊')
    expect(rejectionReason({ id: 'u1', authRemark: '', auditRemark: '姓名不符' })).toBe('姓名不符')
    expect(rejectionReason({ id: 'u1' })).toBe('')
  })
})

describe('the certification form', () => {
  // A form that passes; the rows below spoil one or two fields of it, so the message can only come
  // from those.
  const filled = {
    ...blankCertification(),
    realname: '张三',
    iDNumber: 'x',
    frontIDCard: 'https://img.test/f',
    backIDCard: 'https://img.test/b',
  }

  // The order is name, number, front, back. With name and number both empty, the name is reported.
  // A placeholder picture counts as not uploaded.
  it.each([
    [{ realname: '' }, '请输入真实姓名'],
    [{ realname: '', iDNumber: '' }, '请输入真实姓名'],
    [{ iDNumber: '' }, '请输入正确的身份证号'],
    [{ frontIDCard: FRONT_PLACEHOLDER, backIDCard: BACK_PLACEHOLDER }, '请上传身份证正面照片'],
    [{ backIDCard: BACK_PLACEHOLDER }, '请上传身份证反面照片'],
    [{}, null],
  ])('with %j fails first with %s', (change, problem) => {
    expect(certificationProblem({ ...filled, ...change })).toBe(problem)
  })

  it('takes an earlier submission back whole, with its other fields and an empty fullname', () => {
    // The number 7 comes back as the text '7', the missing back picture gets its placeholder, and
    // the unknown field remark survives.
    expect(
      toCertification({ id: 'a1', realname: '张三', iDNumber: 7, frontIDCard: 'https://img.test/f', fullname: 'x', remark: 'r' }),
    ).toEqual({
      id: 'a1',
      realname: '张三',
      iDNumber: '7',
      frontIDCard: 'https://img.test/f',
      backIDCard: BACK_PLACEHOLDER,
      fullname: '',
      remark: 'r',
    })
    expect(toCertification(null)).toBeNull()
    expect(toCertification([])).toBeNull()
  })

  // Only status 3 together with an earlier id edits that submission. The id is encoded, since the
  // slash in 'a/1' would otherwise split the path.
  it.each([
    [3, 'a/1', '/api/v1/user/user/a%2F1/EditAuth'],
    [3, '', '/api/v1/user/user/sid/Auth'],
    [1, 'a1', '/api/v1/user/user/sid/Auth'],
    [null, '', '/api/v1/user/user/sid/Auth'],
  ])('with status %s and earlier id %j goes to %s', (status, id, path) => {
    expect(submitPath(status, id)).toBe(path)
  })
})
