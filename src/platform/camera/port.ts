/** Which way a lens looks; "external" when the platform does not say. */
export type LensFacing = 'front' | 'back' | 'external'

export interface CameraDescription {
  /** The platform's id of the camera; pass the description to `open`. */
  id: string
  label: string
  facing: LensFacing
}

export type FlashMode = 'off' | 'auto' | 'always'
/** "locked" keeps the current focus or exposure until set back to "auto". */
export type FocusMode = 'auto' | 'locked'
export type ExposureMode = 'auto' | 'locked'

export interface ValueRange {
  min: number
  max: number
  /** 0 when the value can't be changed (min equals max). */
  step: number
}

/** A point of the preview, from (0, 0) at the top left to (1, 1) at the bottom right. */
export interface PreviewPoint {
  x: number
  y: number
}

export type CameraErrorCode =
  /** No camera, or the described one is gone. */
  | 'noCamera'
  /** The user or the platform refused the camera. */
  | 'permissionDenied'
  /** The camera is in use by another app or failed to start. */
  | 'notReadable'
  /** The camera can't do what was asked (a flash mode it lacks). */
  | 'unsupported'
  /** The session was disposed. */
  | 'disposed'
  | 'captureFailed'

export class CameraError extends Error {
  constructor(
    readonly code: CameraErrorCode,
    message: string,
  ) {
    super(message)
    this.name = 'CameraError'
  }
}

/**
 * One opened camera. Ranges and modes are read when the session opens; a camera without a
 * control reports a fixed range (zoom 1..1, exposure offset 0..0) and "not supported".
 */
export interface CameraSession {
  readonly camera: CameraDescription
  /** The live stream, for a <video> that `attachPreview` has not been given. */
  readonly stream: MediaStream
  /** Pixel size of the preview frames as they arrive (upright). */
  readonly previewSize: { width: number; height: number }
  /** The flash modes this camera offers; always holds "off". */
  readonly flashModes: readonly FlashMode[]
  readonly flashMode: FlashMode
  readonly zoomRange: ValueRange
  readonly zoomLevel: number
  /** Exposure compensation in EV. */
  readonly exposureOffsetRange: ValueRange
  readonly exposureOffset: number
  readonly focusPointSupported: boolean
  readonly exposurePointSupported: boolean
  readonly focusMode: FocusMode
  readonly exposureMode: ExposureMode
  readonly isPreviewPaused: boolean
  /** Shows the preview in the element (muted, inline) and starts it playing. */
  attachPreview(video: HTMLVideoElement): Promise<void>
  /** Rejects with "unsupported" for a mode not in `flashModes`. */
  setFlashMode(mode: FlashMode): Promise<void>
  /** Clamped to `zoomRange`; resolves to the level set. */
  setZoomLevel(level: number): Promise<number>
  /** Clamped to `exposureOffsetRange`; resolves to the offset set. */
  setExposureOffset(offset: number): Promise<number>
  /** Focuses once on the point; null goes back to continuous focus over the whole frame. */
  setFocusPoint(point: PreviewPoint | null): Promise<void>
  /** Meters once on the point; null goes back to continuous metering over the whole frame. */
  setExposurePoint(point: PreviewPoint | null): Promise<void>
  setFocusMode(mode: FocusMode): Promise<void>
  setExposureMode(mode: ExposureMode): Promise<void>
  /**
   * A still at the highest resolution the camera gives, as an image Blob (JPEG where possible).
   * Where the platform takes no stills, it is the current frame of the attached preview.
   */
  takePicture(): Promise<Blob>
  /** Freezes the attached preview on its current frame. */
  pausePreview(): void
  resumePreview(): Promise<void>
  /** Stops the camera; later calls reject with "disposed". Safe to call twice. */
  dispose(): void
}

/** The device's cameras, over the browser's media capture (the phone's WebView is Chromium too). */
export interface CameraPort {
  /** The cameras in the platform's order; [] when there are none or the camera is refused. */
  availableCameras(): Promise<CameraDescription[]>
  /** Opens the camera at the highest resolution it offers. Rejects with a `CameraError`. */
  open(camera: CameraDescription): Promise<CameraSession>
}
