// The settings page's changes to the user's own profile: what each one sends.
import type { RequestOptions } from '../kit/config'

/** The new picture goes up as a file upload, not through the request client. */
export const AVATAR_UPLOAD_PATH = '/api/v1/sessionuser/UpdateAvatar'

export function genderRequest(gender: string): RequestOptions {
  return { url: '/api/v1/sessionuser/UpdateGender', method: 'POST', data: { gender } }
}

export function nickNameRequest(nickName: string): RequestOptions {
  return { url: '/api/v1/sessionuser/UpdateNickName', method: 'POST', data: { nickName } }
}
