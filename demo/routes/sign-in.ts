// Signing in, SMS codes, outside accounts and registration. The demo sends no
// SMS: it prints each code to its console instead.
import { randomBytes } from 'node:crypto'
import type { User } from '../../src/common/kit/user'
import type { DemoData } from '../data'
import { ok, refusal } from '../envelope'
import type { DemoRoutes } from './types'

/**
 * Part of the key a code is stored under, so a code sent for signing in cannot be used to
 * register.
 */
export type CodeType = 'login' | 'regist'

interface AccountStore {
  /** The code last sent per type and phone number; a code signs in once. */
  codes: Map<string, { code: string; expires: number }>
  /** User ids by outside identity ("weixin:openid"). */
  bindings: Map<string, string>
}

const CODE_LIFETIME_MS = 5 * 60 * 1000
/**
 * Eleven digits, the first a 1 and the second from 3 to 9, with no spaces or country prefix.
 */
const PHONE_RULE = /^1[3-9]\d{9}$/

const stores = new WeakMap<DemoData, AccountStore>()

/**
 * Creates the store on first use and returns the same one afterwards, so the routes and `takeCode`
 * work on the same codes.
 */
export function accountStore(data: DemoData): AccountStore {
  let store = stores.get(data)
  if (!store) {
    store = { codes: new Map(), bindings: new Map() }
    stores.set(data, store)
  }
  return store
}

/**
 * Each byte gives two characters: 16 bytes make a 32-character user id and 8 bytes a 16-character
 * sign-in marker.
 */
const hex = (bytes: number) => randomBytes(bytes).toString('hex')
/**
 * Only text counts: a code sent as a number reads as an empty string and will not match.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * Users are keyed by id, so finding one by phone number means going through them all.
 */
function findByAccount(data: DemoData, account: string): User | undefined {
  for (const user of data.users.values()) if (user.account === account) return user
  return undefined
}

/**
 * Checks a code and uses it up in one step. It is deleted only on a match, so a mistyped one can
 * be entered again until it expires.
 */
function takeCode(data: DemoData, type: CodeType, account: string, code: string): boolean {
  const codes = accountStore(data).codes
  const key = `${type}:${account}`
  const sent = codes.get(key)
  if (!sent || sent.code !== code || sent.expires < Date.now()) return false
  codes.delete(key)
  return true
}

/**
 * Adds the user without a password; registration sets that afterwards. An empty nickname falls
 * back to the last four digits of the number, and a gender other than 0, 1 or 2 becomes "0".
 */
function newUser(data: DemoData, account: string, profile: Partial<User> = {}): User {
  const user: User = {
    id: hex(16),
    account,
    nickName: profile.nickName || `用户${account.slice(-4)}`,
    avatar: profile.avatar ?? '',
    gender: ['0', '1', '2'].includes(String(profile.gender)) ? String(profile.gender) : '0',
    storeId: '',
    storeStatus: 0,
    storeIsEnable: 1,
    integral: 0,
    totalBalance: 0,
    videoGold: 0,
    storeGold: 0,
    videoServiceFeeRate: 0.05,
    storeServiceFeeRate: 0.03,
    videoTxMsg: '',
    storeTxMsg: '',
    txMinLimit: 10,
  }
  data.users.set(user.id, user)
  return user
}

/** A fresh sign-in: its marker replaces the one any other phone holds. */
function freshSignIn(data: DemoData, user: User) {
  const imei = hex(8)
  data.currentImei.set(user.id, imei)
  return ok({ id: user.id, imei }, 0, '登录成功')
}

type Body = Record<string, unknown> | null

export const signInRoutes: DemoRoutes = (app, { data }) => {
  const store = accountStore(data)

  app.post<{ Body: Body }>('/api/v1/account/verificationcode', async (request) => {
    const account = text(request.body?.account)
    const type = text(request.body?.type)
    if (!PHONE_RULE.test(account)) return refusal(400, '请填写正确手机号码')
    if (type !== 'login' && type !== 'regist') return refusal(400, '验证码类型有误')
    // Only registration minds whether the number is taken. Sign-in codes also go to unknown
    // numbers, because binding an outside identity may create the account.
    if (type === 'regist' && findByAccount(data, account)) return refusal(500, '该手机号已注册')
    // Gives 100000 to 999999, so a code has six digits and no leading zero.
    const code = String(Math.floor(100000 + Math.random() * 900000))
    // Replaces an earlier code of the same type and number, so only the latest one works.
    store.codes.set(`${type}:${account}`, { code, expires: Date.now() + CODE_LIFETIME_MS })
    console.log(`Tavrel demo: SMS code for ${account} (${type}): ${code}`)
    return ok(null, 0, '验证码已发送')
  })

  app.post<{ Body: Body }>('/api/v1/account/login', async (request) => {
    const body = request.body ?? {}
    const account = text(body.account)
    const user = findByAccount(data, account)

    // Any text in the password field, even an empty one, picks this path, and the code is then not
    // looked at.
    if (typeof body.password === 'string') {
      // An account without a password has no stored value, which never equals text, so it can sign
      // in only by code or outside identity.
      if (!user || data.passwords.get(user.id) !== body.password) return refusal(500, '账号或密码错误')
      return freshSignIn(data, user)
    }

    // The code is used up before the account is looked at, so an unregistered number without an
    // outside identity needs a new code for its next try.
    if (!takeCode(data, 'login', account, text(body.code))) return refusal(500, '验证码错误或已过期')
    const openId = text(body.openId)
    if (!openId) return user ? freshSignIn(data, user) : refusal(500, '该手机号未注册')

    // Binding an outside identity: a number without an account gets one from the outside profile.
    const bound = user ?? newUser(data, account, { nickName: text(body.nickName), avatar: text(body.avatar), gender: text(body.gender) })
    // The key must have the same "type:id" form that `thirdLogin` looks up. Binding an identity
    // again moves it to the new account.
    store.bindings.set(`${text(body.type) || 'weixin'}:${openId}`, bound.id)
    return freshSignIn(data, bound)
  })

  app.post<{ Body: Body }>('/api/v1/account/thirdLogin', async (request) => {
    const openid = text(request.body?.openid)
    const type = text(request.body?.type)
    if (!openid || !type) return refusal(400, '缺少第三方账号')
    const id = store.bindings.get(`${type}:${openid}`)
    const user = id ? data.users.get(id) : undefined
    // No account yet: the app goes on to bind a phone number.
    return user ? freshSignIn(data, user) : ok(null)
  })

  app.post<{ Body: Body }>('/api/v1/account/regist', async (request) => {
    const body = request.body ?? {}
    const account = text(body.account)
    const password = text(body.password)
    if (!PHONE_RULE.test(account)) return refusal(400, '请填写正确手机号码')
    if (!password) return refusal(400, '密码不能为空')
    if (findByAccount(data, account)) return refusal(500, '该手机号已注册')
    // Comes last because it uses up the code: a missing password or a taken number is refused
    // while the code is still good.
    if (!takeCode(data, 'regist', account, text(body.code))) return refusal(500, '验证码错误或已过期')
    const user = newUser(data, account)
    data.passwords.set(user.id, password)
    // Registering does not sign the user in; no marker is made until he logs in.
    return ok(null, 0, '注册成功')
  })
}
