/*
 * Tests the camera adapter and its session against hand-made tracks, streams and capture classes,
 * so no camera or browser permission is needed. The helpers build on each other: fakeTrack gives a
 * track with chosen capabilities and settings, streamOf wraps it, and session opens and
 * initialises a MediaCameraSession over both. Most session checks then compare the constraints the
 * track received, in order, with what the calls should have produced. The port's own tests pass in
 * a fake mediaDevices object instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { CameraError } from './port'
import { MediaCameraSession } from './media-session'
import { cameraErrorFrom, facingFromLabel, MediaCamera } from './web'

interface TrackOptions {
  capabilities?: Record<string, unknown>
  settings?: Record<string, unknown>
}

/**
 * The stop and applyConstraints spies are made anew for each track, so call counts don't carry
 * over between tests.
 */
function fakeTrack(options: TrackOptions = {}) {
  return {
    kind: 'video',
    stop: vi.fn(),
    applyConstraints: vi.fn(async (_constraints: MediaTrackConstraints) => undefined),
    getCapabilities: () => options.capabilities ?? {},
    // Given settings override or add to the default size, so a test that sets only the zoom still
    // has a 1920 by 1080 preview.
    getSettings: () => ({ width: 1920, height: 1080, ...options.settings }),
  }
}

function streamOf(track: ReturnType<typeof fakeTrack>): MediaStream {
  return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream
}

/**
 * Returns a class, not an object, because the session constructs it with the track. Grabbing a
 * frame fails on purpose, so a picture can only come from takePhoto.
 */
function imageCapture(photo: Record<string, unknown>, takePhoto = vi.fn()) {
  return class {
    getPhotoCapabilities = async () => photo
    takePhoto = takePhoto
    grabFrame = async () => {
      throw new Error('no frames in tests')
    }
  }
}

const camera = { id: 'cam', label: 'camera2 1, facing front', facing: 'front' as const }

async function session(
  track: ReturnType<typeof fakeTrack>,
  capture?: ReturnType<typeof imageCapture>,
): Promise<MediaCameraSession> {
  // The fakes have just the members the session uses, hence the casts. Without a capture class the
  // constructor's default applies.
  const opened = new MediaCameraSession(camera, streamOf(track), track as never, capture as never)
  // Ranges and flash modes are filled in here; without waiting for it the tests would see the
  // starting values.
  await opened.init()
  return opened
}

describe('facingFromLabel', () => {
  it.each([
    ['camera2 1, facing front', 'front'],
    ['camera2 0, facing back', 'back'],
    ['Front Camera', 'front'],
    ['Back Triple Camera', 'back'],
    ['fake_device_0', 'external'],
    ['', 'external'],
  ])('reads "%s" as %s', (label, facing) => {
    expect(facingFromLabel(label)).toBe(facing)
  })
})

describe('cameraErrorFrom', () => {
  it.each([
    ['NotAllowedError', 'permissionDenied'],
    ['NotFoundError', 'noCamera'],
    ['OverconstrainedError', 'noCamera'],
    ['NotReadableError', 'notReadable'],
  ])('turns %s into %s', (name, code) => {
    // A plain Error is named "Error", so the name is set by hand to look like the browser's
    // DOMException, which is told apart by name.
    expect(cameraErrorFrom(Object.assign(new Error(name), { name })).code).toBe(code)
  })
})

describe('MediaCamera', () => {
  it('lists the video inputs in the platform order with their facing', async () => {
    const devices = [
      { kind: 'audioinput', deviceId: 'mic', label: 'Mic' },
      { kind: 'videoinput', deviceId: 'b0', label: 'camera2 0, facing back' },
      { kind: 'videoinput', deviceId: 'f1', label: 'camera2 1, facing front' },
    ]
    const media = { enumerateDevices: async () => devices, getUserMedia: vi.fn() }
    const cameras = await new MediaCamera({ mediaDevices: media as never }).availableCameras()
    // The microphone is dropped, the two cameras keep their order, and each facing comes from the
    // label.
    expect(cameras).toEqual([
      { id: 'b0', label: 'camera2 0, facing back', facing: 'back' },
      { id: 'f1', label: 'camera2 1, facing front', facing: 'front' },
    ])
  })

  it('opens the exact camera asking for the largest frames, and reports refusals typed', async () => {
    const getUserMedia = vi.fn(async () => {
      throw Object.assign(new Error('no'), { name: 'NotAllowedError' })
    })
    const port = new MediaCamera({ mediaDevices: { getUserMedia, enumerateDevices: vi.fn() } })
    // Turns the rejection into a value, so its class and its code can both be checked.
    const error = await port.open(camera).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(CameraError)
    expect((error as CameraError).code).toBe('permissionDenied')
    // "exact" rules out any other camera, while "ideal" is a wish: a camera with smaller frames
    // still opens, with the nearest size it has.
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { deviceId: { exact: 'cam' }, width: { ideal: 8192 }, height: { ideal: 8192 } },
    })
  })
})

describe('MediaCameraSession', () => {
  it('offers fixed controls and only "off" on a camera without any', async () => {
    const opened = await session(fakeTrack())
    expect(opened.zoomRange).toEqual({ min: 1, max: 1, step: 0 })
    expect(opened.exposureOffsetRange).toEqual({ min: 0, max: 0, step: 0 })
    expect(opened.flashModes).toEqual(['off'])
    expect(opened.focusPointSupported).toBe(false)
    // The fixed range has step 0, so asking for 3 resolves to the unchanged level 1 instead of
    // rejecting. A missing flash mode, by contrast, is an error.
    expect(await opened.setZoomLevel(3)).toBe(1)
    await expect(opened.setFlashMode('auto')).rejects.toMatchObject({ code: 'unsupported' })
    expect(opened.previewSize).toEqual({ width: 1920, height: 1080 })
  })

  it('clamps zoom and exposure to what the camera offers and applies them', async () => {
    const track = fakeTrack({
      capabilities: {
        zoom: { min: 1, max: 5, step: 0.1 },
        exposureCompensation: { min: -2, max: 2, step: 1 / 3 },
      },
      settings: { zoom: 1 },
    })
    const opened = await session(track)
    // Asking for 9 in the range 1 to 5 gives 5, and an offset of -3 in the range -2 to 2 gives -2;
    // the clamped numbers are what the track must receive.
    expect(await opened.setZoomLevel(9)).toBe(5)
    expect(await opened.setExposureOffset(-3)).toBe(-2)
    expect(track.applyConstraints.mock.calls.map(([c]) => c)).toEqual([
      { advanced: [{ zoom: 5 }] },
      { advanced: [{ exposureCompensation: -2 }] },
    ])
  })

  it('focuses and meters on a tapped point, then locks and frees them', async () => {
    const track = fakeTrack({
      capabilities: {
        focusMode: ['continuous', 'single-shot', 'manual'],
        exposureMode: ['continuous', 'single-shot', 'manual'],
      },
    })
    const opened = await session(track)
    await opened.setFocusPoint({ x: 0.25, y: 0.75 })
    await opened.setExposurePoint({ x: 0.25, y: 0.75 })
    await opened.setFocusMode('locked')
    await opened.setExposureMode('auto')
    // The four calls give four separate constraint sets in call order: two single shots at the
    // point, then "locked" as "manual" and "auto" as "continuous".
    expect(track.applyConstraints.mock.calls.map(([c]) => c)).toEqual([
      { advanced: [{ pointsOfInterest: [{ x: 0.25, y: 0.75 }], focusMode: 'single-shot' }] },
      { advanced: [{ pointsOfInterest: [{ x: 0.25, y: 0.75 }], exposureMode: 'single-shot' }] },
      { advanced: [{ focusMode: 'manual' }] },
      { advanced: [{ exposureMode: 'continuous' }] },
    ])
    expect(opened.focusMode).toBe('locked')
  })

  it('takes the still at the largest photo size with the flash mode set', async () => {
    const photo = new Blob(['jpeg'], { type: 'image/jpeg' })
    const takePhoto = vi.fn(async () => photo)
    const capture = imageCapture(
      {
        imageWidth: { min: 640, max: 4032 },
        imageHeight: { min: 480, max: 3024 },
        fillLightMode: ['auto', 'off', 'flash'],
      },
      takePhoto,
    )
    const opened = await session(fakeTrack(), capture)
    // The order is the session's own, not the camera's: "off" is there from the start, then "auto"
    // is added, and "flash" comes last under the name "always".
    expect(opened.flashModes).toEqual(['off', 'auto', 'always'])
    await opened.setFlashMode('auto')
    // Being the very same Blob shows that the still came from takePhoto and not from an encoded
    // frame.
    expect(await opened.takePicture()).toBe(photo)
    // The sizes are the upper ends of the photo ranges, not the 1920 by 1080 of the stream.
    expect(takePhoto).toHaveBeenCalledWith({
      imageWidth: 4032,
      imageHeight: 3024,
      fillLightMode: 'auto',
    })
  })

  it('stops the camera on dispose and refuses further use', async () => {
    const track = fakeTrack()
    const opened = await session(track)
    opened.dispose()
    // The second call must find the session closed and leave the track alone, which the count of
    // one stop below confirms.
    opened.dispose()
    expect(track.stop).toHaveBeenCalledTimes(1)
    await expect(opened.takePicture()).rejects.toMatchObject({ code: 'disposed' })
  })
})
