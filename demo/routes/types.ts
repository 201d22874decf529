import type { FastifyInstance } from 'fastify'
import type { DemoData } from '../data'

export interface DemoContext {
  data: DemoData
}

/** One area's paths. Each area lives in its own module, listed in routes/index.ts. */
export type DemoRoutes = (app: FastifyInstance, ctx: DemoContext) => void
