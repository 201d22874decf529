// The confirmation dialog. Each call mounts a dialog of its own, so that two
// dialogs asked at once stack and each answers for itself.
import { createApp, h, nextTick, ref } from 'vue'
import type { ConfirmDialog } from '../types'
import { DIALOG_Z, type WebState } from './layers'

/** Time the closing animation takes before the dialog leaves the page. */
const CLOSE_MS = 300

export function createWebConfirm(doc: Document, state: WebState = { closed: false }): ConfirmDialog {
  let stacked = 0
  /** Dialogs on screen, oldest first, with what a back press does to each. */
  const open: { answer: (confirmed: boolean) => void; cancellable: boolean }[] = []

  return {
    closeNewest() {
      const newest = open.at(-1)
      if (!newest) return false
      // A dialog without a cancel button waits for its one answer; the back press is spent.
      if (newest.cancellable) newest.answer(false)
      return true
    },
    show(options) {
      // The dialog's code and styles (with the icon font) load on first use, not with the app.
      return import('./confirm-view').then(
        ({ Dialog }) =>
          new Promise<boolean>((resolve) => {
            // Nobody is left to answer once the app has quit.
            if (state.closed) return
            const host = doc.createElement('div')
            host.className = 'tavrel-confirm'
            doc.body.appendChild(host)
            const visible = ref(true)
            const zIndex = DIALOG_Z + stacked++
            let answered = false
            // The dialog takes the focus when it opens, and gives it back to where it was once it closes.
            const returnFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null

            const answer = (confirmed: boolean) => {
              if (answered) return
              answered = true
              open.splice(open.indexOf(entry), 1)
              visible.value = false
              resolve(confirmed)
              setTimeout(() => {
                app.unmount()
                host.remove()
                stacked = Math.max(0, stacked - 1)
                if (returnFocus?.isConnected) returnFocus.focus()
              }, CLOSE_MS)
            }

            const entry = { answer, cancellable: options.showCancel ?? true }
            open.push(entry)

            const app = createApp({
              render: () =>
                h(Dialog, {
                  show: visible.value,
                  zIndex,
                  title: options.title ?? '',
                  message: options.content ?? '',
                  messageAlign: options.align ?? 'center',
                  showCancelButton: options.showCancel ?? true,
                  cancelButtonText: options.cancelText ?? '取消',
                  confirmButtonText: options.confirmText ?? '确定',
                  cancelButtonColor: options.cancelColor,
                  confirmButtonColor: options.confirmColor,
                  // A back press is the page host's to handle, not a silent dismissal.
                  closeOnPopstate: false,
                  closeOnClickOverlay: false,
                  // The kit names its dialog by an id its title does not carry; the title itself names it.
                  'aria-labelledby': undefined,
                  'aria-label': options.title || options.content || undefined,
                  'aria-modal': 'true',
                  onConfirm: () => answer(true),
                  onCancel: () => answer(false),
                  'onUpdate:show': (show: boolean) => show || answer(false),
                }),
            })
            app.mount(host)
            void nextTick(() => host.querySelector<HTMLElement>('.van-dialog')?.focus())
          }),
      )
    },
  }
}
