// Stacking of what the device draws. The launch page covers every page, and the
// device's own dialogs, busy indicator and toasts sit above it, as a phone's
// native ones sit above its web views.
export const OVERLAY_Z = 9000
export const DIALOG_Z = 9100
export const LOADING_Z = 9800
export const TOAST_Z = 9900

/** Set once the app has quit; the device then draws and sends nothing more. */
export interface WebState {
  closed: boolean
}
