// Fixtures shared by the tests of a creator's pages.
import { createScriptedServer, reply, type Responder, type ScriptedServer } from '../../harness'

/**
 * The paths below and the profile fixture share this id, so a change here moves them together.
 */
export const CREATOR = 'c1'
export const VIEWER = { id: 'u1', nickName: '看客', avatar: 'https://img.test/me.png' }

/**
 * The profile path contains no creator id, unlike the other fixed paths.
 */
export const paths = {
  profile: '/api/v1/user/user',
  videos: `/api/v1/user/user/${CREATOR}/videos`,
  albums: `/api/v1/user/user/${CREATOR}/albums`,
  packages: `/api/v1/user/user/${CREATOR}/packages`,
  member: `/api/v1/user/user/${CREATOR}/member`,
  follow: `/api/v1/user/user/${CREATOR}/follow`,
  albumVideos: (album: string) => `/api/v1/video/video/${album}/albumvideos`,
}

/**
 * Fields in extra are spread last and replace the defaults.
 */
export const publicUser = (extra: Record<string, unknown> = {}) => ({
  id: CREATOR,
  avatar: 'https://img.test/c1.png',
  nickName: '阿青',
  signature: '每天拍一点山和水',
  videoCount: 25,
  fansCount: 12,
  praiseCount: 300,
  storeAuditStatus: 1,
  storeId: '',
  isFollow: false,
  ...extra,
})

export const video = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `视频${id}`,
  picture: `https://img.test/${id}.png`,
  playCount: 42,
  commentCount: 3,
  praiseCount: 7,
  albumTitle: '',
  categoryTitle: '风景',
  createTime: '2024-05-01',
  ...extra,
})

/** `total` rows, ten a page, named after their number. */
export const pagedVideos =
  (total: number, name = 'v') =>
  (request: { query: Record<string, string> }) => {
    // Pages count from 1, and the query value arrives as text. A missing page becomes NaN, and the
    // loop then yields no rows.
    const page = Number(request.query.page)
    const rows = []
    // With a total of 25, page 3 runs from 21 to 25 and gives five rows, while page 4 would start
    // at 31 and gives none.
    for (let n = (page - 1) * 10 + 1; n <= Math.min(total, page * 10); n++) rows.push(video(`${name}${n}`))
    // count is the full total, not the number of rows on this page.
    return reply(rows, { count: total })
  }

export interface CreatorScript {
  profile?: Responder
  videos?: Responder
  albums?: Responder
  packages?: Responder
  member?: Responder
}

/** Every read of the three tab pages, so a tab switch finds its answers. */
export function creatorServer(script: CreatorScript = {}): ScriptedServer {
  // Answers left out of the script describe a creator with one video, no albums or packages, and
  // no membership data.
  return createScriptedServer()
    .on('GET', paths.profile, script.profile ?? reply(publicUser()))
    .on('GET', paths.videos, script.videos ?? reply([video('v1')], { count: 1 }))
    .on('GET', paths.albums, script.albums ?? reply([], { count: 0 }))
    .on('GET', paths.packages, script.packages ?? reply([]))
    .on('GET', paths.member, script.member ?? reply(null))
}
