import { describe, expect, it, vi } from 'vitest'
import { isGranted, photoLibraryPermission } from './port'
import type { PermissionStatus } from './port'
import { WebPermissions } from './web'

/**
 * The code tells camera errors apart by their name alone, so a plain Error carrying that name is
 * enough.
 */
function refusal(name: string): Error {
  return Object.assign(new Error(name), { name })
}

/**
 * Without options this is a browser with one camera, an undecided site state and a stream that
 * opens. The returned stop is the one on the stream's single track, so a test can see the camera
 * being closed.
 */
function browser(options: {
  getUserMedia?: () => Promise<MediaStream>
  state?: PermissionState
  devices?: MediaDeviceKind[]
}) {
  const stop = vi.fn()
  const stream = { getTracks: () => [{ stop }] } as unknown as MediaStream
  const devices = (options.devices ?? ['videoinput']).map((kind) => ({ kind }) as MediaDeviceInfo)
  return {
    stop,
    access: {
      mediaDevices: {
        getUserMedia: vi.fn(options.getUserMedia ?? (async () => stream)),
        enumerateDevices: vi.fn(async () => devices),
      },
      permissions: {
        query: vi.fn(async () => ({ state: options.state ?? 'prompt' }) as never),
      },
    },
  }
}

describe('photoLibraryPermission', () => {
  // 33 is the first level that asks for photos; 32 and the level 0 both fall below it and ask for
  // storage.
  it.each([
    { sdk: 32, kind: 'storage' },
    { sdk: 33, kind: 'photos' },
    { sdk: 34, kind: 'photos' },
    { sdk: 0, kind: 'storage' },
  ])('asks for $kind on SDK level $sdk', ({ sdk, kind }) => {
    expect(photoLibraryPermission(sdk)).toBe(kind)
  })
})

describe('isGranted', () => {
  it.each<[PermissionStatus | undefined, boolean]>([
    ['granted', true],
    ['limited', false],
    ['denied', false],
    ['permanentlyDenied', false],
    ['restricted', false],
    ['noDevice', false],
    ['prompt', false],
    [undefined, false],
  ])('counts %s as %s', (status, granted) => {
    expect(isGranted(status)).toBe(granted)
  })
})

describe('WebPermissions', () => {
  it('grants the photo library, which the file chooser reaches without a permission', async () => {
    const permissions = new WebPermissions(browser({}).access)
    expect(await permissions.request('photos')).toBe('granted')
    expect(await permissions.request('storage')).toBe('granted')
  })

  it('asks for the camera by opening it once and closing it again', async () => {
    const { access, stop } = browser({})
    const permissions = new WebPermissions(access)
    expect(await permissions.request('camera')).toBe('granted')
    expect(access.mediaDevices.getUserMedia).toHaveBeenCalledWith({ video: true, audio: false })
    expect(stop).toHaveBeenCalled()
  })

  // NotAllowedError does not say whether the refusal is final, so the site state decides: denied
  // makes it permanent, prompt leaves it open to another try. NotReadableError counts as granted
  // because the camera is merely busy, and AbortError has no case of its own, so it ends as
  // restricted.
  it.each([
    { error: 'NotAllowedError', state: 'prompt', status: 'denied' },
    { error: 'NotAllowedError', state: 'denied', status: 'permanentlyDenied' },
    { error: 'NotFoundError', state: 'prompt', status: 'noDevice' },
    { error: 'AbortError', state: 'prompt', status: 'restricted' },
    { error: 'NotReadableError', state: 'granted', status: 'granted' },
  ] as const)('turns $error (site state $state) into $status', async ({ error, state, status }) => {
    const { access } = browser({ getUserMedia: () => Promise.reject(refusal(error)), state })
    expect(await new WebPermissions(access).request('camera')).toBe(status)
  })

  it('reads the camera state without asking', async () => {
    const { access } = browser({ state: 'denied' })
    expect(await new WebPermissions(access).status('camera')).toBe('permanentlyDenied')
    expect(access.mediaDevices.getUserMedia).not.toHaveBeenCalled()
  })

  // An empty access object has no mediaDevices, which both calls must take as no camera instead of
  // failing.
  it('has no camera to offer without media capture', async () => {
    expect(await new WebPermissions({}).request('camera')).toBe('noDevice')
    expect(await new WebPermissions({}).status('camera')).toBe('noDevice')
  })

  // With audio devices only, the device list settles the answer before getUserMedia is reached, so
  // the user sees no prompt.
  it('asks nothing of a browser that lists no camera', async () => {
    const { access } = browser({ devices: ['audioinput', 'audiooutput'] })
    const permissions = new WebPermissions(access)
    expect(await permissions.status('camera')).toBe('noDevice')
    expect(await permissions.request('camera')).toBe('noDevice')
    expect(access.mediaDevices.getUserMedia).not.toHaveBeenCalled()
  })

  it('counts requests for the settings, which a page cannot open', async () => {
    const permissions = new WebPermissions({})
    await permissions.openAppSettings()
    expect(permissions.settingsRequests).toBe(1)
  })
})
