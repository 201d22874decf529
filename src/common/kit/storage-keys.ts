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

/** The user the compose page writes to when it is opened without one. */
export const FRIEND_ID_KEY = 'friendId'

/** The address chosen on the address list for the order page below it. */
export const SELECT_ADDRESS_KEY = 'selectAddress'

/** Ids of the addresses deleted on the list in select mode, for the order page waiting for a choice. */
export const DELETED_ADDRESSES_KEY = 'deletedAddresses'

/** Set by the pay page for the video page to reread its video once it shows again. */
export const PAY_SUCCESS_KEY = 'paySuccess'

/** Set once the user has agreed to the first-run consent dialog. */
export const USER_AGREEMENT_KEY = 'showUserAgreement'

/**
 * What belongs to the signed-in user, dropped when his sign-in ends in any way, so
 * that whoever signs in next never sees it. The rest is the phone's and stays: the
 * consent and the language; `imei`, which the next sign-in overwrites; the shared
 * link's `promoter`; `beforeLoginUrl`, which only the sign-out in the settings
 * removes, so that a sign-in after an expired one comes back to the same page; and
 * `storeId`, unless it holds his own shop (the key also names the shop being browsed).
 */
export const USER_DATA_KEYS: readonly string[] = [
  STORAGE_KEYS.historySearchKeys,
  SELECT_ADDRESS_KEY,
  DELETED_ADDRESSES_KEY,
  GOODS_DATA_KEY,
  PERSONAL_ID_KEY,
  FRIEND_ID_KEY,
  PAY_SUCCESS_KEY,
]
