// Start-up installs these for every page: the app's own confirmation dialog
// and the permission request that comes before every picture picker.
import { inject, type InjectionKey } from 'vue'
import type { PermissionKind } from '@/platform/types'

export interface ShowModalOptions {
  title: string
  concent: string
  delCancel: boolean
  cancelVal: string
  confirmVal: string
  cancelColor: string
  align: 'left' | 'center' | 'right'
}

export type ModalAnswer = { type: 'confirmed' } | { type: 'cancelled' }

export interface AppServices {
  $showModal(options: ShowModalOptions): Promise<ModalAnswer>
  getPermission(kind: PermissionKind, onGranted: () => void, onDenied: () => void): void
}

export const APP_SERVICES_KEY: InjectionKey<AppServices> = Symbol('app-services')

export function useAppServices(): AppServices {
  const services = inject(APP_SERVICES_KEY, null)
  if (!services) throw new Error('app services are installed at start-up')
  return services
}
