// The creator's studio and the user's own activity, kept per server so that each
// one starts afresh: own videos and drafts, albums, membership packages, paying
// members, the watch history and the comment and praise notifications.
// Only the demo account starts with samples; anyone else starts with nothing.
import type { DemoData } from '../data'
import { DEMO_ACCOUNT } from '../data'
import { DEMO_PEOPLE } from './people'
import { videoId } from './video'

export interface DemoOwnVideo {
  id: string
  title: string
  /** File under /media/. */
  poster: string
  createTime: string
  auditStatusText: string
  rewardCount: number
  playCount: number
  praiseCount: number
}

export interface DemoStudioAlbum {
  id: string
  title: string
  description: string
  /** A full address (an uploaded picture) or "". */
  picture: string
  createTime: string
}

export interface DemoStudioPackage {
  id: string
  title: string
  description: string
  price: number
  /** Months. */
  time: number
  moduleType: '1' | '2'
  createTime: string
}

/**
 * A member is tied to a kind of package by `moduleType`, not to one package's id.
 */
export interface DemoMember {
  userId: string
  moduleType: '1' | '2'
  expireTime: string
}

export interface DemoActivity {
  id: string
  isRead: boolean
  /** A feed video, so that a tap opens a detail the demo can play. */
  videoId: string
  userId: string
  /** The comment's text, or the praise's action. */
  text: string
  createTime: string
}

export interface StudioRecord {
  videos: DemoOwnVideo[]
  drafts: DemoOwnVideo[]
  albums: DemoStudioAlbum[]
  packages: DemoStudioPackage[]
  members: DemoMember[]
  /** Feed video ids, most recently watched first. */
  history: string[]
  comments: DemoActivity[]
  praises: DemoActivity[]
}

export interface StudioStore {
  users: Map<string, StudioRecord>
  /**
   * The number given out last, not the next one: `newStudioId` raises it before use.
   */
  nextId: number
}

export const MODULE_TYPE_TEXT: Record<'1' | '2', string> = { '1': 'VIP', '2': 'SVIP' }

const hex = (prefix: string, n: number) => `${prefix}${n.toString(16).padStart(32 - prefix.length, '0')}`
/**
 * Published videos and drafts draw from this one prefix, so their numbers must not overlap: the
 * sample uses 1 to 12 for videos and 100 to 102 for drafts.
 */
export const ownVideoId = (n: number) => hex('c1b0', n)

const POSTERS = [
  'poster-landscape-1.svg',
  'poster-food-1.svg',
  'poster-craft-1.svg',
  'poster-pet-1.svg',
  'poster-landscape-2.svg',
  'poster-food-2.svg',
]
const OWN_TITLES = [
  '晨跑路上的河',
  '阳台的第一朵花',
  '给猫做的小窝',
  '老街的早点铺',
  '周末去爬山',
  '夜市的烟火气',
  '自己烤的面包',
  '雨天的窗边',
  '旧相机试拍',
  '公园里的鸽子',
  '第一次做陶',
  '下班路上的晚霞',
]
/**
 * Repeats every six videos, so of the twelve titles the third and ninth are under audit and the
 * fifth and eleventh are refused.
 */
const AUDIT = ['审核通过', '审核通过', '审核中', '审核通过', '未通过', '审核通过']

function createSample(): StudioRecord {
  // Each video is two days older than the one before, which lists them newest first: index 0 falls
  // on the 28th and index 11 on the 6th. A fifteenth title would reach day 00, so a longer list
  // needs another date rule.
  const videos = OWN_TITLES.map((title, i) => ({
    id: ownVideoId(i + 1),
    title,
    poster: POSTERS[i % POSTERS.length]!,
    createTime: `2024-05-${String(28 - i * 2).padStart(2, '0')} 20:00`,
    auditStatusText: AUDIT[i % AUDIT.length]!,
    rewardCount: i % 3,
    playCount: 60 + i * 23,
    praiseCount: 3 + (i % 5),
  }))
  const drafts = ['还没剪完的旅行', '配乐待定', '试拍素材'].map((title, i) => ({
    id: ownVideoId(100 + i),
    title,
    poster: POSTERS[(i + 2) % POSTERS.length]!,
    createTime: `2024-05-${String(29 - i).padStart(2, '0')} 22:10`,
    auditStatusText: '草稿',
    rewardCount: 0,
    playCount: 0,
    praiseCount: 0,
  }))
  // The cast promises five people, and the compiler does not check it against the list. Names go
  // by position, so removing or reordering people there changes who wrote, praised and subscribed
  // here.
  const [qing, muzi, zhou, xiaoman, yu] = DEMO_PEOPLE.map((p) => p.id) as [string, string, string, string, string]
  // Everything but the text follows from `n`. The video number wraps within 1 to 24, the day stays
  // between 9 and 28 and the hour between 10 and 19, so any positive number gives a valid time.
  // For n = 50 that is feed video 2, on 2024-05-18 at 10:30.
  const comment = (n: number, userId: string, text: string, isRead: boolean): DemoActivity => ({
    id: hex('c4b0', n),
    isRead,
    videoId: videoId(((n - 1) % 24) + 1),
    userId,
    text,
    createTime: `2024-05-${String(28 - (n % 20)).padStart(2, '0')} 1${n % 10}:30`,
  })
  const sayings = [
    '拍得真好',
    '这是哪里？',
    '配乐很舒服',
    '学到了',
    '下次带上我',
    '光线好美',
    '想看续集',
    '猫太可爱了',
    '求教程',
    '已收藏',
    '好有生活气息',
    '支持一下',
  ]
  const people = [qing, muzi, zhou, xiaoman, yu]
  // The first two comments and the first praise are unread, so `unreadActivity` starts at 3 for
  // this record. Praises reuse `comment` with numbers from 50 on, which keeps their ids clear of
  // the comments' 1 to 12.
  return {
    videos,
    drafts,
    albums: [
      { id: hex('c2b0', 1), title: '城市散步', description: '下班后走过的街', picture: '', createTime: '2024-05-20' },
      { id: hex('c2b0', 2), title: '厨房日记', description: '', picture: '', createTime: '2024-05-12' },
      { id: hex('c2b0', 3), title: '猫和我', description: '家里两只猫的日常', picture: '', createTime: '2024-04-30' },
    ],
    packages: [
      {
        id: hex('c3b0', 1),
        title: '月卡',
        description: '一个月内看全部VIP视频',
        price: 9.9,
        time: 1,
        moduleType: '1',
        createTime: '2024-05-01 10:00',
      },
      {
        id: hex('c3b0', 2),
        title: '季卡',
        description: '三个月内看全部VIP视频',
        price: 25,
        time: 3,
        moduleType: '1',
        createTime: '2024-05-01 10:05',
      },
      {
        id: hex('c3b0', 3),
        title: '月卡',
        description: '一个月内看全部视频',
        price: 19.9,
        time: 1,
        moduleType: '2',
        createTime: '2024-05-02 09:00',
      },
      {
        id: hex('c3b0', 4),
        title: '年卡',
        description: '一年内看全部视频',
        price: 199,
        time: 12,
        moduleType: '2',
        createTime: '2024-05-02 09:10',
      },
    ],
    members: [
      { userId: qing, moduleType: '1', expireTime: '2024-12-31' },
      { userId: muzi, moduleType: '1', expireTime: '2024-09-30' },
      { userId: zhou, moduleType: '2', expireTime: '2025-05-01' },
    ],
    history: Array.from({ length: 24 }, (_, i) => videoId(24 - i)),
    comments: sayings.map((text, i) => comment(i + 1, people[i % people.length]!, text, i >= 2)),
    praises: [muzi, zhou, yu, qing].map((userId, i) => ({ ...comment(50 + i, userId, '赞了你的作品', i >= 1) })),
  }
}

/**
 * Builds new arrays on each call, because records are changed in place and two users must not
 * share a list.
 */
function emptyRecord(): StudioRecord {
  return { videos: [], drafts: [], albums: [], packages: [], members: [], history: [], comments: [], praises: [] }
}

const stores = new WeakMap<DemoData, StudioStore>()

export function studioStore(data: DemoData): StudioStore {
  let store = stores.get(data)
  if (!store) {
    // Counting starts at 1000, well above the numbers the samples use, so new ids cannot meet
    // theirs.
    store = { users: new Map([[DEMO_ACCOUNT.id, createSample()]]), nextId: 1000 }
    stores.set(data, store)
  }
  return store
}

/** The studio of one user, made empty on first use. */
export function studioOf(data: DemoData, userId: string): StudioRecord {
  const store = studioStore(data)
  let record = store.users.get(userId)
  if (!record) {
    record = emptyRecord()
    // The new record goes into the map before it is returned, so whatever a caller adds to its
    // lists is found again on the next call.
    store.users.set(userId, record)
  }
  return record
}

/**
 * One counter serves the three prefixes, so numbers within one prefix may skip. The first id of a
 * fresh store uses 1001 and ends in "3e9".
 */
export function newStudioId(data: DemoData, prefix: 'c1b0' | 'c2b0' | 'c3b0'): string {
  const store = studioStore(data)
  store.nextId += 1
  return hex(prefix, store.nextId)
}

/** Unread comment and praise notifications, for the hub's count. */
export function unreadActivity(data: DemoData, userId: string): number {
  // Reads the map directly instead of calling `studioOf`, so asking for the count does not create
  // a record; a user without one has 0.
  const record = studioStore(data).users.get(userId)
  return record ? [...record.comments, ...record.praises].filter((n) => !n.isRead).length : 0
}

/** "YYYY-MM-DD hh:mm" now, as the server writes times. */
export function studioNow(at: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  // getMonth counts from 0, hence the 1 added. The parts are read in the local time zone of the
  // running process, so the same instant can give different text on another machine.
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`
}
