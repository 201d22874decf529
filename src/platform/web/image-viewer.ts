// The picture viewer in a browser: a full-screen overlay of its own, laid over
// the app and removed once it has closed. Saving a picture downloads it.
import { createApp, type App, type Component } from 'vue'
import type { FileDownload, ImageViewer, Toast } from '../types'

export interface WebImageViewerOptions {
  download: FileDownload
  toast: Toast
  /** Where the overlay goes; the document's body unless given. */
  container?: () => HTMLElement
}

export interface WebImageViewer extends ImageViewer {
  /** Takes the open viewer away at once, if one is open; true when it was. */
  close(): boolean
}

interface OpenViewer {
  host: HTMLElement
  /** Absent while the viewer's code is still loading. */
  app: App | null
}

export function createWebImageViewer(options: WebImageViewerOptions): WebImageViewer {
  let open: OpenViewer | null = null

  const close = (which: OpenViewer | null) => {
    if (!which || which !== open) return
    which.app?.unmount()
    which.host.remove()
    open = null
  }

  const save = async (url: string) => {
    // A failed save tells nothing, as the phone's own viewer does.
    const saved = await (options.download.saveFile?.(url) ?? Promise.resolve(false)).catch(() => false)
    if (saved) options.toast.show({ title: '保存成功，到相册查看', duration: 1500, mask: false, icon: 'none' })
  }

  const mountViewer = (entry: OpenViewer, view: Component, props: Record<string, unknown>) => {
    // Closed, or replaced by another picture, while the code was loading.
    if (open !== entry) return
    entry.app = createApp(view, { ...props, onSave: (url: string) => void save(url), onClosed: () => close(entry) })
    entry.app.mount(entry.host)
  }

  return {
    close: () => {
      const wasOpen = open !== null
      close(open)
      return wasOpen
    },
    open({ urls, current = 0, indicator = false, longPressSave = false }) {
      const list = urls.filter((u): u is string => typeof u === 'string')
      if (list.length === 0) return
      close(open)
      const host = document.createElement('div')
      host.className = 'web-image-viewer'
      ;(options.container?.() ?? document.body).appendChild(host)
      const entry: OpenViewer = { host, app: null }
      open = entry
      const props = {
        urls: list,
        current: Math.min(Math.max(0, Math.trunc(current)), list.length - 1),
        indicator,
        longPressSave,
      }
      // The viewer's code and styles load on first use, not with the app.
      void import('./image-viewer-view.vue').then(({ default: view }) => mountViewer(entry, view, props))
    },
  }
}
