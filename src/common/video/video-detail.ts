// The video detail's data and the viewer's actions on it. The page's video may
// change in place through a recommendation, so every answer is checked against
// the video it was asked for before it changes what is shown.
import { computed, ref, shallowRef } from 'vue'
import { usePlatform } from '@/platform/context'
import { classifyLink } from '../kit/link'
import { toList } from '../kit/narrow'
import { useRead, useRecord } from '../kit/read'
import { useSend } from '../kit/send'
import { apiPath } from '../kit/url'
import { readRewardPoints, toComment, toVideo, type Comment, type Video } from './video'
import type { CommentDraft } from './video-comment'

/** The busy text of a reward on its way. */
export const REWARD_BUSY_TEXT = '正在提交...'

/**
 * Whether a tap on a recommendation row waits for the keyboard to close: a video
 * row and an advert into the app do; an advert that leaves the app asks first
 * anyway, and one without a target does nothing.
 */
export function isKeyboardGuardedTap(row: Pick<Video, 'isAdv' | 'href'>): boolean {
  if (!row.isAdv) return true
  const link = classifyLink(row.href)
  return link.type === 'page' || link.type === 'tab'
}

export function useVideoDetail() {
  const videoId = ref('')
  /** The video whose details are asked: the one shown, or a recommended one about to take over. */
  let detailsId = ''
  // Only an accepted video is drawn; the client tells a refusal.
  const detailsRead = useRecord({
    request: () => ({ url: apiPath`/api/v1/video/video/${detailsId}/details` }),
    narrow: toVideo,
    refusalTold: 'client',
    indicator: '加载中...',
  })
  const videoData = computed(() => detailsRead.data)
  let categoryId = ''
  const recommendsRead = useRecord({
    request: () => ({ url: apiPath`/api/v1/video/video/${categoryId}/recommends` }),
    narrow: (data) => toList(data, toVideo),
    accepted: () => true,
    refusalTold: 'client',
  })
  const recommendData = computed<Video[]>(() => recommendsRead.data ?? [])
  const commentData = shallowRef<Comment[]>([])
  /** A detail answer has arrived: the page body is drawn. */
  const isLoad = computed(() => detailsRead.data !== null || detailsRead.status === 'refused')
  /** The lower part is drawn; off from a recommendation tap until the recommendations answer. */
  const isloading = ref(true)
  const showMore = ref(false)

  const commentsRead = useRead()
  /** Comments that arrived for a video not yet on screen, kept until its details are accepted. */
  let heldComments: { id: string; rows: Comment[] } | null = null

  /** Only the return from a purchase shows the indicator. */
  async function loadDetails(id: string, indicator = false): Promise<void> {
    detailsId = id
    const video = await detailsRead.reload({ quiet: !indicator })
    if (!video) return
    if (id !== videoId.value) commit(id)
    void loadRecommends(video.categoryId)
  }

  /** A recommended video takes the page over once its details are in. */
  function commit(id: string) {
    videoId.value = id
    showMore.value = false
    commentData.value = heldComments?.id === id ? heldComments.rows : []
    heldComments = null
  }

  async function loadRecommends(category: string): Promise<void> {
    categoryId = category
    await recommendsRead.reload()
    // Whatever came of the latest, the lower part is drawn again.
    if (!recommendsRead.asking) isloading.value = true
  }

  async function loadComments(id: string): Promise<void> {
    const outcome = await commentsRead.ask({ url: apiPath`/api/v1/video/comment?videoId=${id}&page=${1}&size=${10}` })
    if (outcome?.type !== 'answer') return
    const rows = toList(outcome.body.data, toComment) ?? []
    if (id === videoId.value) commentData.value = rows
    else heldComments = { id, rows }
  }

  /** The page's first video: its comments and its details. */
  function open(id: string) {
    videoId.value = id
    void loadComments(id)
    void loadDetails(id)
  }

  /** The details of the video shown, asked again (a pull-down; the return from a purchase, under the indicator). */
  function reload(options: { indicator?: boolean } = {}): Promise<void> {
    return loadDetails(videoId.value, options.indicator)
  }

  /** A recommended video: the lower part gives way until the new details and recommendations are in. */
  function openRecommended(id: string) {
    isloading.value = false
    void loadDetails(id)
    void loadRecommends(videoData.value?.categoryId ?? '')
    void loadComments(id)
  }

  /** An accepted comment joins the list when its video is still the one shown. */
  function addComment(comment: Comment, forVideo: string) {
    if (videoId.value === forVideo) commentData.value = [...commentData.value, comment]
  }

  /** Replaces fields of the shown record when it is still `id`. */
  function patch(id: string, fields: Partial<Video>) {
    detailsRead.update((video) => (video.id === id ? { ...video, ...fields } : video))
  }

  return {
    videoId,
    videoData,
    recommendData,
    commentData,
    isLoad,
    isloading,
    showMore,
    open,
    reload,
    openRecommended,
    addComment,
    patch,
  }
}

export type VideoDetail = ReturnType<typeof useVideoDetail>

export interface VideoActionsOptions {
  detail: VideoDetail
  draft: CommentDraft
  /** The login gate with this video as the return page; false stops the action. */
  gate: () => boolean
}

/** Praise, reward, follow, block and the comment send of the video detail. */
export function useVideoActions({ detail, draft, gate }: VideoActionsOptions) {
  const platform = usePlatform()
  const { videoData } = detail

  // The client tells a refused praise.
  const praise = useSend({ refusalDelayMs: 0, refusalTold: 'client' })
  /** Praise and comment sending take turns. */
  const turnTaken = () => praise.busy.value || draft.sending.value
  /** "DialogModal" while the reward dialog is open. */
  const modalName = ref('')
  /** The points typed in the reward dialog. */
  const integral = ref('')
  // The dialog is gone at the tap, so the indicator is what says the reward is on its way; the client tells a refusal.
  const reward = useSend({ indicator: REWARD_BUSY_TEXT, refusalDelayMs: 0, refusalTold: 'client' })
  /** A reward is out; the loading indicator and the dialog's button show it. */
  const rewarding = reward.state
  // The request client tells a refused follow or block.
  const follow = useSend({ refusalDelayMs: 0, refusalTold: 'client' })
  // The feedback sheet stays open, so the indicator says the block is on its way.
  const block = useSend({ refusalDelayMs: 0, refusalTold: 'client', waitIndicator: true })
  /** A follow is out; the tag shows it. */
  const following = follow.state

  async function videoPrise() {
    if (!gate()) return
    const video = videoData.value
    if (!video || turnTaken()) return
    const isPraise = !video.isPraise
    await praise.send(
      { url: apiPath`/api/v1/video/video/${video.id}/Praise`, method: 'POST', data: { isPraise } },
      { accepted: (outcome) => detail.patch(video.id, { isPraise, praiseCount: outcome.body.count }) },
    )
  }

  function appreciates() {
    if (!gate()) return
    modalName.value = 'DialogModal'
  }

  function hideModal() {
    modalName.value = ''
  }

  /** "确定" of the reward dialog: a refused amount keeps its text; a sent one empties the field. */
  async function sendReward() {
    const video = videoData.value
    const points = readRewardPoints(integral.value)
    // The dialog goes at the tap either way; its button is disabled while a reward is out.
    hideModal()
    await reward.send(
      () => {
        if (points.type !== 'points') return null
        integral.value = ''
        return video ? { url: apiPath`/api/v1/video/video/${video.id}/reward`, method: 'POST', data: { integral: points.integral } } : null
      },
      {
        checks: [() => (points.type === 'points' ? null : points.type === 'zero' ? '赞赏积分不能为0' : '赞赏积分须为正整数')],
        toast: '赞赏成功',
      },
    )
  }

  async function followStore() {
    if (!gate()) return
    const video = videoData.value
    if (!video) return
    const isFollow = !video.isFollow
    await follow.send(
      { url: apiPath`/api/v1/user/user/${video.userId}/follow`, method: 'POST', data: { isFollow } },
      { toast: isFollow ? '关注成功' : '取消成功', move: () => detail.patch(video.id, { isFollow }) },
    )
  }

  async function videoPullblack() {
    if (!gate()) return
    const video = videoData.value
    if (!video) return
    await block.send(
      { url: apiPath`/api/v1/video/video/${video.id}/black`, method: 'POST' },
      { toast: '操作成功', move: () => platform.pageStack.back(1) },
    )
  }

  /** Praise waits while a comment is out, and a comment while a praise is. */
  async function sendComment() {
    if (!gate() || turnTaken()) return
    const forVideo = detail.videoId.value
    await draft.send({
      emptyText: '评论内容不能为空',
      doneText: '评论成功',
      post: ({ content, picture }) => ({ url: '/api/v1/video/comment', method: 'POST', data: { videoId: forVideo, picture, content } }),
      accepted(body) {
        const comment = toComment(body.data)
        if (comment) detail.addComment(comment, forVideo)
      },
    })
  }

  return {
    modalName,
    integral,
    rewarding,
    following,
    videoPrise,
    appreciates,
    hideModal,
    sendReward,
    followStore,
    videoPullblack,
    sendComment,
  }
}
