// A creator's public pages: his videos, his albums and their videos, his
// membership packages and the caller's membership with him. His profile itself
// is answered by the chat module, which has served it first.
import { ok, pageOf, refusal, signedIn, type Paged } from '../envelope'
import { creatorStore, creatorVideos, mediaUrl, membershipOf, videoRow, visibleVideos, type DemoAlbum } from '../data/creators'
import { studioOf } from '../data/studio'
import type { DemoRoutes } from './types'

export const creatorRoutes: DemoRoutes = (app, { data }) => {
  const store = creatorStore(data)

  /** A creator's albums: a demo user's are the ones his studio keeps, a sample person's those of his videos. */
  const albumsOf = (userId: string): DemoAlbum[] =>
    data.users.has(userId)
      ? studioOf(data, userId).albums.map((a) => ({ ...a, userId, poster: a.picture }))
      : store.albums.filter((a) => a.userId === userId)
  // The sample albums are searched first. Demo users' albums are gathered through albumsOf on each
  // call, so an album added in a studio is found without being registered here.
  const findAlbum = (id: string) =>
    store.albums.find((a) => a.id === id) ?? [...data.users.keys()].flatMap(albumsOf).find((a) => a.id === id)

  app.get<{ Params: { userId: string }; Querystring: Paged }>('/api/v1/user/user/:userId/videos', async (request) => {
    const rows = creatorVideos(request, data, request.params.userId)
    // Only the rows of the requested page are turned into answers, while the total counts all of
    // the creator's videos so the app can tell how many remain.
    return ok(
      pageOf(rows, request.query).map((v) => videoRow(request, data, v)),
      rows.length,
    )
  })

  app.get<{ Params: { userId: string }; Querystring: Paged }>('/api/v1/user/user/:userId/albums', async (request) => {
    const rows = albumsOf(request.params.userId)
    // Posters come in two forms: a full http or https address is passed on unchanged, anything
    // else goes through mediaUrl to get an address for this request.
    const answer = pageOf(rows, request.query).map((a) => ({
      id: a.id,
      title: a.title,
      description: a.description,
      picture: /^https?:\/\//.test(a.poster) ? a.poster : mediaUrl(request, a.poster),
      createTime: a.createTime,
    }))
    return ok(answer, rows.length)
  })

  app.get<{ Params: { albumId: string }; Querystring: Paged }>('/api/v1/video/video/:albumId/albumvideos', async (request) => {
    const album = findAlbum(request.params.albumId)
    if (!album) return refusal(404, '专辑不存在')
    // A video belongs to an album by its owner and the album's title, not by the album id. The
    // title must therefore match exactly, and two albums of one owner with the same title would
    // list the same videos.
    const rows = visibleVideos(request, data).filter((v) => v.userId === album.userId && v.albumTitle === album.title)
    return ok(
      pageOf(rows, request.query).map((v) => videoRow(request, data, v)),
      rows.length,
    )
  })

  app.get<{ Params: { userId: string } }>('/api/v1/user/user/:userId/packages', async (request) => {
    // A creator without packages gets an empty list, not a refusal.
    const groups = store.packages.get(request.params.userId) ?? []
    // The fields are picked one by one, so anything else a stored package holds does not reach the
    // answer.
    return ok(
      groups.map((g) => ({
        title: g.title,
        packages: g.packages.map(({ id, title, price, description }) => ({ id, title, price, description })),
      })),
    )
  })

  app.get<{ Params: { userId: string } }>(
    '/api/v1/user/user/:userId/member',
    signedIn(data, async (request, viewer) => {
      // The order of the ids matters: first the signed-in viewer, then the creator whose
      // membership is asked about.
      const m = membershipOf(data, viewer.id, request.params.userId)
      // Each level is null when there is no membership; otherwise its stored value is the expiry
      // time.
      return ok({ vip: m.vip ? { expireTime: m.vip } : null, svip: m.svip ? { expireTime: m.svip } : null })
    }),
  )
}
