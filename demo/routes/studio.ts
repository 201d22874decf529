// The creator's studio: his own videos and drafts, his albums, his membership
// packages and his paying members, and the publishing page the app shows full-page.
import type { FastifyRequest } from 'fastify'
import { ok, pageOf, refusal, signedIn, type Paged } from '../envelope'
import { escapeHtml, htmlDocument } from '../html'
import { DEMO_PEOPLE } from '../data/people'
import { mediaUrl } from '../data/creators'
import {
  MODULE_TYPE_TEXT,
  newStudioId,
  studioNow,
  studioOf,
  type DemoOwnVideo,
  type DemoStudioAlbum,
  type DemoStudioPackage,
} from '../data/studio'
import type { DemoRoutes } from './types'

/**
 * Serves a creator's videos, drafts, albums, packages and members from one studio object, which
 * each handler looks up by user id. Writes change the arrays on that object and the list routes
 * read the same arrays, so the two stay in step without further bookkeeping. Album and package
 * bodies first pass a checking function that returns either the accepted fields or a refusal text,
 * and the handlers test for the refusal before they change anything. The publishing page sits in
 * its own plugin scope because it takes HTML form posts.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function albumOf(body: unknown): Pick<DemoStudioAlbum, 'title' | 'description' | 'picture'> | { refusal: string } {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>
  const title = text(b.title).trim()
  if (!title) return { refusal: '标题不能为空' }
  const picture = text(b.picture)
  if (picture && !/^https?:\/\//.test(picture)) return { refusal: '图片地址不正确' }
  return { title, description: text(b.description), picture }
}

function packageOf(
  body: unknown,
): Pick<DemoStudioPackage, 'title' | 'description' | 'price' | 'time' | 'moduleType'> | { refusal: string } {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>
  const title = text(b.title).trim()
  if (!title) return { refusal: '标题不能为空' }
  const typed = text(b.price).trim()
  const price = Number(typed)
  // The pattern tests the typed text, since Number alone would also accept forms such as "1e3".
  // "9.90" gives 9.9, "9.999" and "-5" fail the pattern, and "0.00" passes it but is stopped by
  // the second test.
  if (!/^\d+(\.\d{1,2})?$/.test(typed) || price <= 0) return { refusal: '价格不正确' }
  // A missing value turns into 0 and is refused with the rest: "3" passes, "1.5" and "abc" do not.
  const time = Number(text(b.time))
  if (!Number.isInteger(time) || time <= 0) return { refusal: '期限请填写月数' }
  const moduleType = text(b.moduleType)
  // Besides refusing other values, this narrows the text to the two keys that packageRow looks up
  // in MODULE_TYPE_TEXT.
  if (moduleType !== '1' && moduleType !== '2') return { refusal: '请选择套餐类型' }
  return { title, description: text(b.description), price, time, moduleType }
}

export const studioRoutes: DemoRoutes = (app, { data }) => {
  // Rows are built for each answer because the stored poster is only a file name, and mediaUrl
  // needs the request to make an address of it.
  const videoRow = (request: FastifyRequest, v: DemoOwnVideo) => ({
    id: v.id,
    title: v.title,
    picture: mediaUrl(request, v.poster),
    createTime: v.createTime,
    auditStatusText: v.auditStatusText,
    rewardCount: v.rewardCount,
    playCount: v.playCount,
    praiseCount: v.praiseCount,
  })
  // The label is derived when answering, so a package whose moduleType is edited shows the new
  // text without a second field to update.
  const packageRow = (p: DemoStudioPackage) => ({ ...p, moduleTypeText: MODULE_TYPE_TEXT[p.moduleType] })

  // ---- own videos ----

  app.get<{ Querystring: Paged }>(
    '/api/v1/video/video',
    signedIn(data, async (request, user) => {
      const studio = studioOf(data, user.id)
      // The second argument is the length of the whole list, not of the page. The other paged
      // lists here do the same.
      return ok(
        pageOf(studio.videos, request.query).map((v) => videoRow(request, v)),
        studio.videos.length,
      )
    }),
  )

  app.get<{ Querystring: Paged }>(
    '/api/v1/video/video/sid/drafts',
    signedIn(data, async (request, user) => {
      const studio = studioOf(data, user.id)
      return ok(
        pageOf(studio.drafts, request.query).map((v) => videoRow(request, v)),
        studio.drafts.length,
      )
    }),
  )

  app.delete<{ Querystring: { id?: string } }>(
    '/api/v1/video/video',
    signedIn(data, async (request, user) => {
      const studio = studioOf(data, user.id)
      const id = request.query.id
      // The id may belong to a published video or a draft, so both lists are filtered. Comparing
      // the combined length before and after tells whether anything was removed; an unknown or
      // missing id leaves it equal and is answered with 404.
      const before = studio.videos.length + studio.drafts.length
      studio.videos = studio.videos.filter((v) => v.id !== id)
      studio.drafts = studio.drafts.filter((v) => v.id !== id)
      return studio.videos.length + studio.drafts.length < before ? ok(null) : refusal(404, '视频不存在')
    }),
  )

  // The publishing page belongs to the server: this stand-in keeps a title and saves
  // the video as a draft or publishes it, so the studio lists show what was done.
  app.register(async (scope) => {
    // Fastify does not parse HTML form bodies by itself, and without this parser the post below
    // would be turned away as an unsupported media type. Registered on the scope, it does not
    // affect the JSON routes outside. When a form repeats a name, the last value wins.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))))
    })

    // The inner part is passed on as markup, so callers run escapeHtml over the user's values
    // before putting them in.
    const page = (title: string, inner: string) =>
      htmlDocument(
        title,
        `body{font:15px/1.6 sans-serif;margin:0;padding:20px;color:#181818;background:#fff}` +
          `h1{font-size:18px;margin:0 0 8px}p{color:#666;margin:0 0 16px}label{display:block;margin:12px 0 4px}` +
          `input{box-sizing:border-box;width:100%;padding:10px;border:1px solid #ddd;border-radius:6px;font-size:15px}` +
          `.buttons{display:flex;gap:12px;margin-top:20px}button{flex:1;padding:12px;border:0;border-radius:22px;font-size:15px;background:#02c0ae;color:#fff}` +
          `button.draft{background:#eee;color:#333}.note{font-size:13px;color:#999}`,
        inner,
      )

    scope.get<{ Querystring: { id?: string; videoId?: string } }>('/test', async (request, reply) => {
      const userId = text(request.query.id)
      const videoId = text(request.query.videoId)
      const user = data.users.get(userId)
      // Set before the first return, so the page for an unknown user goes out as HTML too.
      reply.type('text/html; charset=utf-8')
      if (!user) return page('发布视频', '<h1>Tavrel 演示发布页</h1><p>没有找到这位用户，请从 App 里重新打开本页。</p>')
      const studio = studioOf(data, user.id)
      // Searches both lists, as a draft and a published video are edited through the same form.
      // With no match the form opens empty and its hidden videoId stays blank, so saving creates a
      // new video.
      const editing = [...studio.videos, ...studio.drafts].find((v) => v.id === videoId)
      return page(
        '发布视频',
        `<h1>Tavrel 演示发布页</h1>` +
          `<p>这是演示服务器自带的发布页，代替真实服务器上选择、上传和保存视频的网页。${editing ? '正在编辑一个已有的视频。' : '在这里发布一个新视频。'}</p>` +
          `<form method="post" action="/test">` +
          `<input type="hidden" name="id" value="${escapeHtml(user.id)}"><input type="hidden" name="videoId" value="${escapeHtml(editing?.id ?? '')}">` +
          `<label for="title">视频标题</label><input id="title" name="title" maxlength="40" required value="${escapeHtml(editing?.title ?? '')}">` +
          `<div class="buttons"><button class="draft" name="action" value="draft">存为草稿</button><button name="action" value="publish">发布</button></div>` +
          `</form><p class="note">保存后用左上角的返回键回到 App。</p>`,
      )
    })

    scope.post<{ Body: Record<string, string> | null }>('/test', async (request, reply) => {
      const body = request.body ?? {}
      const user = data.users.get(text(body.id))
      // The browser's maxlength does not bind other clients, so the same limit of 40 is applied
      // here, after trimming.
      const title = text(body.title).trim().slice(0, 40)
      reply.type('text/html; charset=utf-8')
      if (!user || !title) return reply.status(400).send(page('发布视频', '<h1>没有保存</h1><p>请填写视频标题。</p>'))
      const studio = studioOf(data, user.id)
      // Saving an edit takes the old entry out of whichever list holds it and puts a new one in
      // the list the button chose, which is how a draft becomes a published video and the reverse.
      // For a new video old is undefined, and the two filters remove nothing.
      const old = [...studio.videos, ...studio.drafts].find((v) => v.id === text(body.videoId))
      studio.videos = studio.videos.filter((v) => v !== old)
      studio.drafts = studio.drafts.filter((v) => v !== old)
      const draft = body.action === 'draft'
      // An edit keeps the id, poster and counters of the old entry, while title, time and status
      // text are set anew. A new video gets its own id, a default poster and zero counters.
      const video: DemoOwnVideo = {
        id: old?.id ?? newStudioId(data, 'c1b0'),
        title,
        poster: old?.poster ?? 'poster-landscape-1.svg',
        createTime: studioNow(),
        auditStatusText: draft ? '草稿' : '审核中',
        rewardCount: old?.rewardCount ?? 0,
        playCount: old?.playCount ?? 0,
        praiseCount: old?.praiseCount ?? 0,
      }
      // Put at the front, so the video just saved heads the first page of its list.
      if (draft) studio.drafts.unshift(video)
      else studio.videos.unshift(video)
      return page(
        '发布视频',
        `<h1>${draft ? '已存为草稿' : '已提交发布'}</h1><p>“${escapeHtml(title)}”已保存。用左上角的返回键回到 App，列表会重新加载。</p>`,
      )
    })
  })

  // ---- albums ----

  app.get<{ Querystring: Paged & { id?: string } }>(
    '/api/v1/video/album',
    signedIn(data, async (request, user) => {
      const studio = studioOf(data, user.id)
      // Any id in the query, even a blank one, asks for a single album. Only a request without the
      // parameter gets the list.
      if (request.query.id !== undefined) {
        const album = studio.albums.find((a) => a.id === request.query.id)
        return album ? ok(album) : refusal(404, '专辑不存在')
      }
      return ok(pageOf(studio.albums, request.query), studio.albums.length)
    }),
  )

  app.post<{ Body: unknown }>(
    '/api/v1/video/album',
    signedIn(data, async (request, user) => {
      const studio = studioOf(data, user.id)
      const fields = albumOf(request.body)
      if ('refusal' in fields) return refusal(400, fields.refusal)
      // Albums keep just the first ten characters of the time text; videos and packages store it
      // whole.
      const album = { id: newStudioId(data, 'c2b0'), ...fields, createTime: studioNow().slice(0, 10) }
      studio.albums.unshift(album)
      return ok(album)
    }),
  )

  app.put<{ Querystring: { id?: string }; Body: unknown }>(
    '/api/v1/video/album',
    signedIn(data, async (request, user) => {
      const studio = studioOf(data, user.id)
      const album = studio.albums.find((a) => a.id === request.query.id)
      if (!album) return refusal(404, '专辑不存在')
      const fields = albumOf(request.body)
      if ('refusal' in fields) return refusal(400, fields.refusal)
      // Edits the stored album in place, keeping its id, createTime and position. All three fields
      // are replaced, so a description left out of the body becomes blank.
      Object.assign(album, fields)
      return ok(album)
    }),
  )

  app.delete<{ Querystring: { id?: string } }>(
    '/api/v1/video/album',
    signedIn(data, async (request, user) => {
      const studio = studioOf(data, user.id)
      const before = studio.albums.length
      studio.albums = studio.albums.filter((a) => a.id !== request.query.id)
      return studio.albums.length < before ? ok(null) : refusal(404, '专辑不存在')
    }),
  )

  // ---- membership packages ----

  // The list is asked with a slash before the query, the single package without one.
  app.get<{ Querystring: { type?: string } }>(
    '/api/v1/user/package/',
    signedIn(data, async (request, user) => {
      const studio = studioOf(data, user.id)
      const type = text(request.query.type)
      // No type and "0" both mean all packages. Any other value has to equal the moduleType, so an
      // unknown one gives an empty list with a total of 0.
      const rows = studio.packages.filter((p) => type === '' || type === '0' || p.moduleType === type)
      return ok(rows.map(packageRow), rows.length)
    }),
  )

  app.get<{ Querystring: { id?: string } }>(
    '/api/v1/user/package',
    signedIn(data, async (request, user) => {
      const studio = studioOf(data, user.id)
      const found = studio.packages.find((p) => p.id === request.query.id)
      return found ? ok(packageRow(found)) : refusal(404, '套餐不存在')
    }),
  )

  app.post<{ Body: unknown }>(
    '/api/v1/user/package',
    signedIn(data, async (request, user) => {
      const studio = studioOf(data, user.id)
      const fields = packageOf(request.body)
      if ('refusal' in fields) return refusal(400, fields.refusal)
      const created = { id: newStudioId(data, 'c3b0'), ...fields, createTime: studioNow() }
      // New packages go to the end, unlike new albums and videos, which go to the front.
      studio.packages.push(created)
      return ok(packageRow(created))
    }),
  )

  app.put<{ Querystring: { id?: string }; Body: unknown }>(
    '/api/v1/user/package',
    signedIn(data, async (request, user) => {
      const studio = studioOf(data, user.id)
      const found = studio.packages.find((p) => p.id === request.query.id)
      if (!found) return refusal(404, '套餐不存在')
      const fields = packageOf(request.body)
      if ('refusal' in fields) return refusal(400, fields.refusal)
      // The body is checked as strictly as on creation, so an edit has to send title, price, time
      // and moduleType again, not only what changed.
      Object.assign(found, fields)
      return ok(packageRow(found))
    }),
  )

  app.delete<{ Querystring: { id?: string } }>(
    '/api/v1/user/package',
    signedIn(data, async (request, user) => {
      const studio = studioOf(data, user.id)
      const before = studio.packages.length
      studio.packages = studio.packages.filter((p) => p.id !== request.query.id)
      return studio.packages.length < before ? ok(null) : refusal(404, '套餐不存在')
    }),
  )

  // ---- paying members ----

  app.get<{ Querystring: Paged & { type?: string } }>(
    '/api/v1/sessionuser/members',
    signedIn(data, async (request, user) => {
      const studio = studioOf(data, user.id)
      const type = text(request.query.type)
      // Filtered before paging, so pages are full and the total counts the chosen type only.
      const rows = studio.members.filter((m) => type === '' || type === '0' || m.moduleType === type)
      const answer = pageOf(rows, request.query).map((m) => {
        // Avatar files are numbered by position in DEMO_PEOPLE, starting at 1: index 0 gives
        // avatar-1.svg. Reordering that list would swap the pictures. A member not found there has
        // index -1 and gets a blank avatar and name.
        const at = DEMO_PEOPLE.findIndex((p) => p.id === m.userId)
        return {
          userId: m.userId,
          avatar: at >= 0 ? mediaUrl(request, `avatar-${at + 1}.svg`) : '',
          nickName: DEMO_PEOPLE[at]?.nickName ?? '',
          typeText: MODULE_TYPE_TEXT[m.moduleType],
          expireTime: m.expireTime,
        }
      })
      return ok(answer, rows.length)
    }),
  )
}
