import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webTelemetry } from '@/platform/analytics/web-telemetry'
import { faceBox } from '@/platform/face-detection/fake'
import type { FakeFaceDetection } from '@/platform/face-detection/fake'
import { jpegStub } from '@/platform/image-encode/fake'
import { definePages, nav, registry } from '@/platform/navigation'
import { currentToast, loading } from '@/platform/overlay'
import { ports } from '@/platform/ports'
import type { StyleRecord } from '@/service/records'
import { startTaskCreation } from '@/screens/task/task-creation'
import type * as TaskCreationModule from '@/screens/task/task-creation'
import { resetCompress } from './compress'
import { CropController } from './crop-controller'
import { resetFaceCheck } from './face-check'
import { blankPages, setUpPhotoTest, stackNames, styleOf, tearDownPhotoTest } from './fixtures'
import { cropRoute } from './picker-routes'

vi.mock('@/screens/task/task-creation', async (original) => ({
  ...(await original<typeof TaskCreationModule>()),
  startTaskCreation: vi.fn(),
}))

const faceTip = '照片中的人脸区域小于256像素，请修改后提交'
const unreadableTip = '这张照片无法使用，请选择其他照片'
let detector: FakeFaceDetection

async function cropOf(bytes: Uint8Array, style?: StyleRecord, path = '/tmp/pick.jpg') {
  await ports().files.write(path, bytes)
  void nav.toNamed(cropRoute, { style: style ?? null, path })
  const controller = registry.find(CropController)
  await controller.started
  return controller
}

const genderEvents = () =>
  webTelemetry.events.filter((e) => e.name === 'task03' && !('cancelback' in (e.params ?? {})))

beforeEach(async () => {
  await setUpPhotoTest()
  detector = ports().faceDetection as FakeFaceDetection
  vi.mocked(startTaskCreation).mockClear()
  definePages([
    ...blankPages(['/']),
    ...blankPages([cropRoute], (_name, route) => {
      registry.put(new CropController(route.settings.arguments))
    }),
  ])
  void nav.toNamed('/')
})

afterEach(() => {
  tearDownPhotoTest()
  resetCompress()
  resetFaceCheck()
})

describe('submitCrop', () => {
  it('hands a photo with a large face to task creation, re-encoded within 2048', async () => {
    detector.faces = [faceBox(100, 100), faceBox(300, 300)]
    const controller = await cropOf(jpegStub(4032, 3024), styleOf(2))
    await controller.submitCrop()
    expect(startTaskCreation).toHaveBeenCalledOnce()
    const photo = vi.mocked(startTaskCreation).mock.calls[0]![0]
    expect(photo).toMatchObject({
      path: '/tmp/Zelvi.png',
      fromRecent: false,
      style: styleOf(2),
      gender: 2,
    })
    expect(photo.bytes).toEqual(jpegStub(2731, 2048))
    expect(await ports().files.read('/tmp/Zelvi.png')).toEqual(jpegStub(2731, 2048))
    expect(genderEvents()).toEqual([{ name: 'task03', params: { female: '1' } }])
  })

  it('submits nothing once the page was closed during the re-encode', async () => {
    detector.faces = [faceBox(300, 300)]
    const controller = await cropOf(jpegStub(800, 600))
    const encoder = ports().imageEncode
    const reencode = encoder.reencode.bind(encoder)
    let release: () => void = () => undefined
    vi.spyOn(encoder, 'reencode').mockImplementation(async (...args) => {
      await new Promise<void>((resolve) => (release = resolve))
      return reencode(...args)
    })
    const submitted = controller.submitCrop()
    await vi.waitFor(() => expect(encoder.reencode).toHaveBeenCalled())
    nav.back()
    expect(controller.isClosed).toBe(true)
    release()
    await submitted
    expect(detector.calls).toEqual([])
    expect(startTaskCreation).not.toHaveBeenCalled()
    expect(loading.isShowing).toBe(false)
    expect(stackNames()).toEqual(['/'])
  })

  it('submits nothing when the page was closed under the face check', async () => {
    detector.faces = [faceBox(300, 300)]
    const controller = await cropOf(jpegStub(800, 600))
    detector.hold()
    const submitted = controller.submitCrop()
    await vi.waitFor(() => expect(detector.calls).toHaveLength(1))
    // The stack is replaced meanwhile (a rejected sign-in restarts at the splash page).
    registry.delete(CropController)
    detector.release()
    await submitted
    expect(startTaskCreation).not.toHaveBeenCalled()
    expect(loading.isShowing).toBe(false)
  })

  it('marks a photo from the recent photos, so it is not recorded again', async () => {
    detector.faces = [faceBox(300, 300)]
    const controller = await cropOf(jpegStub(800, 600), undefined, '/tmp/cacheimage/abc,recent')
    await controller.submitCrop()
    expect(vi.mocked(startTaskCreation).mock.calls[0]![0]).toMatchObject({
      fromRecent: true,
      style: null,
      gender: 0,
    })
    expect(genderEvents()).toEqual([{ name: 'task03', params: { noselect: '1' } }])
  })

  it('keeps the page and the chosen gender after a failed face check', async () => {
    detector.faces = [faceBox(256, 255)]
    const controller = await cropOf(jpegStub(1000, 800), styleOf(3))
    controller.selectGender(1)
    await controller.submitCrop()
    expect(startTaskCreation).not.toHaveBeenCalled()
    expect(currentToast()?.text).toBe(faceTip)
    expect(loading.isShowing).toBe(false)
    // The style card opened by itself on this first visit with a style; nothing else came up.
    expect(stackNames()).toEqual(['/', cropRoute, 'popup:StyleCardPopup'])
    expect(controller.gender.value).toBe(1)
    expect(genderEvents()).toEqual([{ name: 'task03', params: { male: '1' } }])
  })

  it.each([
    { name: 'zero bytes', bytes: new Uint8Array() },
    { name: 'not an image', bytes: new TextEncoder().encode('<html>not a photo</html>') },
    { name: 'a 20,000 x 20,000 picture', bytes: jpegStub(20_000, 20_000) },
  ])('says the photo is unusable for $name and leaves the page as it was', async ({ bytes }) => {
    detector.faces = [faceBox(300, 300)]
    const controller = await cropOf(bytes)
    await controller.submitCrop()
    expect(startTaskCreation).not.toHaveBeenCalled()
    expect(detector.calls).toEqual([])
    expect(currentToast()?.text).toBe(unreadableTip)
    expect(loading.isShowing).toBe(false)
    expect(stackNames()).toEqual(['/', cropRoute])
  })

  it('a second tap while the check runs starts no second detection and shows nothing', async () => {
    detector.faces = [faceBox(300, 300)]
    detector.hold()
    const controller = await cropOf(jpegStub(1000, 800))
    const first = controller.submitCrop()
    await expect.poll(() => detector.calls.length).toBe(1)
    await controller.submitCrop()
    expect(detector.calls).toHaveLength(1)
    expect(currentToast()).toBeNull()
    detector.release()
    await first
    expect(startTaskCreation).toHaveBeenCalledOnce()
  })
})
