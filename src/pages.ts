// Each route joined to its page file, loaded lazily so that each page is its own chunk.
import type { Component } from 'vue'
import FirstTab from './pages/index/index.vue'
import { routeWindows, type Route } from './routes'

// The first tab comes with the entry, so its requests leave and its view is drawn
// without waiting for a chunk and its style sheets; every other page is a chunk of its own.
const FIRST_TAB = './pages/index/index.vue'
const pageModules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/index/index.vue'])
const firstTab = { default: FirstTab }

export const routes: readonly Route[] = routeWindows.map((w) => {
  const file = `./${w.path}.vue`
  const load = file === FIRST_TAB ? () => Promise.resolve(firstTab) : pageModules[file]
  return load ? { ...w, load } : { ...w }
})
