/*
 * Lists the video inputs the browser reports and opens one of them as a running session.
 * `availableCameras` turns each device into a description, and `open` takes such a description
 * back, using its `id` to request exactly that camera. The facing guessed from the label stands
 * until the running track reports its own. Failures of `getUserMedia` are mapped to `CameraError`,
 * so callers can tell a refusal from a missing or unreadable camera.
 */
import { CameraError } from './port'
import type { CameraDescription, CameraPort, CameraSession, LensFacing } from './port'
import { MediaCameraSession } from './media-session'

export interface MediaEnvironment {
  mediaDevices?: Pick<MediaDevices, 'getUserMedia' | 'enumerateDevices'>
}

/** Android's camera labels say "facing front" / "facing back"; others name the side. */
export function facingFromLabel(label: string): LensFacing {
  // The front words are tested first, so a label with words of both sides counts as front. An
  // empty label matches neither test and gives 'external'.
  if (/front|user|facetime|selfie/i.test(label)) return 'front'
  if (/back|rear|environment|world/i.test(label)) return 'back'
  return 'external'
}

function facingFromSettings(mode: string | undefined): LensFacing | undefined {
  if (mode === 'user') return 'front'
  if (mode === 'environment') return 'back'
  return undefined
}

export function cameraErrorFrom(error: unknown): CameraError {
  if (error instanceof CameraError) return error
  const name = (error as { name?: unknown } | null)?.name
  const message = String((error as { message?: unknown } | null)?.message ?? error)
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return new CameraError('permissionDenied', message)
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError') {
    return new CameraError('noCamera', message)
  }
  return new CameraError('notReadable', message)
}

// As large as any camera gives: the browser picks the nearest mode it has.
const largest: MediaTrackConstraints = { width: { ideal: 8192 }, height: { ideal: 8192 } }

/**
 * The cameras through the browser's media capture. The phone's WebView is Chromium too, so this
 * one adapter serves the phone and the browser alike.
 */
export class MediaCamera implements CameraPort {
  constructor(
    private readonly env: MediaEnvironment = { mediaDevices: globalThis.navigator?.mediaDevices },
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    const media = this.env.mediaDevices
    if (!media?.enumerateDevices) return []
    const devices = await media.enumerateDevices()
    // An input with an empty id is dropped because `open` asks for an exact id. The index counts
    // after the filter, so the first unlabelled camera kept is "camera 0" even when microphones
    // come before it.
    return devices
      .filter((device) => device.kind === 'videoinput' && device.deviceId !== '')
      .map((device, index) => ({
        id: device.deviceId,
        label: device.label || `camera ${index}`,
        facing: facingFromLabel(device.label),
      }))
  }

  async open(camera: CameraDescription): Promise<CameraSession> {
    const media = this.env.mediaDevices
    if (!media?.getUserMedia) throw new CameraError('noCamera', 'No media capture here')
    let stream: MediaStream
    try {
      stream = await media.getUserMedia({
        audio: false,
        video: { deviceId: { exact: camera.id }, ...largest },
      })
    } catch (error) {
      throw cameraErrorFrom(error)
    }
    const track = stream.getVideoTracks()[0]
    if (!track) {
      for (const other of stream.getTracks()) other.stop()
      throw new CameraError('noCamera', 'The camera gave no video')
    }
    // The track's `facingMode` wins over the label's guess; when it is absent or neither 'user'
    // nor 'environment', the guess stays.
    const facing = facingFromSettings(track.getSettings().facingMode) ?? camera.facing
    const session = new MediaCameraSession({ ...camera, facing }, stream, track)
    await session.init()
    return session
  }
}
