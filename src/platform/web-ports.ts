/*
 * Puts together the browser's set of ports, creating the stores that several adapters share and
 * handing them to each. Upload, permissions and face detection are given as loaders with dynamic
 * imports, so their modules are not pulled in along with this one. Each call builds new stores and
 * adapters, apart from crash, analytics and performance, which are shared module objects.
 */
import type { Ports } from './ports'
import { WebPreferences } from './preferences/web'
import { WebFiles } from './files/web'
import { IndexedDbFileBackend } from './files/web-backend'
import { webPackageInfo } from './package-info/web'
import { WebDevice } from './device/web'
import { WebDeviceId } from './device-id/web'
import { WebSystemUi } from './system-ui/web'
import { webCrash } from './crash/web'
import { webAnalytics } from './analytics/web'
import { webPerformance } from './performance/web'
import { WebNetwork } from './network/web'
import { WebAppControl } from './app-control/web'
import { WebHaptics } from './haptics/web'
import { WebShare } from './share/web'
import { WebDownloads } from './downloads'
import { WebClipboard } from './clipboard/web'
import type { PermissionsPort } from './permissions/port'
import type { UploadPort } from './upload/port'
import type { FaceDetectionPort } from './face-detection/port'
import { onDemandPort } from './on-demand-port'
import {
  faceMethods,
  onDemandCamera,
  onDemandEncoder,
  permissionMethods,
  uploadMethods,
  webLibrary,
} from './lazy-adapters'

/** The browser's own facilities. */
export function webPorts(): Ports {
  // Both come from one call: the encoder becomes a port of its own, while the thumbnailer goes to
  // the photo library.
  const { imageEncode, thumbnailer } = onDemandEncoder()
  // The device id is built over this same object, so it is kept with the other preferences.
  const preferences = new WebPreferences()
  // Photo library, share, upload and face detection all get this one instance, so a path written
  // through the files port can be read by each of them. The loaders capture it and use it even
  // when they run later.
  const files = new WebFiles(new IndexedDbFileBackend())
  // Saved and then shared, a file is downloaded once.
  const downloads = new WebDownloads()
  return {
    preferences,
    files,
    packageInfo: webPackageInfo(),
    device: new WebDevice(),
    deviceId: new WebDeviceId(preferences),
    systemUi: new WebSystemUi(),
    crash: webCrash,
    analytics: webAnalytics,
    performance: webPerformance,
    network: new WebNetwork(),
    appControl: new WebAppControl(),
    haptics: new WebHaptics(),
    upload: onDemandPort<UploadPort>(
      async () => new (await import('./upload/web')).WebUpload(files),
      uploadMethods,
    ),
    permissions: onDemandPort<PermissionsPort>(
      async () => new (await import('./permissions/web')).WebPermissions(),
      permissionMethods,
    ),
    photoLibrary: webLibrary(files, thumbnailer, (blob, name) => downloads.offer(blob, name)),
    camera: onDemandCamera(),
    imageEncode,
    faceDetection: onDemandPort<FaceDetectionPort>(
      async () => new (await import('./face-detection/web')).WebFaceDetection(files),
      faceMethods,
    ),
    share: new WebShare(files, downloads),
    clipboard: new WebClipboard(),
  }
}
