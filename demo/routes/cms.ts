// The server's text pages, kept under a keyword.
import { ok, refusal } from '../envelope'
import type { DemoRoutes } from './types'

/**
 * The keys are the exact keywords a request must send. Each page is a list of HTML pieces joined
 * without a separator into one string, so a new paragraph needs its own tags.
 */
export const CMS_PAGES: Record<string, string> = {
  关于我们: [
    '<h2>关于Tavrel</h2>',
    '<p>Tavrel 把短视频社区和小店集市放在一起：看视频、关注创作者，也能逛店、下单、在积分商城换礼品。</p>',
    '<p>这是演示服务器上的示例文字，内容由服务器保存，App 只负责显示。</p>',
  ].join(''),
  用户协议: [
    '<h2>Tavrel用户协议</h2>',
    '<p>欢迎使用 Tavrel。注册或登录即表示你同意遵守本协议。</p>',
    '<p><strong>一、账号</strong>：你应使用本人的手机号注册，并妥善保管密码。</p>',
    '<p><strong>二、内容</strong>：你发布的视频和评论应遵守法律法规，不得侵犯他人权利。</p>',
    '<p><strong>三、交易</strong>：集市中的商品由各店铺提供，售后由店铺负责。</p>',
  ].join(''),
  隐私保护策略: [
    '<h2>隐私保护策略</h2>',
    '<p>我们只收集提供服务所需的信息：手机号、昵称、头像，以及你主动提交的认证资料。</p>',
    '<p>我们不会把你的个人信息出售给第三方。你可以随时在"设置"中修改个人信息或退出登录。</p>',
  ].join(''),
}

export const cmsRoutes: DemoRoutes = (app) => {
  app.get<{ Querystring: { keywords?: string } }>('/api/v1/cms/page', async (request) => {
    const keywords = request.query.keywords ?? ''
    // The match is exact, with no trimming. A missing keyword becomes '', which has no page and
    // ends in the 404 refusal.
    const content = CMS_PAGES[keywords]
    return content === undefined ? refusal(404, '页面不存在') : ok({ keywords, content })
  })
}
