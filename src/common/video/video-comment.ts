// What the comment bar of the video detail and of the reply page holds while the
// viewer writes: the text, the chosen pictures (only the first is sent) and
// whether the picture panel is open; and the keyboard offset the bar rides on.
import { onScopeDispose, ref } from 'vue'
import { usePlatform } from '@/platform/context'
import { usePictureList } from '../kit/picture'
import type { RequestOptions } from '../kit/request'
import type { ResponseEnvelope } from '../kit/envelope'
import { useSend } from '../kit/send'
import { apiPath } from '../kit/url'
import { MAX_COMMENT_PICTURES } from './video'

export interface CommentDraftOptions {
  /** Runs before a pick; a false answer stops it (the detail's login gate). */
  beforePick?: () => boolean
}

export interface DraftSend {
  /** The toast for a text of blanks, sent nowhere. */
  emptyText: string
  /** The toast once the server took it. */
  doneText: string
  post(content: { content: string; picture: string }): RequestOptions
  /** Runs once the server took it, before the toast. */
  accepted?(body: ResponseEnvelope): void
}

/** One comment with all its replies. */
export function commentRequest(id: string): RequestOptions {
  return { url: apiPath`/api/v1/video/comment?id=${id}` }
}

/** A reply to a comment, with the first chosen picture's address or "". */
export function commentReplyRequest(commentId: string, { content, picture }: { content: string; picture: string }): RequestOptions {
  return { url: apiPath`/api/v1/video/comment/${commentId}/reply`, method: 'POST', data: { replayId: '', picture, content } }
}

export function useCommentDraft(options: CommentDraftOptions = {}) {
  const text = ref('')
  // The request client tells a refusal; the text and pictures stay for another try at once.
  const draftSend = useSend({ refusalDelayMs: 0, refusalTold: 'client' })
  /** A send is out; a second send (or a praise beside it) waits for it. */
  const sending = draftSend.busy
  const addimg = ref(false)
  const pictures = usePictureList({
    count: 1,
    limit: MAX_COMMENT_PICTURES,
    sources: ['album', 'camera'],
    entries: 'all',
    dialog: 'picture',
    beforePick: options.beforePick,
  })
  const imgList = pictures.entries

  function togglePanel() {
    addimg.value = !addimg.value
  }

  /** The address sent with the text: the first chosen picture, or "". */
  function firstPicture(): string {
    return imgList.value[0]?.url ?? ''
  }

  /** After an accepted send: the pictures go and the panel closes; the text is the caller's. */
  function clearPictures() {
    if (imgList.value.length === 0) return
    imgList.value = []
    addimg.value = false
  }

  /** Sends the text with the first picture. A refused send keeps both for another try. */
  async function send({ emptyText, doneText, post, accepted }: DraftSend): Promise<void> {
    const content = text.value
    const picture = firstPicture()
    await draftSend.send(() => post({ content, picture }), {
      checks: [() => (content.trim() === '' ? emptyText : null)],
      toast: doneText,
      accepted(outcome) {
        // What the viewer typed meanwhile stays; only the text that was sent goes.
        if (text.value === content) text.value = ''
        accepted?.(outcome.body)
        clearPictures()
      },
    })
  }

  return {
    text,
    sending,
    /** The bar's button reads it. */
    state: draftSend.state,
    send,
    imgList,
    addimg,
    togglePanel,
    chooseImage: pictures.add,
    removePicture: pictures.remove,
    previewPicture: pictures.preview,
    firstPicture,
    clearPictures,
  }
}

export type CommentDraft = ReturnType<typeof useCommentDraft>

/**
 * The bar's offset above the keyboard. The keyboard's own reports decide it; an
 * input's blur drops it at once, since a tap elsewhere closes the keyboard.
 * `TempInputBottom` remembers that the keyboard was up: the detail swallows the
 * first guarded tap after typing, the tap that only meant to close the keyboard.
 */
export function useKeyboardOffset() {
  const platform = usePlatform()
  const InputBottom = ref(0)
  const TempInputBottom = ref(0)
  let keyboardHeight = 0

  const stop = platform.keyboard.onHeightChange((height) => {
    keyboardHeight = Math.max(0, height)
    InputBottom.value = keyboardHeight
    if (keyboardHeight > 0) TempInputBottom.value = keyboardHeight
  })
  onScopeDispose(stop)

  function focus() {
    if (keyboardHeight === 0) return
    InputBottom.value = keyboardHeight
    TempInputBottom.value = keyboardHeight
  }

  function blur() {
    InputBottom.value = 0
  }

  /** True when a guarded tap may act; the first one after typing only ends the typing. */
  function tapAllowed(): boolean {
    if (TempInputBottom.value === 0) return true
    TempInputBottom.value = InputBottom.value
    return false
  }

  return { InputBottom, TempInputBottom, focus, blur, tapAllowed, stop }
}
