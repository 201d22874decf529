import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'

const root = path.dirname(fileURLToPath(import.meta.url))

/**
 * Vant's icon styles carry their font inline (about 30 KB gzip) plus a copy on a
 * remote host. Served as a file of our own, the font is fetched only when a page
 * draws an icon, and the app never reaches for an outside host.
 */
function vantIconFontAsFile(): Plugin {
  const fontFile = path.join(root, 'node_modules', '.cache', 'vant-icon', 'vant-icon.woff2')
  return {
    name: 'tavrel:vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('vant/es/icon/index.css')) return null
      const src = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/
      const found = src.exec(code)
      if (!found?.[1]) return null
      mkdirSync(path.dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(found[1], 'base64'))
      const relative = path.relative(path.dirname(id), fontFile).replace(/\\/g, '/')
      return { code: code.replace(src, `src:url("${relative}") format("woff2")`), map: null }
    },
  }
}

/**
 * The launch picture index.html draws is written into the page itself, so the
 * first frame has it without waiting for a request of its own.
 */
function inlinePicture(publicPath: string): Plugin {
  return {
    name: 'tavrel:inline-picture',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const svg = readFileSync(path.join(root, 'public', publicPath), 'utf8')
        // Only what a URL or the attribute cannot hold is escaped: the picture's paths stay readable and short.
        const text = svg
          .trim()
          .replace(/\s+/g, ' ')
          .replace(/"/g, "'")
          .replace(/[%#<>&]/g, encodeURIComponent)
        return html.replaceAll(`src="/${publicPath}"`, `src="data:image/svg+xml,${text}"`)
      },
    },
  }
}

// Installation settings reach the app as import.meta.env.TAVREL_* at build time.
export default defineConfig({
  base: './',
  envPrefix: ['TAVREL_'],
  plugins: [vantIconFontAsFile(), vue(), inlinePicture('hybrid/html/imgs/advertise.svg')],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    outDir: 'dist',
    assetsInlineLimit: 2048,
  },
})
