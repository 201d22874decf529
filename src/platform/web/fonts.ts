// Loads a web font through the FontFace API; false when the browser has none or the file fails.
import type { FontLoader } from '../types'

type FontFaceWindow = Window & { FontFace?: typeof FontFace }

export function createWebFonts(win: Window): FontLoader {
  return {
    async load(family, source) {
      const Face = (win as FontFaceWindow).FontFace
      const fonts = win.document.fonts as FontFaceSet | undefined
      if (!Face || !fonts) return false
      const src = /^\s*(url|local)\(/i.test(source) ? source : `url(${JSON.stringify(source)})`
      try {
        const face = new Face(family, src)
        await face.load()
        fonts.add(face)
        return true
      } catch (error) {
        console.warn(`font ${family} did not load`, error)
        return false
      }
    },
  }
}
