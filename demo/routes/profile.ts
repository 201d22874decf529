// The signed-in user's own edits: password, gender, nickname and avatar.
import { ok, originOf, refusal, signedIn } from '../envelope'
import { pictureStore, servePictures, uploadedPicture, uploadRoutes } from './picture'
import type { DemoRoutes } from './types'

/**
 * The values are strings, so a numeric 1 in the body is refused.
 */
const GENDERS = ['0', '1', '2']
const NICKNAME_MAX = 20

/**
 * This store is separate from the one for form uploads, so avatars are counted and served on their
 * own.
 */
const avatarStore = pictureStore()

type Body = Record<string, unknown> | null

export const profileRoutes: DemoRoutes = (app, { data }) => {
  const pictures = avatarStore(data)

  app.post<{ Body: Body }>(
    '/api/v1/sessionuser/UpdatePassword',
    signedIn(data, async (request, user) => {
      const password = request.body?.password
      const confirmation = request.body?.confirmpassword
      if (typeof password !== 'string' || password === '') return refusal(500, '新密码不能为空')
      // Both entries are compared exactly as sent, without trimming, and a missing confirmation
      // fails here too.
      if (password !== confirmation) return refusal(500, '两次输入的密码不一致')
      data.passwords.set(user.id, password)
      return ok(null, 0, '密码已修改')
    }),
  )

  app.post<{ Body: Body }>(
    '/api/v1/sessionuser/UpdateGender',
    signedIn(data, async (request, user) => {
      const gender = request.body?.gender
      if (typeof gender !== 'string' || !GENDERS.includes(gender)) return refusal(400, '性别有误')
      user.gender = gender
      return ok(null, 0, '修改成功')
    }),
  )

  app.post<{ Body: Body }>(
    '/api/v1/sessionuser/UpdateNickName',
    signedIn(data, async (request, user) => {
      // Trimming comes first, so a name made of spaces is refused as empty.
      const nickName = typeof request.body?.nickName === 'string' ? request.body.nickName.trim() : ''
      if (!nickName) return refusal(500, '昵称不能为空')
      // Spreading counts code points, not UTF-16 units: an emoji with a length of 2 counts as one
      // character.
      if ([...nickName].length > NICKNAME_MAX) return refusal(500, `昵称不能超过${NICKNAME_MAX}个字`)
      user.nickName = nickName
      return ok(null, 0, '修改成功')
    }),
  )

  uploadRoutes(app, (scope) => {
    scope.post(
      '/api/v1/sessionuser/UpdateAvatar',
      signedIn(data, async (request, user) => {
        const picture = await uploadedPicture(request)
        // Only a refusal has a code field; a picture has type and body.
        if ('code' in picture) return picture
        // Nothing here removes pictures, so the growing size gives every upload a new name. That
        // matters because servePictures lets clients cache an address as immutable.
        const name = `avatar-${user.id}-${pictures.size + 1}`
        pictures.set(name, picture)
        user.avatar = `${originOf(request)}/avatars/${name}`
        return ok(null, 0, '修改成功')
      }),
    )
  })

  servePictures(app, '/avatars', pictures)
}
