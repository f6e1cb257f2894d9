/*
 * Stands in for real cameras in tests, without any media hardware. A test sets the camera list,
 * the configure hook or openError on the port, lets the code under test call open, and then reads
 * the resulting session from the sessions list. Session fields are plain and writable, so a test
 * can change ranges, modes or the picture at any time, and the methods read them at the moment of
 * the call.
 */
import { CameraError } from './port'
import type {
  CameraDescription,
  CameraPort,
  CameraSession,
  ExposureMode,
  FlashMode,
  FocusMode,
  ValueRange,
} from './port'

export function fakeCamera(id: string, facing: CameraDescription['facing']): CameraDescription {
  return { id, label: id, facing }
}

/**
 * A camera session for tests: records the mode changes, the shutter and the preview's pause and
 * resume in `calls`, and refuses every use but `pausePreview` once disposed, as a closed camera
 * does.
 */
export class FakeCameraSession implements CameraSession {
  /**
   * An empty object cast to the type: it can be passed on and compared, but it has no getTracks to
   * call.
   */
  readonly stream = {} as MediaStream
  previewSize = { width: 720, height: 1280 }
  flashModes: readonly FlashMode[] = ['off', 'auto']
  flashMode: FlashMode = 'auto'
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
  readonly calls: string[] = []
  /** What `takePicture` gives. */
  picture: () => Promise<Blob> = async () => new Blob([new Uint8Array([0xff, 0xd8, 1])])

  constructor(readonly camera: CameraDescription) {}

  private alive(): void {
    if (this.disposed) throw new CameraError('disposed', 'The camera was closed')
  }

  async attachPreview(_video: HTMLVideoElement): Promise<void> {
    this.alive()
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.alive()
    // Recorded ahead of the check, so a refused mode shows up in the calls too: "always" with the
    // default modes leaves "flash always" there, while flashMode stays "auto".
    this.calls.push(`flash ${mode}`)
    if (!this.flashModes.includes(mode)) throw new CameraError('unsupported', mode)
    this.flashMode = mode
  }

  async setZoomLevel(level: number): Promise<number> {
    this.alive()
    // With the default range 9 becomes 4 and 0 becomes 1. Values are not rounded to the step, and
    // zoom changes are not written to the calls.
    this.zoomLevel = Math.min(this.zoomRange.max, Math.max(this.zoomRange.min, level))
    return this.zoomLevel
  }

  async setExposureOffset(offset: number): Promise<number> {
    this.alive()
    const range = this.exposureOffsetRange
    this.exposureOffset = Math.min(range.max, Math.max(range.min, offset))
    return this.exposureOffset
  }

  async setFocusPoint(): Promise<void> {
    this.alive()
  }

  async setExposurePoint(): Promise<void> {
    this.alive()
  }

  async setFocusMode(mode: FocusMode): Promise<void> {
    this.alive()
    this.calls.push(`focus ${mode}`)
    this.focusMode = mode
  }

  async setExposureMode(mode: ExposureMode): Promise<void> {
    this.alive()
    this.calls.push(`exposure ${mode}`)
    this.exposureMode = mode
  }

  async takePicture(): Promise<Blob> {
    this.alive()
    this.calls.push('take')
    // Asked for anew on each shot, after the shutter is recorded, so a test can swap in a function
    // that rejects and still see "take".
    return this.picture()
  }

  pausePreview(): void {
    this.calls.push('pause')
    this.isPreviewPaused = true
  }

  async resumePreview(): Promise<void> {
    // Checked before recording, so a resume refused after dispose leaves no entry in the calls.
    this.alive()
    this.calls.push('resume')
    this.isPreviewPaused = false
  }

  dispose(): void {
    this.disposed = true
  }
}

/** Cameras the test lists; every `open` makes a new `FakeCameraSession`, set up by `configure`. */
export class FakeCamera implements CameraPort {
  cameras: CameraDescription[] = [fakeCamera('back0', 'back'), fakeCamera('front0', 'front')]
  readonly sessions: FakeCameraSession[] = []
  configure: (session: FakeCameraSession) => void = () => {}
  /** Makes `open` fail when set. */
  openError: CameraError | undefined

  async availableCameras(): Promise<CameraDescription[]> {
    // A new array, so a caller that sorts or trims the answer does not change the test's list.
    return [...this.cameras]
  }

  async open(camera: CameraDescription): Promise<CameraSession> {
    if (this.openError) throw this.openError
    // Matched by id, not by object identity, so a copy of a listed description opens as well.
    // Removing a camera from the list makes a later open fail as if it had been unplugged.
    if (!this.cameras.some((known) => known.id === camera.id)) {
      throw new CameraError('noCamera', `No camera ${camera.id}`)
    }
    const session = new FakeCameraSession(camera)
    // Runs before the caller gets the session, so its ranges and modes are in place at the first
    // read. If it throws, open rejects and the session is not listed.
    this.configure(session)
    this.sessions.push(session)
    return session
  }
}
