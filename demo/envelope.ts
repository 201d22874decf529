// Every answer of the demo server is one of these envelopes.
import type { FastifyRequest } from 'fastify'
import type { ResponseEnvelope } from '../src/common/types/envelope'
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

/** The origin the request was addressed to, for links the server hands out. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}
