// The picture upload every form uses: each file is kept in memory and served
// back at the address the answer names. The avatar upload takes its pictures the same way.
import fastifyMultipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoData } from '../data'
import { ok, originOf, refusal, signedIn } from '../envelope'
import type { DemoRoutes } from './types'

interface Picture {
  type: string
  body: Buffer
}

const PICTURE_LIMIT_BYTES = 5 * 1024 * 1024

/** A store of kept pictures by name, one for each set of sample data. */
export function pictureStore(): (data: DemoData) => Map<string, Picture> {
  const stores = new WeakMap<DemoData, Map<string, Picture>>()
  return (data) => {
    let store = stores.get(data)
    if (!store) {
      store = new Map()
      stores.set(data, store)
    }
    return store
  }
}

/** Routes that take an upload. Multipart parsing stays inside their scope, so other areas may bring their own. */
export function uploadRoutes(app: FastifyInstance, routes: (scope: FastifyInstance) => void): void {
  app.register(async (scope) => {
    // A file over the limit comes back truncated, so the handler can answer it in the app's words.
    await scope.register(fastifyMultipart, { limits: { fileSize: PICTURE_LIMIT_BYTES, files: 1 }, throwFileSizeLimit: false })
    routes(scope)
  })
}

/** The one picture a request uploads, or the refusal to answer it. */
export async function uploadedPicture(request: FastifyRequest): Promise<Picture | ReturnType<typeof refusal>> {
  if (!request.isMultipart()) return refusal(400, '请上传图片')
  const file = await request.file()
  if (!file || file.fieldname !== 'file') return refusal(400, '请上传图片')
  const body = await file.toBuffer()
  if (file.file.truncated) return refusal(400, '图片太大')
  if (!file.mimetype.startsWith('image/')) return refusal(400, '只能上传图片')
  return { type: file.mimetype, body }
}

/** Serves the kept pictures at `${prefix}/:name`. */
export function servePictures(app: FastifyInstance, prefix: string, pictures: Map<string, Picture>): void {
  app.get<{ Params: { name: string } }>(`${prefix}/:name`, async (request, reply) => {
    const picture = pictures.get(request.params.name)
    if (!picture) return reply.callNotFound()
    return (
      reply
        .type(picture.type)
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        // An uploaded drawing is a picture, never a page that runs its own script.
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "sandbox; default-src 'none'; style-src 'unsafe-inline'")
        .send(picture.body)
    )
  })
}

const uploads = pictureStore()

export const pictureRoutes: DemoRoutes = (app, { data }) => {
  const pictures = uploads(data)

  uploadRoutes(app, (scope) => {
    scope.post(
      '/api/v1/component/uploadPicture',
      signedIn(data, async (request) => {
        const picture = await uploadedPicture(request)
        if ('code' in picture) return picture
        const name = `picture-${pictures.size + 1}`
        pictures.set(name, picture)
        return ok([{ url: `${originOf(request)}/uploads/${name}` }])
      }),
    )
  })

  servePictures(app, '/uploads', pictures)
}
