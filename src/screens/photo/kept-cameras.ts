import type { CameraDescription, LensFacing } from '@/platform/camera/port'

/**
 * The cameras the lens switch goes through: the platform's order, up to the first point where
 * at least one front and one back camera are in; the rest are dropped.
 */
export function keepCameras(cameras: readonly CameraDescription[]): CameraDescription[] {
  const kept: CameraDescription[] = []
  for (const camera of cameras) {
    kept.push(camera)
    if (kept.some((c) => c.facing === 'front') && kept.some((c) => c.facing === 'back')) break
  }
  return kept
}

/** The first kept camera facing that way, else the first one. */
export function preferredCameraIndex(
  cameras: readonly CameraDescription[],
  facing: LensFacing,
): number {
  return Math.max(
    0,
    cameras.findIndex((camera) => camera.facing === facing),
  )
}
