/*
 * Covers the shared video code: whether a video may play, how typed reward points are read, how
 * server records are narrowed, and how a feed moves through its pages. The feed tests use a list
 * whose requests wait for the test to answer them, so that repeated loads, failed answers and
 * overtaken requests can be played out step by step. What they check is which pages were asked for
 * and which rows remain.
 */
import { describe, expect, it } from 'vitest'
import { toList } from '@/common/kit/narrow'
import { endState } from '@/common/kit/list/page-rules'
import { usePagedList } from '@/common/kit/list/paged-list'
import { FEED_PAGE_SIZE, playbackGate, readRewardPoints, toComment, toVideo } from '@/common/video/video'
import { feedPages } from '@/common/video/video-feed'
import type { RequestOutcome } from '@/common/kit/request'

describe('the playback gate', () => {
  // Number and text forms of a code are treated alike. Of the codes tried, only 3 leads to buying;
  // 1, 2 and even the unknown 'vip' end at the member gate, so an unfamiliar code does not play.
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
    const video = toVideo({ id: 'v1', code, msg: '说明' })!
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
    // Zero is kept apart from invalid input: '0.0' counts as zero although '1.5' is refused.
    // Accepted values are trimmed and lose leading zeros, so '007' gives '7'. The twenty-digit
    // number is beyond what a JavaScript number holds exactly.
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
    // Entry 'b' survives its unreadable replays, which become an empty list, while null and the
    // entry without an id are dropped.
    expect(toList([{ id: 'a' }, null, { title: 'no id' }, { id: 'b', replays: 'x' }], toComment)?.map((c) => [c.id, c.replays])).toEqual([
      ['a', []],
      ['b', []],
    ])
    // Null means the answer was no list at all, which callers can tell apart from a list that has
    // no entries.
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
    // The first page whose state is 'nomore' is the last one: a count of 25 at ten a page gives 3.
    // Trying five pages is enough, as the largest case, '31', needs 4.
    const lastPage = [1, 2, 3, 4, 5].find((page) => endState(feed, page, 0, 0, count) === 'nomore')
    // A list of none still asks its first page.
    expect(lastPage).toBe(Math.max(pages, 1))
  })
})

describe('a feed list', () => {
  /** Each fetch waits until the test answers it. */
  function scripted() {
    const asked: { page: number; answer: (a: RequestOutcome) => Promise<void> }[] = []
    const list = usePagedList<string>({
      ...feedPages((raw) => (typeof raw === 'string' ? raw : null)),
      fetch: (page) =>
        new Promise((resolve) => {
          // The two extra awaits give the list time to process the answer before the test goes on.
          asked.push({ page, answer: async (a) => (resolve(a), await Promise.resolve(), await Promise.resolve()) })
        }),
    })
    return { list, asked }
  }
  const rows = (data: string[], count: number): RequestOutcome => ({ type: 'answer', body: { code: 0, msg: '', data, count } })
  // The request itself succeeded with code 0, but there is no list in data, so this tests the
  // narrowing and not a failed call.
  const unusable: RequestOutcome = { type: 'answer', body: { code: 0, msg: '', data: null, count: 0 } }

  it('asks one page at a time and nothing after the last', async () => {
    const { list, asked } = scripted()
    void list.load('reload')
    // The count of 12 makes two pages, although each answer here carries a single row. The end
    // follows from the count, not from how full a page is.
    await asked[0]!.answer(rows(['a'], 12))
    void list.load()
    // Page 2 is still open at this point, so this second call must send nothing.
    void list.load()
    expect(asked.map((a) => a.page)).toEqual([1, 2])
    await asked[1]!.answer(rows(['b'], 12))
    void list.load()
    expect(asked).toHaveLength(2)
    expect(list.rows).toEqual(['a', 'b'])
  })

  it('keeps its rows and its place after an unusable answer', async () => {
    const { list, asked } = scripted()
    void list.load('reload')
    await asked[0]!.answer(rows(['a'], 30))
    void list.load()
    await asked[1]!.answer(unusable)
    void list.load()
    // Page 2 appears twice because the failed answer did not move the list forward; going on to
    // page 3 would lose a page of rows.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2])
    expect(list.rows).toEqual(['a'])
  })

  it('after a reset, drops what the old request brings', async () => {
    const { list, asked } = scripted()
    void list.load('reload')
    // Dropping releases the open request. Without it the next load could be taken for a repeat of
    // the one still running.
    list.drop()
    void list.load('reload')
    expect(list.ended).toBe(false)
    // The newer request is answered first, so the old answer arrives last and would overwrite
    // 'new' if it were still accepted.
    await asked[1]!.answer(rows(['new'], 1))
    await asked[0]!.answer(rows(['old'], 1))
    expect(list.rows).toEqual(['new'])
    expect(list.state).not.toBe('loading')
  })
})
