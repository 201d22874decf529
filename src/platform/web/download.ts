// File download in a browser: the file is fetched into memory and its blob
// address stands for the temporary file.
import type { DownloadResult, FileDownload } from '../types'
import { withTimeout } from './http'

export interface WebDownloadDeps {
  fetch: typeof fetch
  doc: Document
  createObjectURL: (blob: Blob) => string
}

const SAVEABLE = /^(?:https?|blob):$/i

export function createWebDownload({ fetch: fetchFn, doc, createObjectURL }: WebDownloadDeps): FileDownload {
  return {
    async download({ url, timeout }): Promise<DownloadResult> {
      const result = await withTimeout(timeout, async (signal) => {
        const response = await fetchFn(url, { signal })
        // Only a complete file is worth keeping.
        if (response.status !== 200) return { status: response.status, tempFilePath: '' }
        return { status: response.status, tempFilePath: createObjectURL(await response.blob()) }
      })
      return result.type === 'done' ? { type: 'done', ...result.value } : result
    },
    async saveFile(url) {
      try {
        const link = doc.createElement('a')
        link.href = url
        // A picture address comes from the server; a click on a script address would run it.
        if (!SAVEABLE.test(link.protocol)) return false
        link.download = url.split(/[?#]/)[0]?.split('/').pop() ?? ''
        link.rel = 'noopener'
        link.style.display = 'none'
        doc.body.appendChild(link)
        link.click()
        link.remove()
        return true
      } catch (error) {
        console.error('save failed', error)
        return false
      }
    },
  }
}
