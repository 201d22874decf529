// Uploading one local file in a browser as a multipart form.
import type { MultipartUpload, UploadResult } from '../types'
import { pickedFile } from './media-picker'

async function localFile(path: string, fetchFn: typeof fetch): Promise<Blob> {
  const picked = pickedFile(path)
  if (picked) return picked
  // A path this picker did not hand out (a blob: or an address) is read as it stands.
  const answer = await fetchFn(path)
  if (!answer.ok) throw new Error(`cannot read ${path}: ${answer.status}`)
  return answer.blob()
}

export function createWebUpload(fetchFn: typeof fetch = (...args) => fetch(...args)): MultipartUpload {
  return {
    async upload({ url, filePath, name, headers, timeout }): Promise<UploadResult> {
      const abort = new AbortController()
      const timer = setTimeout(() => abort.abort(), timeout)
      try {
        const file = await localFile(filePath, fetchFn)
        const form = new FormData()
        const fileName = file instanceof File ? file.name : 'picture'
        form.append(name, file, fileName)
        // The browser sets the multipart content type with its boundary itself.
        const sent = Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== 'content-type'))
        const answer = await fetchFn(url, { method: 'POST', headers: sent, body: form, signal: abort.signal })
        return { type: 'answer', status: answer.status, text: await answer.text() }
      } catch (error) {
        return { type: 'failed', reason: abort.signal.aborted ? 'timeout' : String(error) }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
