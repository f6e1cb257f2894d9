/*
 * Builds a complete set of ports for tests out of memory stores, fakes and browser adapters, and
 * can make it the program's current set. Building alone leaves the current ports as they are;
 * installing also hands the new set to setPorts and returns it, so a test can reach the same
 * objects the code under test uses. Overrides are spread last and so replace the defaults.
 */
import type { Ports } from './ports'
import { setPorts } from './ports'
import { MemoryPreferences } from './preferences/fake'
import { MemoryFileBackend } from './files/fake'
import { WebFiles } from './files/web'
import { webPackageInfo } from './package-info/web'
import { WebDeviceId } from './device-id/web'
import { WebSystemUi } from './system-ui/web'
import { webCrash } from './crash/web'
import { webAnalytics } from './analytics/web'
import { webPerformance } from './performance/web'
import { webTelemetry } from './analytics/web-telemetry'
import { WebAppControl } from './app-control/web'
import { WebHaptics } from './haptics/web'
import { MemoryUpload } from './upload/fake'
import { FakePermissions } from './permissions/fake'
import { WebPhotoLibrary } from './photo-library/web'
import { MemoryAlbumStore } from './photo-library/fake'
import { FakeCamera } from './camera/fake'
import { FakeImageEncode, stubThumbnail } from './image-encode/fake'
import { FakeFaceDetection } from './face-detection/fake'
import { RecordingShare } from './share/fake'
import { MemoryClipboard } from './clipboard/fake'
import type { NetworkPort, ConnectionKind } from './network/port'

/** A connectivity stream the test drives by hand. */
export class ManualNetwork implements NetworkPort {
  /**
   * Being a Set, it holds a function watched twice only once, and the first stop call then ends it
   * for both watchers.
   */
  private listeners = new Set<(kind: ConnectionKind) => void>()

  async watch(listener: (kind: ConnectionKind) => void): Promise<() => void> {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /**
   * Listeners run synchronously, before emit returns. Nothing is remembered, so a listener added
   * later doesn't hear earlier kinds.
   */
  emit(kind: ConnectionKind): void {
    for (const listener of this.listeners) listener(kind)
  }

  get listenerCount(): number {
    return this.listeners.size
  }
}

/**
 * A whole set of working in-memory ports for tests: the browser adapters over memory stores,
 * so nothing touches localStorage, IndexedDB or the network.
 */
export function createTestPorts(overrides: Partial<Ports> = {}): Ports {
  // This object is shared by the whole module, not made per set, so it is cleared here to keep one
  // test's telemetry out of the next.
  webTelemetry.reset()
  const preferences = new MemoryPreferences()
  // An overriding files port is picked before the set is built, because upload, photo library and
  // share are constructed over it and must see the same files as the test.
  const files = overrides.files ?? new WebFiles(new MemoryFileBackend())
  return {
    preferences,
    files,
    packageInfo: webPackageInfo('7'),
    device: { info: async () => ({ model: 'Test Phone', sdkInt: 34 }) },
    deviceId: new WebDeviceId(preferences),
    systemUi: new WebSystemUi(undefined),
    crash: webCrash,
    analytics: webAnalytics,
    performance: webPerformance,
    network: new ManualNetwork(),
    appControl: new WebAppControl({ open: () => null }),
    haptics: new WebHaptics(),
    upload: new MemoryUpload(files),
    permissions: new FakePermissions(),
    photoLibrary: new WebPhotoLibrary(new MemoryAlbumStore(), files, stubThumbnail, {
      download: () => undefined,
    }),
    camera: new FakeCamera(),
    imageEncode: new FakeImageEncode(),
    faceDetection: new FakeFaceDetection(),
    share: new RecordingShare(files),
    clipboard: new MemoryClipboard(),
    ...overrides,
  }
}

export function installTestPorts(overrides: Partial<Ports> = {}): Ports {
  const created = createTestPorts(overrides)
  setPorts(created)
  return created
}
