import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { definePages, nav, registry } from '@/platform/navigation'
import { webTelemetry } from '@/platform/analytics/web-telemetry'
import { ports } from '@/platform/ports'
import { appStack } from '@/platform/navigation/nav'
import { getSecure, md5Hex, setSecure } from '@/storage/local-store'
import { CropController } from './crop-controller'
import { currentStyle } from './current-style'
import {
  onCreateButton,
  onTakePhotoFromAlbum,
  openAlbumFromCamera,
  openCropPage,
  pickPhoto,
} from './entry-points'
import {
  asset,
  blankPages,
  setUpPhotoTest,
  stackNames,
  styleOf,
  tearDownPhotoTest,
} from './fixtures'
import type { PhotoTestPorts } from './fixtures'
import { albumPickerRoute, cameraPickerRoute, cropRoute } from './picker-routes'

const notice = 'popup:PhotoNoticeSheet'
const sourceSheet = 'popup:PhotoSourceSheet'
const permissionDialog = 'popup:AppAlertDialog'

let t: PhotoTestPorts

function cropArgs(): unknown {
  return nav.currentRoute?.settings.arguments
}

async function untilStack(expected: string[]): Promise<void> {
  await expect.poll(stackNames).toEqual(expected)
}

beforeEach(async () => {
  t = await setUpPhotoTest()
  definePages(blankPages(['/', cropRoute, albumPickerRoute, cameraPickerRoute]))
  void nav.toNamed('/')
})

afterEach(() => tearDownPhotoTest())

describe('onCreateButton', () => {
  const countKey = md5Hex('GenerateTipsCount')

  it('shows the notice on the first three taps only, and the count stops at 3', async () => {
    const seen: string[] = []
    for (let tap = 1; tap <= 4; tap++) {
      const done = onCreateButton()
      await expect.poll(() => stackNames().length).toBe(2)
      seen.push(stackNames()[1]!)
      nav.back()
      await done
    }
    expect(seen).toEqual([notice, notice, notice, sourceSheet])
    expect(await getSecure(countKey)).toBe('3')
  })

  it.each([
    { stored: 'x', next: '1' },
    { stored: '2', next: '3' },
  ])('a stored count of "$stored" shows the notice and stores $next', async ({ stored, next }) => {
    await setSecure(countKey, stored)
    const done = onCreateButton()
    await untilStack(['/', notice])
    expect(await getSecure(countKey)).toBe(next)
    nav.back()
    await done
  })

  it('a second tap while the first is still starting opens nothing more', async () => {
    const first = onCreateButton()
    await onCreateButton()
    await untilStack(['/', notice])
    expect(await getSecure(countKey)).toBe('1')
    nav.back()
    await first
  })

  it('continues from the notice to the source sheet, closing the notice first', async () => {
    void onCreateButton()
    await untilStack(['/', notice])
    const top = nav.currentRoute!
    const props = appStack().top!.view.props!
    ;(props.contentProps as { onContinue: () => void }).onContinue()
    await untilStack(['/', sourceSheet])
    expect(nav.currentRoute).not.toBe(top)
  })

  it.each([
    { refused: 'photos' as const, requested: ['photos'] },
    { refused: 'camera' as const, requested: ['photos', 'camera'] },
  ])('stops after the dialog when $refused is refused', async ({ refused, requested }) => {
    t.permissions.answers.set(refused, 'denied')
    await onCreateButton()
    expect(stackNames()).toEqual(['/', permissionDialog])
    expect(t.permissions.requested).toEqual(requested)
    expect(await getSecure(countKey)).toBeNull()
  })

  it('shows no notice once the page that asked is gone', async () => {
    await onCreateButton(() => false)
    expect(stackNames()).toEqual(['/'])
    expect(await getSecure(countKey)).toBe('1')
  })
})

describe('pickPhoto', () => {
  it.each([
    { choice: 0, route: cameraPickerRoute },
    { choice: 1, route: albumPickerRoute },
  ])('source sheet choice $choice opens $route', async ({ choice, route }) => {
    void pickPhoto()
    await untilStack(['/', sourceSheet])
    nav.back(choice)
    await untilStack(['/', route])
  })

  it('starts nothing when the source sheet is dismissed', async () => {
    const done = pickPhoto()
    await untilStack(['/', sourceSheet])
    nav.back()
    await done
    expect(stackNames()).toEqual(['/'])
  })

  it('goes straight to the picker the style detail sheet chose', async () => {
    void pickPhoto({ openCamera: false, style: styleOf(2) })
    await untilStack(['/', albumPickerRoute])
    expect(currentStyle.value?.sex).toBe(2)
    expect(nav.currentRoute?.settings.arguments).toMatchObject({
      access: 'authorized',
      thumbnailSize: 200,
      provider: { filter: { minWidth: 100, minHeight: 100, maxWidth: 100000, maxHeight: 100000 } },
    })
  })

  it('a request without a style after one with a style reaches the crop page without one', async () => {
    void pickPhoto({ openCamera: true, style: styleOf(1) })
    await untilStack(['/', cameraPickerRoute])
    nav.back()
    void pickPhoto()
    await untilStack(['/', sourceSheet])
    nav.back(1)
    await untilStack(['/', albumPickerRoute])
    void openCropPage('album', asset('a1'))
    await untilStack(['/', albumPickerRoute, cropRoute])
    expect(cropArgs()).toEqual({ style: null, path: '/library/a1.jpg' })
  })

  it.each([
    { sdkInt: 32, kind: 'storage' },
    { sdkInt: 33, kind: 'photos' },
  ])('asks for $kind on SDK level $sdkInt', async ({ sdkInt, kind }) => {
    tearDownPhotoTest()
    t = await setUpPhotoTest(sdkInt)
    definePages(blankPages(['/', albumPickerRoute]))
    void nav.toNamed('/')
    void pickPhoto({ openCamera: false })
    await untilStack(['/', albumPickerRoute])
    expect(t.permissions.requested).toEqual([kind])
  })
})

describe('switching pickers', () => {
  it('leaves exactly one picker page above the page that started the intake', async () => {
    void pickPhoto({ openCamera: true })
    await untilStack(['/', cameraPickerRoute])
    void openAlbumFromCamera()
    await untilStack(['/', albumPickerRoute])
    const tap = vi.spyOn(ports().haptics, 'tapFeedback')
    void onTakePhotoFromAlbum()
    await untilStack(['/', cameraPickerRoute])
    expect(tap).toHaveBeenCalledOnce()
  })
})

describe('openCropPage', () => {
  const events = () => webTelemetry.events.filter((event) => event.name === 'task02')

  it('opens "/crop" with the style and the asset\'s file, and gives the path once closed', async () => {
    const done = openCropPage('album', asset('a7'), { style: styleOf(3) })
    await untilStack(['/', cropRoute])
    expect(cropArgs()).toEqual({ style: styleOf(3), path: '/library/a7.jpg' })
    expect(events()).toEqual([{ name: 'task02', params: { album: '1' } }])
    nav.back()
    await expect(done).resolves.toBe('/library/a7.jpg')
  })

  it('takes a path as it is', async () => {
    void openCropPage('camera', '/tmp/shot.jpg')
    await untilStack(['/', cropRoute])
    expect(cropArgs()).toEqual({ style: null, path: '/tmp/shot.jpg' })
  })

  it.each([
    { name: 'an asset without a file', photo: asset('gone') },
    { name: 'a photo of another kind', photo: 42 },
  ])('logs the source but opens nothing for $name', async ({ photo }) => {
    t.library.fileless.add('gone')
    await expect(openCropPage('recently', photo)).resolves.toBeUndefined()
    expect(stackNames()).toEqual(['/'])
    expect(events()).toEqual([{ name: 'task02', params: { recently: '1' } }])
  })

  it('deletes a crop controller left registered when the page closes', async () => {
    const done = openCropPage('camera', '/tmp/shot.jpg')
    await untilStack(['/', cropRoute])
    registry.put(new CropController({ path: '/tmp/shot.jpg' }))
    nav.back()
    await done
    expect(registry.isRegistered(CropController)).toBe(false)
  })
})
