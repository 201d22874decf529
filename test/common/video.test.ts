/*
 * Checks the video records and the feed that pages through them. Raw records are narrowed into
 * videos and comments, a video's code selects the playback gate, and typed reward text is sorted
 * into zero, invalid or points. The feed cases answer each request by hand, which lets them
 * overlap requests and return answers out of order.
 */
import { describe, expect, it } from 'vitest'
import { toList } from '@/common/narrow'
import { endState } from '@/common/paged-list'
import { FEED_PAGE_SIZE, playbackGate, readRewardPoints, toComment, toVideo } from '@/common/video'
import { createFeedList, type PageAnswer } from '@/common/video-feed'

describe('the playback gate', () => {
  it.each([
    [undefined, 'play'],
    [null, 'play'],
    ['', 'play'],
    [0, 'play'],
    ['0', 'play'],
    [3, 'buy'],
    ['3', 'buy'],
    [1, 'member'],
    [2, 'member'],
    ['vip', 'member'],
  ])('code %j gives %s', (code, gate) => {
    // The assertion holds because the record has an id, so narrowing does not give null.
    const video = toVideo({ id: 'v1', code, msg: '说明' })!
    // Missing, empty and zero codes play, 3 asks for a purchase, and the other codes tried ask for
    // membership, unknown text included.
    expect(playbackGate(video).type).toBe(gate)
  })
})

describe('reward points', () => {
  it.each([
    ['', { type: 'zero' }],
    ['  ', { type: 'zero' }],
    ['0', { type: 'zero' }],
    ['000', { type: 'zero' }],
    ['0.0', { type: 'zero' }],
    ['1.5', { type: 'invalid' }],
    ['-2', { type: 'invalid' }],
    ['1e3', { type: 'invalid' }],
    ['十', { type: 'invalid' }],
    ['99999999999999999999', { type: 'invalid' }],
    [' 12 ', { type: 'points', integral: '12' }],
    ['007', { type: 'points', integral: '7' }],
  ])('%j reads as %j', (typed, expected) => {
    // Only plain digits make points: '1e3' is refused although Number would read it as 1000, and
    // so is a run of twenty digits. The amount stays text, with spaces and leading zeros removed.
    expect(readRewardPoints(typed)).toEqual(expected)
  })
})

describe('server records at the boundary', () => {
  it('fills what a video record leaves out and reads its flags and counters', () => {
    const v = toVideo({
      id: 'v1',
      isPraise: 1,
      isFollow: 'false',
      praiseCount: '7',
      picture: 'ftp://x',
      userAvatar: 'https://a.test/u.png',
    })!
    // The text 'false' must read as false although it is truthy in JavaScript, and a picture
    // address that is not a web one is blanked.
    expect(v).toMatchObject({
      title: '',
      isPraise: true,
      isFollow: false,
      praiseCount: 7,
      picture: '',
      userAvatar: 'https://a.test/u.png',
      code: null,
    })
  })

  it('keeps only the usable entries of a list, and tells a list from no list', () => {
    // The null and the entry without an id drop out, while a bad replays value costs only that
    // field and becomes an empty list.
    expect(toList([{ id: 'a' }, null, { title: 'no id' }, { id: 'b', replays: 'x' }], toComment)?.map((c) => [c.id, c.replays])).toEqual([
      ['a', []],
      ['b', []],
    ])
    // Null separates an unusable answer from a list that happens to be empty.
    expect(toList({ id: 'a' }, toComment)).toBeNull()
    // An advert row needs no id of its own.
    expect(toVideo({ isAdv: true, href: '/pages/goods/goods?id=1' })?.isAdv).toBe(true)
  })

  it.each([
    [25, 3],
    [20, 2],
    [1, 1],
    [0, 0],
    [undefined, 0],
    ['31', 4],
  ])('a count of %j makes %i pages', (count, pages) => {
    const feed = { size: FEED_PAGE_SIZE, end: 'pages' } as const
    // Walks the pages until one reports the end. The row figures are passed as 0, so the count
    // alone decides: 25 rows at ten a page end on page 3, and the text '31' ends on page 4.
    const lastPage = [1, 2, 3, 4, 5].find((page) => endState(feed, page, 0, 0, count) === 'nomore')
    // A list of none still asks its first page.
    expect(lastPage).toBe(Math.max(pages, 1))
  })
})

describe('a feed list', () => {
  /** Each fetch waits until the test answers it. */
  function scripted() {
    const asked: { page: number; answer: (a: PageAnswer<string>) => Promise<void> }[] = []
    const list = createFeedList<string>(
      (page) =>
        new Promise((resolve) => {
          // Resolving only queues the list's own continuation, so two further microtask turns are
          // awaited before the caller looks at the rows.
          asked.push({ page, answer: async (a) => (resolve(a), await Promise.resolve(), await Promise.resolve()) })
        }),
    )
    return { list, asked }
  }

  it('asks one page at a time and nothing after the last', async () => {
    const { list, asked } = scripted()
    void list.refresh()
    await asked[0]!.answer({ type: 'rows', rows: ['a'], count: 12 })
    void list.more()
    // Page 2 is still out, so this second ask is dropped instead of fetching page 2 twice or
    // skipping to page 3.
    void list.more()
    expect(asked.map((a) => a.page)).toEqual([1, 2])
    await asked[1]!.answer({ type: 'rows', rows: ['b'], count: 12 })
    void list.more()
    // A count of 12 fills two pages, so the ask after page 2 sends nothing.
    expect(asked).toHaveLength(2)
    expect(list.rows.value).toEqual(['a', 'b'])
  })

  it('keeps its rows and its place after an unusable answer', async () => {
    const { list, asked } = scripted()
    void list.refresh()
    await asked[0]!.answer({ type: 'rows', rows: ['a'], count: 30 })
    void list.more()
    await asked[1]!.answer({ type: 'unusable' })
    void list.more()
    // The page number moves on only with usable rows, so the retry asks page 2 again and leaves no
    // gap.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2])
    expect(list.rows.value).toEqual(['a'])
  })

  it('after a reset, drops what the old request brings', async () => {
    const { list, asked } = scripted()
    void list.refresh()
    // The reset sends its own request at once although the refresh is unanswered; that request is
    // asked[1] below.
    void list.reset()
    expect(list.ready.value).toBe(false)
    await asked[1]!.answer({ type: 'rows', rows: ['new'], count: 1 })
    // The older answer comes last, when it would replace the new rows if it were still accepted.
    await asked[0]!.answer({ type: 'rows', rows: ['old'], count: 1 })
    expect(list.rows.value).toEqual(['new'])
    expect(list.loading.value).toBe(false)
  })
})
