/*
 * Reads the Platform through Vue's injection, so call it during setup; a missing provider throws
 * at once.
 */
import { inject, type InjectionKey } from 'vue'
import type { Platform } from './types'

export const PLATFORM_KEY: InjectionKey<Platform> = Symbol('platform')

export function usePlatform(): Platform {
  const platform = inject(PLATFORM_KEY)
  if (!platform) throw new Error('usePlatform() called outside the app')
  return platform
}
