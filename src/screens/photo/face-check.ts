import { ref } from 'vue'
import { appLogWriter } from '@/foundation/log'
import { Messages } from '@/l10n'
import { loading, toast } from '@/platform/overlay'
import { ports } from '@/platform/ports'
import { faceDetectorOptions } from '@/platform/face-detection/port'
import type { FaceBox } from '@/platform/face-detection/port'

/** A face box must be at least this many pixels wide and high. */
export const minFaceSide = 256
export const faceLimitToastMs = 3000

/** Set while a face check runs, so a second tap on submit starts no second detection. */
export const faceCheckBusy = ref(false)

/** One large enough face passes, whatever the others are. */
export function hasLargeFace(faces: readonly FaceBox[]): boolean {
  return faces.some((face) => face.width >= minFaceSide && face.height >= minFaceSide)
}

/**
 * Starts loading the detector while the user looks at the photo, so the check on submit runs
 * at once. A failure here is only logged: the check loads the detector again and reports then.
 */
export function warmUpFaceCheck(): void {
  ports()
    .faceDetection.warmUp()
    .catch((error: unknown) => appLogWriter(`face detector not warmed up: ${String(error)}`))
}

/**
 * Runs the on-device detector over the work file. True when a face of at least 256 x 256 is
 * found; otherwise (also when the detector fails) the face toast shows for 3 seconds and the
 * result is false. A check asked for while one runs is false at once, with nothing shown.
 */
export async function checkFaceSize(path: string): Promise<boolean> {
  if (faceCheckBusy.value) return false
  faceCheckBusy.value = true
  loading.show()
  let faces: FaceBox[] = []
  try {
    faces = await ports().faceDetection.detect(path, faceDetectorOptions)
  } catch (error) {
    appLogWriter(`face detection failed: ${String(error)}`, { isError: true })
  } finally {
    loading.dismiss()
    faceCheckBusy.value = false
  }
  if (hasLargeFace(faces)) return true
  toast.error(Messages.current.crop_face_limit_tip(minFaceSide), { durationMs: faceLimitToastMs })
  return false
}

/** For tests: no check under way. */
export function resetFaceCheck(): void {
  faceCheckBusy.value = false
}
