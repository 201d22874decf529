import { inject, type InjectionKey } from 'vue'
import type { SystemInfoData } from '@/platform/types'

/** Sizes in px for pages that draw their own navigation bar or size pictures. */
export interface LayoutMetrics {
  StatusBar: number
  CustomBar: number
  windowHeight: number
  screenHeight: number
  imgHeight: number
}

export function computeLayoutMetrics(info: SystemInfoData): LayoutMetrics {
  const bar = info.platform === 'android' ? 50 : 45
  return {
    StatusBar: info.statusBarHeight,
    CustomBar: info.statusBarHeight + bar,
    windowHeight: info.windowHeight,
    screenHeight: info.screenHeight,
    imgHeight: (info.windowWidth - 30) / 2,
  }
}

export const LAYOUT_KEY: InjectionKey<LayoutMetrics> = Symbol('layout')

export function useLayoutMetrics(): LayoutMetrics {
  const metrics = inject(LAYOUT_KEY, null)
  if (!metrics) throw new Error('layout metrics are set at start-up')
  return metrics
}
