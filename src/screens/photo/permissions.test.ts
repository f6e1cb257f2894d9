/*
 * Checks how a permission status becomes a yes or no for the photo intake, and that a refusal
 * leaves a settings dialog on top of the page. The tests put a status in the fake's table, call
 * the request function and then read the route stack. Nothing is rendered: the dialog's text and
 * buttons are taken from the props of its stack entry, and a button is pressed by calling its
 * handler.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { AppDialogAction } from '@/components/sheet-layout'
import { definePages, nav } from '@/platform/navigation'
import { appStack } from '@/platform/navigation/nav'
import type { PermissionStatus } from '@/platform/permissions/port'
import { blankPages, setUpPhotoTest, stackNames, tearDownPhotoTest } from './fixtures'
import type { PhotoTestPorts } from './fixtures'
import { requestCameraPermission, requestPhotosPermission } from './permissions'

let t: PhotoTestPorts

/**
 * Works only while the dialog is the top entry, so call it after a refusal and before pressing a
 * button.
 */
function dialog(): { text: string; actions: AppDialogAction[] } {
  return appStack().top!.view.props!.contentProps as { text: string; actions: AppDialogAction[] }
}

beforeEach(async () => {
  t = await setUpPhotoTest()
  definePages(blankPages(['/']))
  void nav.toNamed('/')
})

afterEach(() => tearDownPhotoTest())

describe('requestPhotosPermission', () => {
  it.each<{ status: PermissionStatus; granted: boolean }>([
    { status: 'granted', granted: true },
    { status: 'limited', granted: false },
    { status: 'denied', granted: false },
    { status: 'permanentlyDenied', granted: false },
    { status: 'restricted', granted: false },
    { status: 'prompt', granted: false },
  ])('counts "$status" as granted: $granted', async ({ status, granted }) => {
    // The set-up's default SDK is 34, which asks for "photos". Below Android 13 the kind would be
    // "storage", which this table does not list, so the fake would grant it.
    t.permissions.answers.set('photos', status)
    await expect(requestPhotosPermission()).resolves.toBe(granted)
    expect(stackNames()).toEqual(granted ? ['/'] : ['/', 'popup:AppAlertDialog'])
  })

  it('shows the photos text with settings first, then cancel', async () => {
    t.permissions.answers.set('photos', 'limited')
    await requestPhotosPermission()
    expect(dialog().text).toBe('您未允许访问相册，请前往设置。')
    expect(dialog().actions.map((action) => action.label)).toEqual(['设置', '取消'])
    // The barrier 0x8a000000 is black with alpha 0x8a, and 138 / 255 gives 0.541.
    expect(appStack().top!.view.barrierColor).toBe('rgba(0, 0, 0, 0.541)')
    expect(appStack().top!.view.barrierDismissible).toBe(true)
  })

  it('a request that fails counts as refused', async () => {
    // The rejection is caught inside the request and becomes an undefined status, which then takes
    // the same path as a refusal.
    t.permissions.request = async () => {
      throw new Error('no plugin')
    }
    await expect(requestPhotosPermission()).resolves.toBe(false)
    expect(stackNames()).toEqual(['/', 'popup:AppAlertDialog'])
  })
})

describe('requestCameraPermission', () => {
  it.each<{ status: PermissionStatus; goesOn: boolean }>([
    { status: 'granted', goesOn: true },
    // No camera at all: nothing to refuse, and the album still works.
    { status: 'noDevice', goesOn: true },
    { status: 'restricted', goesOn: false },
    { status: 'denied', goesOn: false },
  ])('lets the intake go on for "$status": $goesOn', async ({ status, goesOn }) => {
    t.permissions.answers.set('camera', status)
    await expect(requestCameraPermission()).resolves.toBe(goesOn)
    expect(stackNames()).toEqual(goesOn ? ['/'] : ['/', 'popup:AppAlertDialog'])
  })
})

describe('the settings dialog', () => {
  it('"settings" closes the dialog and opens the app\'s settings; "cancel" only closes', async () => {
    t.permissions.answers.set('camera', 'denied')
    await expect(requestCameraPermission()).resolves.toBe(false)
    expect(dialog().text).toBe('您未允许访问相机，请前往设置。')
    dialog().actions[0]!.onPressed()
    expect(stackNames()).toEqual(['/'])
    expect(t.permissions.openAppSettings).toHaveBeenCalledOnce()

    // A second refusal shows a new dialog. The call count staying at one afterwards proves that
    // cancel did not open the settings.
    await requestCameraPermission()
    dialog().actions[1]!.onPressed()
    expect(stackNames()).toEqual(['/'])
    expect(t.permissions.openAppSettings).toHaveBeenCalledOnce()
  })

  it('shows nothing before the navigator has a route', async () => {
    // Without a current route the dialog is skipped, but the caller still gets its false.
    nav.reset()
    t.permissions.answers.set('camera', 'denied')
    await expect(requestCameraPermission()).resolves.toBe(false)
    expect(stackNames()).toEqual([])
  })
})
