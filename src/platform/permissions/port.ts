/**
 * What the platform says about one runtime permission. Only "granted" lets the app go on;
 * every other status counts as refused.
 */
export type PermissionStatus =
  | 'granted'
  /** Refused; asking again may show the system prompt again. */
  | 'denied'
  /** Refused for good: only the system settings can change it. */
  | 'permanentlyDenied'
  /** The device or a policy does not let the app have it. */
  | 'restricted'
  /** The device has no such hardware (a desktop without a camera): there is nothing to ask. */
  | 'noDevice'
  /** Access to some selected photos only. */
  | 'limited'
  /** Never decided yet; only `status` answers this. */
  | 'prompt'

/**
 * The permissions the photo intake asks for: the camera, and the photo library, which is
 * "storage" below Android SDK level 33 and "photos" from 33 on.
 */
export type PermissionKind = 'camera' | 'photos' | 'storage'

export interface PermissionsPort {
  /** The current status, without asking the user. */
  status(kind: PermissionKind): Promise<PermissionStatus>
  /** Asks for the permission where the platform still may, and resolves to the status after it. */
  request(kind: PermissionKind): Promise<PermissionStatus>
  /** Opens the app's page in the system settings, where the user can grant what was refused. */
  openAppSettings(): Promise<void>
}

export function isGranted(status: PermissionStatus | undefined): boolean {
  return status === 'granted'
}

/** The permission that guards the photo library on a given Android SDK level. */
export function photoLibraryPermission(sdkInt: number): 'storage' | 'photos' {
  return sdkInt < 33 ? 'storage' : 'photos'
}
