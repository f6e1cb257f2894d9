import type { FlashMode, LensFacing } from '@/platform/camera/port'

/** How the app's camera page starts. */
export interface CameraPickerConfig {
  preferredLens: LensFacing
  flashMode: FlashMode
  /** The session always opens at the camera's highest resolution. */
  resolution: 'ultraHigh'
  /** The shutter takes stills only; nothing is ever recorded. */
  photosOnly: true
}

export const appCameraConfig: CameraPickerConfig = {
  preferredLens: 'front',
  flashMode: 'off',
  resolution: 'ultraHigh',
  photosOnly: true,
}

/** The flash modes each kept camera cycles through until the camera refuses one. */
export const defaultFlashModes: readonly FlashMode[] = ['auto', 'off']
