/*
 * Runs the camera page's state against fake ports, from the choice of cameras to the picture
 * handed to the crop page. Before each test the ports are set up, the mirroring step is replaced
 * by a mock and a page stack with '/' at the bottom is built. Opening the camera route then
 * registers a fresh state, which starts its camera by itself. The tests read the outcome from
 * three places: the state's refs, the ordered call list of the fake session and the names on the
 * navigation stack. Because start and capture are asynchronous, most tests poll for a condition
 * before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { definePages, nav, registry } from '@/platform/navigation'
import { loading } from '@/platform/overlay'
import { ports } from '@/platform/ports'
import { keepCameras } from './kept-cameras'
import { AppCameraScreenState } from './camera-screen-state'
import { blankPages, camera, setUpPhotoTest, stackNames, tearDownPhotoTest } from './fixtures'
import type { FakeSession, PhotoTestPorts } from './fixtures'
import { cameraPickerRoute, cropRoute } from './picker-routes'

let t: PhotoTestPorts
/**
 * The result holds the text "mirrored", so a test can tell a flipped picture from the bytes as
 * taken. It is shared by all tests, hence the mockClear before each one.
 */
const flipHorizontal = vi.fn(async (_blob: Blob, _quality: number) => new Blob(['mirrored']))

/**
 * Pushing the route registers the state, but its camera opens later. The session ref is the last
 * thing a successful start sets, so once it is defined the flash, zoom and index are settled too.
 */
async function openState(): Promise<AppCameraScreenState> {
  void nav.toNamed(cameraPickerRoute)
  const state = registry.find(AppCameraScreenState)
  await expect.poll(() => state.session.value).toBeDefined()
  return state
}

/**
 * Looked up at each call, so after a camera switch it gives the new session. A test that needs the
 * old one must hold on to it first.
 */
const lastSession = () => t.camera.sessions.at(-1)!

beforeEach(async () => {
  t = await setUpPhotoTest()
  vi.spyOn(ports().imageEncode, 'flipHorizontal').mockImplementation(flipHorizontal)
  flipHorizontal.mockClear()
  definePages([
    ...blankPages(['/', cropRoute]),
    ...blankPages([cameraPickerRoute], () => void registry.put(new AppCameraScreenState())),
  ])
  // The camera page needs a page beneath it, or going back and nav.until would have nothing to
  // land on.
  void nav.toNamed('/')
})

afterEach(() => tearDownPhotoTest())

describe('keepCameras', () => {
  // In each row the kept part ends as soon as both a back and a front camera have been seen, or at
  // the end of the list. "front, back, back" therefore stops at 2, while "back, back" keeps both.
  it.each([
    { name: 'back, back, front, front', facings: ['back', 'back', 'front', 'front'], kept: 3 },
    { name: 'front, back, back', facings: ['front', 'back', 'back'], kept: 2 },
    { name: 'back, back', facings: ['back', 'back'], kept: 2 },
    {
      name: 'external, front, back, back',
      facings: ['external', 'front', 'back', 'back'],
      kept: 3,
    },
  ] as const)('$name keeps the first $kept', ({ facings, kept }) => {
    const cameras = facings.map((facing, i) => camera(`c${i}`, facing))
    expect(keepCameras(cameras)).toEqual(cameras.slice(0, kept))
  })
})

describe('AppCameraScreenState start', () => {
  it('keeps [back, back, front] of [back, back, front, front] and opens the front camera', async () => {
    t.camera.cameras = ['back', 'back', 'front', 'front'].map((f, i) =>
      camera(`c${i}`, f as 'back' | 'front'),
    )
    const state = await openState()
    expect(state.cameras.value.map((c) => c.id)).toEqual(['c0', 'c1', 'c2'])
    expect(state.session.value!.camera.id).toBe('c2')
    // The index counts within the kept list, where c2 is the third and last entry.
    expect(state.index.value).toBe(2)
    expect(state.canSwitchCamera).toBe(true)
  })

  it('offers no lens switch with one camera', async () => {
    t.camera.cameras = [camera('only', 'back')]
    const state = await openState()
    expect(state.session.value!.camera.id).toBe('only')
    expect(state.canSwitchCamera).toBe(false)
  })

  it('fails without cameras and leaves the shutter without a camera', async () => {
    t.camera.cameras = []
    // Opened by hand, since openState would wait for a session that never comes.
    void nav.toNamed(cameraPickerRoute)
    const state = registry.find(AppCameraScreenState)
    await expect.poll(() => state.initError.value).toBe('CameraError: No CameraDescription found.')
    expect(state.noCamera.value).toBe(true)
    expect(state.session.value).toBeUndefined()
    await expect(state.captureAndOpenCrop()).rejects.toThrow('Camera has not initialized.')
  })

  it('sets the flash off, then cycles auto/off; a refused mode leaves the list', async () => {
    // This session accepts only "off". From "off" at position 1 of [auto, off] the next mode is (1
    // + 1) % 2 = 0, "auto"; it is refused and dropped, and the mode shown stays "off".
    t.camera.configure = (session) => (session.flashModes = ['off'])
    const state = await openState()
    expect(lastSession().calls).toEqual(['flash off'])
    expect(state.flashMode.value).toBe('off')
    await state.switchFlash()
    expect(state.flashMode.value).toBe('off')
    expect(state.currentFlashModes).toEqual(['off'])
  })

  it('switches to the next kept camera and disposes the old session', async () => {
    const state = await openState()
    // Taken before the switch, because lastSession would return the newly opened camera
    // afterwards.
    const first = lastSession()
    await state.switchCamera()
    expect(first.disposed).toBe(true)
    expect(state.session.value!.camera.id).toBe('back0')
    expect(state.flashMode.value).toBe('off')
  })

  it('disposes the camera when the page closes', async () => {
    await openState()
    nav.back()
    expect(lastSession().disposed).toBe(true)
  })
})

describe('gallery thumbnail', () => {
  it('shows the newest image of the all-photos album and a new one after a resume', async () => {
    t.library.contents.set('all', [
      { id: 'newest', width: 900, height: 900, createdAt: 2, mimeType: '' },
    ])
    const state = await openState()
    await expect.poll(() => state.galleryThumbnail.value).toEqual(new Uint8Array([1, 6]))
    t.library.contents.set('all', [
      { id: 'n2', width: 900, height: 900, createdAt: 3, mimeType: '' },
    ])
    // The session is still open here, so the resume reloads only the thumbnail and starts no
    // camera.
    state.onCameraLifecycleChanged('resumed')
    await expect.poll(() => state.galleryThumbnail.value).toEqual(new Uint8Array([1, 2]))
  })

  it('stays empty without an all-photos album', async () => {
    t.library.albumList = []
    const state = await openState()
    // Awaiting a load of its own makes sure one has finished before the thumbnail is found empty.
    await state.loadGalleryThumbnail()
    expect(state.galleryThumbnail.value).toBeUndefined()
  })
})

describe('captureAndOpenCrop', () => {
  it('mirrors a front picture, opens the crop page and restores the camera after it', async () => {
    const state = await openState()
    const session = lastSession() as FakeSession
    session.exposureMode = 'auto'
    // The promise stays pending until the crop page closes, so awaiting it here would hang the
    // test.
    const done = state.captureAndOpenCrop()
    await expect.poll(stackNames).toEqual(['/', cameraPickerRoute, cropRoute])
    expect(loading.isShowing).toBe(false)
    expect(flipHorizontal).toHaveBeenCalledWith(expect.any(Blob), 95)
    const path = (nav.currentRoute!.settings.arguments as { path: string }).path
    expect(new TextDecoder().decode(await ports().files.read(path))).toBe('mirrored')
    // Five calls up to the crop page, the first from the camera start. The slice(5) below thus
    // holds just what happens after the return.
    expect(session.calls).toEqual(['flash off', 'focus locked', 'exposure locked', 'take', 'pause'])

    nav.back()
    await done
    expect(session.calls.slice(5)).toEqual(['focus auto', 'exposure auto', 'resume'])
    expect(state.captureInProgress.value).toBe(false)
  })

  it('ignores the shutter while a capture is under way', async () => {
    const state = await openState()
    const first = state.captureAndOpenCrop()
    // The first call sets its in-progress flag before its first await, so this one returns at once
    // without a picture.
    await state.captureAndOpenCrop()
    await expect.poll(stackNames).toEqual(['/', cameraPickerRoute, cropRoute])
    expect(lastSession().calls.filter((call) => call === 'take')).toHaveLength(1)
    nav.back()
    await first
  })

  it('keeps a back picture as taken', async () => {
    t.camera.cameras = [camera('back0', 'back')]
    const state = await openState()
    void state.captureAndOpenCrop()
    await expect.poll(stackNames).toEqual(['/', cameraPickerRoute, cropRoute])
    expect(flipHorizontal).not.toHaveBeenCalled()
  })

  it('takes the original picture when mirroring fails', async () => {
    // Applies to one call only; later tests get the mirrored blob again.
    flipHorizontal.mockRejectedValueOnce(new Error('no codec'))
    const state = await openState()
    void state.captureAndOpenCrop()
    await expect.poll(stackNames).toEqual(['/', cameraPickerRoute, cropRoute])
    const path = (nav.currentRoute!.settings.arguments as { path: string }).path
    expect(await ports().files.read(path)).toEqual(new Uint8Array([0xff, 0xd8, 1]))
  })

  it('leaves no overlay up and takes the shutter again after a failed picture', async () => {
    t.camera.configure = (session) => {
      session.picture = async () => {
        throw new Error('sensor gone')
      }
    }
    const state = await openState()
    // The error passes through both finally blocks, which take down the overlay and free the
    // shutter, and still reaches the caller. No crop page is pushed.
    await expect(state.captureAndOpenCrop()).rejects.toThrow('sensor gone')
    expect(loading.isShowing).toBe(false)
    expect(state.captureInProgress.value).toBe(false)
    expect(stackNames()).toEqual(['/', cameraPickerRoute])
  })

  it('touches no camera after its page was closed under the crop page', async () => {
    const state = await openState()
    const session = lastSession()
    const done = state.captureAndOpenCrop()
    await expect.poll(stackNames).toEqual(['/', cameraPickerRoute, cropRoute])
    // Closes the crop page and the camera page in one go. The pending capture then resumes on a
    // closed state and must leave the disposed session alone.
    nav.until((route) => route.settings.name === '/')
    await done
    expect(session.disposed).toBe(true)
    expect(session.calls).not.toContain('resume')
  })
})
