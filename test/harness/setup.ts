/*
 * Cleans up after each test, checking unscripted requests last so a failure skips no cleanup.
 */
import { afterEach, expect, vi } from 'vitest'
import { closeAll } from './registry'
import { installIntersectionObserver } from './intersection'

installIntersectionObserver()

afterEach(() => {
  const unscripted = closeAll()
  vi.useRealTimers()
  expect(unscripted, 'requests nobody scripted').toEqual([])
})
