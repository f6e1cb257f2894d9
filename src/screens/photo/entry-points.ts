import { logPhotoSourceEvent } from '@/analytics'
import type { PhotoSourceWord } from '@/analytics'
import { showAppBottomSheet } from '@/components/sheets'
import { nav, registry } from '@/platform/navigation'
import type { LibraryAsset } from '@/platform/photo-library/port'
import { ports } from '@/platform/ports'
import type { StyleRecord } from '@/service/records'
import { loadRecentTasks } from '@/storage/recent-photos'
import { createAlbumPickerProvider } from './album-provider'
import type { AlbumPickerArguments } from './album-provider'
import { appCameraConfig } from './camera-config'
import { CropController } from './crop-controller'
import type { CropArguments } from './crop-controller'
import { currentStyle } from './current-style'
import { takeNoticeTurn } from './notice-count'
import { requestCameraPermission, requestPhotosPermission } from './permissions'
import { showPhotoNoticeSheet } from './photo-notice'
import PhotoSourceSheet from './PhotoSourceSheet.vue'
import { albumPickerRoute, cameraPickerRoute, cropRoute } from './picker-routes'

/** The source sheet's choices; a dismissed sheet gives -1. */
export const takePhotoChoice = 0
export const albumChoice = 1

export interface PickPhotoOptions {
  /** True the camera, false the album; none asks with the source sheet. */
  openCamera?: boolean
  style?: StyleRecord
}

/** Starts a photo request: from a style's detail sheet, or from the create button (no style). */
export async function pickPhoto(options: PickPhotoOptions = {}): Promise<void> {
  currentStyle.value = options.style
  let openCamera = options.openCamera
  if (openCamera === undefined) {
    const choice = await showPhotoSourceSheet()
    if (choice < 0) return
    openCamera = choice === takePhotoChoice
  }
  await openPhotoPicker(openCamera)
}

/** The full source sheet with the recently used photos: 0 camera, 1 album, -1 dismissed. */
export async function showPhotoSourceSheet(): Promise<number> {
  await loadRecentTasks()
  const choice = await showAppBottomSheet<number>(PhotoSourceSheet)
  return choice ?? -1
}

export async function openPhotoPicker(openCamera: boolean): Promise<void> {
  if (!(await requestPhotosPermission())) return
  if (openCamera) {
    await openCameraPicker()
    return
  }
  const access = await ports().photoLibrary.accessState()
  const args: AlbumPickerArguments = {
    provider: createAlbumPickerProvider(),
    access,
    thumbnailSize: 200,
  }
  await nav.toNamed(albumPickerRoute, args)
}

/** The camera page; what it gives back when it closes (nothing: it opens the crop page itself). */
export async function openCameraPicker(): Promise<unknown> {
  if (!(await requestCameraPermission())) return undefined
  return nav.toNamed(cameraPickerRoute, { config: appCameraConfig })
}

/** The camera page's gallery button: the album page takes the camera page's place. */
export async function openAlbumFromCamera(): Promise<void> {
  nav.back()
  await openPhotoPicker(false)
}

/** The album page's take-a-photo button: the camera page takes the album page's place. */
export async function onTakePhotoFromAlbum(): Promise<void> {
  void ports()
    .haptics.tapFeedback()
    .catch(() => undefined)
  nav.back()
  await openCameraPicker()
}

/** A photo as a picker hands it over: a file path, or an album asset. */
export type PickedPhoto = string | LibraryAsset

function isLibraryAsset(photo: unknown): photo is LibraryAsset {
  return (
    typeof photo === 'object' && photo !== null && typeof (photo as LibraryAsset).id === 'string'
  )
}

async function resolvePhotoPath(photo: unknown): Promise<string | undefined> {
  if (typeof photo === 'string') return photo
  if (isLibraryAsset(photo)) return ports().photoLibrary.file(photo)
  return undefined
}

/**
 * Opens the crop page for a photo and waits until it closes. Gives the photo's path, or none
 * when an album asset has no file (the source event is logged either way).
 */
export async function openCropPage(
  source: PhotoSourceWord,
  photo: unknown,
  options: { style?: StyleRecord } = {},
): Promise<string | undefined> {
  if (options.style) currentStyle.value = options.style
  void logPhotoSourceEvent(source)
  const path = await resolvePhotoPath(photo)
  if (path === undefined) return undefined
  const args: CropArguments = { style: currentStyle.value ?? null, path }
  await nav.toNamed(cropRoute, args)
  if (registry.isRegistered(CropController)) registry.delete(CropController)
  return path
}

// A second tap while the first is still asking for permissions or opening its sheet would start
// a second intake over the first.
let createButtonBusy = false

/**
 * The main tab page's create button, after its own event: the permissions, then the notice
 * on the first three taps, then photo picking.
 */
export async function onCreateButton(isMounted: () => boolean = () => true): Promise<void> {
  if (createButtonBusy) return
  createButtonBusy = true
  try {
    await startFromCreateButton(isMounted)
  } finally {
    createButtonBusy = false
  }
}

async function startFromCreateButton(isMounted: () => boolean): Promise<void> {
  if (!(await requestPhotosPermission())) return
  if (!(await requestCameraPermission())) return
  if (!(await takeNoticeTurn())) {
    await pickPhoto()
    return
  }
  if (!isMounted()) return
  await showPhotoNoticeSheet(() => {
    nav.back()
    void pickPhoto()
  })
}
