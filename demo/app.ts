// The demo server: the built app at "/" and the app server's paths from
// in-memory sample data. Tests and browser journeys build it in-process.
import { existsSync } from 'node:fs'
import path from 'node:path'
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import fastifyStatic from '@fastify/static'
import { createDemoData, type DemoData } from './data'
import { refusal } from './envelope'
import { demoRoutes } from './routes/index'

export interface DemoServerOptions {
  /** The folder `vite build` wrote; served at "/". */
  distDir: string
  logger?: FastifyServerOptions['logger']
  /** Sample data to answer from; a fresh copy by default. */
  data?: DemoData
}

export async function buildDemoServer(options: DemoServerOptions): Promise<FastifyInstance> {
  const data = options.data ?? createDemoData()
  const app = Fastify({ logger: options.logger ?? false })

  // The app sends its JSON content type on every request, body or not (a DELETE has none).
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, null)
    try {
      done(null, JSON.parse(text))
    } catch {
      done(Object.assign(new Error('body is not JSON'), { statusCode: 400 }), undefined)
    }
  })

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? 400 : 500
    if (status === 500) request.log.error(error)
    return reply.status(status).send(refusal(status, status === 500 ? '服务器异常' : (error.message ?? '请求有误')))
  })

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/')) {
      return reply.status(404).send(refusal(404, `${request.method} ${request.url.split('?')[0]} 不存在`))
    }
    return reply.status(404).type('text/plain; charset=utf-8').send('Not found')
  })

  for (const routes of demoRoutes) routes(app, { data })

  if (existsSync(path.join(options.distDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: path.resolve(options.distDir),
      prefix: '/',
      index: ['index.html'],
      cacheControl: false,
      setHeaders(res, filePath) {
        // Built assets carry a content hash in their names; the page itself must always be fresh.
        const immutable = filePath.includes(`${path.sep}assets${path.sep}`)
        res.setHeader('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
      },
    })
  }

  return app
}
