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

/** The user whose creator pages open next. */
export const PERSONAL_ID_KEY = 'personalId'

/** Set by the pay page for the video page to reread its video once it shows again. */
export const PAY_SUCCESS_KEY = 'paySuccess'

/** Set once the user has agreed to the first-run consent dialog. */
export const USER_AGREEMENT_KEY = 'showUserAgreement'
