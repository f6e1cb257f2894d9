/*
 * Holds the one set of platform ports that the app shares through a module-level variable.
 * Start-up code builds a Ports object and installs it with setPorts; code that needs a facility
 * then calls ports() to reach it. The order matters, because ports() throws until a set is
 * installed.
 */
import type { PreferencesPort } from './preferences/port'
import type { FilesPort } from './files/port'
import type { PackageInfoPort } from './package-info/port'
import type { DevicePort } from './device/port'
import type { DeviceIdPort } from './device-id/port'
import type { SystemUiPort } from './system-ui/port'
import type { CrashPort } from './crash/port'
import type { AnalyticsPort } from './analytics/port'
import type { PerformancePort } from './performance/port'
import type { NetworkPort } from './network/port'
import type { AppControlPort } from './app-control/port'
import type { HapticsPort } from './haptics/port'
import type { UploadPort } from './upload/port'
import type { PermissionsPort } from './permissions/port'
import type { PhotoLibraryPort } from './photo-library/port'
import type { CameraPort } from './camera/port'
import type { ImageEncodePort } from './image-encode/port'
import type { FaceDetectionPort } from './face-detection/port'
import type { SharePort } from './share/port'
import type { ClipboardPort } from './clipboard/port'

/** Every device facility the app reaches, picked once at start-up. */
export interface Ports {
  preferences: PreferencesPort
  files: FilesPort
  packageInfo: PackageInfoPort
  device: DevicePort
  deviceId: DeviceIdPort
  systemUi: SystemUiPort
  crash: CrashPort
  analytics: AnalyticsPort
  performance: PerformancePort
  network: NetworkPort
  appControl: AppControlPort
  haptics: HapticsPort
  upload: UploadPort
  permissions: PermissionsPort
  photoLibrary: PhotoLibraryPort
  camera: CameraPort
  imageEncode: ImageEncodePort
  faceDetection: FaceDetectionPort
  share: SharePort
  clipboard: ClipboardPort
}

/**
 * Undefined until setPorts runs, and again after resetPorts.
 */
let current: Ports | undefined

/**
 * Replaces the whole set without merging; code that kept an earlier result of ports() goes on
 * using the old one.
 */
export function setPorts(ports: Ports): void {
  current = ports
}

export function ports(): Ports {
  // Failing here names the cause, where returning undefined would surface later as a property
  // error in some caller.
  if (!current) throw new Error('Platform ports are not installed yet')
  return current
}

/** For tests: forget the installed ports. */
export function resetPorts(): void {
  current = undefined
}
