/*
 * Builds ports whose adapters are imported inside loader functions, so calling a factory here
 * hands over a loader and a table of method names without importing the adapter itself. The two
 * photo library factories take the thumbnailer that the encoder factory returns, so the encoder
 * has to be created before a library.
 */
import type { FilesPort } from './files/port'
import type { PermissionsPort } from './permissions/port'
import type { UploadPort } from './upload/port'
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
export const libraryMethods: PortMethods<PhotoLibraryPort> = {
  accessState: true,
  albums: true,
  assets: true,
  thumbnail: true,
  file: true,
  saveImage: true,
}
const cameraMethods: PortMethods<CameraPort> = { availableCameras: true, open: true }
export const faceMethods: PortMethods<FaceDetectionPort> = { detect: true, warmUp: true }
export const permissionMethods: PortMethods<PermissionsPort> = {
  status: true,
  request: true,
  openAppSettings: true,
}
export const uploadMethods: PortMethods<UploadPort> = { upload: true }

/** The re-encoder, loaded once for its port and for the photo library's thumbnails. */
export function onDemandEncoder() {
  const load = loadOnce(async () => new (await import('./image-encode/web')).WebImageEncode())
  const imageEncode = onDemandPort<ImageEncodePort>(load, {
    reencode: true,
    flipHorizontal: true,
    composeWatermark: true,
  })
  // Thumbnails go around the port: its table names three methods and thumbnail is not among them,
  // so the call is made on the loaded encoder. A failed import rejects the thumbnail call.
  const thumbnailer: Thumbnailer = async (source, size) => (await load()).thumbnail(source, size)
  return { imageEncode, thumbnailer }
}

export const onDemandCamera = () =>
  onDemandPort<CameraPort>(
    async () => new (await import('./camera/web')).MediaCamera(),
    cameraMethods,
  )

export function nativeLibrary(deps: {
  permissions: PermissionsPort
  device: DevicePort
  thumbnailer: Thumbnailer
}): PhotoLibraryPort {
  return onDemandPort<PhotoLibraryPort>(
    async () => new (await import('./photo-library/capacitor')).CapacitorPhotoLibrary(deps),
    libraryMethods,
  )
}

export function webLibrary(
  files: FilesPort,
  thumbnailer: Thumbnailer,
  download: Download,
): PhotoLibraryPort {
  // The web library answers addPhotos as well. The name is added to a copy, so the table that
  // nativeLibrary uses stays unchanged.
  return onDemandPort<PhotoLibraryPort>(
    async () => {
      // Both modules are requested together, so the wait is that of the slower one. If either
      // import fails, the load rejects and no library is built.
      const [{ WebPhotoLibrary }, { IndexedDbAlbumStore }] = await Promise.all([
        import('./photo-library/web'),
        import('./photo-library/web-store'),
      ])
      return new WebPhotoLibrary(new IndexedDbAlbumStore(), files, thumbnailer, { download })
    },
    { ...libraryMethods, addPhotos: true },
  )
}
