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
}
