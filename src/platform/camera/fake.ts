import { CameraError } from './port'
import type {
  CameraDescription,
  CameraPort,
  CameraSession,
  ExposureMode,
  FlashMode,
  FocusMode,
  PreviewPoint,
  ValueRange,
} from './port'

/** A camera session for tests: records what was asked and hands out `picture`. */
export class FakeCameraSession implements CameraSession {
  readonly stream = {} as MediaStream
  previewSize = { width: 1080, height: 1920 }
  flashModes: FlashMode[] = ['off', 'auto']
  flashMode: FlashMode = 'off'
  zoomRange: ValueRange = { min: 1, max: 4, step: 0.1 }
  zoomLevel = 1
  exposureOffsetRange: ValueRange = { min: -2, max: 2, step: 0.5 }
  exposureOffset = 0
  focusPointSupported = true
  exposurePointSupported = true
  focusMode: FocusMode = 'auto'
  exposureMode: ExposureMode = 'auto'
  isPreviewPaused = false
  disposed = false
  /** What `takePicture` gives; a rejection when set to an error. */
  picture: Blob | Error = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], {
    type: 'image/jpeg',
  })
  readonly log: string[] = []

  constructor(readonly camera: CameraDescription) {}

  private alive(): void {
    if (this.disposed) throw new CameraError('disposed', 'The camera was closed')
  }

  async attachPreview(_video: HTMLVideoElement): Promise<void> {
    this.alive()
    this.log.push('attach')
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.alive()
    if (!this.flashModes.includes(mode)) throw new CameraError('unsupported', mode)
    this.flashMode = mode
    this.log.push(`flash ${mode}`)
  }

  async setZoomLevel(level: number): Promise<number> {
    this.alive()
    this.zoomLevel = Math.min(this.zoomRange.max, Math.max(this.zoomRange.min, level))
    return this.zoomLevel
  }

  async setExposureOffset(offset: number): Promise<number> {
    this.alive()
    const range = this.exposureOffsetRange
    this.exposureOffset = Math.min(range.max, Math.max(range.min, offset))
    return this.exposureOffset
  }

  async setFocusPoint(point: PreviewPoint | null): Promise<void> {
    this.alive()
    this.log.push(point ? `focus ${point.x},${point.y}` : 'focus auto')
  }

  async setExposurePoint(point: PreviewPoint | null): Promise<void> {
    this.alive()
    this.log.push(point ? `exposure ${point.x},${point.y}` : 'exposure auto')
  }

  async setFocusMode(mode: FocusMode): Promise<void> {
    this.alive()
    this.focusMode = mode
    this.log.push(`focus mode ${mode}`)
  }

  async setExposureMode(mode: ExposureMode): Promise<void> {
    this.alive()
    this.exposureMode = mode
    this.log.push(`exposure mode ${mode}`)
  }

  async takePicture(): Promise<Blob> {
    this.alive()
    this.log.push('take')
    if (this.picture instanceof Error) throw this.picture
    return this.picture
  }

  pausePreview(): void {
    this.isPreviewPaused = true
    this.log.push('pause')
  }

  async resumePreview(): Promise<void> {
    this.alive()
    this.isPreviewPaused = false
    this.log.push('resume')
  }

  dispose(): void {
    this.disposed = true
  }
}

/** Cameras the test lists; every `open` makes a new `FakeCameraSession`. */
export class FakeCamera implements CameraPort {
  cameras: CameraDescription[] = [
    { id: 'back-0', label: 'camera2 0, facing back', facing: 'back' },
    { id: 'front-1', label: 'camera2 1, facing front', facing: 'front' },
  ]
  readonly sessions: FakeCameraSession[] = []
  /** Makes `open` fail when set. */
  openError: CameraError | undefined

  async availableCameras(): Promise<CameraDescription[]> {
    return [...this.cameras]
  }

  async open(camera: CameraDescription): Promise<CameraSession> {
    if (this.openError) throw this.openError
    if (!this.cameras.some((known) => known.id === camera.id)) {
      throw new CameraError('noCamera', `No camera ${camera.id}`)
    }
    const session = new FakeCameraSession(camera)
    this.sessions.push(session)
    return session
  }
}
