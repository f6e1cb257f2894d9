import { vi } from 'vitest'
import { initScreenMetrics, resetScreenMetrics } from '@/foundation/screen-metrics'
import { Messages, resetMessages } from '@/l10n'
import { definePages, nav, registry } from '@/platform/navigation'
import type { AppRoute, PageEntry } from '@/platform/navigation'
import { appStack } from '@/platform/navigation/nav'
import { reset as resetOverlay } from '@/platform/overlay'
import { FakeCamera } from '@/platform/camera/fake'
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

export { fakeCamera as camera } from '@/platform/camera/fake'
export type { FakeCameraSession as FakeSession } from '@/platform/camera/fake'

/** Permissions that answer from a table; unlisted kinds are granted. */
export class FakePermissions implements PermissionsPort {
  readonly answers = new Map<PermissionKind, PermissionStatus>()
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

export function asset(id: string, width = 1200, height = 1600): LibraryAsset {
  return { id, width, height, createdAt: 0, mimeType: 'image/jpeg' }
}

/** A library of albums given by the test; each asset's file is "/library/<id>.jpg". */
export class FakeLibrary implements PhotoLibraryPort {
  access: LibraryAccess = 'authorized'
  albumList: LibraryAlbum[] = [{ id: 'all', name: 'Recent', count: 0, isAll: true }]
  readonly contents = new Map<string, LibraryAsset[]>([['all', []]])
  /** Assets without a file. */
  readonly fileless = new Set<string>()
  thumbnailBytes = (a: LibraryAsset) => new Uint8Array([1, a.id.length])

  async accessState(): Promise<LibraryAccess> {
    return this.access
  }
  async albums(): Promise<LibraryAlbum[]> {
    return this.albumList
  }
  async assets(albumId: string, page: { page: number; size: number }): Promise<LibraryAsset[]> {
    const all = this.contents.get(albumId) ?? []
    return all.slice(page.page * page.size, (page.page + 1) * page.size)
  }
  async thumbnail(a: LibraryAsset): Promise<Uint8Array | undefined> {
    return this.thumbnailBytes(a)
  }
  async file(a: LibraryAsset): Promise<string | undefined> {
    return this.fileless.has(a.id) ? undefined : `/library/${a.id}.jpg`
  }
  async saveImage(): Promise<void> {}
  /** Set by a test that plays the browser's album. */
  addPhotos?: (files: readonly File[]) => Promise<AddPhotosResult>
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
  await Messages.load('zh_CN')
  // The style picture is read from the image cache, so no view goes to the network.
  await ports.files.write(
    `${await imageCacheDir()}/${cacheFileName(styleImage)}`,
    new Uint8Array([1]),
  )
  return { ports, permissions, library, camera: cam }
}

/** The photo set-up with a blank "/" page open under the sheet or popup a test shows. */
export async function setUpPhotoTestOverHome(): Promise<PhotoTestPorts> {
  const test = await setUpPhotoTest()
  definePages(blankPages(['/']))
  void nav.toNamed('/')
  return test
}

export function tearDownPhotoTest(): void {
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
    const content = entry.view.props?.content as { __name?: string } | undefined
    return `popup:${content?.__name ?? '?'}`
  })
}

/** Lets pending promise work (several awaits deep) run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

const styleImage = 'https://img.example/retro.png'

export const styleOf = (sex: number | undefined, name = 'Retro'): StyleRecord => ({
  id: 7,
  name,
  image: styleImage,
  sex,
})
