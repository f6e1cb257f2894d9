/*
 * Runs the Capacitor permissions against a mocked media plugin and a mocked app channel. The tests
 * cover the alias each photo kind asks for, how the plugin's answers become statuses, and that the
 * camera and the settings page bypass the plugin. The mocks are hoisted and the modules imported
 * after them, so the code under test picks up the mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const media = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
}))
const channel = vi.hoisted(() => ({ openAppSettings: vi.fn(async () => undefined) }))

vi.mock('@capacitor-community/media', () => ({ Media: media }))
vi.mock('../native-channel', () => ({ zelviChannel: channel }))

const { createCapacitorPermissions } = await import('./capacitor')
const { MediaCameraPermission } = await import('./web')

// Clears calls as well as answers; otherwise the camera test would see the requests of the tests
// before it.
beforeEach(() => {
  media.checkPermissions.mockReset()
  media.requestPermissions.mockReset()
})

describe('capacitor permissions', () => {
  it.each([
    { kind: 'storage', alias: 'publicStorage' },
    { kind: 'photos', alias: 'publicStorage13Plus' },
  ] as const)('asks for $kind through the media plugin alias $alias', async ({ kind, alias }) => {
    media.requestPermissions.mockResolvedValue({ [alias]: 'granted' })
    expect(await createCapacitorPermissions().request(kind)).toBe('granted')
    expect(media.requestPermissions).toHaveBeenCalledWith({ permissions: [alias] })
  })

  // An undefined answer means the plugin's result lacks the alias. The user has been asked by
  // then, so it reads as denied and not as prompt.
  it.each([
    { answer: 'granted', status: 'granted' },
    { answer: 'denied', status: 'permanentlyDenied' },
    { answer: 'prompt-with-rationale', status: 'denied' },
    { answer: 'prompt', status: 'denied' },
    { answer: undefined, status: 'denied' },
  ])('reads the answer $answer as $status', async ({ answer, status }) => {
    media.requestPermissions.mockResolvedValue({ publicStorage13Plus: answer })
    expect(await createCapacitorPermissions().request('photos')).toBe(status)
  })

  it('leaves the camera to media capture', async () => {
    const camera = new MediaCameraPermission({})
    vi.spyOn(camera, 'request').mockResolvedValue('granted')
    expect(await createCapacitorPermissions(camera).request('camera')).toBe('granted')
    expect(media.requestPermissions).not.toHaveBeenCalled()
  })

  it("opens the app's own settings page through the app's channel", async () => {
    await createCapacitorPermissions().openAppSettings()
    expect(channel.openAppSettings).toHaveBeenCalledOnce()
  })
})
