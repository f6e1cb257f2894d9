/*
 * Opens and disposes camera sessions for the camera page and carries a captured picture through
 * mirroring and a temporary file to the crop page. At most one session is published at a time, and
 * the controls for flash, zoom, exposure and focus do nothing while there is none. Starting is
 * asynchronous, so each start takes a number from a shared counter and gives up if a newer start,
 * a pause or a close has moved the counter on. A capture holds a flag from the shutter until the
 * crop page closes, then restores the camera only if the same session is still current.
 */
import { ref, shallowRef } from 'vue'
import { appLogWriter } from '@/foundation/log'
import { Controller } from '@/platform/navigation'
import { loading } from '@/platform/overlay'
import { CameraError } from '@/platform/camera/port'
import type {
  CameraDescription,
  CameraSession,
  ExposureMode,
  FlashMode,
  PreviewPoint,
  ValueRange,
} from '@/platform/camera/port'
import { ports } from '@/platform/ports'
import { appCameraConfig, defaultFlashModes } from './camera-config'
import type { CameraPickerConfig } from './camera-config'
import { openCropPage } from './entry-points'
import { keepCameras, preferredCameraIndex } from './kept-cameras'
import { nextFrame } from './next-frame'

const fixedRange: ValueRange = { min: 0, max: 0, step: 0 }
/**
 * One fixed name, so every capture goes to the same path instead of piling up files.
 */
const captureFileName = 'camera_capture.jpg'

/**
 * Two missing values count as equal, one missing value does not. Lengths are compared first, as
 * [1, 2] would otherwise match the start of [1, 2, 3].
 */
function sameBytes(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === b) return true
  if (!a || !b || a.length !== b.length) return false
  return a.every((byte, i) => byte === b[i])
}

/**
 * The camera page's state: the kept cameras and the open session, flash, zoom and exposure,
 * the gallery button's thumbnail and the capture that leads to the crop page.
 */
export class AppCameraScreenState extends Controller {
  readonly cameras = shallowRef<readonly CameraDescription[]>([])
  /**
   * Position in the kept cameras, not in the full list the platform reports.
   */
  readonly index = ref(0)
  /**
   * Undefined before the start, during a switch and after a pause. The shallow ref keeps Vue from
   * wrapping the session in a deep proxy.
   */
  readonly session = shallowRef<CameraSession | undefined>(undefined)
  readonly flashMode = ref<FlashMode>('off')
  readonly zoomLevel = ref(1)
  readonly zoomRange = shallowRef<ValueRange>({ min: 1, max: 1, step: 0 })
  readonly exposureOffset = ref(0)
  readonly exposureRange = shallowRef<ValueRange>(fixedRange)
  readonly galleryThumbnail = shallowRef<Uint8Array | undefined>(undefined)
  readonly captureInProgress = ref(false)
  /** Why the camera could not start, for the log and the page. */
  readonly initError = ref<string>()
  /** True when it could not start because there is no camera at all. */
  readonly noCamera = ref(false)
  /**
   * Keyed by camera id and kept across switches and restarts, so a refused mode is not offered
   * again while this state lives.
   */
  private readonly flashModes = new Map<string, FlashMode[]>()
  private initRun = 0

  constructor(readonly config: CameraPickerConfig = appCameraConfig) {
    super()
  }

  /**
   * Neither call is awaited: both catch and log their own failures, so a broken gallery does not
   * hold up the camera.
   */
  override onInit(): void {
    void this.loadGalleryThumbnail()
    void this.startCamera()
  }

  override onClose(): void {
    // Moving the counter on makes a start that is still waiting for its camera dispose of it on
    // arrival; disposeSession reaches only a session already published.
    this.initRun++
    this.disposeSession()
  }

  /** The app went to the background or came back. */
  onCameraLifecycleChanged(state: 'paused' | 'resumed'): void {
    if (state === 'resumed') {
      // Cleared first, so a picture deleted meanwhile does not linger if the reload finds nothing.
      this.galleryThumbnail.value = undefined
      void this.loadGalleryThumbnail()
      // After a pause this reopens the camera that was in use. If no cameras were listed yet the
      // argument is undefined, which means a full first start.
      if (!this.session.value) void this.startCamera(this.cameras.value[this.index.value])
    } else {
      // Another app may want the camera while this one is hidden.
      this.initRun++
      this.disposeSession()
    }
  }

  async loadGalleryThumbnail(): Promise<void> {
    try {
      const library = ports().photoLibrary
      const all = (await library.albums()).find((album) => album.isAll)
      if (!all) return
      // Asks for a single asset and relies on the library listing the newest first.
      const [newest] = await library.assets(all.id, { page: 0, size: 1 })
      if (!newest) return
      const bytes = await library.thumbnail(newest, { width: 41, height: 41, quality: 50 })
      // The page may have closed during the awaits. Equal bytes are skipped because a new array
      // with the same content would still trigger an update.
      if (this.isClosed || sameBytes(bytes, this.galleryThumbnail.value)) return
      this.galleryThumbnail.value = bytes
    } catch (error) {
      appLogWriter(`gallery thumbnail failed: ${String(error)}`, { isError: true })
    }
  }

  private async startCamera(camera?: CameraDescription): Promise<void> {
    try {
      await this.initCamerasOverride(camera)
    } catch (error) {
      this.initError.value = String(error)
      this.noCamera.value = error instanceof CameraError && error.code === 'noCamera'
      // A desktop without a camera is an ordinary case, not a fault.
      appLogWriter(`camera start failed: ${String(error)}`, { isError: !this.noCamera.value })
    }
  }

  /** Opens the preferred camera on the first start, or `camera` when switching. */
  async initCamerasOverride(camera?: CameraDescription): Promise<void> {
    // The number is taken and the old session disposed before the first await, so an earlier start
    // finds itself outdated and two cameras are not held by this state during a switch.
    const run = ++this.initRun
    this.disposeSession()
    this.zoomLevel.value = 1
    this.exposureOffset.value = 0
    await nextFrame()
    if (run !== this.initRun) return
    // A switch reuses the kept list, so the platform is asked for its cameras only when no camera
    // is given.
    if (camera === undefined) {
      const available = await ports().camera.availableCameras()
      if (available.length === 0) throw new CameraError('noCamera', 'No CameraDescription found.')
      this.cameras.value = keepCameras(available)
    }
    const cameras = this.cameras.value
    if (cameras.length === 0) throw new Error('No cameras are available in the controller.')
    for (const kept of cameras) {
      // Only cameras without a list get the defaults; refilling the others would bring refused
      // modes back.
      if (!this.flashModes.has(kept.id)) this.flashModes.set(kept.id, [...defaultFlashModes])
    }
    // A camera that is not in the kept list gives -1, which Math.max turns into 0, the first kept
    // camera.
    const index =
      camera === undefined
        ? preferredCameraIndex(cameras, this.config.preferredLens)
        : Math.max(
            0,
            cameras.findIndex((kept) => kept.id === camera.id),
          )
    this.index.value = index
    const session = await ports().camera.open(cameras[index]!)
    if (run !== this.initRun) {
      // This session was never published, so nothing else could release it.
      session.dispose()
      return
    }
    this.zoomRange.value = session.zoomRange
    this.exposureRange.value = session.exposureOffsetRange
    this.zoomLevel.value = session.zoomLevel
    this.exposureOffset.value = session.exposureOffset
    // A refusal is reported as false rather than thrown, so a camera without this mode still
    // starts.
    await this.applyFlash(session, this.config.flashMode)
    this.initError.value = undefined
    this.noCamera.value = false
    // Published last: the shutter and the lens switch depend on it, and by now ranges, levels and
    // flash belong to this camera.
    this.session.value = session
  }

  /** A mode the camera refuses leaves that camera's list. */
  private async applyFlash(session: CameraSession, mode: FlashMode): Promise<boolean> {
    try {
      await session.setFlashMode(mode)
      // Changed only once the camera has accepted, so the ref does not show a refused mode.
      this.flashMode.value = mode
      return true
    } catch (error) {
      appLogWriter(`flash ${mode} refused: ${String(error)}`)
      const modes = this.flashModes.get(session.camera.id)
      if (modes)
        this.flashModes.set(
          session.camera.id,
          modes.filter((m) => m !== mode),
        )
      return false
    }
  }

  /** The flash modes the current camera cycles through. */
  get currentFlashModes(): readonly FlashMode[] {
    const camera = this.cameras.value[this.index.value]
    return camera ? (this.flashModes.get(camera.id) ?? []) : []
  }

  async switchFlash(): Promise<void> {
    const session = this.session.value
    const modes = this.currentFlashModes
    if (!session || modes.length === 0) return
    // With [auto, off], "off" at 1 leads to (1 + 1) % 2 = 0, "auto". A current mode missing from
    // the list gives -1 and so leads to the first entry.
    const at = modes.indexOf(this.flashMode.value)
    await this.applyFlash(session, modes[(at + 1) % modes.length]!)
  }

  get canSwitchCamera(): boolean {
    return this.session.value !== undefined && this.cameras.value.length >= 2
  }

  async switchCamera(): Promise<void> {
    const cameras = this.cameras.value
    if (cameras.length < 2) return
    // Wraps around: with three kept cameras, index 2 is followed by 0.
    await this.startCamera(cameras[(this.index.value + 1) % cameras.length])
  }

  async setZoomLevel(level: number): Promise<void> {
    const session = this.session.value
    // Stores the level the session returns, which need not be the one asked for.
    if (session) this.zoomLevel.value = await session.setZoomLevel(level)
  }

  async setExposureOffset(offset: number): Promise<void> {
    const session = this.session.value
    if (session) this.exposureOffset.value = await session.setExposureOffset(offset)
  }

  /** A tap on the preview: focus and metering on that point, the exposure offset back to 0. */
  async focusAt(point: PreviewPoint): Promise<void> {
    const session = this.session.value
    if (!session) return
    if (session.exposurePointSupported) await session.setExposurePoint(point)
    if (session.focusPointSupported) await session.setFocusPoint(point)
    // Runs even when the camera supports neither point.
    await this.setExposureOffset(0)
  }

  /** The shutter: takes the picture and waits on the crop page until it closes. */
  async captureAndOpenCrop(): Promise<void> {
    const session = this.session.value
    if (!session) throw new Error('Camera has not initialized.')
    // A second tap is dropped silently, unlike a missing session, which throws. The flag is set
    // before any await, so two quick taps cannot both pass.
    if (this.captureInProgress.value) return
    this.captureInProgress.value = true
    const earlierExposure: ExposureMode = session.exposureMode
    try {
      await session.setFocusMode('locked')
      if (earlierExposure !== 'locked') await session.setExposureMode('locked')
      loading.show()
      let picture: Blob
      try {
        picture = await session.takePicture()
        session.pausePreview()
        if (session.camera.facing === 'front') picture = await this.mirrored(picture)
      } finally {
        // Takes the overlay down before the crop page opens, and also when taking the picture
        // fails.
        loading.dismiss()
      }
      const path = await this.writeCapture(picture)
      await openCropPage('camera', path)
      // While the crop page was open, the page may have closed or a pause and resume may have
      // replaced the session; the old one is disposed by then.
      if (this.isClosed || session !== this.session.value) return
      // Focus goes back to auto whatever it was before, while exposure returns to the mode
      // remembered before the lock.
      await session.setFocusMode('auto')
      await session.setExposureMode(earlierExposure)
      await session.resumePreview()
    } catch (error) {
      appLogWriter(`Error when preview the captured file: ${String(error)}`, { isError: true })
      throw error
    } finally {
      this.captureInProgress.value = false
    }
  }

  /** The front lens's picture flipped as the preview showed it; the original if that fails. */
  private async mirrored(picture: Blob): Promise<Blob> {
    try {
      return await ports().imageEncode.flipHorizontal(picture, 95)
    } catch (error) {
      appLogWriter(`mirroring the picture failed: ${String(error)}`, { isError: true })
      return picture
    }
  }

  private async writeCapture(picture: Blob): Promise<string> {
    const files = ports().files
    // Trailing slashes are stripped, so "/tmp/" gives "/tmp/camera_capture.jpg" without a double
    // slash.
    const path = `${(await files.tempDir()).replace(/\/+$/, '')}/${captureFileName}`
    await files.write(path, picture)
    return path
  }

  /**
   * Can be called repeatedly: once the ref is cleared, a further call does nothing.
   */
  private disposeSession(): void {
    this.session.value?.dispose()
    this.session.value = undefined
  }
}
