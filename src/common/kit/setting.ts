// Settings of the installation. `network` and `enterpriseId` are read at build
// time; when no server origin is configured the app talks to the origin that served it.
export interface Setting {
  network: string
  /** The origin the app itself is served from. */
  origin: string
  enterpriseId: string
  title: string
  maincolor: string
  mainfontcolor: string
  fontcolor: string
  userBackgroundImage: string
  /** Demo builds let a person complete payment, sharing and outside sign-in by hand. */
  sandbox: boolean
  /** The shopping site opened in the browser when the shopping app is not installed. */
  shopSearchSite: string
  /** The icon drawn for sharing to the WeChat timeline. */
  shareTimelineIcon: string
  /** Where the product editor's decorative font is loaded from; empty loads none. */
  editorFontUrl: string
}

const text = (value: unknown, fallback: string) => (typeof value === 'string' && value ? value : fallback)

export function createSetting(env: Record<string, string | boolean | undefined>, servedFrom: string): Setting {
  const network = typeof env.TAVREL_NETWORK === 'string' && env.TAVREL_NETWORK ? env.TAVREL_NETWORK : servedFrom
  return {
    network: network.replace(/\/+$/, ''),
    origin: servedFrom,
    enterpriseId: typeof env.TAVREL_ENTERPRISE_ID === 'string' ? env.TAVREL_ENTERPRISE_ID : '',
    title: '',
    maincolor: '#02C0AE',
    mainfontcolor: '#181818',
    fontcolor: '#02C0AE',
    userBackgroundImage: '',
    sandbox: env.TAVREL_SANDBOX === '1' || env.TAVREL_SANDBOX === true,
    shopSearchSite: text(env.TAVREL_SHOP_SEARCH_SITE, 'https://s.m.taobao.com/'),
    shareTimelineIcon: text(env.TAVREL_SHARE_TIMELINE_ICON, 'static/login/pengyouquan.svg'),
    editorFontUrl: text(env.TAVREL_EDITOR_FONT_URL, ''),
  }
}
