import { appLogWriter } from '@/foundation/log'
import AppAlertDialog from '@/components/AppAlertDialog.vue'
import { showAppDialog } from '@/components/sheets'
import { Messages } from '@/l10n'
import { nav } from '@/platform/navigation'
import { isGranted, photoLibraryPermission } from '@/platform/permissions/port'
import type { PermissionKind, PermissionStatus } from '@/platform/permissions/port'
import { ports } from '@/platform/ports'

const dialogBarrier = 0x8a000000

async function requestStatus(kind: PermissionKind): Promise<PermissionStatus | undefined> {
  try {
    return await ports().permissions.request(kind)
  } catch (error) {
    // No status at all counts as refused, like every status other than granted.
    appLogWriter(`permission request failed: ${kind} - ${String(error)}`, { isError: true })
    return undefined
  }
}

/** The photo library: "storage" below Android 13, "photos" from 13 on; only granted counts. */
export async function requestPhotosPermission(): Promise<boolean> {
  const { sdkInt } = await ports().device.info()
  if (isGranted(await requestStatus(photoLibraryPermission(sdkInt)))) return true
  showPermissionDialog(Messages.current.permission_photos)
  return false
}

/**
 * The camera; with no camera at all there is nothing to refuse, so the intake goes on (the album
 * still works, and the camera page says there is no camera).
 */
export async function requestCameraPermission(): Promise<boolean> {
  const status = await requestStatus('camera')
  if (isGranted(status) || status === 'noDevice') return true
  showPermissionDialog(Messages.current.permission_camera)
  return false
}

/**
 * Offers the app's system settings after a refusal. Not awaited by the requests: the caller
 * has its answer already, and coming back from the settings does not resume anything.
 */
export function showPermissionDialog(message: string): void {
  if (nav.currentRoute === undefined) return
  const messages = Messages.current
  void showAppDialog(dialogBarrier, AppAlertDialog, {
    text: message,
    actions: [
      {
        label: messages.settings,
        onPressed: () => {
          nav.back()
          void ports().permissions.openAppSettings()
        },
      },
      { label: messages.cancel, onPressed: () => nav.back() },
    ],
  })
}
