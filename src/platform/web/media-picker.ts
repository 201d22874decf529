// Picking pictures in a browser: a hidden file input. The picked files stay
// here under their blob: addresses, which the upload sends by the same name.
import type { MediaPicker, PickResult } from '../types'

const pickedFiles = new Map<string, File>()

/** The file picked under a path this picker returned, if any. */
export function pickedFile(path: string): File | undefined {
  return pickedFiles.get(path)
}

export function createWebMediaPicker(win: Window & typeof globalThis = window): MediaPicker {
  return {
    pickImages({ count, sources }) {
      if (count < 1) return Promise.resolve({ type: 'cancelled' })
      const doc = win.document
      const input = doc.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      // Browsers that know `capture` open the camera straight away.
      if (sources.length > 0 && sources.every((s) => s === 'camera')) input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      doc.body.appendChild(input)

      return new Promise<PickResult>((resolve) => {
        const finish = (result: PickResult) => {
          input.remove()
          resolve(result)
        }
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])].slice(0, count)
          if (files.length === 0) return finish({ type: 'cancelled' })
          const paths = files.map((file) => {
            const path = win.URL.createObjectURL(file)
            pickedFiles.set(path, file)
            return path
          })
          finish({ type: 'picked', paths })
        })
        input.addEventListener('cancel', () => finish({ type: 'cancelled' }))
        input.click()
      })
    },
  }
}
