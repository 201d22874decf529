// What the platform says to its users and hears back from them: its own text
// pages by keyword (the agreements, "关于我们") and the feedback a user sends.
import type { RequestOptions } from '../kit/config'
import { apiPath } from '../kit/url'

export function cmsPageRequest(keywords: string): RequestOptions {
  return { url: apiPath`/api/v1/cms/page?keywords=${keywords}` }
}

export function feedbackRequest(description: string, pictures: string[]): RequestOptions {
  return { url: '/api/v1/cms/feedback', method: 'POST', data: { description, pictures, title: '' } }
}
