/*
 * Checks the translation between the port's face detection types and the ML Kit plugin's, with the
 * plugin mocked.
 */
import { describe, expect, it, vi } from 'vitest'
import { faceDetectorOptions } from './port'

/**
 * `vi.mock` is moved above ordinary declarations, so the mock its factory uses must be hoisted
 * too.
 */
const plugin = vi.hoisted(() => ({ processImage: vi.fn() }))
vi.mock('@capacitor-mlkit/face-detection', () => ({
  FaceDetection: plugin,
  PerformanceMode: { Fast: 1, Accurate: 2 },
  LandmarkMode: { None: 1, All: 2 },
  ContourMode: { None: 1, All: 2 },
  ClassificationMode: { None: 1, All: 2 },
}))

const { capacitorFaceDetection } = await import('./capacitor')

describe('capacitorFaceDetection', () => {
  it('hands ML Kit the face check’s settings and turns its bounds into boxes', async () => {
    plugin.processImage.mockResolvedValue({
      faces: [{ bounds: { left: 10, top: 20, right: 310, bottom: 276 } }],
    })
    const faces = await capacitorFaceDetection.detect(
      'file:///cache/Zelvi.png',
      faceDetectorOptions,
    )
    // The numbers are the mocked enums' values: fast, landmarks and contours on, classification
    // off.
    expect(plugin.processImage).toHaveBeenCalledWith({
      path: 'file:///cache/Zelvi.png',
      performanceMode: 1,
      landmarkMode: 2,
      contourMode: 2,
      classificationMode: 1,
      minFaceSize: 0.1,
      enableTracking: false,
    })
    // Edges become sizes: 310 - 10 = 300 wide and 276 - 20 = 256 high.
    expect(faces).toEqual([{ left: 10, top: 20, width: 300, height: 256 }])
  })
})
