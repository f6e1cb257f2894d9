/*
 * Chooses an adapter for each port, for the native shell or for the browser, and returns the whole
 * set as one object. Some adapters are imported with this module; the others sit behind
 * `onDemandPort`, which gets a loader with a dynamic import and a table of method names. Importing
 * one of those statically would bring it back into the app's start. Objects that several ports
 * need, such as the encoder's loader or the browser's file store, are made once per `createPorts`
 * call and handed to each user.
 */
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
import { capacitorShare } from './share/capacitor'
import { WebShare } from './share/web'
import { WebDownloads } from './downloads'
import { WebClipboard } from './clipboard/web'
import type { FilesPort } from './files/port'
import type { PermissionsPort } from './permissions/port'
import type { UploadPort } from './upload/port'
import type { ClipboardPort } from './clipboard/port'
import type { DevicePort } from './device/port'
import type { PhotoLibraryPort } from './photo-library/port'
import type { CameraPort } from './camera/port'
import type { ImageEncodePort } from './image-encode/port'
import type { FaceDetectionPort } from './face-detection/port'
import type { Download } from './downloads'
import type { Thumbnailer } from './photo-library/library-order'
import { loadOnce, onDemandPort } from './on-demand-port'
import type { PortMethods } from './on-demand-port'

// The photo intake's and the viewer's facilities load with their first use, not with the app.
const libraryMethods: PortMethods<PhotoLibraryPort> = {
  accessState: true,
  albums: true,
  assets: true,
  thumbnail: true,
  file: true,
  saveImage: true,
}
/**
 * The names have to be written out because the adapter's module is not loaded yet when the port is
 * made. A method missing from its table is missing from the port, as `addPhotos` is on the phone.
 */
const cameraMethods: PortMethods<CameraPort> = { availableCameras: true, open: true }
const faceMethods: PortMethods<FaceDetectionPort> = { detect: true, warmUp: true }
const permissionMethods: PortMethods<PermissionsPort> = {
  status: true,
  request: true,
  openAppSettings: true,
}
const uploadMethods: PortMethods<UploadPort> = { upload: true }

/** The re-encoder, loaded once for its port and for the photo library's thumbnails. */
function onDemandEncoder() {
  // Both the port and the thumbnailer below go through this one `load`, so they share a single
  // `WebImageEncode`. Separate loaders would make two.
  const load = loadOnce(async () => new (await import('./image-encode/web')).WebImageEncode())
  const imageEncode = onDemandPort<ImageEncodePort>(load, {
    reencode: true,
    flipHorizontal: true,
    composeWatermark: true,
  })
  // `thumbnail` is not in the port's table, so the photo library reaches it through this function.
  // The encoder is loaded when the first thumbnail is asked for, not when the library is built.
  const thumbnailer: Thumbnailer = async (source, size) => (await load()).thumbnail(source, size)
  return { imageEncode, thumbnailer }
}

const onDemandCamera = () =>
  onDemandPort<CameraPort>(
    async () => new (await import('./camera/web')).MediaCamera(),
    cameraMethods,
  )

/**
 * The dependencies are taken now but used only when the library's module has loaded. Its table has
 * no `addPhotos`, so callers can test for that method to learn whether photos can be added.
 */
function nativeLibrary(deps: {
  permissions: PermissionsPort
  device: DevicePort
  thumbnailer: Thumbnailer
}): PhotoLibraryPort {
  return onDemandPort<PhotoLibraryPort>(
    async () => new (await import('./photo-library/capacitor')).CapacitorPhotoLibrary(deps),
    libraryMethods,
  )
}

/**
 * Differs from the native library by offering `addPhotos`, which its table must name besides the
 * common methods. The album store is made inside the loader, so it doesn't exist before the
 * library is first used.
 */
function webLibrary(
  files: FilesPort,
  thumbnailer: Thumbnailer,
  download: Download,
): PhotoLibraryPort {
  return onDemandPort<PhotoLibraryPort>(
    async () => {
      // The library and its store are fetched side by side, so the first use waits for the slower
      // of the two and not for both in turn.
      const [{ WebPhotoLibrary }, { IndexedDbAlbumStore }] = await Promise.all([
        import('./photo-library/web'),
        import('./photo-library/web-store'),
      ])
      return new WebPhotoLibrary(new IndexedDbAlbumStore(), files, thumbnailer, { download })
    },
    { ...libraryMethods, addPhotos: true },
  )
}

/** The phone's plugins inside the native shell; the browser's own facilities everywhere else. */
export function createPorts(native: boolean = Capacitor.isNativePlatform()): Ports {
  // The WebView is Chromium: the camera and the re-encoder are the browser's on the phone too.
  const { imageEncode, thumbnailer } = onDemandEncoder()
  if (native) {
    // Kept in a variable because the photo library gets the same port that the app sees as
    // `permissions`.
    const permissions = onDemandPort<PermissionsPort>(
      async () => (await import('./permissions/capacitor')).createCapacitorPermissions(),
      permissionMethods,
    )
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
  // One store serves both the `preferences` port and `WebDeviceId`, so the id can be read back
  // through `preferences` under its key.
  const preferences = new WebPreferences()
  const files = new WebFiles(new IndexedDbFileBackend())
  // Saved and then shared, a file is downloaded once.
  const downloads = new WebDownloads()
  // The single `files` goes to the upload, the photo library, face detection and sharing, so they
  // all work on the same store. `downloads` is shared for a similar reason: it remembers the names
  // already given, and a second instance would download a saved file again when it is shared.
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
