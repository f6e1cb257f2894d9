import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Messages, resetMessages } from '@/l10n'
import { currentToast, loading, reset as resetOverlay } from '@/platform/overlay'
import { installTestPorts } from '@/platform/test-ports'
import { FakeFaceDetection, faceBox } from '@/platform/face-detection/fake'
import { faceDetectorOptions } from '@/platform/face-detection/port'
import { checkFaceSize, faceCheckBusy, resetFaceCheck, warmUpFaceCheck } from './face-check'

const workFile = '/tmp/Zelvi.png'
let detector: FakeFaceDetection

beforeEach(async () => {
  vi.useFakeTimers()
  detector = new FakeFaceDetection()
  installTestPorts({ faceDetection: detector })
  await Messages.load('zh-CN')
})

afterEach(() => {
  resetFaceCheck()
  resetOverlay()
  resetMessages()
  vi.useRealTimers()
})

const faceTip = () => Messages.current.crop_face_limit_tip(256)

describe('checkFaceSize', () => {
  it.each([
    { name: 'a face of exactly 256 x 256', faces: [faceBox(256, 256)], passes: true },
    { name: 'a face of 256 x 255', faces: [faceBox(256, 255)], passes: false },
    { name: 'a face of 255 x 256', faces: [faceBox(255, 256)], passes: false },
    {
      name: 'one face of 300 x 300 among one of 100 x 100',
      faces: [faceBox(100, 100), faceBox(300, 300, 500, 200)],
      passes: true,
    },
    {
      name: 'two faces each too small in one direction',
      faces: [faceBox(400, 200), faceBox(200, 400)],
      passes: false,
    },
    { name: 'no face', faces: [], passes: false },
  ])('with $name gives $passes', async ({ faces, passes }) => {
    detector.faces = faces
    expect(await checkFaceSize(workFile)).toBe(passes)
    expect(currentToast()?.text ?? null).toBe(passes ? null : faceTip())
  })

  it('runs the detector on the file with the phone settings, under the loading overlay', async () => {
    detector.hold()
    const check = checkFaceSize(workFile)
    await vi.waitFor(() => expect(detector.calls).toHaveLength(1))
    expect(loading.isShowing).toBe(true)
    expect(faceCheckBusy.value).toBe(true)
    // The values themselves are pinned where the phone's adapter hands them to ML Kit.
    expect(detector.calls[0]).toEqual({ path: workFile, options: faceDetectorOptions })
    detector.faces = [faceBox(600, 700)]
    detector.release()
    expect(await check).toBe(true)
    expect(loading.isShowing).toBe(false)
    expect(faceCheckBusy.value).toBe(false)
  })

  it('shows the face toast for 3 seconds', async () => {
    expect(await checkFaceSize(workFile)).toBe(false)
    vi.advanceTimersByTime(2999)
    expect(currentToast()?.text).toBe(faceTip())
    vi.advanceTimersByTime(1)
    expect(currentToast()).toBeNull()
  })

  it('answers a second check while one runs with false at once, showing nothing', async () => {
    detector.hold()
    const first = checkFaceSize(workFile)
    await vi.waitFor(() => expect(detector.calls).toHaveLength(1))
    expect(await checkFaceSize(workFile)).toBe(false)
    expect(detector.calls).toHaveLength(1)
    expect(currentToast()).toBeNull()
    detector.faces = [faceBox(300, 300)]
    detector.release()
    expect(await first).toBe(true)
  })

  it('clears the busy flag and the overlay when the detector fails, and says the photo failed', async () => {
    detector.error = new Error('model not loaded')
    expect(await checkFaceSize(workFile)).toBe(false)
    expect(faceCheckBusy.value).toBe(false)
    expect(loading.isShowing).toBe(false)
    expect(currentToast()?.text).toBe(faceTip())
    // The next submit runs a detection again.
    detector.error = undefined
    detector.faces = [faceBox(256, 256)]
    expect(await checkFaceSize(workFile)).toBe(true)
  })

  it('warms the detector up without a word when that fails, and a later check still runs', async () => {
    detector.error = new Error('model not found')
    warmUpFaceCheck()
    await vi.waitFor(() => expect(detector.warmUps).toBe(1))
    expect(loading.isShowing).toBe(false)
    expect(currentToast()).toBeNull()
    detector.error = undefined
    detector.faces = [faceBox(300, 300)]
    expect(await checkFaceSize(workFile)).toBe(true)
  })
})
