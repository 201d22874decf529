// Every answer of the demo server is one of these envelopes.
import type { FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify'
import type { ResponseEnvelope } from '../src/common/kit/envelope'
import type { User } from '../src/common/kit/user'
import type { DemoData } from './data'

export function ok<T>(data: T, count = 0, msg = ''): ResponseEnvelope<T> {
  return { code: 0, msg, data, count }
}

export function refusal(code: 400 | 404 | 500, msg: string): ResponseEnvelope<null> {
  return { code, msg, data: null, count: 0 }
}

/** The user whose id the request carries as its `token` header, if any. */
export function tokenUser(request: FastifyRequest, data: DemoData) {
  const token = request.headers.token
  return typeof token === 'string' ? data.users.get(token) : undefined
}

/** A route for signed-in users only: the handler gets the caller, anyone else is asked to sign in. */
export function signedIn<R extends RouteGenericInterface>(
  data: DemoData,
  handler: (request: FastifyRequest<R>, user: User, reply: FastifyReply<R>) => unknown,
) {
  return async (request: FastifyRequest<R>, reply: FastifyReply<R>) => {
    const user = tokenUser(request, data)
    return user ? handler(request, user, reply) : refusal(400, '请先登录')
  }
}

/** The origin the request was addressed to, for links the server hands out. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

export interface Paged {
  page?: string
  size?: string
}

/** The asked page of a list: pages count from 1, and a page holds 1 to 50 rows. */
export function paging(query: Paged, fallbackSize = 10): { page: number; size: number } {
  const page = Math.max(1, Math.floor(Number(query.page) || 1))
  const size = Math.min(50, Math.max(1, Math.floor(Number(query.size) || fallbackSize)))
  return { page, size }
}

/** The rows of the asked page. */
export function pageOf<T>(rows: T[], query: Paged, fallbackSize = 10): T[] {
  const { page, size } = paging(query, fallbackSize)
  return rows.slice((page - 1) * size, page * size)
}
