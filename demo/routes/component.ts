/*
 * Announces the app version on offer and serves its package. Both routes read the same appVersion
 * record, so the address given by the first is the one the second accepts, built on the origin the
 * request came in on.
 */
import { ok, originOf } from '../envelope'
import type { DemoRoutes } from './types'

export const componentRoutes: DemoRoutes = (app, { data }) => {
  app.get('/api/v1/component/appversion', async (request) => {
    const offer = data.appVersion
    return ok({ apk: { version: offer.version, url: `${originOf(request)}/download/${offer.file}` } })
  })

  app.get<{ Params: { file: string } }>('/download/:file', async (request, reply) => {
    // Only the file currently on offer is served; another name gets the server's ordinary
    // not-found answer.
    if (request.params.file !== data.appVersion.file) return reply.callNotFound()
    return reply.type('application/vnd.android.package-archive').send(data.appVersion.body)
  })
}
