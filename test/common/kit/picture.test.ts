/*
 * Tests the flow that asks for permissions, opens the picker, uploads the chosen files and puts
 * the returned addresses into a form field, together with the parser for an upload answer.
 * device() supplies scripted dependencies that record what the flow does to them, and field()
 * builds a flow over them with a plain array as the field. A test that uploads queues its picks
 * first, starts pick() without awaiting it, waits with settle() until the uploads are issued, then
 * answers them by index and awaits the pick. Awaiting the pick sooner would hang, because an
 * upload stays pending until the test answers it.
 */
import { describe, expect, it } from 'vitest'
import { createPictureUpload, readUploadAnswer, type PictureTarget, type UploadedPicture } from '@/common/kit/picture'
import type { PermissionKind, PickResult, UploadResult } from '@/platform/types'

/**
 * Several addresses make one answer with several entries, not several answers: ok('a', 'b') is
 * what a single upload gets back.
 */
const ok = (...urls: string[]): UploadResult => ({
  type: 'answer',
  status: 200,
  text: JSON.stringify({ code: 0, msg: '', data: urls.map((url) => ({ url })), count: 0 }),
})

/** A device whose picker, permissions and uploads the test answers by hand. */
function device(options: { refuse?: PermissionKind[] } = {}) {
  // A queue: each opening of the picker takes the first entry, and an empty queue counts as the
  // user cancelling.
  const picks: PickResult[] = []
  const pickRequests: { count: number; sources: string[]; sizeType?: string[] }[] = []
  // Entries stand in the order the flow started the uploads, so uploads[0] belongs to the first
  // path of the first pick.
  const uploads: {
    url: string
    filePath: string
    name: string
    headers: Record<string, string>
    timeout: number
    answer(r: UploadResult): Promise<void>
  }[] = []
  // shown counts the calls to show() while visible holds the latest state, so a test can tell one
  // long showing from several short ones.
  const loading = { shown: 0, visible: false }
  const toasts: string[] = []
  const permissions: PermissionKind[] = []
  const deps = {
    mediaPicker: {
      async pickImages(o: { count: number; sources: ('album' | 'camera')[]; sizeType?: ('original' | 'compressed')[] }) {
        pickRequests.push({ ...o })
        return picks.shift() ?? { type: 'cancelled' as const }
      },
    },
    upload: {
      upload(o: { url: string; filePath: string; name: string; headers: Record<string, string>; timeout: number }) {
        return new Promise<UploadResult>((resolve) => {
          uploads.push({
            ...o,
            // resolve() runs at once, before the first await, so the upload is answered even if
            // the caller does not wait. The timer then gives the flow's promise callbacks time to
            // run, so that assertions after an awaited answer() see their effects.
            answer: async (r) => {
              resolve(r)
              await new Promise((done) => setTimeout(done, 0))
            },
          })
        })
      },
    },
    loading: {
      show() {
        loading.shown++
        loading.visible = true
      },
      hide() {
        loading.visible = false
      },
    },
    getPermission(kind: PermissionKind, granted: () => void, refused: () => void) {
      permissions.push(kind)
      // Exactly one of the two callbacks runs, and synchronously, so a refusal is known before
      // getPermission returns.
      if (options.refuse?.includes(kind)) refused()
      else granted()
    },
    msg: (text: string) => void toasts.push(text),
    network: 'https://api.test',
    token: () => 'u-1',
  }
  return { deps, picks, pickRequests, uploads, loading, toasts, permissions }
}

/** A form field holding picture addresses, as the pages keep them. */
function field(d: ReturnType<typeof device>, target: Partial<PictureTarget> & Pick<PictureTarget, 'count'>) {
  const held: string[] = []
  const flow = createPictureUpload(d.deps, {
    entries: 'first',
    sources: ['album'],
    // Counted at the time of the call, so pictures a test pushes into held after building the flow
    // still take up places.
    held: () => held.length,
    put: (pictures: UploadedPicture[]) => held.push(...pictures.map((p) => p.url)),
    ...target,
  })
  return { flow, held }
}

/**
 * A zero timer fires only after the pending promise callbacks have run, which is enough for the
 * scripted permissions and picker to finish and the uploads to start.
 */
const settle = () => new Promise((done) => setTimeout(done, 0))

describe('picking pictures', () => {
  // The picker opens although the camera was refused. The toast comes from the refusal and not
  // from the empty pick queue, since a plain cancelled pick shows no toast in the test for it
  // further down.
  it('asks both permissions without waiting, and a refusal only says "取消了"', async () => {
    const d = device({ refuse: ['CAMERA'] })
    const { flow } = field(d, { count: 1, sources: ['album', 'camera'] })
    await flow.pick()
    expect(d.permissions).toEqual(['GALLERY', 'CAMERA'])
    expect(d.toasts).toEqual(['取消了'])
    expect(d.pickRequests).toEqual([{ count: 1, sources: ['album', 'camera'], sizeType: ['original', 'compressed'] }])
  })

  it('skips the permissions where the field says so and leaves sources and sizes to the platform', async () => {
    const d = device()
    // The explicit undefined matters: field() spreads the target last, so it overrides the default
    // of ['album'], and the flow then passes both sources and no sizeType.
    const { flow } = field(d, { count: 1, sources: undefined, permission: false })
    await flow.pick()
    expect(d.permissions).toEqual([])
    expect(d.pickRequests).toEqual([{ count: 1, sources: ['album', 'camera'] }])
  })

  // The number offered is the smaller of count and limit minus held. Main pictures with 3 held
  // give min(5, 5 - 3) = 2, and the comment row gives min(1, 4 - 2) = 1.
  it.each([
    { name: 'feedback, none held', count: 4, limit: 4, held: 0, offered: 4 },
    { name: 'feedback, 3 held', count: 4, limit: 4, held: 3, offered: 1 },
    { name: 'evaluation, 3 held: its fixed 4 never overfills', count: 4, limit: 4, held: 3, offered: 1 },
    { name: 'main pictures, 3 held', count: 5, limit: 5, held: 3, offered: 2 },
    { name: 'comment, 2 held', count: 1, limit: 4, held: 2, offered: 1 },
  ])('offers the places still free: $name → $offered', async ({ count, limit, held, offered }) => {
    const d = device()
    const f = field(d, { count, limit })
    f.held.push(...Array.from({ length: held }, (_, i) => `old${i}`))
    await f.flow.pick()
    expect(d.pickRequests.map((r) => r.count)).toEqual([offered])
  })

  it('opens no picker when the field is full', async () => {
    const d = device()
    const f = field(d, { count: 4, limit: 4 })
    f.held.push('a', 'b', 'c', 'd')
    // The full field is noticed before permissions are asked, so the user is not prompted for a
    // pick that cannot happen.
    expect(await f.flow.pick()).toEqual({ type: 'full' })
    expect(d.pickRequests).toEqual([])
    expect(d.permissions).toEqual([])
  })

  it('counts uploads still under way against the limit', async () => {
    const d = device()
    const f = field(d, { count: 4, limit: 4 })
    d.picks.push({ type: 'picked', paths: ['p1', 'p2', 'p3'] })
    const first = f.flow.pick()
    await settle()
    expect(f.flow.uploading.value).toBe(3)
    // Nothing is held yet, but 3 uploads are out, so 4 - 0 - 3 leaves 1 place.
    expect(f.flow.room()).toBe(1)

    d.picks.push({ type: 'picked', paths: ['p4'] })
    const second = f.flow.pick()
    await settle()
    // The fourth upload is now out too, so no place is left although the field itself is still
    // empty.
    expect(await f.flow.pick()).toEqual({ type: 'full' })
    expect(d.pickRequests.map((r) => r.count)).toEqual([4, 1])

    await d.uploads[0]!.answer(ok('u1'))
    await d.uploads[1]!.answer({ type: 'failed', reason: 'offline' })
    await d.uploads[2]!.answer(ok('u3'))
    await d.uploads[3]!.answer(ok('u4'))
    await Promise.all([first, second])
    expect(f.held).toEqual(['u1', 'u3', 'u4'])
    // The failed upload gave its place back: 3 pictures held and none under way leave 4 - 3 = 1.
    expect(f.flow.room()).toBe(1)
  })

  it('keeps every picture when the uploads of one pick answer in the same turn', async () => {
    const d = device()
    const f = field(d, { count: 4, limit: 4 })
    d.picks.push({ type: 'picked', paths: ['p1', 'p2', 'p3'] })
    const picking = f.flow.pick()
    await settle()
    // Not awaited on purpose: the three uploads resolve in one synchronous run, so a flow that
    // wrote back a stale copy of the list would lose pictures here.
    void d.uploads[0]!.answer(ok('u1'))
    void d.uploads[1]!.answer(ok('u2'))
    await d.uploads[2]!.answer(ok('u3'))
    await picking
    expect(f.held).toEqual(['u1', 'u2', 'u3'])
    expect(f.flow.room()).toBe(1)
  })

  it('drops files beyond the places offered', async () => {
    const d = device()
    const f = field(d, { count: 4, limit: 4 })
    f.held.push('a', 'b', 'c')
    d.picks.push({ type: 'picked', paths: ['p1', 'p2', 'p3'] })
    const done = f.flow.pick()
    await settle()
    // With 3 of 4 places taken only 1 was offered, yet the picker returned 3 paths. The extra two
    // are cut before uploading and do not count as failed in the result below.
    expect(d.uploads.map((u) => u.filePath)).toEqual(['p1'])
    await d.uploads[0]!.answer(ok('u1'))
    expect(await done).toEqual({ type: 'done', added: 1, failed: 0 })
  })

  it('uploads each file alone, side by side, and adds pictures in the order they answer', async () => {
    const d = device()
    const f = field(d, { count: 4, limit: 4 })
    d.picks.push({ type: 'picked', paths: ['p1', 'p2'] })
    const done = f.flow.pick()
    await settle()
    // The recorded entries also carry the answer function, so the plain fields are picked out
    // before comparing.
    expect(d.uploads.map(({ url, filePath, name, headers, timeout }) => ({ url, filePath, name, headers, timeout }))).toEqual(
      ['p1', 'p2'].map((filePath) => ({
        url: 'https://api.test/api/v1/component/uploadPicture',
        filePath,
        name: 'file',
        headers: { token: 'u-1' },
        timeout: 60000,
      })),
    )
    await d.uploads[1]!.answer(ok('second'))
    expect(f.held).toEqual(['second'])
    await d.uploads[0]!.answer(ok('first'))
    await done
    expect(f.held).toEqual(['second', 'first'])
  })

  // The single upload answers with two entries, so the setting decides whether one file can add
  // one picture or two.
  it.each([
    { entries: 'first' as const, held: ['a'] },
    { entries: 'all' as const, held: ['a', 'b'] },
  ])('takes $entries of the answer’s entries', async ({ entries, held }) => {
    const d = device()
    const f = field(d, { count: 4, limit: 4, entries })
    d.picks.push({ type: 'picked', paths: ['p1'] })
    const done = f.flow.pick()
    await settle()
    await d.uploads[0]!.answer(ok('a', 'b'))
    await done
    expect(f.held).toEqual(held)
  })

  it('keeps the loading indicator up until every upload of the pick has ended', async () => {
    const d = device()
    const f = field(d, { count: 4, limit: 4 })
    d.picks.push({ type: 'picked', paths: ['p1', 'p2'] })
    const done = f.flow.pick()
    await settle()
    // Two uploads are out but show() ran once: the indicator belongs to the pick, not to the
    // single upload.
    expect(d.loading).toEqual({ shown: 1, visible: true })
    await d.uploads[0]!.answer(ok('u1'))
    expect(d.loading.visible).toBe(true)
    await d.uploads[1]!.answer({ type: 'failed', reason: 'offline' })
    await done
    expect(d.loading).toEqual({ shown: 1, visible: false })
  })

  it('changes nothing when the pick is cancelled', async () => {
    const d = device()
    const f = field(d, { count: 4, limit: 4 })
    expect(await f.flow.pick()).toEqual({ type: 'cancelled' })
    expect([f.held, d.uploads, d.loading.shown, d.toasts]).toEqual([[], [], 0, []])
  })

  // The HTTP error and the refusal both carry a usable entry in their body, so the rows fail if
  // the status or the code is not checked before the addresses are taken.
  it.each([
    { name: 'a transport failure', answer: { type: 'failed', reason: 'offline' } as UploadResult },
    { name: 'an HTTP error', answer: { type: 'answer', status: 500, text: '{"code":0,"data":[{"url":"x"}]}' } as UploadResult },
    { name: 'an answer that is not JSON', answer: { type: 'answer', status: 200, text: '<html>502</html>' } as UploadResult },
    { name: 'an answer without entries', answer: { type: 'answer', status: 200, text: '{"code":0,"msg":"","data":[]}' } as UploadResult },
    {
      name: 'a refusal',
      answer: { type: 'answer', status: 200, text: '{"code":500,"msg":"too big","data":[{"url":"x"}]}' } as UploadResult,
    },
  ])('adds nothing for $name and says so once', async ({ answer }) => {
    const d = device()
    const f = field(d, { count: 4, limit: 4 })
    d.picks.push({ type: 'picked', paths: ['p1'] })
    const done = f.flow.pick()
    await settle()
    await d.uploads[0]!.answer(answer)
    expect(await done).toEqual({ type: 'done', added: 0, failed: 1 })
    expect(f.held).toEqual([])
    expect(d.toasts).toEqual(['图片上传失败'])
    expect(d.loading.visible).toBe(false)
  })

  it('tells of several failures of one pick in one toast', async () => {
    const d = device()
    const f = field(d, { count: 4, limit: 4 })
    d.picks.push({ type: 'picked', paths: ['p1', 'p2', 'p3'] })
    const done = f.flow.pick()
    await settle()
    await d.uploads[0]!.answer({ type: 'failed', reason: 'offline' })
    await d.uploads[1]!.answer(ok('u2'))
    await d.uploads[2]!.answer({ type: 'answer', status: 200, text: 'oops' })
    await done
    // Two failures give one toast with the number in front, whereas a single failure is told
    // without a number. The picture that succeeded is kept.
    expect([f.held, d.toasts]).toEqual([['u2'], ['2张图片上传失败']])
  })
})

// null means the answer as a whole is not accepted; an entry without a usable url is merely
// skipped. A code of "0" passes as 0, but [] must not, although JavaScript's Number([]) is 0.
describe('reading the upload answer', () => {
  it.each([
    ['{"code":0,"data":[{"url":"a"},{"url":"b"}]}', ['a', 'b']],
    ['{"code":"0","data":[{"url":"a"}]}', ['a']],
    ['{"code":0,"data":[{"url":""},{"name":"x"},{"url":"c"}]}', ['c']],
    ['{"code":0,"data":{"url":"a"}}', null],
    ['{"data":[{"url":"a"}]}', null],
    ['{"code":[],"data":[{"url":"a"}]}', null],
    ['null', null],
    ['', null],
  ])('%s → %j', (text, urls) => {
    expect(readUploadAnswer(text)?.map((p) => p.url) ?? null).toEqual(urls)
  })
})
