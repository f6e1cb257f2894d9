/*
 * Drives one opened camera through its video track, and takes stills through the browser's
 * ImageCapture where that exists. The session starts with fixed ranges and "off" as its single
 * flash mode; init then replaces these with what the track and the photo capabilities report, so
 * it has to finish before the controls are used. Zoom, exposure and focus changes go through
 * apply, which turns a refusal into a CameraError, while the flash mode is just remembered until
 * takePicture sends it. A still that can't be taken falls back to a frame of the stream. After
 * dispose the tracks are stopped for good.
 */
import { CameraError } from './port'
import type {
  CameraDescription,
  CameraSession,
  ExposureMode,
  FlashMode,
  FocusMode,
  PreviewPoint,
  ValueRange,
} from './port'

// Image capture and the camera controls (zoom, focus, exposure) are Chromium's; the DOM types
// leave them out.
interface NumberRange {
  min?: number
  max?: number
  step?: number
}

interface CameraCapabilities {
  zoom?: NumberRange
  exposureCompensation?: NumberRange
  focusMode?: string[]
  exposureMode?: string[]
}

interface CameraSettings {
  width?: number
  height?: number
  zoom?: number
  exposureCompensation?: number
}

interface PhotoCapabilities {
  imageWidth?: NumberRange
  imageHeight?: NumberRange
  fillLightMode?: string[]
}

interface PhotoSettings {
  imageWidth?: number
  imageHeight?: number
  fillLightMode?: string
}

interface ImageCaptureLike {
  getPhotoCapabilities(): Promise<PhotoCapabilities>
  takePhoto(settings?: PhotoSettings): Promise<Blob>
  grabFrame(): Promise<ImageBitmap>
}

type ImageCaptureClass = new (track: MediaStreamTrack) => ImageCaptureLike

/**
 * The step of 0 is the mark of a control that can't be changed; the setters test it before they
 * touch the track.
 */
const fixedZoom: ValueRange = { min: 1, max: 1, step: 0 }
const fixedExposure: ValueRange = { min: 0, max: 0, step: 0 }
const frameQuality = 0.95

/**
 * Falls back to the fixed range when an end is missing or the range is empty: min 1 and max 1
 * leave nothing to choose, so they count as no control.
 */
function rangeOf(range: NumberRange | undefined, fixed: ValueRange): ValueRange {
  if (!range || range.min === undefined || range.max === undefined || range.max <= range.min) {
    return fixed
  }
  return { min: range.min, max: range.max, step: range.step ?? 0 }
}

function clamp(value: number, range: ValueRange): number {
  return Math.min(range.max, Math.max(range.min, value))
}

/**
 * Translates to the names of the Image Capture standard: "always" is "flash" there, while "off"
 * and "auto" are the same in both.
 */
function fillLightFor(mode: FlashMode): string {
  return mode === 'always' ? 'flash' : mode
}

export class MediaCameraSession implements CameraSession {
  flashModes: FlashMode[] = ['off']
  flashMode: FlashMode = 'off'
  zoomRange = fixedZoom
  zoomLevel = 1
  exposureOffsetRange = fixedExposure
  exposureOffset = 0
  focusPointSupported = false
  exposurePointSupported = false
  focusMode: FocusMode = 'auto'
  exposureMode: ExposureMode = 'auto'
  isPreviewPaused = false
  previewSize = { width: 0, height: 0 }

  private capabilities: CameraCapabilities = {}
  private capture: ImageCaptureLike | undefined
  private photo: PhotoCapabilities | undefined
  private video: HTMLVideoElement | undefined
  private disposed = false

  /**
   * ImageCapture is looked up when the session is made, and stays undefined in a browser without
   * it; a test can pass its own class instead.
   */
  constructor(
    readonly camera: CameraDescription,
    readonly stream: MediaStream,
    private readonly track: MediaStreamTrack,
    private readonly imageCapture: ImageCaptureClass | undefined = (
      globalThis as unknown as { ImageCapture?: ImageCaptureClass }
    ).ImageCapture,
  ) {}

  /** Reads what the camera offers; called once by the adapter right after opening. */
  async init(): Promise<void> {
    // Not every browser has getCapabilities; without it the session reports no controls instead of
    // failing.
    this.capabilities = (this.track.getCapabilities?.() ?? {}) as CameraCapabilities
    const settings = this.track.getSettings() as CameraSettings
    this.previewSize = { width: settings.width ?? 0, height: settings.height ?? 0 }
    this.zoomRange = rangeOf(this.capabilities.zoom, fixedZoom)
    // A camera that reports no zoom gives 1, which is also the one value of the fixed range, so
    // the level lies within the range either way.
    this.zoomLevel = clamp(settings.zoom ?? 1, this.zoomRange)
    this.exposureOffsetRange = rangeOf(this.capabilities.exposureCompensation, fixedExposure)
    this.exposureOffset = clamp(settings.exposureCompensation ?? 0, this.exposureOffsetRange)
    this.focusPointSupported = (this.capabilities.focusMode ?? []).includes('single-shot')
    this.exposurePointSupported = (this.capabilities.exposureMode ?? []).includes('single-shot')
    if (this.imageCapture) {
      try {
        this.capture = new this.imageCapture(this.track)
        this.photo = await this.capture.getPhotoCapabilities()
      } catch {
        // If only the capabilities can't be read, the capture object stays set: takePicture then
        // skips takePhoto, but frame can still grab from it.
        this.photo = undefined
      }
    }
    const fillLight = this.photo?.fillLightMode ?? []
    // Modes are added to the "off" already in the list, so a second init would list them twice.
    if (fillLight.includes('auto')) this.flashModes.push('auto')
    if (fillLight.includes('flash')) this.flashModes.push('always')
  }

  private alive(): void {
    if (this.disposed) throw new CameraError('disposed', 'The camera was closed')
  }

  private async apply(constraints: Record<string, unknown>): Promise<void> {
    // Kept outside the try, so that a closed camera is reported as "disposed" and not rewrapped as
    // "unsupported".
    this.alive()
    try {
      await this.track.applyConstraints({ advanced: [constraints as MediaTrackConstraintSet] })
    } catch (error) {
      throw new CameraError('unsupported', String(error))
    }
  }

  async attachPreview(video: HTMLVideoElement): Promise<void> {
    this.alive()
    this.video = video
    // Browsers let a muted, inline video start without a user gesture, so this is set before play
    // is called.
    video.muted = true
    video.playsInline = true
    video.srcObject = this.stream
    this.isPreviewPaused = false
    await video.play()
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.alive()
    if (!this.flashModes.includes(mode)) {
      throw new CameraError('unsupported', `This camera has no flash mode "${mode}"`)
    }
    this.flashMode = mode
  }

  async setZoomLevel(level: number): Promise<number> {
    const target = clamp(level, this.zoomRange)
    if (this.zoomRange.step === 0 || target === this.zoomLevel) return this.zoomLevel
    await this.apply({ zoom: target })
    // Stored after the track has accepted it, so a refused change leaves the old level in place.
    this.zoomLevel = target
    return target
  }

  async setExposureOffset(offset: number): Promise<number> {
    const target = clamp(offset, this.exposureOffsetRange)
    if (this.exposureOffsetRange.step === 0) return this.exposureOffset
    await this.apply({ exposureCompensation: target })
    this.exposureOffset = target
    return target
  }

  async setFocusPoint(point: PreviewPoint | null): Promise<void> {
    if (!this.focusPointSupported) return
    // A tap leaves the focusMode field alone; it asks for one focusing run at the point. Null goes
    // through setFocusMode, which asks for "continuous" again.
    if (point) await this.apply({ pointsOfInterest: [point], focusMode: 'single-shot' })
    else await this.setFocusMode('auto')
  }

  async setExposurePoint(point: PreviewPoint | null): Promise<void> {
    if (!this.exposurePointSupported) return
    if (point) await this.apply({ pointsOfInterest: [point], exposureMode: 'single-shot' })
    else await this.setExposureMode('auto')
  }

  async setFocusMode(mode: FocusMode): Promise<void> {
    this.alive()
    // "locked" maps to the track's "manual" and "auto" to "continuous". A camera that doesn't list
    // the wanted mode gets no constraint, and just the field changes.
    const wanted = mode === 'locked' ? 'manual' : 'continuous'
    if ((this.capabilities.focusMode ?? []).includes(wanted))
      await this.apply({ focusMode: wanted })
    this.focusMode = mode
  }

  async setExposureMode(mode: ExposureMode): Promise<void> {
    this.alive()
    const wanted = mode === 'locked' ? 'manual' : 'continuous'
    if ((this.capabilities.exposureMode ?? []).includes(wanted)) {
      await this.apply({ exposureMode: wanted })
    }
    this.exposureMode = mode
  }

  async takePicture(): Promise<Blob> {
    this.alive()
    if (this.capture && this.photo) {
      try {
        // The largest reported size is asked for; an unreported one is left undefined. The fill
        // light is sent only if init found a mode besides "off", since a camera without a flash
        // may refuse the setting.
        return await this.capture.takePhoto({
          imageWidth: this.photo.imageWidth?.max,
          imageHeight: this.photo.imageHeight?.max,
          ...(this.flashModes.length > 1 ? { fillLightMode: fillLightFor(this.flashMode) } : {}),
        })
      } catch {
        // Some cameras take no stills at all: a frame of the stream is the picture then.
      }
    }
    return this.frame()
  }

  /** The current frame at the stream's full size, as JPEG. */
  private async frame(): Promise<Blob> {
    let source: CanvasImageSource
    let width: number
    let height: number
    let bitmap: ImageBitmap | undefined
    if (this.capture) {
      // A failed grab counts as no bitmap, so the attached video gets its turn.
      bitmap = await this.capture.grabFrame().catch(() => undefined)
    }
    if (bitmap) {
      source = bitmap
      ;({ width, height } = bitmap)
    } else if (this.video && this.video.videoWidth > 0) {
      // The video's width is 0 until its metadata has loaded; before that, or with no video
      // attached, there is no frame and the error below is thrown.
      source = this.video
      width = this.video.videoWidth
      height = this.video.videoHeight
    } else {
      throw new CameraError('captureFailed', 'No frame to take')
    }
    try {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      canvas.getContext('2d')?.drawImage(source, 0, 0, width, height)
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', frameQuality),
      )
      if (!blob) throw new CameraError('captureFailed', 'The frame could not be encoded')
      return blob
    } finally {
      // An ImageBitmap holds its pixels until closed, so it is released even when drawing or
      // encoding fails.
      bitmap?.close()
    }
  }

  pausePreview(): void {
    // Does nothing before a preview is attached or after dispose; unlike most other methods it
    // does not throw.
    if (this.disposed || !this.video) return
    this.video.pause()
    this.isPreviewPaused = true
  }

  async resumePreview(): Promise<void> {
    this.alive()
    this.isPreviewPaused = false
    await this.video?.play()
  }

  dispose(): void {
    if (this.disposed) return
    // Set before the tracks are stopped, so a second call returns at once and does not stop them
    // again.
    this.disposed = true
    for (const track of this.stream.getTracks()) track.stop()
    if (this.video) {
      this.video.pause()
      // Detaches the stream, so the element no longer holds on to it or shows its last frame.
      this.video.srcObject = null
      this.video = undefined
    }
  }
}
