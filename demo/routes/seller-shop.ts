// The seller's own shop record (profile and yesterday's figures), its freight
// rule and the profile save. The shop record is read through the shop card's
// path, which hands the seller's shop to `sellerShopRecord`.
import type { FastifyRequest } from 'fastify'
import { SELLER_ACCOUNT, type DemoData } from '../data'
import { ok, refusal, tokenUser } from '../envelope'
import { SELLER_SHOP_ID, sellerStore } from '../data/seller'
import { shopLogoUrl } from '../data/market'
import type { DemoRoutes } from './types'

export interface SellerFreightRule {
  id: string
  freightType: 1 | 2
  freightAmount: string
  fullAmount: string
}

export interface SellerShop {
  fullname: string
  introduce: string
  /** Empty, as a shop application leaves it. */
  address: string
  logo: string
  /** Yesterday's takings in yuan and number of orders. */
  income: number
  count: number
  /** Null until the owner first sets one. */
  freight: SellerFreightRule | null
}

function sample(): SellerShop {
  return {
    fullname: '塔塔小铺',
    introduce: '自家茶园的春茶秋茶，和一些手作小物。',
    address: '',
    // Drawn from the name until the owner uploads a logo of his own.
    logo: shopLogoUrl('', SELLER_SHOP_ID),
    income: 1268.5,
    count: 7,
    freight: null,
  }
}

const shops = new WeakMap<DemoData, SellerShop>()

export function sellerShop(data: DemoData): SellerShop {
  let shop = shops.get(data)
  if (!shop) {
    shop = sample()
    shops.set(data, shop)
  }
  return shop
}

/** The seller's shop as `/api/v1/store/store` answers it; null for any other id. */
export function sellerShopRecord(data: DemoData, id: string | undefined, origin: string) {
  if (id !== SELLER_SHOP_ID) return null
  const shop = sellerShop(data)
  const products = sellerStore(data).products
  return {
    id: SELLER_SHOP_ID,
    userId: SELLER_ACCOUNT.id,
    logo: shop.logo.startsWith('/') ? `${origin}${shop.logo}` : shop.logo,
    fullname: shop.fullname,
    introduce: shop.introduce,
    address: shop.address,
    income: shop.income,
    count: shop.count,
    isAttention: 0,
    productCount: products.filter((p) => p.status === 1).length,
    saleCount: products.reduce((sum, p) => sum + p.saleCount, 0),
    fansCount: 12,
    viewCount: 356,
  }
}

const AMOUNT = /^\d{1,8}(?:\.\d{1,2})?$/

/** An amount as the app types it, or "" for none; null when it is no amount. */
function amount(value: unknown): string | null {
  if (value === '' || value === undefined || value === null) return ''
  const typed = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : null
  return typed !== null && AMOUNT.test(typed) ? typed : null
}

function readRule(body: unknown): Omit<SellerFreightRule, 'id'> | { problem: string } {
  const b = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
  const type = Number(b.freightType)
  if (type !== 1 && type !== 2) return { problem: '运费类型不正确' }
  const freightAmount = amount(b.freightAmount)
  const fullAmount = amount(b.fullAmount)
  if (freightAmount === null || fullAmount === null) return { problem: '金额格式不正确' }
  if (type === 2 && !(Number(freightAmount) > 0)) return { problem: '请输入固定运费' }
  return { freightType: type, freightAmount, fullAmount }
}

const PROFILE_CHECKS = [
  ['fullname', '店铺标题不能为空'],
  ['introduce', '店铺描述不能为空'],
  ['logo', '请上传店铺LOGO'],
  ['address', '请选择店铺地址'],
] as const

export const sellerShopRoutes: DemoRoutes = (app, { data }) => {
  const shop = sellerShop(data)

  const owner = (request: FastifyRequest) => {
    const user = tokenUser(request, data)
    return user && user.storeId === SELLER_SHOP_ID ? user : null
  }

  app.get<{ Querystring: { id?: string } }>('/api/v1/store/store/sid/freight', async (request) =>
    ok(request.query.id === SELLER_SHOP_ID ? shop.freight : null),
  )

  app.post<{ Params: { id: string } }>('/api/v1/store/store/:id/freight', async (request) => {
    if (!owner(request) || request.params.id !== SELLER_SHOP_ID) return refusal(400, '只能管理自己的店铺')
    const rule = readRule(request.body)
    if ('problem' in rule) return refusal(400, rule.problem)
    shop.freight = { id: shop.freight?.id || `f5a1${'0'.repeat(27)}1`, ...rule }
    return ok({ ...shop.freight }, 0, '保存成功')
  })

  app.post<{ Params: { userId: string } }>('/api/v1/store/store/:userId/editBaseInfo', async (request) => {
    const user = owner(request)
    if (!user || user.id !== request.params.userId) return refusal(400, '只能修改自己的店铺')
    const b = typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {}
    const fields = Object.fromEntries(PROFILE_CHECKS.map(([field]) => [field, typeof b[field] === 'string' ? b[field].trim() : '']))
    const missing = PROFILE_CHECKS.find(([field]) => fields[field] === '')
    if (missing) return refusal(400, missing[1])
    Object.assign(shop, fields)
    return ok(null, 0, '修改成功')
  })
}
