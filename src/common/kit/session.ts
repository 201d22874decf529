// The sign-in lives in storage: a user counts as signed in exactly while his own
// record is stored under `userinfo`. These are the functions that keep it, the
// gate in front of guarded actions, and the watch that ends a sign-in taken over
// by another phone.
import type { HttpRequest, HttpResult, KeyValueStore, Platform } from '@/platform/types'
import type { Setting } from './setting'
import type { User } from './user'
import { apiPath } from './url'
import { STORAGE_KEYS, STORE_ID_KEY, USER_DATA_KEYS } from './storage-keys'
import { fieldText, isRecord } from './narrow'
import { JSON_CONTENT_TYPE, LOGIN_PAGE, REQUEST_TIMEOUT_MS } from './request'

export interface Localstorate {
  session(): User | ''
  /** Fetches and stores the user; resolves once the record is stored (null when none was). */
  set_sessoin(id: string): Promise<User | null>
  remove_session(): void
  authorization(url?: string): boolean
  getLoginStatus(): void
  set_promoter(v: string): void
  promoter(): string
  history_searchkeys(): string[]
  set_history_searchkeys(list: string[]): void
  remove_history_searchkeys(): void
  /**
   * Calls `listener` with the stored user's id ('' for nobody) each time it changes
   * (what the user who left kept in storage is gone by then):
   * a sign-in, or a sign-out (by the user, an HTTP 401, the watch). A fresh copy of
   * the same user's record is no change. Gives the function that stops listening.
   */
  onUserChange(listener: (userId: string) => void): () => void
}

type SessionPlatform = Pick<Platform, 'storage' | 'http' | 'confirm' | 'pageStack'>

const WATCH_INTERVAL_MS = 5000
const GATE_DELAY_MS = 800

/** Only a record with an id can stand for a signed-in user. */
export function isUser(value: unknown): value is User {
  return isRecord(value) && typeof value.id === 'string' && value.id !== ''
}

export function readUser(storage: KeyValueStore): User | '' {
  const value = storage.get(STORAGE_KEYS.userinfo)
  return isUser(value) ? value : ''
}

/** The id a request's `token` carries: the user's, or "" for nobody. */
export const userIdOf = (user: User | ''): string => (user ? user.id : '')

interface Watch {
  timer: ReturnType<typeof setInterval> | undefined
  user: User
  /** A check is out; the next firing waits for it rather than sending a second. */
  checking: boolean
  stopped: boolean
}

export function createLocalstorate({ platform, setting }: { platform: SessionPlatform; setting: Setting }): Localstorate {
  const { storage, http, confirm, pageStack } = platform

  // Bumped at every end of a sign-in, so that a user fetch sent before it cannot sign the user back in.
  let signOuts = 0
  let fetches = 0
  let latestFetch: Promise<User | null> = Promise.resolve(null)
  let watch: Watch | null = null
  // Whose data the live pages hold: a write for the same user (a fresh copy of his record) changes nothing.
  let knownUserId = storedId()
  const userListeners = new Set<(userId: string) => void>()

  function storedId(): string {
    return userIdOf(readUser(storage))
  }

  /** What `leaving`, the user stored until now, kept in storage for himself. */
  function dropUserData(leaving: User | ''): void {
    for (const key of USER_DATA_KEYS) storage.remove(key)
    const ownShop = leaving ? fieldText(leaving.storeId) : ''
    if (ownShop !== '' && storage.get(STORE_ID_KEY) === ownShop) storage.remove(STORE_ID_KEY)
  }

  function noteUser(leaving: User | ''): void {
    const id = storedId()
    if (id === knownUserId) return
    // A visitor who signs in keeps what he did before; one user's things never pass to the next.
    if (knownUserId !== '') dropUserData(leaving)
    knownUserId = id
    for (const listener of [...userListeners]) {
      try {
        listener(id)
      } catch (error) {
        console.error('user change listener failed', error)
      }
    }
  }

  async function send(request: HttpRequest): Promise<HttpResult> {
    try {
      return await http.send(request)
    } catch (error) {
      return { type: 'failed', reason: String(error) }
    }
  }

  function remove_session(): void {
    signOuts++
    const leaving = readUser(storage)
    storage.remove(STORAGE_KEYS.userinfo)
    noteUser(leaving)
  }

  function set_sessoin(id: string): Promise<User | null> {
    const fetch = fetches + 1
    fetches = fetch
    const signOutsAtStart = signOuts
    const stored = (async (): Promise<User | null> => {
      const result = await send({
        url: setting.network + apiPath`/api/v1/sessionuser/getuser?id=${id}`,
        method: 'GET',
        headers: { token: id },
        timeout: REQUEST_TIMEOUT_MS,
      })
      // A newer fetch decides what is stored; an older answer would put back stale data.
      if (fetch !== fetches) return latestFetch
      if (signOuts !== signOutsAtStart) return null
      if (result.type !== 'answer' || !result.json || !isRecord(result.body)) return null
      const user = result.body.data
      // A refusal keeps the user signed in with the record he had.
      if (!isUser(user)) return null
      const leaving = readUser(storage)
      await storage.setAsync(STORAGE_KEYS.userinfo, user)
      noteUser(leaving)
      return user
    })()
    latestFetch = stored
    return stored
  }

  function authorization(url?: string): boolean {
    if (readUser(storage)) return true
    if (url) storage.set(STORAGE_KEYS.beforeLoginUrl, url)
    else storage.remove(STORAGE_KEYS.beforeLoginUrl)
    confirm
      .show({ title: '操作提示', content: '您还未登录账号，请登录', cancelText: '取消', confirmText: '确定' })
      .then((confirmed) => {
        if (confirmed) setTimeout(() => pageStack.replace(LOGIN_PAGE), GATE_DELAY_MS)
      })
      .catch((error: unknown) => console.error('sign-in prompt failed', error))
    return false
  }

  function stop(w: Watch): void {
    w.stopped = true
    clearInterval(w.timer)
    if (watch === w) watch = null
  }

  function endTakenOverSession(w: Watch): void {
    remove_session()
    stop(w)
    confirm
      .show({ title: '提示', content: '该账号在其他地方已登录', cancelText: '取消', confirmText: '确定' })
      .then(() => pageStack.replace(LOGIN_PAGE))
      .catch((error: unknown) => console.error('sign-in ended dialog failed', error))
  }

  async function check(w: Watch): Promise<void> {
    if (w.checking || w.stopped) return
    // Signed out since the last answer: nothing left to watch.
    if (!readUser(storage)) return stop(w)
    w.checking = true
    const imei = storage.get(STORAGE_KEYS.imei)
    const result = await send({
      url: setting.network + apiPath`/api/v1/account/verify?imei=${typeof imei === 'string' || typeof imei === 'number' ? imei : ''}`,
      method: 'GET',
      headers: { 'Content-Type': JSON_CONTENT_TYPE, token: w.user.id },
      timeout: REQUEST_TIMEOUT_MS,
    })
    w.checking = false
    // The answer of a watch that was stopped or replaced meanwhile changes nothing.
    if (w.stopped || result.type === 'failed') return
    const current = readUser(storage)
    if (!current) return stop(w)
    w.user = current
    const data = result.json && isRecord(result.body) ? result.body.data : undefined
    if (data === 1 || data === '1') return
    endTakenOverSession(w)
  }

  function getLoginStatus(): void {
    if (watch) stop(watch)
    const user = readUser(storage)
    if (!user) return
    const w: Watch = { timer: undefined, user, checking: false, stopped: false }
    w.timer = setInterval(() => void check(w), WATCH_INTERVAL_MS)
    watch = w
  }

  function history_searchkeys(): string[] {
    const value = storage.get(STORAGE_KEYS.historySearchKeys)
    return Array.isArray(value) ? value.filter((word): word is string => typeof word === 'string') : []
  }

  return {
    session: () => readUser(storage),
    set_sessoin,
    remove_session,
    authorization,
    getLoginStatus,
    set_promoter: (v) => storage.set(STORAGE_KEYS.promoter, v),
    promoter() {
      const value = storage.get(STORAGE_KEYS.promoter)
      return typeof value === 'string' ? value : ''
    },
    history_searchkeys,
    set_history_searchkeys: (list) =>
      storage.set(
        STORAGE_KEYS.historySearchKeys,
        list.filter((word) => typeof word === 'string'),
      ),
    remove_history_searchkeys: () => storage.remove(STORAGE_KEYS.historySearchKeys),
    onUserChange(listener) {
      userListeners.add(listener)
      return () => userListeners.delete(listener)
    },
  }
}
