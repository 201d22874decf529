// The video community's paths: the feed's lists, the detail with its gate, the
// actions on a video, comments and replies, and the media files they point at.
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyRequest } from 'fastify'
import type { User } from '../../src/common/kit/user'
import { ok, originOf, pageOf, refusal, signedIn, tokenUser, type Paged } from '../envelope'
import { DEMO_PEOPLE } from '../data/people'
import { isMember } from '../data/creators'
import { newId, setOf, videoStore, VIDEO_CLIP, type DemoComment, type DemoVideo } from '../data/video'
import type { DemoRoutes } from './types'

/**
 * Answers the video feed, its detail pages, comments and media from an in-memory store and from
 * files loaded at registration. Lists start from visible, which leaves out what the caller has
 * blocked, then filter, page and turn each video into a row carrying the caller's own praise and
 * follow state. Details and writes look a video up by id instead, so a blocked one can still be
 * opened. Reading works with or without a signed-in user.
 */
const MEDIA_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'media')
const MEDIA_TYPES: Record<string, string> = { '.svg': 'image/svg+xml', '.mp4': 'video/mp4', '.png': 'image/png' }
/**
 * The refusal text in checkedContent spells this number out, so the two have to change together.
 */
const COMMENT_LIMIT = 300
/** Videos per recommend group (one grid row); every third group ends with an advert. */
const GROUP_SIZE = 2

/**
 * Numbers become blank as well, so a reward has to send its points as a string: "5" is accepted, 5
 * is refused.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

export const videoRoutes: DemoRoutes = (app, { data }) => {
  const store = videoStore(data)
  const media = new Map<string, Buffer>()
  // Files are read once, so a file added later is served only after a restart. The folder may hold
  // files only, as reading a subfolder would throw and stop the registration.
  for (const file of readdirSync(MEDIA_DIR)) media.set(file, readFileSync(path.join(MEDIA_DIR, file)))

  // A blank file name stays blank instead of becoming an address that leads nowhere.
  const mediaUrl = (request: FastifyRequest, file: string) => (file ? `${originOf(request)}/media/${file}` : '')
  const person = (id: string) => DEMO_PEOPLE.find((p) => p.id === id)
  const avatarOf = (request: FastifyRequest, userId: string) => {
    // The avatar number is the person's position plus one, so the order of DEMO_PEOPLE has to
    // match the files.
    const at = DEMO_PEOPLE.findIndex((p) => p.id === userId)
    return at >= 0 ? mediaUrl(request, `avatar-${at + 1}.svg`) : ''
  }

  const visible = (request: FastifyRequest): DemoVideo[] => {
    const user = tokenUser(request, data)
    const blocked = user ? setOf(store.blocked, user.id) : new Set<string>()
    return store.videos.filter((v) => !blocked.has(v.id))
  }

  // Praises are kept as one set per user, so a user counts once however often he taps. A base of
  // 10 and two users who praised it give 12.
  const praiseCount = (v: DemoVideo) => v.basePraise + [...store.praises.values()].filter((s) => s.has(v.id)).length
  const commentCount = (v: DemoVideo) => store.comments.filter((c) => c.videoId === v.id).length

  // Every video plays the same clip. Without a signed-in user isPraise and isFollow are false, and
  // isAdv marks the row as a video beside the adverts that recommends mixes in.
  const row = (request: FastifyRequest, v: DemoVideo) => {
    const user = tokenUser(request, data)
    return {
      id: v.id,
      title: v.title,
      picture: mediaUrl(request, v.poster),
      href: mediaUrl(request, VIDEO_CLIP),
      duration: v.duration,
      playCount: v.playCount,
      commentCount: commentCount(v),
      praiseCount: praiseCount(v),
      rewardCount: v.rewardCount,
      createTime: v.createTime,
      authorityText: v.authorityText,
      categoryId: v.categoryId,
      categoryTitle: store.categories.find((c) => c.value === v.categoryId)?.key ?? '',
      albumTitle: v.albumTitle,
      content: v.content,
      buyPrice: v.buyPrice,
      userId: v.userId,
      userAvatar: avatarOf(request, v.userId),
      userNickName: person(v.userId)?.nickName ?? '',
      isPraise: user ? setOf(store.praises, user.id).has(v.id) : false,
      isFollow: user ? setOf(store.follows, user.id).has(v.userId) : false,
      isAdv: false,
    }
  }

  const gateOf = (request: FastifyRequest, v: DemoVideo): { code: number; msg: string } => {
    const user = tokenUser(request, data)
    // The order matters. An open video or a bought one passes whatever its gate, and membership of
    // the creator opens gate 1 only. A member who has not bought a gate 3 video is therefore still
    // asked to pay, with code 3; the remaining cases get code 1.
    if (v.gate === 0 || (user && setOf(store.bought, user.id).has(v.id))) return { code: 0, msg: '' }
    if (v.gate === 1 && user && isMember(data, user.id, v.userId)) return { code: 0, msg: '' }
    if (v.gate === 3) return { code: 3, msg: `该视频需付费观看，价格${v.buyPrice}元` }
    return { code: 1, msg: '该视频仅限创作者的会员观看' }
  }

  const findVideo = (id: string) => store.videos.find((v) => v.id === id)

  app.get<{ Querystring: { limit?: string } }>('/api/v1/component/videocategorys', async (request) => {
    // A missing, unreadable or zero limit becomes 20, "2.7" becomes 2, and a negative one becomes
    // 0 and gives an empty list. The total is not affected.
    const limit = Math.max(0, Math.floor(Number(request.query.limit) || 20))
    return ok(store.categories.slice(0, limit), store.categories.length)
  })

  // Nobody signed in follows nobody.
  app.get<{ Querystring: Paged }>('/api/v1/sessionuser/followvideos', async (request) => {
    const user = tokenUser(request, data)
    const followed = user ? setOf(store.follows, user.id) : new Set<string>()
    const rows = visible(request).filter((v) => followed.has(v.userId))
    return ok(
      pageOf(rows, request.query).map((v) => row(request, v)),
      rows.length,
    )
  })

  app.get<{ Querystring: Paged }>('/api/v1/sessionuser/redvideos', async (request) => {
    const videos = visible(request)
    const groups = []
    // Five videos make groups of 2, 2 and 1. The loop stops once a group would start past the last
    // video, so none is empty.
    for (let i = 0; i * GROUP_SIZE < videos.length; i++) {
      const group: { videos: ReturnType<typeof row>[]; adv?: { picture: string; href: string } } = {
        videos: videos.slice(i * GROUP_SIZE, (i + 1) * GROUP_SIZE).map((v) => row(request, v)),
      }
      // The advert goes on groups 3, 6, 9 and so on, and the banners take turns: i = 2 gives
      // banner 0, i = 5 gives banner 1, wrapping at the end of the list. With no banners the index
      // is NaN, banner is undefined and the groups go without.
      const banner = store.banners[Math.floor(i / 3) % store.banners.length]
      if (i % 3 === 2 && banner) group.adv = { picture: mediaUrl(request, banner.picture), href: banner.href }
      groups.push(group)
    }
    // A page counts groups, not videos, and so does the total. Paging comes after the grouping, so
    // the adverts keep their places whatever the page size.
    return ok(pageOf(groups, request.query), groups.length)
  })

  app.get<{ Params: { categoryId: string }; Querystring: Paged }>('/api/v1/video/video/:categoryId/videos', async (request) => {
    const rows = visible(request).filter((v) => v.categoryId === request.params.categoryId)
    return ok(
      pageOf(rows, request.query).map((v) => row(request, v)),
      rows.length,
    )
  })

  app.get<{ Params: { id: string } }>('/api/v1/video/video/:id/details', async (request) => {
    const v = findVideo(request.params.id)
    if (!v) return refusal(404, '视频不存在')
    // A locked video still answers ok with its row; the added code and msg tell the app what
    // stands in the way.
    return ok({ ...row(request, v), ...gateOf(request, v) })
  })

  app.get<{ Params: { categoryId: string } }>('/api/v1/video/video/:categoryId/recommends', async (request) => {
    const rows = visible(request)
      .filter((v) => v.categoryId === request.params.categoryId)
      .slice(0, 4)
      .map((v) => row(request, v))
    const advert = store.banners[1]
    const adverts = advert
      ? [{ id: '', isAdv: true, title: '好物推荐：手工皮具', picture: mediaUrl(request, advert.picture), href: advert.href }]
      : []
    // The advert follows the first two videos, or comes last when there are fewer. Without a
    // second banner only the videos are returned.
    return ok([...rows.slice(0, 2), ...adverts, ...rows.slice(2)])
  })

  /** The signed-in user and the video a write is about, or the refusal to answer. */
  const writer = (request: FastifyRequest<{ Params: { id: string } }>, user: User) => {
    const v = findVideo(request.params.id)
    if (!v) return { refusal: refusal(404, '视频不存在') }
    return { user, video: v }
  }

  app.post<{ Params: { id: string }; Body: { isPraise?: unknown } }>(
    '/api/v1/video/video/:id/Praise',
    signedIn(data, async (request, user) => {
      const w = writer(request, user)
      if ('refusal' in w) return w.refusal
      const praised = setOf(store.praises, w.user.id)
      // Only a literal true adds the praise; false, a missing value or the string "true" takes it
      // away. Sending the same request twice changes nothing more.
      if (request.body?.isPraise === true) praised.add(w.video.id)
      else praised.delete(w.video.id)
      return ok(null, praiseCount(w.video))
    }),
  )

  app.post<{ Params: { id: string }; Body: { integral?: unknown } }>(
    '/api/v1/video/video/:id/reward',
    signedIn(data, async (request, user) => {
      const w = writer(request, user)
      if ('refusal' in w) return w.refusal
      const typed = text(request.body?.integral)
      // Digits only, so "1.5" and "-3" are refused by the pattern and "0" by the second test.
      if (!/^\d+$/.test(typed) || Number(typed) <= 0) return refusal(400, '赞赏积分不正确')
      const points = Number(typed)
      const balance = typeof w.user.integral === 'number' ? w.user.integral : 0
      // Checked before either write, so a refused reward leaves balance and counter alone. The
      // counter rises by one per reward, whatever the points: 50 points on a balance of 80 leave
      // 30 and add 1.
      if (points > balance) return refusal(400, '积分不足')
      w.user.integral = balance - points
      w.video.rewardCount += 1
      return ok(null)
    }),
  )

  app.post<{ Params: { id: string } }>(
    '/api/v1/video/video/:id/black',
    signedIn(data, async (request, user) => {
      const w = writer(request, user)
      if ('refusal' in w) return w.refusal
      setOf(store.blocked, w.user.id).add(w.video.id)
      return ok(null)
    }),
  )

  app.post<{ Params: { userId: string }; Body: { isFollow?: unknown } }>(
    '/api/v1/user/user/:userId/follow',
    signedIn(data, async (request, user) => {
      if (request.params.userId === user.id) return refusal(400, '不能关注自己')
      const follows = setOf(store.follows, user.id)
      if (request.body?.isFollow === true) follows.add(request.params.userId)
      else follows.delete(request.params.userId)
      return ok(null)
    }),
  )

  // The replays argument lets a list send a shortened array, while replayCount still comes from
  // the stored one: a comment with five replies shows two and the count 5. Avatars are either full
  // addresses, kept as they are, or media file names.
  const commentRow = (request: FastifyRequest, c: DemoComment, replays = c.replays) => ({
    id: c.id,
    userId: c.userId,
    userAvatar: /^https?:/.test(c.userAvatar) ? c.userAvatar : mediaUrl(request, c.userAvatar),
    userNickName: c.userNickName,
    createTime: c.createTime,
    content: c.content,
    picture: c.picture,
    replays,
    replayCount: c.replays.length,
  })

  app.get<{ Querystring: Paged & { videoId?: string; id?: string } }>('/api/v1/video/comment', async (request) => {
    const { id, videoId } = request.query
    // An id takes precedence over videoId and returns one comment with all its replies.
    if (id !== undefined) {
      const c = store.comments.find((x) => x.id === id)
      return c ? ok(commentRow(request, c)) : refusal(404, '评论不存在')
    }
    const rows = store.comments.filter((c) => c.videoId === videoId)
    // Lists carry the first replies only; the reply page asks the comment for all of them.
    return ok(
      pageOf(rows, request.query).map((c) => commentRow(request, c, c.replays.slice(0, 2))),
      rows.length,
    )
  })

  app.post<{ Body: { videoId?: unknown; picture?: unknown; content?: unknown } }>(
    '/api/v1/video/comment',
    signedIn(data, async (request, user) => {
      const v = findVideo(text(request.body?.videoId))
      if (!v) return refusal(404, '视频不存在')
      const content = checkedContent(request.body?.content)
      if ('refusal' in content) return content.refusal
      // Name and avatar are copied at the time of writing, so a later change of profile does not
      // alter old comments.
      const c: DemoComment = {
        id: newId(store, 'd0'),
        videoId: v.id,
        userId: user.id,
        userNickName: user.nickName ?? '',
        userAvatar: typeof user.avatar === 'string' ? user.avatar : '',
        createTime: now(),
        content: content.text,
        picture: pictureOf(request.body?.picture),
        replays: [],
      }
      store.comments.push(c)
      return ok(commentRow(request, c))
    }),
  )

  // Replies need no sign-in; a visitor replies as "游客".
  app.post<{ Params: { id: string }; Body: { picture?: unknown; content?: unknown } }>(
    '/api/v1/video/comment/:id/reply',
    async (request) => {
      const c = store.comments.find((x) => x.id === request.params.id)
      if (!c) return refusal(404, '评论不存在')
      const content = checkedContent(request.body?.content)
      if ('refusal' in content) return content.refusal
      const user = tokenUser(request, data)
      // Added at the end, so from the third reply on it shows only when the comment is asked for
      // by id.
      c.replays.push({
        userNickName: user?.nickName ?? '游客',
        content: content.text,
        createTime: now(),
        picture: pictureOf(request.body?.picture),
      })
      return ok(null)
    },
  )

  app.get<{ Params: { file: string } }>('/media/:file', async (request, reply) => {
    const body = media.get(request.params.file)
    if (!body) return reply.callNotFound()
    const type = MEDIA_TYPES[path.extname(request.params.file)] ?? 'application/octet-stream'
    // Set before the range is looked at, so full, partial and 416 answers all carry these headers.
    reply.header('Accept-Ranges', 'bytes').header('Cache-Control', 'public, max-age=3600').type(type)
    // The player asks for byte ranges to seek.
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '')
    // A request without a range, or with several ranges in one header, does not match and gets the
    // whole file.
    if (!range) return reply.send(body)
    // Without a first number the range counts from the end: for a file of 2000 bytes "bytes=-500"
    // starts at 1500. A suffix longer than the file starts at 0.
    const start = range[1] ? Number(range[1]) : Math.max(0, body.length - Number(range[2]))
    // An end past the file is cut to the last byte, and an open range such as "bytes=100-" runs to
    // it.
    const end = range[1] && range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1
    if (start > end || start >= body.length) return reply.status(416).header('Content-Range', `bytes */${body.length}`).send()
    // The end is inclusive in Content-Range but exclusive in subarray, hence the plus one:
    // "bytes=0-99" sends 100 bytes.
    return reply
      .status(206)
      .header('Content-Range', `bytes ${start}-${end}/${body.length}`)
      .send(body.subarray(start, end + 1))
  })
}

/**
 * Blank text is judged after trimming, but the text is kept as typed. Spreading the string counts
 * code points, so a simple emoji counts as one character where length would give two.
 */
function checkedContent(value: unknown): { text: string } | { refusal: ReturnType<typeof refusal> } {
  const t = text(value)
  if (t.trim() === '') return { refusal: refusal(400, '内容不能为空') }
  if ([...t].length > COMMENT_LIMIT) return { refusal: refusal(400, '内容不能超过300字') }
  return { text: t }
}

/** Only addresses the demo itself could have stored are kept. */
function pictureOf(value: unknown): string {
  // Tests only how the text begins. Anything else becomes blank rather than a refusal, so the
  // comment is still saved, without its picture.
  const t = text(value)
  return /^https?:\/\//.test(t) ? t : ''
}

/**
 * Uses the server's local time down to the minute. getMonth starts at 0, hence the plus one, and
 * the padding keeps the width fixed, so comparing the texts also compares the times.
 */
function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}
