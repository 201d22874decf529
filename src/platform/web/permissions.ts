// A browser asks for the camera and the photo library itself when a file input
// opens, so the app's own request is always granted.
import type { Permissions } from '../types'

export function createWebPermissions(): Permissions {
  return {
    async request() {
      return true
    },
  }
}
