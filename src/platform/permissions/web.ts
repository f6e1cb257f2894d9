import type { PermissionKind, PermissionsPort, PermissionStatus } from './port'

export interface MediaAccess {
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'> &
    Partial<Pick<MediaDevices, 'enumerateDevices'>>
  permissions?: Pick<Permissions, 'query'>
}

function fromBrowserState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted'
  // A blocked site gets no prompt again until the user changes the site's settings.
  if (state === 'denied') return 'permanentlyDenied'
  return 'prompt'
}

/**
 * The camera through the browser's media capture: asking means opening the camera once, which
 * shows the browser's prompt (and, in the phone's WebView, the system's runtime prompt).
 */
export class MediaCameraPermission {
  constructor(private readonly access: MediaAccess) {}

  /** The browser lists its cameras (without their names) before any permission is given. */
  private async hasNoCamera(): Promise<boolean> {
    const media = this.access.mediaDevices
    if (!media?.getUserMedia) return true
    if (!media.enumerateDevices) return false
    try {
      return !(await media.enumerateDevices()).some((device) => device.kind === 'videoinput')
    } catch {
      return false
    }
  }

  async status(): Promise<PermissionStatus> {
    if (await this.hasNoCamera()) return 'noDevice'
    try {
      const answer = await this.access.permissions?.query({ name: 'camera' as PermissionName })
      return answer ? fromBrowserState(answer.state) : 'prompt'
    } catch {
      // Browsers that can't tell the camera's state: only asking will.
      return 'prompt'
    }
  }

  async request(): Promise<PermissionStatus> {
    const media = this.access.mediaDevices
    if (!media?.getUserMedia || (await this.hasNoCamera())) return 'noDevice'
    try {
      const stream = await media.getUserMedia({ video: true, audio: false })
      for (const track of stream.getTracks()) track.stop()
      return 'granted'
    } catch (error) {
      const name = (error as { name?: unknown } | null)?.name
      // In use elsewhere: the permission itself is there.
      if (name === 'NotReadableError') return 'granted'
      if (name === 'NotAllowedError' || name === 'SecurityError') {
        return (await this.status()) === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied'
      }
      if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'noDevice'
      // A camera the app can't have for another reason.
      return 'restricted'
    }
  }
}

/**
 * In the browser the photos come through the file chooser, which needs no permission; the
 * camera is the browser's. A web page can't open the browser's settings, so that request is
 * only counted.
 */
export class WebPermissions implements PermissionsPort {
  settingsRequests = 0
  private readonly camera: MediaCameraPermission

  constructor(
    access: MediaAccess = {
      mediaDevices: globalThis.navigator?.mediaDevices,
      permissions: globalThis.navigator?.permissions,
    },
  ) {
    this.camera = new MediaCameraPermission(access)
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return kind === 'camera' ? this.camera.status() : 'granted'
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    return kind === 'camera' ? this.camera.request() : 'granted'
  }

  async openAppSettings(): Promise<void> {
    this.settingsRequests += 1
  }
}
