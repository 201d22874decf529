import { afterEach, expect, vi } from 'vitest'
import { closeAll } from './registry'

afterEach(() => {
  const unscripted = closeAll()
  vi.useRealTimers()
  expect(unscripted, 'requests nobody scripted').toEqual([])
})
