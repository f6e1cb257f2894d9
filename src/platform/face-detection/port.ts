/** Detector settings, named as the phone's detector takes them. */
export interface FaceDetectorOptions {
  performanceMode: 'fast' | 'accurate'
  landmarks: boolean
  contours: boolean
  classification: boolean
  tracking: boolean
  /** The smallest face wanted, as the face's width over the image's width (0-1). */
  minFaceSize: number
}

/**
 * The settings of the app's face check: fast mode, landmarks and contours on, faces from a tenth
 * of the image's width.
 */
export const faceDetectorOptions: Readonly<FaceDetectorOptions> = Object.freeze({
  performanceMode: 'fast',
  landmarks: true,
  contours: true,
  classification: false,
  tracking: false,
  minFaceSize: 0.1,
})

/** A face's bounding box in pixels of the upright image. */
export interface FaceBox {
  left: number
  top: number
  width: number
  height: number
}

export interface FaceDetectionPort {
  /**
   * The faces in the image file at `path` (a path the files port names). Rejects when the file
   * can't be read or decoded or the detector fails.
   */
  detect(path: string, options: FaceDetectorOptions): Promise<FaceBox[]>
  /**
   * Loads the detector ahead of the first `detect`, so that one is quick. Calls after the first
   * cost nothing; a failed warm-up rejects, and the next call or `detect` loads again.
   */
  warmUp(): Promise<void>
}
