// The user's own activity: whom he follows and who follows him, the videos he
// watched, and the comment and praise notifications on his videos with their read marks.
import type { FastifyRequest } from 'fastify'
import { ok, pageOf, refusal, signedIn, type Paged } from '../envelope'
import { DEMO_PEOPLE } from '../data/people'
import { fansOf, mediaUrl, videoRow } from '../data/creators'
import { setOf, videoStore } from '../data/video'
import { studioOf, type DemoActivity } from '../data/studio'
import type { DemoRoutes } from './types'

export const activityRoutes: DemoRoutes = (app, { data }) => {
  // Looked up once when the routes are registered, as it serves all users. The studio records
  // belong to one user and are fetched within each request.
  const videos = videoStore(data)

  // The avatar files are numbered by position in DEMO_PEOPLE, from 1, so reordering the people
  // changes their pictures. Anyone outside that list gets "".
  const avatarOf = (request: FastifyRequest, userId: string) => {
    const at = DEMO_PEOPLE.findIndex((p) => p.id === userId)
    return at >= 0 ? mediaUrl(request, `avatar-${at + 1}.svg`) : ''
  }

  // A demo user may follow or be followed as well as the sample people.
  const personRow = (request: FastifyRequest, userId: string) => {
    // Answers an array of one row or none, so that flatMap in the callers drops ids that belong to
    // nobody. The sample people are looked up first, then the demo users.
    const person = DEMO_PEOPLE.find((p) => p.id === userId)
    if (person) return [{ userId, userAvatar: avatarOf(request, userId), userNickName: person.nickName, userSignature: person.signature }]
    const user = data.users.get(userId)
    return user ? [{ userId, userAvatar: user.avatar ?? '', userNickName: user.nickName ?? '', userSignature: '' }] : []
  }

  // The follows are the ones the video pages' follow toggle keeps, so a follow there shows here.
  app.get<{ Querystring: Paged }>(
    '/api/v1/sessionuser/follows',
    signedIn(data, async (request, user) => {
      // The rows are built before paging, so that the count leaves out dropped ids and agrees with
      // what the pages hold. They come in the order the follows were added.
      const rows = [...setOf(videos.follows, user.id)].flatMap((id) => personRow(request, id))
      return ok(pageOf(rows, request.query), rows.length)
    }),
  )

  app.get<{ Querystring: Paged }>(
    '/api/v1/sessionuser/fans',
    signedIn(data, async (request, user) => {
      const rows = fansOf(data, user.id).flatMap((id) => personRow(request, id))
      return ok(pageOf(rows, request.query), rows.length)
    }),
  )

  app.get<{ Querystring: Paged }>(
    '/api/v1/video/video/sid/History',
    signedIn(data, async (request, user) => {
      const rows = studioOf(data, user.id).history.flatMap((id) => {
        const v = videos.videos.find((x) => x.id === id)
        // A watched id without a video is left out of both the rows and the count, while the
        // history itself stays as it is.
        return v ? [videoRow(request, data, v)] : []
      })
      return ok(pageOf(rows, request.query), rows.length)
    }),
  )

  // The same stored text goes out as `content` for a comment and as `description` for a praise. A
  // sender who is not among the sample people gets an empty name and avatar.
  const noticeRow = (request: FastifyRequest, n: DemoActivity, kind: 'comment' | 'praise') => ({
    id: n.id,
    isRead: n.isRead,
    videoId: n.videoId,
    userAvatar: avatarOf(request, n.userId),
    userNickName: DEMO_PEOPLE.find((p) => p.id === n.userId)?.nickName ?? '',
    ...(kind === 'comment' ? { content: n.text } : { description: n.text }),
    createTime: n.createTime,
  })

  // Registers one route for each pair. `as const` keeps the literal types, so that `list` can
  // index the studio record and `kind` fits noticeRow.
  for (const [list, kind] of [
    ['comments', 'comment'],
    ['praises', 'praise'],
  ] as const) {
    app.get<{ Querystring: Paged }>(
      `/api/v1/user/messagerecord/${list}`,
      signedIn(data, async (request, user) => {
        const rows = studioOf(data, user.id)[list]
        // Paging comes first here, since each notification gives exactly one row and the length of
        // the stored list is already the right count.
        return ok(
          pageOf(rows, request.query).map((n) => noticeRow(request, n, kind)),
          rows.length,
        )
      }),
    )
  }

  app.post<{ Params: { id: string } }>(
    '/api/v1/user/messagerecord/:id/read',
    signedIn(data, async (request, user) => {
      const studio = studioOf(data, user.id)
      // The joined array is new but holds the stored objects, so setting isRead below lasts. Only
      // the caller's own notifications are searched, and another user's id is answered with 404.
      const found = [...studio.comments, ...studio.praises].find((n) => n.id === request.params.id)
      if (!found) return refusal(404, '消息不存在')
      found.isRead = true
      return ok(null)
    }),
  )

  app.post(
    '/api/v1/user/messagerecord/comments_praises/reads',
    signedIn(data, async (request, user) => {
      const studio = studioOf(data, user.id)
      for (const n of [...studio.comments, ...studio.praises]) n.isRead = true
      return ok(null)
    }),
  )
}
