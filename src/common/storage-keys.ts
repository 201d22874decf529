// Keys of the phone's key-value storage that the session and the request client share.
export const STORAGE_KEYS = {
  userinfo: 'userinfo',
  imei: 'imei',
  beforeLoginUrl: 'beforeLoginUrl',
  promoter: 'promoter',
  historySearchKeys: 'history_searchkey',
  lang: 'lang',
} as const
