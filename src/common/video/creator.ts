// A creator as viewers see him: his public profile, albums, membership packages
// and the viewer's own membership with him, narrowed where they enter; and the
// paged lists and the header that his three tab pages share.
import { computed, type Ref } from 'vue'
import type { KeyValueStore, PaymentProvider, Platform } from '@/platform/types'
import { useConfig, type RequestOptions } from '../kit/config'
import { useRecord, type ReadStatus } from '../kit/read'
import { fenOf } from '../kit/money'
import { usePagedList, type PagedListHandle } from '../kit/list/paged-list'
import type { PagingRule } from '../kit/list/page-rules'
import { apiPath, routeUrl } from '../kit/url'
import type { RouteTarget } from '@/routes'
import { fieldCount, fieldFlag, fieldText, httpAddress, isRecord, toList } from '../kit/narrow'
import { useSend, type SendState } from '../kit/send'
import { PERSONAL_ID_KEY } from '../kit/storage-keys'

export const CREATOR_PAGE_SIZE = 10

/** The tab strip of the creator pages, in order; each tab is a page of its own. */
export const CREATOR_TABS = [
  { title: '视频', route: '/pages/store/personal_page' },
  { title: '专辑', route: '/pages/store/personal_album_list' },
  { title: '成为会员', route: '/pages/store/personal_join_vip' },
] as const

export type CreatorTab = 0 | 1 | 2

/** A shop application in this state has an open shop. */
export const STORE_APPROVED = 2

export interface PublicUser {
  id: string
  /** "" unless http(s). */
  avatar: string
  nickName: string
  signature: string
  videoCount: number
  fansCount: number
  praiseCount: number
  storeAuditStatus: number
  storeId: string
  isFollow: boolean
}

/** What the header shows while the profile has not arrived. */
export const EMPTY_PUBLIC_USER: PublicUser = {
  id: '',
  avatar: '',
  nickName: '',
  signature: '',
  videoCount: 0,
  fansCount: 0,
  praiseCount: 0,
  storeAuditStatus: 0,
  storeId: '',
  isFollow: false,
}

/** A membership package as the purchase page offers it. */
export interface Package {
  id: string
  title: string
  /** In fen. */
  price: number
  description: string
}

export interface PackageGroup {
  title: string
  packages: Package[]
}

export interface MembershipTerm {
  expireTime: string
}

/** The signed-in viewer's membership with one creator. */
export interface VideoMembership {
  vip: MembershipTerm | null
  svip: MembershipTerm | null
}

export interface Album {
  id: string
  title: string
  description: string
  /** "" unless http(s). */
  picture: string
  createTime: string
}

export function toPublicUser(raw: unknown): PublicUser | null {
  if (!isRecord(raw)) return null
  return {
    id: fieldText(raw.id),
    avatar: httpAddress(raw.avatar),
    nickName: fieldText(raw.nickName),
    signature: fieldText(raw.signature),
    videoCount: fieldCount(raw.videoCount),
    fansCount: fieldCount(raw.fansCount),
    praiseCount: fieldCount(raw.praiseCount),
    storeAuditStatus: fieldCount(raw.storeAuditStatus),
    storeId: fieldText(raw.storeId),
    isFollow: fieldFlag(raw.isFollow),
  }
}

/** A package without an id could not be bought, so it is not offered. */
export function toPackage(raw: unknown): Package | null {
  if (!isRecord(raw)) return null
  const id = fieldText(raw.id)
  if (!id) return null
  return { id, title: fieldText(raw.title), price: fenOf(raw.price), description: fieldText(raw.description) }
}

export function toPackageGroup(raw: unknown): PackageGroup | null {
  if (!isRecord(raw)) return null
  return { title: fieldText(raw.title), packages: toList(raw.packages, toPackage) ?? [] }
}

function toTerm(raw: unknown): MembershipTerm | null {
  return isRecord(raw) ? { expireTime: fieldText(raw.expireTime) } : null
}

export function toVideoMembership(raw: unknown): VideoMembership | null {
  if (!isRecord(raw)) return null
  return { vip: toTerm(raw.vip), svip: toTerm(raw.svip) }
}

export function toAlbum(raw: unknown): Album | null {
  if (!isRecord(raw)) return null
  const id = fieldText(raw.id)
  if (!id) return null
  return {
    id,
    title: fieldText(raw.title),
    description: fieldText(raw.description),
    picture: httpAddress(raw.picture),
    createTime: fieldText(raw.createTime),
  }
}

/** A package price as the server sent it, without float noise: 3000 → "30", 990 → "9.9". */
export function packagePriceText(fen: number): string {
  return String(Math.round(fen) / 100)
}

/** The creator whose pages are shown: "" when none is stored. */
export function readCreatorId(storage: KeyValueStore): string {
  const value = storage.get(PERSONAL_ID_KEY)
  return typeof value === 'string' ? value : ''
}

/** Opens a user's creator page, which reads whose page it shows from storage. */
export function openCreatorPage(platform: Pick<Platform, 'storage' | 'pageStack'>, userId: string): void {
  platform.storage.set(PERSONAL_ID_KEY, userId)
  platform.pageStack.push('/pages/store/personal_page')
}

/**
 * The address of a user's creator page, as its page reads it. A link to him carries it in
 * `data-opens`, so that links to one creator may share his name and links to two may not.
 */
export function creatorPageAddress(userId: string): RouteTarget {
  return routeUrl('/pages/store/personal_page', { id: userId })
}

/**
 * Replaces a creator's tab page by another of his tabs. The key is written for
 * this creator first: since he was opened, another creator's page may have named
 * someone else in it.
 */
export function openCreatorTab(platform: Pick<Platform, 'storage' | 'pageStack'>, creatorId: string, index: number): void {
  const tab = CREATOR_TABS[index] ?? CREATOR_TABS[0]
  if (creatorId) platform.storage.set(PERSONAL_ID_KEY, creatorId)
  platform.pageStack.replace(tab.route)
}

/** A creator's published videos, a page at a time. */
export function creatorVideosPath(creatorId: string, page: number): string {
  return apiPath`/api/v1/user/user/${creatorId}/videos?page=${page}&size=${CREATOR_PAGE_SIZE}`
}

/** A creator's albums, a page at a time. */
export function creatorAlbumsPath(creatorId: string, page: number): string {
  return apiPath`/api/v1/user/user/${creatorId}/albums?page=${page}&size=${CREATOR_PAGE_SIZE}`
}

/** The videos of one album, a page at a time. */
export function albumVideosPath(albumId: string, page: number): string {
  return apiPath`/api/v1/video/video/${albumId}/albumvideos?page=${page}&size=${CREATOR_PAGE_SIZE}`
}

/** A creator's membership packages, grouped by kind. */
export function creatorPackagesRequest(creatorId: string): RequestOptions {
  return { url: apiPath`/api/v1/user/user/${creatorId}/packages` }
}

/** The signed-in viewer's own membership with a creator. */
export function creatorMembershipRequest(creatorId: string): RequestOptions {
  return { url: apiPath`/api/v1/user/user/${creatorId}/member` }
}

/** The purchase of a package; the answer is the payment order for `paytype`. */
export function buyMembershipRequest(packageId: string, paytype: PaymentProvider): RequestOptions {
  return { url: apiPath`/api/v1/user/user/${packageId}/buymember`, method: 'POST', data: { paytype } }
}

/**
 * A page without rows ends the list even when `count` promises more, so a server
 * that miscounts cannot make the viewer ask for empty pages forever.
 */
export const CREATOR_RULE: PagingRule = { size: CREATOR_PAGE_SIZE, end: 'rows', emptyPageEnds: true }

/** A list of ten rows a page, appended as the viewer reaches the bottom. */
export function useCreatorList<T>(pathOf: (page: number) => string, narrow: (raw: unknown) => T | null): PagedListHandle<T> {
  const config = useConfig()
  // No answer, or none a list can be read from: the next arrival at the bottom asks again.
  return usePagedList({
    fetch: (page) => config.request({ url: pathOf(page) }),
    read: (body) => toList(body.data, narrow),
    rule: CREATOR_RULE,
  })
}

export interface CreatorProfile {
  /** Null until a profile has arrived. */
  user: Readonly<Ref<PublicUser | null>>
  /** How the profile read stands. */
  status: Readonly<Ref<ReadStatus>>
  /** A follow or unfollow is out; the header shows it on its tag. */
  following: Readonly<Ref<SendState>>
  load(): Promise<void>
  follow(): Promise<void>
}

/** The header's profile and its follow tag; `gate` stands in front of the follow when given. */
export function useCreatorProfile(creatorId: () => string, options: { gate?: () => boolean } = {}): CreatorProfile {
  // The request client tells a refused follow.
  const followSend = useSend({ refusalDelayMs: 0, refusalTold: 'client' })
  // Any answer with a profile is drawn; the client tells a refusal.
  const read = useRecord({
    request: () => ({ url: apiPath`/api/v1/user/user?id=${creatorId()}` }),
    narrow: toPublicUser,
    accepted: () => true,
    refusalTold: 'client',
  })
  const user = computed(() => read.data)

  async function load(): Promise<void> {
    await read.reload()
  }

  async function follow(): Promise<void> {
    if (options.gate && !options.gate()) return
    const current = user.value
    if (!current) return
    const isFollow = !current.isFollow
    await followSend.send(
      { url: apiPath`/api/v1/user/user/${creatorId()}/follow`, method: 'POST', data: { isFollow } },
      {
        toast: isFollow ? '关注成功' : '取消成功',
        move() {
          read.update((held) => ({ ...held, isFollow }))
        },
      },
    )
  }

  const status = computed(() => read.status)
  return { user, status, following: followSend.state, load, follow }
}
