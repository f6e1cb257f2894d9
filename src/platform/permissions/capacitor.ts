import type { PermissionState } from '@capacitor/core'
import { Media } from '@capacitor-community/media'
import { zelviChannel } from '../native-channel'
import { MediaCameraPermission } from './web'
import type { PermissionKind, PermissionsPort, PermissionStatus } from './port'

// The media plugin declares its Android permissions under two aliases: the storage pair below
// SDK 33 and READ_MEDIA_IMAGES/VIDEO from 33 on. Its type leaves out Capacitor's generic
// permission calls, which every plugin has.
type MediaAlias = 'publicStorage' | 'publicStorage13Plus'
type MediaPermissions = Partial<Record<MediaAlias, PermissionState>>

interface PermissionCalls {
  checkPermissions(): Promise<MediaPermissions>
  requestPermissions(options: { permissions: MediaAlias[] }): Promise<MediaPermissions>
}

const media = Media as unknown as PermissionCalls

const aliases: Record<Exclude<PermissionKind, 'camera'>, MediaAlias> = {
  storage: 'publicStorage',
  photos: 'publicStorage13Plus',
}

// Capacitor says "denied" once Android shows no prompt any more. Partial access to selected
// photos (Android 14) leaves READ_MEDIA_IMAGES ungranted, so it reads as refused too.
function fromCapacitor(state: PermissionState | undefined, asked: boolean): PermissionStatus {
  if (state === 'granted') return 'granted'
  if (state === 'denied') return 'permanentlyDenied'
  if (state === 'prompt-with-rationale') return 'denied'
  return asked ? 'denied' : 'prompt'
}

/**
 * Photos through the media plugin's permission aliases. The camera has no plugin here: the
 * WebView's media capture asks for Android's CAMERA permission itself (Capacitor's bridge turns
 * the page's request into the runtime prompt), so asking means opening the camera once.
 */
export function createCapacitorPermissions(
  camera = new MediaCameraPermission({
    mediaDevices: globalThis.navigator?.mediaDevices,
    permissions: globalThis.navigator?.permissions,
  }),
): PermissionsPort {
  return {
    async status(kind) {
      if (kind === 'camera') return camera.status()
      const states = await media.checkPermissions()
      return fromCapacitor(states[aliases[kind]], false)
    },

    async request(kind) {
      if (kind === 'camera') return camera.request()
      const alias = aliases[kind]
      const states = await media.requestPermissions({ permissions: [alias] })
      return fromCapacitor(states[alias], true)
    },

    // No installed plugin opens the app's own settings page; the app's channel does.
    async openAppSettings() {
      await zelviChannel.openAppSettings()
    },
  } satisfies PermissionsPort
}
