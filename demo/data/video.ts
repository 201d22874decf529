// The demo's videos, categories, banners, notices and comments, kept per server
// so that each one starts afresh. Pictures and the clip are files under demo/media/.
import type { DemoData } from '../data'
import { DEMO_ACCOUNT } from '../data'
import { DEMO_PEOPLE } from './people'

export interface DemoVideo {
  id: string
  title: string
  /** File under /media/. */
  poster: string
  /**
   * Text in minutes and seconds, such as "00:05" for the first sample video, not a number of
   * seconds.
   */
  duration: string
  playCount: number
  basePraise: number
  rewardCount: number
  createTime: string
  /**
   * Label for the same choice that `gate` holds as a number. createVideos derives both from one
   * value, so change them together.
   */
  authorityText: string
  categoryId: string
  albumTitle: string
  content: string
  buyPrice: number
  userId: string
  /** The gate the detail answers: 0 free, 3 paid, 1 members only. */
  gate: 0 | 1 | 3
}

export interface DemoReply {
  userNickName: string
  content: string
  createTime: string
  picture: string
}

export interface DemoComment {
  id: string
  videoId: string
  userId: string
  userNickName: string
  /** File under /media/, or a full address; "" for none. */
  userAvatar: string
  createTime: string
  content: string
  picture: string
  replays: DemoReply[]
}

export interface DemoBanner {
  /** File under /media/. */
  picture: string
  href: string
}

export interface DemoNotice {
  id: string
  title: string
  createTime: string
  description: string
}

export interface VideoStore {
  categories: { key: string; value: string }[]
  videos: DemoVideo[]
  banners: DemoBanner[]
  notices: DemoNotice[]
  comments: DemoComment[]
  /** Video ids each user has praised. */
  praises: Map<string, Set<string>>
  /** Creator ids each user (or sample person) follows; a creator's fans are read from here. */
  follows: Map<string, Set<string>>
  /** Video ids each user has blocked. */
  blocked: Map<string, Set<string>>
  /** Videos each user has bought. */
  bought: Map<string, Set<string>>
  /**
   * The last number given out, not the next free one: newId adds 1 before using it.
   */
  nextId: number
}

export const VIDEO_CLIP = 'sample-clip.mp4'

/**
 * Pads the number in base 16 so that prefix and digits make 32 characters: hex('b0', 10) is "b0",
 * 29 zeros and "a". A prefix of 32 characters or more gets no padding.
 */
const hex = (prefix: string, n: number) => `${prefix}${n.toString(16).padStart(32 - prefix.length, '0')}`
export const videoId = (n: number) => hex('b0', n)

/**
 * The order matters: the poster and title tables below refer to these entries by index, and
 * createVideos numbers the videos by walking them in turn. Moving an entry changes which category
 * the paid and members-only videos fall in.
 */
export const CATEGORIES = [
  { key: '风景', value: 'c0000000000000000000000000000001' },
  { key: '美食', value: 'c0000000000000000000000000000002' },
  { key: '手作', value: 'c0000000000000000000000000000003' },
  { key: '萌宠', value: 'c0000000000000000000000000000004' },
]

const CATEGORY_POSTERS: Record<string, string[]> = {
  [CATEGORIES[0]!.value]: ['poster-landscape-1.svg', 'poster-landscape-2.svg'],
  [CATEGORIES[1]!.value]: ['poster-food-1.svg', 'poster-food-2.svg'],
  [CATEGORIES[2]!.value]: ['poster-craft-1.svg'],
  [CATEGORIES[3]!.value]: ['poster-pet-1.svg'],
}

/**
 * Six titles for each category, one for each round of createVideos. A shorter list would not fail,
 * since a missing title falls back to "视频" and the video's number.
 */
const TITLES: Record<string, string[]> = {
  [CATEGORIES[0]!.value]: ['清晨的湖面', '山顶看日落', '雨后的竹林', '海边的灯塔', '草原上的风', '雪山脚下'],
  [CATEGORIES[1]!.value]: ['十分钟番茄炒蛋', '家常红烧肉', '手擀面的秘诀', '周末烤蛋糕', '一碗热汤面', '凉拌黄瓜'],
  [CATEGORIES[2]!.value]: ['皮具钱包制作', '木勺雕刻', '手工香皂', '编织杯垫', '陶土小碗', '旧衣改造'],
  [CATEGORIES[3]!.value]: ['小狗学握手', '猫咪的午后', '仓鼠跑轮', '柯基追球', '鹦鹉说你好', '金鱼的一天'],
}

/** The demo's paid video and its members-only video, for the gate. */
export const PAID_VIDEO = videoId(2)
export const MEMBER_VIDEO = videoId(3)

/**
 * Builds 24 videos, six rounds over the four categories, so neighbours in the list differ in
 * category. Video 5, for example, is round 1 of the first category and gets that category's second
 * title and second poster.
 */
function createVideos(): DemoVideo[] {
  const videos: DemoVideo[] = []
  let n = 0
  for (let round = 0; round < 6; round++) {
    for (const category of CATEGORIES) {
      // Raised before use, so that ids count from 1. PAID_VIDEO and MEMBER_VIDEO are built from 2
      // and 3 and have to match ids made here.
      n += 1
      const posters = CATEGORY_POSTERS[category.value] ?? []
      // Creators take turns in the order of DEMO_PEOPLE, and n - 1 gives the first video to the
      // first person.
      const creator = DEMO_PEOPLE[(n - 1) % DEMO_PEOPLE.length]!
      const id = videoId(n)
      // The label, the price and the gate below follow from this one value, so that only the video
      // with gate 3 carries a price.
      const gate = id === PAID_VIDEO ? 3 : id === MEMBER_VIDEO ? 1 : 0
      // The figures are computed from n, so every server shows the same ones. Video 1 gets
      // duration 00:05, 137 plays, 11 base praises and the time 2024-05-27 11:00. The seconds stay
      // between 4 and 8, which the single digit in the duration relies on, and the day falls by
      // one with each video, so the list is newest first.
      videos.push({
        id,
        title: TITLES[category.value]?.[round] ?? `视频${n}`,
        poster: posters[round % posters.length] ?? 'poster-landscape-1.svg',
        duration: `00:0${4 + (n % 5)}`,
        playCount: 100 + n * 37,
        basePraise: 10 + (n % 9),
        rewardCount: n % 4,
        createTime: `2024-05-${String(28 - (n % 27)).padStart(2, '0')} 1${n % 10}:00`,
        authorityText: gate === 3 ? '付费' : gate === 1 ? '会员' : '免费',
        categoryId: category.value,
        albumTitle: round < 2 ? `${category.key}合集` : '',
        content: `${creator.nickName}拍的${category.key}小片，第${round + 1}期。`,
        buyPrice: gate === 3 ? 6 : 0,
        userId: creator.id,
        gate,
      })
    }
  }
  return videos
}

/**
 * Both comments belong to the first video, one with three replies and one with none, so both cases
 * can be shown. The avatar number is one above the person's index: people[1] has avatar-2.svg.
 */
function createComments(videos: DemoVideo[]): DemoComment[] {
  const first = videos[0]!
  const people = DEMO_PEOPLE
  return [
    {
      id: hex('d0', 1),
      videoId: first.id,
      userId: people[1]!.id,
      userNickName: people[1]!.nickName,
      userAvatar: 'avatar-2.svg',
      createTime: '2024-05-20 09:12',
      content: '湖面像镜子一样，太美了',
      picture: '',
      replays: [
        { userNickName: people[2]!.nickName, content: '同感', createTime: '2024-05-20 09:30', picture: '' },
        { userNickName: people[3]!.nickName, content: '在哪里拍的？', createTime: '2024-05-20 10:02', picture: '' },
        { userNickName: people[0]!.nickName, content: '城西的湖，早上六点', createTime: '2024-05-20 10:15', picture: '' },
      ],
    },
    {
      id: hex('d0', 2),
      videoId: first.id,
      userId: people[4]!.id,
      userNickName: people[4]!.nickName,
      userAvatar: 'avatar-5.svg',
      createTime: '2024-05-21 18:40',
      content: '配乐可以再轻一点',
      picture: '',
      replays: [],
    },
  ]
}

/** Who follows whom: the demo account and the people, who also follow him back, so that his fans are rows too. */
function sampleFollows(): Map<string, Set<string>> {
  // The cast only satisfies the compiler. DEMO_PEOPLE has to hold at least five people, in this
  // order, or some ids here would be undefined at run time.
  const [qing, muzi, zhou, xiaoman, yu] = DEMO_PEOPLE.map((p) => p.id) as [string, string, string, string, string]
  const me = DEMO_ACCOUNT.id
  // Each entry reads "key follows these". The demo account follows two people, while three of the
  // sets contain him, so he has three fans.
  return new Map([
    [me, new Set([qing, muzi])],
    [qing, new Set([yu])],
    [muzi, new Set([me, qing])],
    [zhou, new Set([qing, muzi])],
    [xiaoman, new Set([me, qing, muzi])],
    [yu, new Set([me, qing])],
  ])
}

/**
 * Builds everything anew on each call. The categories are copied one by one, so that a change to a
 * store's entries does not reach the shared CATEGORIES constant.
 */
export function createVideoStore(): VideoStore {
  const videos = createVideos()
  return {
    categories: CATEGORIES.map((c) => ({ ...c })),
    videos,
    banners: [
      { picture: 'banner-1.svg', href: `/pages/store/course_video?id=${videos[0]!.id}` },
      { picture: 'banner-2.svg', href: 'https://shop.tavrel.example/item/1001' },
      { picture: 'banner-3.svg', href: '' },
    ],
    notices: [
      {
        id: hex('e0', 1),
        title: '系统维护通知：本周六凌晨两点到四点暂停服务',
        createTime: '2024-05-25 12:00',
        description: '维护期间视频和集市暂不可用。',
      },
      { id: hex('e0', 2), title: '创作者激励计划上线', createTime: '2024-05-18 09:00', description: '发布原创视频即可参与。' },
    ],
    comments: createComments(videos),
    praises: new Map(),
    follows: sampleFollows(),
    blocked: new Map(),
    bought: new Map(),
    nextId: 100,
  }
}

/**
 * Keyed by the data object itself, so two servers with their own data do not share a store, and a
 * store can be collected once its data is gone.
 */
const stores = new WeakMap<DemoData, VideoStore>()

/**
 * The first call for a data object builds the store and later calls return that same object, so a
 * change made through one route is seen by the others.
 */
export function videoStore(data: DemoData): VideoStore {
  let store = stores.get(data)
  if (!store) {
    store = createVideoStore()
    stores.set(data, store)
  }
  return store
}

/** The set kept for one user, made on first use. */
export function setOf(map: Map<string, Set<string>>, userId: string): Set<string> {
  let set = map.get(userId)
  if (!set) {
    set = new Set()
    // Put into the map before it is returned, so that what a caller adds to the set is kept. A
    // mere read of an unknown user therefore also leaves an empty set behind.
    map.set(userId, set)
  }
  return set
}

/**
 * One counter serves every prefix. It starts at 100, above the numbers of the sample entries, so
 * the first id made here ends in 65, which is 101 in base 16.
 */
export function newId(store: VideoStore, prefix: string): string {
  store.nextId += 1
  return hex(prefix, store.nextId)
}
