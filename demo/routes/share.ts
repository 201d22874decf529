// The landing page of a shared video link: what a friend sees when he opens the
// link outside the app, with the video's title and a way into the app's page of it.
import { routeUrl } from '../../src/common/kit/url'
import { escapeHtml, htmlDocument } from '../html'
import { videoStore } from '../data/video'
import { mediaUrl } from '../data/creators'
import type { DemoRoutes } from './types'

const STYLE =
  `body{font:15px/1.6 sans-serif;margin:0 auto;max-width:480px;padding:20px;color:#181818;background:#fff}` +
  `img{display:block;width:100%;border-radius:8px;margin:0 0 16px}h1{font-size:18px;margin:0 0 8px}p{color:#666;margin:0 0 20px}` +
  `a{display:block;padding:12px;border-radius:22px;text-align:center;text-decoration:none;font-size:15px;background:#02c0ae;color:#fff}`

// The page draws no script and loads nothing but the demo's own pictures.
const POLICY = "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'"

export const shareRoutes: DemoRoutes = (app, { data }) => {
  const store = videoStore(data)

  app.get<{ Querystring: { id?: string } }>('/h5/index.html', async (request, reply) => {
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', POLICY)
    const video = store.videos.find((v) => v.id === request.query.id)
    if (!video) {
      return reply
        .status(404)
        .send(htmlDocument('Tavrel', STYLE, `<h1>这个视频找不到了</h1><p>它可能已经下架。</p><a href="/">打开 Tavrel</a>`))
    }
    // The app is served at "/" of the same server, its pages behind the hash.
    const into = `/#${routeUrl('/pages/store/course_video', { id: video.id })}`
    const title = escapeHtml(video.title)
    return htmlDocument(
      `Tavrel-${video.title}`,
      STYLE,
      `<img src="${escapeHtml(mediaUrl(request, video.poster))}" alt="${title}">` +
        `<h1>${title}</h1><p>你的好友邀请你加入Tavrel</p><a href="${escapeHtml(into)}">打开 Tavrel 观看</a>`,
    )
  })
}
