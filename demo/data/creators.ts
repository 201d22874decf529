// Creators as viewers see them: public profiles, albums (one per album title a
// creator's videos carry), membership packages and the memberships bought, kept
// per server so that each one starts afresh. Also the wire shapes of a video row
// and of a public profile, so every list of videos reads like the feed's.
import type { FastifyRequest } from 'fastify'
import type { User } from '../../src/common/kit/user'
import type { DemoData } from '../data'
import { originOf, tokenUser } from '../envelope'
import { marketStore } from './market'
import { DEMO_PEOPLE } from './people'
import { studioOf } from './studio'
import { setOf, videoStore, VIDEO_CLIP, type DemoVideo } from './video'

export type MembershipKind = 'vip' | 'svip'

export interface DemoPackage {
  id: string
  title: string
  price: number
  description: string
  kind: MembershipKind
  days: number
}

export interface DemoPackageGroup {
  title: string
  packages: DemoPackage[]
}

export interface DemoAlbum {
  id: string
  userId: string
  title: string
  description: string
  /** File under /media/: the cover of its first video. */
  poster: string
  createTime: string
}

/** End dates (YYYY-MM-DD) of one viewer's membership with one creator. */
export interface DemoMembership {
  vip: string | null
  svip: string | null
}

export interface CreatorStore {
  albums: DemoAlbum[]
  /** Package groups by creator id; a creator missing here offers none. */
  packages: Map<string, DemoPackageGroup[]>
  /** Memberships by viewer id, then creator id. */
  memberships: Map<string, Map<string, DemoMembership>>
}

const hex = (prefix: string, n: number) => `${prefix}${n.toString(16).padStart(32 - prefix.length, '0')}`

/** Shops of the market that belong to a creator, by shop name. */
const CREATOR_SHOPS: Record<string, string> = {
  [DEMO_PEOPLE[1]!.id]: '木子手作',
  [DEMO_PEOPLE[3]!.id]: '小满厨房',
}

/** 小满 offers no membership, so the page without packages can be seen. */
const WITHOUT_PACKAGES = DEMO_PEOPLE[3]!.id

function createAlbums(videos: readonly DemoVideo[]): DemoAlbum[] {
  const albums: DemoAlbum[] = []
  for (const v of videos) {
    if (!v.albumTitle || albums.some((a) => a.userId === v.userId && a.title === v.albumTitle)) continue
    albums.push({
      id: hex('a1b0', albums.length + 1),
      userId: v.userId,
      title: v.albumTitle,
      description: `${v.albumTitle}：精选的几段小片`,
      poster: v.poster,
      createTime: v.createTime.slice(0, 10),
    })
  }
  return albums
}

function createPackages(): Map<string, DemoPackageGroup[]> {
  const packages = new Map<string, DemoPackageGroup[]>()
  let n = 0
  const pkg = (title: string, price: number, kind: MembershipKind, days: number): DemoPackage => ({
    id: hex('a2b0', ++n),
    title,
    price,
    description: `${kind === 'vip' ? 'VIP' : 'SVIP'}视频畅看${days}天`,
    kind,
    days,
  })
  for (const person of DEMO_PEOPLE) {
    if (person.id === WITHOUT_PACKAGES) continue
    packages.set(person.id, [
      { title: 'VIP会员', packages: [pkg('月卡', 9.9, 'vip', 30), pkg('季卡', 25, 'vip', 90)] },
      { title: 'SVIP会员', packages: [pkg('月卡', 19.9, 'svip', 30), pkg('年卡', 199, 'svip', 365)] },
    ])
  }
  return packages
}

const stores = new WeakMap<DemoData, CreatorStore>()

export function creatorStore(data: DemoData): CreatorStore {
  let store = stores.get(data)
  if (!store) {
    store = { albums: createAlbums(videoStore(data).videos), packages: createPackages(), memberships: new Map() }
    stores.set(data, store)
  }
  return store
}

function day(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

export function membershipOf(data: DemoData, viewerId: string, creatorId: string): DemoMembership {
  const today = day(new Date())
  const held = creatorStore(data).memberships.get(viewerId)?.get(creatorId)
  const current = (end: string | null | undefined) => (end && end >= today ? end : null)
  return { vip: current(held?.vip), svip: current(held?.svip) }
}

/** Either kind opens a creator's members-only videos. */
export function isMember(data: DemoData, viewerId: string, creatorId: string): boolean {
  const m = membershipOf(data, viewerId, creatorId)
  return m.vip !== null || m.svip !== null
}

export function findPackage(data: DemoData, packageId: string): { creatorId: string; pkg: DemoPackage } | undefined {
  for (const [creatorId, groups] of creatorStore(data).packages) {
    for (const g of groups) {
      const pkg = g.packages.find((p) => p.id === packageId)
      if (pkg) return { creatorId, pkg }
    }
  }
  return undefined
}

/** A purchase extends a running membership of the same kind from its end. */
export function addMembership(data: DemoData, viewerId: string, creatorId: string, pkg: DemoPackage): void {
  const byCreator = creatorStore(data).memberships
  let mine = byCreator.get(viewerId)
  if (!mine) {
    mine = new Map()
    byCreator.set(viewerId, mine)
  }
  const current = membershipOf(data, viewerId, creatorId)
  const from = current[pkg.kind] ? new Date(`${current[pkg.kind]}T00:00:00`) : new Date()
  from.setDate(from.getDate() + pkg.days)
  mine.set(creatorId, { ...current, [pkg.kind]: day(from) })
}

export function mediaUrl(request: FastifyRequest, file: string): string {
  return file ? `${originOf(request)}/media/${file}` : ''
}

function avatarOf(request: FastifyRequest, userId: string): string {
  const at = DEMO_PEOPLE.findIndex((p) => p.id === userId)
  return at >= 0 ? mediaUrl(request, `avatar-${at + 1}.svg`) : ''
}

function praiseCount(data: DemoData, v: DemoVideo): number {
  const store = videoStore(data)
  return v.basePraise + [...store.praises.values()].filter((s) => s.has(v.id)).length
}

/** A video as every list of the demo answers it. */
export function videoRow(request: FastifyRequest, data: DemoData, v: DemoVideo) {
  const store = videoStore(data)
  const user = tokenUser(request, data)
  return {
    id: v.id,
    title: v.title,
    picture: mediaUrl(request, v.poster),
    href: mediaUrl(request, VIDEO_CLIP),
    duration: v.duration,
    playCount: v.playCount,
    commentCount: store.comments.filter((c) => c.videoId === v.id).length,
    praiseCount: praiseCount(data, v),
    rewardCount: v.rewardCount,
    createTime: v.createTime,
    authorityText: v.authorityText,
    categoryId: v.categoryId,
    categoryTitle: store.categories.find((c) => c.value === v.categoryId)?.key ?? '',
    albumTitle: v.albumTitle,
    content: v.content,
    buyPrice: v.buyPrice,
    userId: v.userId,
    userAvatar: avatarOf(request, v.userId),
    userNickName: DEMO_PEOPLE.find((p) => p.id === v.userId)?.nickName ?? '',
    isPraise: user ? setOf(store.praises, user.id).has(v.id) : false,
    isFollow: user ? setOf(store.follows, user.id).has(v.userId) : false,
    isAdv: false,
  }
}

/** The videos the caller may see: all but those he blocked. */
export function visibleVideos(request: FastifyRequest, data: DemoData): DemoVideo[] {
  const store = videoStore(data)
  const user = tokenUser(request, data)
  const blocked = user ? setOf(store.blocked, user.id) : new Set<string>()
  return store.videos.filter((v) => !blocked.has(v.id))
}

/** The videos a creator's page lists to the caller. */
export function creatorVideos(request: FastifyRequest, data: DemoData, creatorId: string): DemoVideo[] {
  return visibleVideos(request, data).filter((v) => v.userId === creatorId)
}

/** Who follows a user or a sample person, in the order the follows were kept. */
export function fansOf(data: DemoData, id: string): string[] {
  return [...videoStore(data).follows].filter(([, followed]) => followed.has(id)).map(([fan]) => fan)
}

/** A user's own record with the hub's counts read from his rows, so that no stored number drifts from them. */
export function ownRecord(data: DemoData, user: User): User {
  const studio = studioOf(data, user.id)
  return { ...user, videoCount: studio.videos.length, fansCount: fansOf(data, user.id).length, memberCount: studio.members.length }
}

/** A user as others see him; undefined for an id the demo does not know. */
export function publicProfile(request: FastifyRequest, data: DemoData, id: string) {
  const own = data.users.get(id)
  const person = DEMO_PEOPLE.find((p) => p.id === id)
  if (!own && !person) return undefined
  const store = videoStore(data)
  const viewer = tokenUser(request, data)
  const videos = creatorVideos(request, data, id)
  const shopName = CREATOR_SHOPS[id]
  const shop = shopName ? marketStore(data).shops.find((s) => s.fullname === shopName) : undefined
  return {
    id,
    avatar: own ? (own.avatar ?? '') : avatarOf(request, id),
    nickName: own ? (own.nickName ?? '') : (person?.nickName ?? ''),
    signature: person?.signature ?? '',
    videoCount: videos.length,
    fansCount: fansOf(data, id).length,
    praiseCount: videos.reduce((sum, v) => sum + praiseCount(data, v), 0),
    storeAuditStatus: shop ? 2 : 0,
    storeId: shop?.id ?? '',
    isFollow: viewer ? setOf(store.follows, viewer.id).has(id) : false,
  }
}
