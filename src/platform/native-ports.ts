/*
 * Assembles the object of ports used inside the native shell. Some adapters are imported
 * statically and put in as they are, while upload, permissions, face detection and clipboard get a
 * loader that imports their module. The camera, the encoder and the photo library come from the
 * shared factories. The encoder's thumbnailer and the permissions port have to exist before the
 * returned object is built, because the photo library takes both.
 */
import type { Ports } from './ports'
import { capacitorPreferences } from './preferences/capacitor'
import { capacitorFiles } from './files/capacitor'
import { capacitorPackageInfo } from './package-info/capacitor'
import { capacitorDevice } from './device/capacitor'
import { capacitorDeviceId } from './device-id/capacitor'
import { capacitorSystemUi } from './system-ui/capacitor'
import { capacitorCrash } from './crash/capacitor'
import { capacitorAnalytics } from './analytics/capacitor'
import { capacitorPerformance } from './performance/capacitor'
import { capacitorNetwork } from './network/capacitor'
import { capacitorAppControl } from './app-control/capacitor'
import { capacitorHaptics } from './haptics/capacitor'
import { capacitorShare } from './share/capacitor'
import type { PermissionsPort } from './permissions/port'
import type { UploadPort } from './upload/port'
import type { ClipboardPort } from './clipboard/port'
import type { FaceDetectionPort } from './face-detection/port'
import { onDemandPort } from './on-demand-port'
import {
  faceMethods,
  nativeLibrary,
  onDemandCamera,
  onDemandEncoder,
  permissionMethods,
  uploadMethods,
} from './lazy-adapters'

/** The phone's plugins inside the native shell. */
export function nativePorts(): Ports {
  // The WebView is Chromium: the camera and the re-encoder are the browser's on the phone too.
  const { imageEncode, thumbnailer } = onDemandEncoder()
  // Held in a constant because it is used twice, as the permissions port and as a dependency of
  // the photo library, so both work through the same object. Its loader calls a factory, whereas
  // the other loaders here hand over a ready-made export.
  const permissions = onDemandPort<PermissionsPort>(
    async () => (await import('./permissions/capacitor')).createCapacitorPermissions(),
    permissionMethods,
  )
  // A second call would build new on-demand ports around the same statically imported adapters.
  return {
    preferences: capacitorPreferences,
    files: capacitorFiles,
    packageInfo: capacitorPackageInfo,
    device: capacitorDevice,
    deviceId: capacitorDeviceId,
    systemUi: capacitorSystemUi,
    crash: capacitorCrash,
    analytics: capacitorAnalytics,
    performance: capacitorPerformance,
    network: capacitorNetwork,
    appControl: capacitorAppControl,
    haptics: capacitorHaptics,
    upload: onDemandPort<UploadPort>(
      async () => (await import('./upload/capacitor')).capacitorUpload,
      uploadMethods,
    ),
    permissions,
    photoLibrary: nativeLibrary({ permissions, device: capacitorDevice, thumbnailer }),
    camera: onDemandCamera(),
    imageEncode,
    faceDetection: onDemandPort<FaceDetectionPort>(
      async () => (await import('./face-detection/capacitor')).capacitorFaceDetection,
      faceMethods,
    ),
    share: capacitorShare,
    // The plugin bundles its own browser code, which the phone never runs.
    clipboard: onDemandPort<ClipboardPort>(
      async () => (await import('./clipboard/capacitor')).capacitorClipboard,
      { writeText: true },
    ),
  }
}
