// Keys of the phone's key-value storage that more than one module reads or writes.
export const STORAGE_KEYS = {
  userinfo: 'userinfo',
  imei: 'imei',
  beforeLoginUrl: 'beforeLoginUrl',
  promoter: 'promoter',
  historySearchKeys: 'history_searchkey',
  lang: 'lang',
} as const

/** The shop being browsed (the "我的" hub reuses it for the user's own shop). */
export const STORE_ID_KEY = 'storeId'

/** Under which the goods page and the cart hand the order to order creation. */
export const GOODS_DATA_KEY = 'goodsData'
