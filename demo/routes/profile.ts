// The signed-in user's own edits: password, gender, nickname and avatar.
import fastifyMultipart from '@fastify/multipart'
import type { DemoData } from '../data'
import { ok, originOf, refusal, tokenUser } from '../envelope'
import type { DemoRoutes } from './types'

interface Picture {
  type: string
  body: Buffer
}

const AVATAR_LIMIT_BYTES = 5 * 1024 * 1024
const GENDERS = ['0', '1', '2']
const NICKNAME_MAX = 20

const avatars = new WeakMap<DemoData, Map<string, Picture>>()

function avatarStore(data: DemoData): Map<string, Picture> {
  let store = avatars.get(data)
  if (!store) {
    store = new Map()
    avatars.set(data, store)
  }
  return store
}

type Body = Record<string, unknown> | null

export const profileRoutes: DemoRoutes = (app, { data }) => {
  const pictures = avatarStore(data)

  app.post<{ Body: Body }>('/api/v1/sessionuser/UpdatePassword', async (request) => {
    const user = tokenUser(request, data)
    if (!user) return refusal(400, '请先登录')
    const password = request.body?.password
    const confirmation = request.body?.confirmpassword
    if (typeof password !== 'string' || password === '') return refusal(500, '新密码不能为空')
    if (password !== confirmation) return refusal(500, '两次输入的密码不一致')
    data.passwords.set(user.id, password)
    return ok(null, 0, '密码已修改')
  })

  app.post<{ Body: Body }>('/api/v1/sessionuser/UpdateGender', async (request) => {
    const user = tokenUser(request, data)
    if (!user) return refusal(400, '请先登录')
    const gender = request.body?.gender
    if (typeof gender !== 'string' || !GENDERS.includes(gender)) return refusal(400, '性别有误')
    user.gender = gender
    return ok(null, 0, '修改成功')
  })

  app.post<{ Body: Body }>('/api/v1/sessionuser/UpdateNickName', async (request) => {
    const user = tokenUser(request, data)
    if (!user) return refusal(400, '请先登录')
    const nickName = typeof request.body?.nickName === 'string' ? request.body.nickName.trim() : ''
    if (!nickName) return refusal(500, '昵称不能为空')
    if ([...nickName].length > NICKNAME_MAX) return refusal(500, `昵称不能超过${NICKNAME_MAX}个字`)
    user.nickName = nickName
    return ok(null, 0, '修改成功')
  })

  // Multipart parsing stays inside this scope, so other areas may bring their own.
  app.register(async (scope) => {
    // A file over the limit comes back truncated, so the handler can answer it in the app's words.
    await scope.register(fastifyMultipart, { limits: { fileSize: AVATAR_LIMIT_BYTES, files: 1 }, throwFileSizeLimit: false })

    scope.post('/api/v1/sessionuser/UpdateAvatar', async (request) => {
      const user = tokenUser(request, data)
      if (!user) return refusal(400, '请先登录')
      if (!request.isMultipart()) return refusal(400, '请上传图片')
      const file = await request.file()
      if (!file || file.fieldname !== 'file') return refusal(400, '请上传图片')
      const body = await file.toBuffer()
      if (file.file.truncated) return refusal(400, '图片太大')
      if (!file.mimetype.startsWith('image/')) return refusal(400, '只能上传图片')
      const name = `avatar-${user.id}-${pictures.size + 1}`
      pictures.set(name, { type: file.mimetype, body })
      user.avatar = `${originOf(request)}/avatars/${name}`
      return ok(null, 0, '修改成功')
    })
  })

  app.get<{ Params: { name: string } }>('/avatars/:name', async (request, reply) => {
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
