import { resetLoading } from './loading'
import { resetToast } from './toast'

/*
 * The loading overlay and the toasts. `OverlayHost` of the components (mounted once above the
 * navigator) draws them and, while mounted, installs the back guard that refuses every back
 * press while the overlay shows.
 */
export { loading, installLoadingBackGuard } from './loading'
export { toast, currentToast, toastDurationMs } from './toast'
export type { ToastKind, ToastMessage, ToastOptions } from './toast'

/** For tests: hides the overlay and the toast. */
export function reset(): void {
  resetLoading()
  resetToast()
}
