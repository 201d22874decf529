// Each route joined to its page file, loaded lazily so that each page is its own chunk.
import type { Component } from 'vue'
import { routeWindows, type Route } from './routes'

const pageModules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

export const routes: readonly Route[] = routeWindows.map((w) => {
  const load = pageModules[`./${w.path}.vue`]
  return load ? { ...w, load } : { ...w }
})

const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route for a path with or without its leading "/"; undefined when unknown. */
export function findRoute(path: string): Route | undefined {
  return byPath.get(path.replace(/^\//, ''))
}
