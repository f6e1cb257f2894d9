import {
  ClassificationMode,
  ContourMode,
  FaceDetection,
  LandmarkMode,
  PerformanceMode,
} from '@capacitor-mlkit/face-detection'
import type { FaceBox, FaceDetectionPort, FaceDetectorOptions } from './port'

/** ML Kit on the phone; the plugin makes and closes a detector for every image. */
export const capacitorFaceDetection = {
  async detect(path: string, options: FaceDetectorOptions): Promise<FaceBox[]> {
    const { faces } = await FaceDetection.processImage({
      path,
      performanceMode:
        options.performanceMode === 'fast' ? PerformanceMode.Fast : PerformanceMode.Accurate,
      landmarkMode: options.landmarks ? LandmarkMode.All : LandmarkMode.None,
      contourMode: options.contours ? ContourMode.All : ContourMode.None,
      classificationMode: options.classification ? ClassificationMode.All : ClassificationMode.None,
      minFaceSize: options.minFaceSize,
      enableTracking: options.tracking,
    })
    return faces.map(({ bounds }) => ({
      left: bounds.left,
      top: bounds.top,
      width: bounds.right - bounds.left,
      height: bounds.bottom - bounds.top,
    }))
  },

  /** The plugin makes a native detector for every image; nothing here can be loaded ahead. */
  async warmUp(): Promise<void> {},
} satisfies FaceDetectionPort
