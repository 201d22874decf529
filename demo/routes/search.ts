// The video search: titles holding the word, in either letter case.
import { ok } from '../envelope'
import { videoRow, visibleVideos } from '../data/creators'
import type { DemoRoutes } from './types'

export const searchRoutes: DemoRoutes = (app, { data }) => {
  app.get<{ Querystring: { keywords?: string } }>('/api/v1/video/video/sid/search', async (request) => {
    // The word and the titles are both lowercased, so "CAT" finds "My cat".
    const word = (request.query.keywords ?? '').trim().toLowerCase()
    // Every title includes an empty word, so without this return a blank search would list all
    // visible videos.
    if (!word) return ok([])
    const rows = visibleVideos(request, data).filter((v) => v.title.toLowerCase().includes(word))
    return ok(
      rows.map((v) => videoRow(request, data, v)),
      rows.length,
    )
  })
}
