import { Capacitor } from '@capacitor/core'
import type { Ports } from './ports'
import { capacitorPreferences } from './preferences/capacitor'
import { WebPreferences } from './preferences/web'
import { capacitorFiles } from './files/capacitor'
import { WebFiles } from './files/web'
import { IndexedDbFileBackend } from './files/web-backend'
import { capacitorPackageInfo } from './package-info/capacitor'
import { webPackageInfo } from './package-info/web'
import { capacitorDevice } from './device/capacitor'
import { WebDevice } from './device/web'
import { capacitorDeviceId } from './device-id/capacitor'
import { WebDeviceId } from './device-id/web'
import { capacitorSystemUi } from './system-ui/capacitor'
import { WebSystemUi } from './system-ui/web'
import { capacitorCrash } from './crash/capacitor'
import { webCrash } from './crash/web'
import { capacitorAnalytics } from './analytics/capacitor'
import { webAnalytics } from './analytics/web'
import { capacitorPerformance } from './performance/capacitor'
import { webPerformance } from './performance/web'
import { capacitorNetwork } from './network/capacitor'
import { WebNetwork } from './network/web'
import { capacitorAppControl } from './app-control/capacitor'
import { WebAppControl } from './app-control/web'
import { capacitorHaptics } from './haptics/capacitor'
import { WebHaptics } from './haptics/web'
import { capacitorUpload } from './upload/capacitor'
import { WebUpload } from './upload/web'
import { createCapacitorPermissions } from './permissions/capacitor'
import { WebPermissions } from './permissions/web'
import { CapacitorPhotoLibrary } from './photo-library/capacitor'
import { WebPhotoLibrary } from './photo-library/web'
import { IndexedDbAlbumStore } from './photo-library/web-store'
import { MediaCamera } from './camera/web'
import { WebImageEncode } from './image-encode/web'
import { capacitorFaceDetection } from './face-detection/capacitor'
import { WebFaceDetection } from './face-detection/web'
import { capacitorShare } from './share/capacitor'
import { WebShare } from './share/web'
import { WebDownloads } from './downloads'
import { capacitorClipboard } from './clipboard/capacitor'
import { WebClipboard } from './clipboard/web'

/** The phone's plugins inside the native shell; the browser's own facilities everywhere else. */
export function createPorts(native: boolean = Capacitor.isNativePlatform()): Ports {
  // The WebView is Chromium: the camera and the re-encoder are the browser's on the phone too.
  const imageEncode = new WebImageEncode()
  const thumbnailer = imageEncode.thumbnail.bind(imageEncode)
  if (native) {
    const permissions = createCapacitorPermissions()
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
      upload: capacitorUpload,
      permissions,
      photoLibrary: new CapacitorPhotoLibrary({
        permissions,
        device: capacitorDevice,
        thumbnailer,
      }),
      camera: new MediaCamera(),
      imageEncode,
      faceDetection: capacitorFaceDetection,
      share: capacitorShare,
      clipboard: capacitorClipboard,
    }
  }
  const preferences = new WebPreferences()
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
    upload: new WebUpload(files),
    permissions: new WebPermissions(),
    photoLibrary: new WebPhotoLibrary(new IndexedDbAlbumStore(), files, thumbnailer, {
      download: (blob, name) => downloads.offer(blob, name),
    }),
    camera: new MediaCamera(),
    imageEncode,
    faceDetection: new WebFaceDetection(files),
    share: new WebShare(files, downloads),
    clipboard: new WebClipboard(),
  }
}
