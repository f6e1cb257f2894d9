/*
 * Provides the setting for photo tests without a device: fakes for permissions, photo library and
 * camera, plus helpers to inspect pages and let promises run. `setUpPhotoTest` installs the fakes
 * as ports, prepares storage, screen size and texts, and returns the same fakes so a test can
 * change their answers or read what they recorded. Much of that state is shared by the whole
 * module graph, so `tearDownPhotoTest` has to run after each test. The fakes keep their state in
 * public fields, which a test may set before or during a run.
 */
import { vi } from 'vitest'
import { initScreenMetrics, resetScreenMetrics } from '@/app/screen-metrics'
import { Messages, resetMessages } from '@/l10n'
import { nav, registry } from '@/platform/navigation'
import type { AppRoute, PageEntry } from '@/platform/navigation'
import { appStack } from '@/platform/navigation/nav'
import { reset as resetOverlay } from '@/platform/overlay'
import type {
  CameraDescription,
  CameraPort,
  CameraSession,
  ExposureMode,
  FlashMode,
  FocusMode,
} from '@/platform/camera/port'
import { CameraError } from '@/platform/camera/port'
import type { PermissionKind, PermissionStatus, PermissionsPort } from '@/platform/permissions/port'
import type {
  AddPhotosResult,
  LibraryAccess,
  LibraryAlbum,
  LibraryAsset,
  PhotoLibraryPort,
} from '@/platform/photo-library/port'
import type { Ports } from '@/platform/ports'
import { installTestPorts } from '@/platform/test-ports'
import type { StyleRecord } from '@/service/records'
import { cacheFileName } from '@/storage/image-cache'
import { resetLocalStore, setStorageKey } from '@/storage/local-store'
import { imageCacheDir } from '@/storage/temp-folders'
import { resetRecentTasks } from '@/storage/recent-photos'
import { resetCurrentStyle } from './current-style'

/** Permissions that answer from a table; unlisted kinds are granted. */
export class FakePermissions implements PermissionsPort {
  /**
   * A test puts a kind in here to change its answer; `status` and `request` both read it at call
   * time.
   */
  readonly answers = new Map<PermissionKind, PermissionStatus>()
  /**
   * Only `request` adds to this list, in call order and with repeats, so a test can tell asking
   * the user from merely checking.
   */
  readonly requested: PermissionKind[] = []
  openAppSettings = vi.fn(async () => {})

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.answers.get(kind) ?? 'granted'
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind)
    return this.status(kind)
  }
}

/**
 * The default size is portrait, 3:4. Pass other numbers to test small or wide photos.
 */
export function asset(id: string, width = 1200, height = 1600): LibraryAsset {
  return { id, width, height, createdAt: 0, mimeType: 'image/jpeg' }
}

/** A library of albums given by the test; each asset's file is "/library/<id>.jpg". */
export class FakeLibrary implements PhotoLibraryPort {
  access: LibraryAccess = 'authorized'
  /**
   * `count` is not computed from `contents`. A test that fills an album sets both if the code
   * under test reads the count.
   */
  albumList: LibraryAlbum[] = [{ id: 'all', name: 'Recent', count: 0, isAll: true }]
  readonly contents = new Map<string, LibraryAsset[]>([['all', []]])
  /** Assets without a file. */
  readonly fileless = new Set<string>()
  /**
   * The second byte is the id's length: "ab" gives [1, 2]. Ids of equal length get equal bytes.
   * Being a field, it can be replaced by a test.
   */
  thumbnailBytes = (a: LibraryAsset) => new Uint8Array([1, a.id.length])

  async accessState(): Promise<LibraryAccess> {
    return this.access
  }
  async albums(): Promise<LibraryAlbum[]> {
    return this.albumList
  }
  async assets(albumId: string, page: { page: number; size: number }): Promise<LibraryAsset[]> {
    const all = this.contents.get(albumId) ?? []
    // Pages count from 0: page 1 of size 50 takes items 50 to 99. A page past the end, like an
    // unknown album, gives an empty list.
    return all.slice(page.page * page.size, (page.page + 1) * page.size)
  }
  async thumbnail(a: LibraryAsset): Promise<Uint8Array | undefined> {
    return this.thumbnailBytes(a)
  }
  async file(a: LibraryAsset): Promise<string | undefined> {
    // An asset listed in `fileless` still appears in its album and has a thumbnail; only its file
    // is absent.
    return this.fileless.has(a.id) ? undefined : `/library/${a.id}.jpg`
  }
  async saveImage(): Promise<void> {}
  /** Set by a test that plays the browser's album. */
  addPhotos?: (files: readonly File[]) => Promise<AddPhotosResult>
}

export function camera(id: string, facing: CameraDescription['facing']): CameraDescription {
  return { id, label: id, facing }
}

/** A camera session that records what it was asked. */
export class FakeSession implements CameraSession {
  /**
   * An empty object stands in for the stream, so it has no tracks and cannot be played.
   */
  readonly stream = {} as MediaStream
  readonly previewSize = { width: 720, height: 1280 }
  flashModes: readonly FlashMode[] = ['off', 'auto']
  flashMode: FlashMode = 'auto'
  zoomRange = { min: 1, max: 4, step: 0.1 }
  zoomLevel = 1
  exposureOffsetRange = { min: -2, max: 2, step: 0.5 }
  exposureOffset = 0
  focusPointSupported = true
  exposurePointSupported = true
  focusMode: FocusMode = 'auto'
  exposureMode: ExposureMode = 'auto'
  isPreviewPaused = false
  disposed = false
  readonly calls: string[] = []
  /**
   * A test can swap this for a function that rejects or stays pending, to play a failed or slow
   * shot.
   */
  picture: () => Promise<Blob> = async () => new Blob([new Uint8Array([0xff, 0xd8, 1])])

  constructor(readonly camera: CameraDescription) {}

  async attachPreview(): Promise<void> {}
  async setFlashMode(mode: FlashMode): Promise<void> {
    // The call is recorded before the check, so a refused mode still shows up in `calls` while
    // `flashMode` keeps its old value.
    this.calls.push(`flash ${mode}`)
    if (!this.flashModes.includes(mode)) throw new CameraError('unsupported', mode)
    this.flashMode = mode
  }
  async setZoomLevel(level: number): Promise<number> {
    // Clamps to the range: 9 becomes 4 and 0.5 becomes 1. The step is not applied, so 1.25 stays
    // 1.25.
    this.zoomLevel = Math.min(this.zoomRange.max, Math.max(this.zoomRange.min, level))
    return this.zoomLevel
  }
  async setExposureOffset(offset: number): Promise<number> {
    // Unlike the zoom level, the offset is stored as given, even outside the range.
    this.exposureOffset = offset
    return offset
  }
  async setFocusPoint(): Promise<void> {}
  async setExposurePoint(): Promise<void> {}
  async setFocusMode(mode: FocusMode): Promise<void> {
    this.calls.push(`focus ${mode}`)
    this.focusMode = mode
  }
  async setExposureMode(mode: ExposureMode): Promise<void> {
    this.calls.push(`exposure ${mode}`)
    this.exposureMode = mode
  }
  takePicture(): Promise<Blob> {
    this.calls.push('take')
    return this.picture()
  }
  pausePreview(): void {
    this.calls.push('pause')
    this.isPreviewPaused = true
  }
  async resumePreview(): Promise<void> {
    this.calls.push('resume')
    this.isPreviewPaused = false
  }
  dispose(): void {
    // Sets only the flag; later calls on a disposed session still work and are recorded.
    this.disposed = true
  }
}

export class FakeCamera implements CameraPort {
  cameras: CameraDescription[] = [camera('back0', 'back'), camera('front0', 'front')]
  readonly sessions: FakeSession[] = []
  configure: (session: FakeSession) => void = () => {}

  async availableCameras(): Promise<CameraDescription[]> {
    return this.cameras
  }
  async open(description: CameraDescription): Promise<CameraSession> {
    const session = new FakeSession(description)
    // Runs before the session is handed out, so a test can change its modes or ranges before the
    // caller reads them. If it throws, `open` rejects and the session is not listed.
    this.configure(session)
    this.sessions.push(session)
    return session
  }
}

export interface PhotoTestPorts {
  ports: Ports
  permissions: FakePermissions
  library: FakeLibrary
  camera: FakeCamera
}

/** In-memory ports with the photo fakes, texts, screen metrics and the storage key. */
export async function setUpPhotoTest(sdkInt = 34): Promise<PhotoTestPorts> {
  const permissions = new FakePermissions()
  const library = new FakeLibrary()
  const cam = new FakeCamera()
  const ports = installTestPorts({
    device: { info: async () => ({ model: 'Test Phone', sdkInt }) },
    permissions,
    photoLibrary: library,
    camera: cam,
  } as Partial<Ports>)
  resetLocalStore()
  setStorageKey('testkey012345678')
  initScreenMetrics({ width: 375, height: 812, topPadding: 44, bottomPadding: 34 })
  // Texts must be loaded before a view is mounted, because `Messages.current` throws until then.
  // The locale also decides which of the picker's own texts appear.
  await Messages.load('zh_CN')
  // The style picture is read from the image cache, so no view goes to the network.
  await ports.files.write(
    `${await imageCacheDir()}/${cacheFileName(styleImage)}`,
    new Uint8Array([1]),
  )
  return { ports, permissions, library, camera: cam }
}

export function tearDownPhotoTest(): void {
  // Each reset clears one piece of module state that would otherwise reach the next test.
  nav.reset()
  registry.reset()
  resetOverlay()
  resetMessages()
  resetScreenMetrics()
  resetLocalStore()
  resetRecentTasks()
  resetCurrentStyle()
}

/** Pages that show nothing, so a test can follow the stack without rendering it. */
export function blankPages(names: string[], build?: (name: string, route: AppRoute) => void) {
  // All the pages share this one component, so they can be told apart only by name.
  const blank = { render: () => null }
  return names.map<PageEntry>((name) => ({
    name,
    component: blank,
    build: build ? (route) => build(name, route) : undefined,
  }))
}

/** The stack's routes from the bottom: page names, and popups by the component they show. */
export function stackNames(): string[] {
  return appStack().entries.value.map((entry) => {
    if (!entry.route.isPopup) return entry.route.settings.name
    // `__name` is set by Vue's single-file component compiler from the file name: content from
    // StyleCardPopup.vue gives "popup:StyleCardPopup". Without a name the result is "popup:?".
    const content = entry.view.props?.content as { __name?: string } | undefined
    return `popup:${content?.__name ?? '?'}`
  })
}

/** Lets pending promise work (several awaits deep) run. */
export async function settle(rounds = 20): Promise<void> {
  // Each round gives queued promise callbacks one more turn. Timers and real input or output do
  // not advance here; raise `rounds` for a longer chain of awaits.
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

/**
 * `setUpPhotoTest` uses this constant from further up. That works because it is read when the
 * function is called, after the module has been evaluated.
 */
const styleImage = 'https://img.example/retro.png'

/**
 * The image is the one `setUpPhotoTest` writes to the cache, so these styles need that setup to
 * show without the network.
 */
export const styleOf = (sex: number | undefined, name = 'Retro'): StyleRecord => ({
  id: 7,
  name,
  image: styleImage,
  sex,
})
