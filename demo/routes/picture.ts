// The picture upload every form uses: each file is kept in memory and served
// back at the address the answer names.
import fastifyMultipart from '@fastify/multipart'
import type { DemoData } from '../data'
import { ok, originOf, refusal, tokenUser } from '../envelope'
import type { DemoRoutes } from './types'

interface Picture {
  type: string
  body: Buffer
}

const PICTURE_LIMIT_BYTES = 5 * 1024 * 1024

const uploads = new WeakMap<DemoData, Map<string, Picture>>()

function pictureStore(data: DemoData): Map<string, Picture> {
  let store = uploads.get(data)
  if (!store) {
    store = new Map()
    uploads.set(data, store)
  }
  return store
}

export const pictureRoutes: DemoRoutes = (app, { data }) => {
  const pictures = pictureStore(data)

  // Multipart parsing stays inside this scope, so other areas may bring their own.
  app.register(async (scope) => {
    // A file over the limit comes back truncated, so the handler can answer it in the app's words.
    await scope.register(fastifyMultipart, { limits: { fileSize: PICTURE_LIMIT_BYTES, files: 1 }, throwFileSizeLimit: false })

    scope.post('/api/v1/component/uploadPicture', async (request) => {
      if (!tokenUser(request, data)) return refusal(400, '请先登录')
      if (!request.isMultipart()) return refusal(400, '请上传图片')
      const file = await request.file()
      if (!file || file.fieldname !== 'file') return refusal(400, '请上传图片')
      const body = await file.toBuffer()
      if (file.file.truncated) return refusal(400, '图片太大')
      if (!file.mimetype.startsWith('image/')) return refusal(400, '只能上传图片')
      const name = `picture-${pictures.size + 1}`
      pictures.set(name, { type: file.mimetype, body })
      return ok([{ url: `${originOf(request)}/uploads/${name}` }])
    })
  })

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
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
